/** A value that a view follows: `get` and `subscribe` are what `useSyncExternalStore` takes. */
export interface Observable<S> {
  get(): S;
  /** Replaces the value; every listener hears of it, unless `quiet`. */
  set(next: S, quiet?: boolean): void;
  subscribe(listener: () => void): () => void;
}

export function createObservable<S>(initial: S): Observable<S> {
  const listeners = new Set<() => void>();
  let value = initial;
  return {
    get: () => value,
    set(next, quiet = false) {
      value = next;
      // A copy, so a listener that unsubscribes or subscribes another does not change this round.
      if (!quiet) for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
