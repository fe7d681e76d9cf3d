// Phones (and Jest) take the sheets as they are; the browser's index.web.ts fetches them on demand.
export { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from './BottomSheet';
export { FullScreenSheet, type FullScreenSheetHandle, type FullScreenSheetProps } from './FullScreenSheet';
export { type FullSheetHandle, type SheetHandle, type SheetProps } from './SheetFrame';
export { CANCELABLE_REPORT_MS, MAX_TRANSLATE_Y } from './sheetConstants';
/** The root a screen's own gestures need on phones (inside a modal, say); a plain view in the browser. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
/** Fetches the sheets' code now in the browser, so that a sheet shown later does not wait; nothing to do on phones. */
export const preloadSheets = (): Promise<void> => Promise.resolve();
/** Where the browser fetches the sheets' views from; phones hold them already. */
export const setSheetViewsChunk = (_load: () => Promise<unknown>): void => undefined;
