// Home's behaviour over time, put together from its parts: the opening reads (opening.ts), the
// background catalogue refresh (catalogueRefresh.ts) and the pages (paging.ts). The view renders
// the state and forwards taps.
import { createCatalogueRefresh, type CatalogueRefresh } from './catalogueRefresh';
import { createHomeCore, type HomeDeps, type HomeState } from './homeState';
import { createOpening, type Opening } from './opening';
import { createPaging, type Paging } from './paging';

export interface HomeModel extends Opening, CatalogueRefresh, Paging {
  getSnapshot(): HomeState;
  subscribe(listener: () => void): () => void;
  setMenuOpen(open: boolean): void;
  setWaterOpen(open: boolean): void;
  setRateOpen(open: boolean): void;
  /** Stops the timers; the screen is gone. */
  dispose(): void;
}

export function createHomeModel(deps: HomeDeps): HomeModel {
  const core = createHomeCore(deps);
  const paging = createPaging(core);
  const refresh = createCatalogueRefresh(core);
  const opening = createOpening(core, { paging, refresh });
  return {
    getSnapshot: core.get,
    subscribe: core.subscribe,
    ...opening,
    ...refresh,
    ...paging,
    setMenuOpen: (open) => core.set({ isMenuOpen: open }),
    setWaterOpen: (open) => core.set({ isWaterOpen: open }),
    setRateOpen: (open) => core.set({ isRateOpen: open }),
    dispose: core.clearTimers,
  };
}
