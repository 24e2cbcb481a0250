import type { RouteName, RouteParams } from './routes';

/** One screen of the stack; `key` is unique for the life of the run. */
export type StackEntry = {
  [R in RouteName]: { readonly key: string; readonly route: R; readonly params: Readonly<RouteParams[R]> };
}[RouteName];

/** A screen's own Back rule. Returning false leaves this press to the stack after all. */
export type BackRule = () => boolean | void;

export interface ScreenStack {
  /** Bottom first; a new array after every change, for useSyncExternalStore. */
  getSnapshot(): readonly StackEntry[];
  subscribe(listener: () => void): () => void;
  /** Pushes the route, or returns to it (closing every screen above) and merges the params into its old ones. */
  open<R extends RouteName>(route: R, params?: Partial<RouteParams[R]>): void;
  /**
   * The system Back: runs the Back rule of the screen in front if it has one, otherwise closes that
   * screen, or exits the app when it is the only one. Called from inside that rule, it closes the screen.
   */
  back(): void;
  /** Registers the Back rule of a screen; the latest registration of that screen is the one in force. */
  setBackRule(key: string, rule: BackRule): () => void;
  /** Called each time the screen comes to the front again (after a close above it, or a return to it). */
  onFocus(key: string, listener: () => void): () => void;
}

export interface StackOptions {
  exitApp(): void;
}

function addTo<T>(map: Map<string, T[]>, key: string, item: T): () => void {
  const list = map.get(key) ?? [];
  list.push(item);
  map.set(key, list);
  return () => {
    const current = map.get(key);
    if (!current) return;
    const at = current.lastIndexOf(item);
    if (at >= 0) current.splice(at, 1);
    if (current.length === 0) map.delete(key);
  };
}

export function createStack<R extends RouteName>(
  initRoute: R,
  options: StackOptions,
  initParams?: RouteParams[R],
): ScreenStack {
  let counter = 0;
  const newKey = (route: RouteName) => `${route}-${++counter}`;

  let entries: readonly StackEntry[] = [
    { key: newKey(initRoute), route: initRoute, params: initParams ?? {} } as StackEntry,
  ];
  const listeners = new Set<() => void>();
  const backRules = new Map<string, BackRule[]>();
  const focusListeners = new Map<string, (() => void)[]>();
  let ruleRunning = false;

  const front = (): StackEntry => entries[entries.length - 1] as StackEntry;

  function commit(next: readonly StackEntry[], focused: boolean): void {
    entries = next;
    for (const listener of [...listeners]) listener();
    if (focused) {
      for (const listener of [...(focusListeners.get(front().key) ?? [])]) listener();
    }
  }

  function close(): void {
    if (entries.length <= 1) {
      options.exitApp();
      return;
    }
    commit(entries.slice(0, -1), true);
  }

  return {
    getSnapshot: () => entries,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    open(route, params) {
      const at = entries.findIndex((entry) => entry.route === route);
      if (at < 0) {
        const entry = { key: newKey(route), route, params: { ...params } } as StackEntry;
        commit([...entries, entry], false);
        return;
      }
      const old = entries[at] as StackEntry;
      const merged = (
        params && Object.keys(params).length > 0 ? { ...old, params: { ...old.params, ...params } } : old
      ) as StackEntry;
      const wasFront = at === entries.length - 1;
      if (wasFront && merged === old) return;
      commit([...entries.slice(0, at), merged], !wasFront);
    },

    back() {
      const rule = backRules.get(front().key)?.at(-1);
      if (rule && !ruleRunning) {
        ruleRunning = true;
        try {
          if (rule() !== false) return;
        } finally {
          ruleRunning = false;
        }
      }
      close();
    },

    setBackRule: (key, rule) => addTo(backRules, key, rule),
    onFocus: (key, listener) => addTo(focusListeners, key, listener),
  };
}
