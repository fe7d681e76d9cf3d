import Toast from 'react-native-toast-message';

/** A notice at the bottom of the screen. */
export function showInfo(text1: string): void {
  Toast.show({ type: 'info', text1, position: 'bottom' });
}
