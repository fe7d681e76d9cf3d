import Toast from 'react-native-toast-message';

/** The home screen's notices: an info toast at the bottom. */
export function showInfo(text1: string): void {
  Toast.show({ type: 'info', text1, position: 'bottom' });
}
