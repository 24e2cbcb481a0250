import { sheetOnDemand } from './onDemandSheet';
import type { SideMenuProps } from './SideMenu';

// The side menu is closed at every launch: its code is fetched at its first opening or warm-up.
const sideMenu = sheetOnDemand<SideMenuProps>(() => import('./SideMenu').then((m) => m.SideMenu));

export const SideMenu = sideMenu.Sheet;
export const warmSideMenu = sideMenu.warm;
