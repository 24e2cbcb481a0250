// The article list's rows over time: read from the store each time the list comes to the front.
import { imageUrl, materialPicture } from '../foundation/catalogue';
import type { Material } from '../foundation/contract';
import type { AppStore } from '../plan/storeSchema';
import { sortMaterials } from './articles';
import { createObservable } from '../foundation/observable';

export interface ArticleRow {
  material: Material;
  /** Full address of the list picture; null when the article has none. */
  picture: string | null;
}

export interface ArticlesModel {
  getSnapshot(): readonly ArticleRow[];
  subscribe(listener: () => void): () => void;
  /** Reads "allMaterial"; a stored list replaces the rows, in order, pictures found once per read. */
  load(): Promise<void>;
}

export function createArticlesModel(store: AppStore, publicUrl: string): ArticlesModel {
  const rows = createObservable<readonly ArticleRow[]>([]);
  return {
    getSnapshot: rows.get,
    subscribe: rows.subscribe,
    async load() {
      const stored = await store.retrieveData('allMaterial');
      if (!Array.isArray(stored)) return;
      rows.set(
        sortMaterials(stored as Material[]).map((material) => ({
          material,
          picture: imageUrl(publicUrl, materialPicture(material)),
        })),
      );
    },
  };
}
