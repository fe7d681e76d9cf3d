import type { Ref } from 'react';
import { SheetFrame, type FullSheetHandle, type SheetProps } from './SheetFrame';

export type FullScreenSheetHandle = FullSheetHandle;

export interface FullScreenSheetProps extends SheetProps {
  /** Receives the handle: expand(), collapse(), isExpanded(), setState(index) and close(). */
  fSSRef?: Ref<FullScreenSheetHandle>;
}

/** The bottom sheet without its arrow: a page that slides up over the screen and is dragged away. */
export function FullScreenSheet({ fSSRef, arrowStyle: _ignored, testID = 'full-screen-sheet', ...props }: FullScreenSheetProps) {
  return <SheetFrame {...props} testID={testID} handleRef={fSSRef} withArrow={false} />;
}
