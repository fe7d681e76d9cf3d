import Toast from 'react-native-toast-message';

export type ToastKind = 'info' | 'error' | 'success';

/** A toast at the bottom of the screen, with an optional second line. */
export function showToast(type: ToastKind, text1: string, text2?: string): void {
  Toast.show({ type, text1, ...(text2 !== undefined ? { text2 } : {}), position: 'bottom' });
}
