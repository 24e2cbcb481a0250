export interface KeyboardNotices {
  /** Tells whether the on-screen keyboard is open; returns an unsubscribe function. */
  onChange(handler: (open: boolean) => void): () => void;
}
