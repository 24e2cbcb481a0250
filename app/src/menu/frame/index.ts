export { BottomBar, type BottomBarProps } from './BottomBar';
export { CloseRow, type CloseRowProps } from './CloseRow';
export { LoadingOverlay } from './LoadingOverlay';
export { SideMenu, type SideMenuProps } from './SideMenu';
export { TitleBar, type TitleBarProps } from './TitleBar';
