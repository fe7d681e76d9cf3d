// The sheets' views with the gesture and animation libraries they draw with. In the
// browser this module is fetched on demand, by `loadSheetViews` alone: the bundler puts
// what two chunks loaded on demand both import into the file the page loads at start, so
// these libraries must stay reachable through this one file and no other.
export { BottomSheet } from './BottomSheet';
export { FullScreenSheet } from './FullScreenSheet';
// The home screen's opened trending card, for the same reason.
export { ExpandedCard } from '@/screens/booking/home/ExpandedCard';
// The account settings' picture popup, which is dragged and animated.
export { PictureStage } from '@/screens/account/settings/PictureStage';
