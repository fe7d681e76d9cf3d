export { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from './BottomSheet';
export { FullScreenSheet, type FullScreenSheetHandle, type FullScreenSheetProps } from './FullScreenSheet';
export { CANCELABLE_REPORT_MS, MAX_TRANSLATE_Y, type FullSheetHandle, type SheetHandle, type SheetProps } from './SheetFrame';
