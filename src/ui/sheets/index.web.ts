import { View } from 'react-native';

// The browser fetches the sheets' views, and the gesture and animation libraries they
// bring, with the first sheet shown (LazySheets.tsx), from the chunk the app names; the
// constants and types come at once.
export { BottomSheet, FullScreenSheet, preloadSheets, setSheetViewsChunk } from './LazySheets';
export type { BottomSheetHandle, BottomSheetProps } from './BottomSheet';
export type { FullScreenSheetHandle, FullScreenSheetProps } from './FullScreenSheet';
export type { FullSheetHandle, SheetHandle, SheetProps } from './SheetFrame';
export { CANCELABLE_REPORT_MS, MAX_TRANSLATE_Y } from './sheetConstants';

/** The browser needs no gesture root (the app's root is a plain view too). */
export const GestureRoot = View;
