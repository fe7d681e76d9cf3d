// What draws with the gesture and animation libraries, in one module: in the browser it is
// fetched on demand through `sheetViewsChunk` alone, so those libraries stay in one file.
export { BottomSheet } from '@/ui/sheets/BottomSheet';
export { FullScreenSheet } from '@/ui/sheets/FullScreenSheet';
// The home screen's opened trending card.
export { ExpandedCard } from '@/screens/booking/home/ExpandedCard';
// The account settings' picture popup, which is dragged and animated.
export { PictureStage } from '@/screens/account/settings/PictureStage';
