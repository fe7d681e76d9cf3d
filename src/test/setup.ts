import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// MMKV uses its own in-memory mock under Jest; only its native bridge must not load.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  const LottieView = (props: object) => require('react').createElement(View, { ...props, testID: 'lottie' });
  return { __esModule: true, default: LottieView };
});
// Platform adapters are swapped for in-memory fakes; tests reach them through `fakes`.
jest.mock('@/platform/secureStore', () => require('@/test/fakes/secureStore'));

beforeEach(() => {
  require('@/test/fakes/secureStore').secureStore.reset();
  require('@/services/storage').kv.clearAll();
});
