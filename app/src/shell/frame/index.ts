export { BottomBar } from './BottomBar';
export { FrameLayers } from './FrameLayers';
export { LoadingOverlay } from './LoadingOverlay';
export { SideMenu, warmSideMenu } from './menuOnDemand';
export { TitleBar } from './TitleBar';
export { MainFrame } from './MainFrame';
export { WaterSheet } from './parts';
export { NotificationsOffer, RatingPrompt, useRatingActions } from './HomePrompts';
