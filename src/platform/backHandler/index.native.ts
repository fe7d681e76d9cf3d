import { BackHandler as NativeBackHandler } from 'react-native';
import type { BackHandler } from './index';

export const backHandler: BackHandler = {
  subscribe(handler) {
    const subscription = NativeBackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // A modal window takes the hardware back itself, through its close request.
  subscribeModal() {
    return () => {};
  },
  exitApp() {
    NativeBackHandler.exitApp();
  },
};
