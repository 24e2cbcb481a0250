import { startTransition, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import type { PageRequest } from './homeState';
import styles from './DayPager.module.css';

export interface DayPagerProps {
  count: number;
  /** The page asked for by the screen; a new `seq` moves the pager there. */
  request: PageRequest;
  renderPage: (position: number) => ReactNode;
  /** The page now in view, reported on the first showing and after every change. */
  onShown: (position: number) => void;
}

/** Pages this far from the visible one keep their content; the rest are empty slots. */
const MOUNTED_AROUND = 1;
/** Where the browser gives no scrollend, this long without a scroll event counts as settled. */
const SETTLE_MS = 120;

const clamp = (position: number, count: number) => Math.min(Math.max(0, position), Math.max(0, count - 1));

/**
 * One whole-window page per slot, snapped by the browser's scroll snapping, so swipes always settle
 * on a page. Only the pages next to the visible one are drawn, so a long plan pages like a short one.
 */
export function DayPager({ count, request, renderPage, onShown }: DayPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(0);
  const hasPages = count > 0;

  // Until the first asked-for page is in place the pager does not report, so the overlay stays.
  const [placed, setPlaced] = useState(false);
  // Until then only the asked-for page is drawn: its neighbours follow once it is shown.
  const position = clamp(placed ? visible : request.position, count);
  const around = placed ? MOUNTED_AROUND : 0;
  const reportShown = useEffectEvent((at: number) => onShown(at));
  useEffect(() => {
    if (hasPages && placed) reportShown(position);
  }, [hasPages, placed, position]);

  const moveTo = useEffectEvent(() => {
    const element = viewport.current;
    if (!element || !hasPages) return;
    const target = clamp(request.position, count);
    const width = element.clientWidth;
    // A neighbour slides into view; a far page is jumped to, so the pages between are never drawn.
    const near = Math.abs(target - Math.round(element.scrollLeft / (width || 1))) === 1;
    element.scrollTo({ left: target * width, behavior: near ? 'smooth' : 'instant' });
    if (!near) setVisible(target);
    // The neighbours are drawn in slices, after the first page.
    startTransition(() => setPlaced(true));
  });
  // Moved once the frame with the new pages is drawn: its layout is done by then, so reading the
  // width and the scroll position forces none.
  useEffect(() => {
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(moveTo, 0)));
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [request.seq, hasPages]);

  // The page in view is taken once the scrolling has settled: pages mounted mid-scroll make the
  // browser snap back to the page it started from.
  const settle = useRef<number | undefined>(undefined);
  const settled = () => {
    window.clearTimeout(settle.current);
    const element = viewport.current;
    if (!element || element.clientWidth === 0) return;
    setVisible(clamp(Math.round(element.scrollLeft / element.clientWidth), count));
  };
  const onScroll = () => {
    window.clearTimeout(settle.current);
    settle.current = window.setTimeout(settled, SETTLE_MS);
  };
  useEffect(() => () => window.clearTimeout(settle.current), []);

  return (
    <div className={styles.viewport} ref={viewport} onScroll={onScroll} onScrollEnd={settled}>
      {Array.from({ length: count }, (_, at) => {
        const drawn = Math.abs(at - position) <= around;
        // Only drawn pages are marked: an empty slot hides nothing, and a long plan's hundreds of
        // marks would weigh on the first draw.
        return (
          <div
            key={at}
            className={styles.page}
            aria-hidden={drawn ? at !== position : undefined}
            inert={drawn && at !== position}
          >
            {drawn ? renderPage(at) : null}
          </div>
        );
      })}
    </div>
  );
}
