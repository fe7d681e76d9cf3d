import type { Ref } from 'react';
import { SheetFrame, type SheetHandle, type SheetProps } from './SheetFrame';

export type FullScreenSheetHandle = SheetHandle;

export interface FullScreenSheetProps extends SheetProps {
  /** Receives the handle: expand() and collapse(). */
  fSSRef?: Ref<FullScreenSheetHandle>;
}

/** The bottom sheet without its arrow: a page that slides up over the screen and is dragged away. */
export function FullScreenSheet({ fSSRef, arrowStyle: _ignored, testID = 'full-screen-sheet', ...props }: FullScreenSheetProps) {
  return <SheetFrame {...props} testID={testID} handleRef={fSSRef} withArrow={false} />;
}
