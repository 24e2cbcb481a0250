import { startTransition, useEffect, useState } from 'react';

/**
 * An outside model's snapshot, taken into state as a transition. useSyncExternalStore draws each
 * change in one uninterrupted task; a transition lets React draw a big change (a screen's data
 * arriving) in slices of a few milliseconds, with the browser's own work between them.
 */
export function useTransitionSnapshot<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const [snapshot, setSnapshot] = useState(getSnapshot);
  useEffect(() => {
    const take = () => startTransition(() => setSnapshot(getSnapshot()));
    const unsubscribe = subscribe(take);
    // A change between the first draw and the subscription would otherwise be missed.
    take();
    return unsubscribe;
  }, [subscribe, getSnapshot]);
  return snapshot;
}
