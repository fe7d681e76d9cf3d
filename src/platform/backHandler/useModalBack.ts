import { useEffect, useRef } from 'react';
import { backHandler } from './index';

/**
 * While `open`, the back press is the modal window's: `onBack` (as last rendered) hears it
 * before any screen, from the first frame of the window's fade on.
 */
export function useModalBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return undefined;
    return backHandler.subscribeModal(() => latest.current());
  }, [open]);
}
