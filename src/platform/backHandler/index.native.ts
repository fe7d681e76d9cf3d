/*
 * Passes back-button handlers and the request to leave straight to React Native's BackHandler,
 * keeping no state of its own.
 */
import { BackHandler as NativeBackHandler } from 'react-native';
import type { BackHandler } from './index';

export const backHandler: BackHandler = {
  subscribe(handler) {
    const subscription = NativeBackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    NativeBackHandler.exitApp();
  },
};
