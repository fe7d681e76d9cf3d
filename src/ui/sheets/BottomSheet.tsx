import type { Ref } from 'react';
import { SheetFrame, type SheetHandle, type SheetProps } from './SheetFrame';

export type BottomSheetHandle = SheetHandle;

export interface BottomSheetProps extends SheetProps {
  /** Receives the handle: expand() and collapse(). */
  bRef?: Ref<BottomSheetHandle>;
}

/**
 * The booking screens' panel: it rises from the bottom edge, rests at its snap points,
 * follows drags and has an arrow on its top edge that toggles it.
 */
export function BottomSheet({ bRef, testID = 'bottom-sheet', ...props }: BottomSheetProps) {
  return <SheetFrame {...props} testID={testID} handleRef={bRef} withArrow />;
}
