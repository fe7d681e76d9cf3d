import type { RefObject } from 'react';
import type { CustomAlertHandle } from '@/ui/CustomAlert';

export interface AccountExit {
  /** "Logout": asks in the confirmation alert, then signs the rider out. */
  onLogout: () => void;
  /** "Delete Account": asks in the confirmation alert, then requests the deletion code. */
  onDeleteAccount: () => void;
}

/**
 * The two ways out of the account, drawn on the settings screen. Their flows come with
 * the sign-out and deletion screens; until then the buttons do nothing. `customAlertRef`
 * is the screen's confirmation alert (not cancelable), which those flows ask in.
 */
export function useAccountExit(_customAlertRef: RefObject<CustomAlertHandle | null>): AccountExit {
  return { onLogout: noop, onDeleteAccount: noop };
}

function noop(): void {}
