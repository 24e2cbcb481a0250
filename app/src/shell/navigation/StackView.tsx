import { memo, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { ScreenContext, StackContext } from './context';
import type { ScreenTable } from './routes';
import type { ScreenStack, StackEntry } from './stack';
import styles from './StackView.module.css';

interface FrameProps {
  entry: StackEntry;
  front: boolean;
  screen: ComponentType;
}

// Lower screens stay mounted (Home keeps its state) but are hidden and inert, out of reach of taps,
// the keyboard and screen readers; only the front one is shown.
const ScreenFrame = memo(function ScreenFrame({ entry, front, screen: Screen }: FrameProps) {
  const place = useMemo(() => ({ entry, front }), [entry, front]);
  return (
    <div className={styles.screen} hidden={!front} inert={!front} data-route={entry.route}>
      <ScreenContext value={place}>
        <Screen />
      </ScreenContext>
    </div>
  );
});

/** Draws every screen of the stack; no header bars: each screen draws its own title bar. */
export function StackView({ stack, screens }: { stack: ScreenStack; screens: ScreenTable }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <StackContext value={stack}>
      <div className={styles.stack}>
        {entries.map((entry, at) => (
          <ScreenFrame
            key={entry.key}
            entry={entry}
            front={at === entries.length - 1}
            screen={screens[entry.route]}
          />
        ))}
      </div>
    </StackContext>
  );
}
