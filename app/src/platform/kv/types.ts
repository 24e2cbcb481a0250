/**
 * The phone's persistent store of texts. Both operations are atomic: a read sees one
 * consistent snapshot, a commit lands whole or not at all (even if the page dies mid-way).
 * Callers keep issue order themselves (see foundation/store.ts).
 */
export interface KeyValueStore {
  /** Reads several entries from one snapshot; null for an absent entry. */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  /** Writes every `set` and deletes every `remove` key in one transaction. */
  commit(changes: {
    set: ReadonlyArray<readonly [string, string]>;
    remove?: readonly string[];
  }): Promise<void>;
  /** Where an IndexedDB store keeps its entries, so a worker of the page can read them itself. */
  readonly location?: IndexedDbLocation;
}

export interface IndexedDbLocation {
  database: string;
  store: string;
}
