import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { inOwnTask } from '../../foundation/tasks';

export interface SheetOnDemand<P> {
  Sheet: ComponentType<P>;
  /** Fetches the sheet's code now, so its first opening draws at once. */
  warm: () => Promise<unknown>;
}

/**
 * A sheet whose code is fetched when it first opens (or is warmed), so a launch does not wait for it.
 * It is mounted from its first opening on, so what it holds is kept between openings. Code that
 * cannot be fetched leaves the sheet unshown and the screen as it was; it is asked for again once closed.
 */
export function sheetOnDemand<P extends { open: boolean }>(
  load: () => Promise<ComponentType<P>>,
): SheetOnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const warm = () =>
    (loading ??= load().then(
      (sheet) => {
        loaded = sheet;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Sheet(props: P) {
    const [wanted, setWanted] = useState(props.open);
    const [failed, setFailed] = useState(false);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    if (props.open && !wanted) setWanted(true);
    // Asked again once the sheet is closed, not over and over while it stays open.
    if (!props.open && failed) setFailed(false);
    useEffect(() => {
      if (!wanted || failed || loaded) return;
      let live = true;
      // In a task of its own: adding the code's module and style links would lengthen the task that
      // opened the sheet, a launch's among them.
      const cancel = inOwnTask(
        () =>
          void warm().then(
            () => {
              if (live) arrived();
            },
            () => {
              if (live) setFailed(true);
            },
          ),
      );
      return () => {
        live = false;
        cancel();
      };
    }, [wanted, failed]);
    if (!wanted || !loaded) return null;
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return { Sheet, warm };
}
