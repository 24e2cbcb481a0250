export { BottomBar, type BottomBarProps } from './BottomBar';
export { CloseRow, type CloseRowProps } from './CloseRow';
export { LoadingOverlay } from './LoadingOverlay';
export { SideMenu, type SideMenuProps } from './SideMenu';
export { TitleBar, type TitleBarProps } from './TitleBar';
export { MainFrame, type MainFrameProps } from './MainFrame';
export { FramePartsProvider, WaterSheet, type FrameParts, type WaterSheetProps } from './parts';
export { handleRate, type RateDeps } from './rate';
export { RatingDialog, useRatingActions, type RatingDialogProps } from './RatingDialog';
