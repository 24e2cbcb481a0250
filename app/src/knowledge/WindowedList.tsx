import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import styles from './WindowedList.module.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Stable over filtering, so a measured height follows its row. */
  itemKey: (item: T, at: number) => string;
  renderItem: (item: T, at: number) => ReactNode;
  /** Height in px assumed for a row until it has been drawn and measured. */
  estimate: number;
  /** Accessible name of the list. */
  label: string;
  /** A new value scrolls back to the top (a new query). */
  resetKey?: unknown;
  className?: string;
}

/** Rows drawn beyond each edge of the visible part, so a quick flick shows no blank. */
const OVERSCAN = 6;

/** First position whose offset is greater than `y`. */
function upperBound(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid] ?? 0) <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A scrolling list that draws only the rows in view: thousands of rows cost a few dozen elements.
 * Rows may differ in height; each drawn row is measured and the measure kept by its key.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimate,
  label,
  resetKey,
  className,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [shownResetKey, setShownResetKey] = useState(resetKey);
  if (shownResetKey !== resetKey) {
    setShownResetKey(resetKey);
    setScrollTop(0);
  }

  const rowObserver = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      const sizes: [string, number][] = [];
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        // A hidden screen reports 0; its rows keep the height they had.
        if (key !== undefined && height > 0) sizes.push([key, height]);
      }
      setHeights((old) => {
        if (sizes.every(([key, height]) => old.get(key) === height)) return old;
        return new Map([...old, ...sizes]);
      });
    });
  }, []);
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A screen hidden under another may come back scrolled elsewhere: take its offset as well.
    const update = () => {
      if (element.clientHeight === 0) return;
      setViewport(element.clientHeight);
      setScrollTop(element.scrollTop);
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [resetKey]);

  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  // offsets[i] is the top of row i; the last entry is the full height.
  const offsets = useMemo(() => {
    const tops = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++)
      tops[i + 1] = (tops[i] ?? 0) + (heights.get(keys[i] ?? '') ?? estimate);
    return tops;
  }, [keys, heights, estimate]);

  // Before the first layout (or with none, in tests) assume a phone-sized window.
  const visible = viewport || window.innerHeight;
  const first = Math.max(0, upperBound(offsets, scrollTop) - 1 - OVERSCAN);
  const last = Math.min(items.length, upperBound(offsets, scrollTop + visible) + OVERSCAN);

  const observeRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !rowObserver) return;
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  const rows: ReactNode[] = [];
  for (let at = first; at < last; at++) {
    const item = items[at] as T;
    const key = keys[at] ?? String(at);
    rows.push(
      <div
        key={key}
        ref={observeRow}
        data-row-key={key}
        role="listitem"
        aria-posinset={at + 1}
        aria-setsize={items.length}
        className={styles.row}
        style={{ top: offsets[at] }}
      >
        {renderItem(item, at)}
      </div>,
    );
  }

  return (
    // Focusable, so the list can be scrolled from a keyboard too: its rows hold no controls.
    <div
      ref={scroller}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      tabIndex={0}
    >
      <div role="list" aria-label={label} className={styles.canvas} style={{ height: offsets[items.length] }}>
        {rows}
      </div>
    </div>
  );
}
