import type { RefObject } from 'react';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { useFocusedBackPress } from '../parts/backPress';

/**
 * The back button of a trip details screen while it has focus: with the alert open it
 * closes the alert; with one of `sheets` open it does nothing (only the sheet's own close
 * button closes it); otherwise the press is left to the stack, which goes back.
 *
 * A shown modal usually takes the press itself, but not always: on the web it does so
 * only once its fade-in has ended, and a press before that would leave the screen from
 * under the sheet.
 */
export function useDetailsBack(sheets: RefObject<ModalBottomSheetHandle | null>[], alert: RefObject<CustomAlertHandle | null>): void {
  useFocusedBackPress(() => {
    const shownAlert = alert.current;
    if (shownAlert?.isVisible()) {
      shownAlert.hide();
      return true;
    }
    return sheets.some((sheet) => sheet.current?.isVisible() ?? false);
  });
}
