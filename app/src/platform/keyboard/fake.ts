import type { KeyboardNotices } from './types';

export interface FakeKeyboard extends KeyboardNotices {
  /** Opens (true) or closes (false) the on-screen keyboard; repeats of the same state notify nobody. */
  set(open: boolean): void;
  readonly isOpen: boolean;
}

export function createFakeKeyboard(): FakeKeyboard {
  const handlers = new Set<(open: boolean) => void>();
  let open = false;
  return {
    get isOpen() {
      return open;
    },
    set(next) {
      if (next === open) return;
      open = next;
      for (const handler of [...handlers]) handler(open);
    },
    onChange(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
  } satisfies FakeKeyboard;
}
