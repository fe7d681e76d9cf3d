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
jest.mock('@/platform/push', () => require('@/test/fakes/push'));
jest.mock('@/platform/device', () => require('@/test/fakes/device'));
jest.mock('@/platform/systemToast', () => require('@/test/fakes/systemToast'));
jest.mock('@/platform/systemSettings', () => require('@/test/fakes/systemSettings'));
jest.mock('@/platform/share', () => require('@/test/fakes/share'));
jest.mock('@/platform/location', () => require('@/test/fakes/location'));
jest.mock('@/platform/permissions', () => require('@/test/fakes/permissions'));
jest.mock('@/platform/battery', () => require('@/test/fakes/battery'));
jest.mock('@/platform/notifications', () => require('@/test/fakes/notifications'));
jest.mock('@/platform/systemAlert', () => require('@/test/fakes/systemAlert'));
jest.mock('@/platform/backHandler', () => require('@/test/fakes/backHandler'));
jest.mock('@/platform/smsRetriever', () => require('@/test/fakes/smsRetriever'));
jest.mock('@/platform/webView', () => require('@/test/fakes/webView'));
// expo-crypto's native module is a stub under Jest (its digests come back empty);
// digests are computed with Node's crypto so hashing code runs for real.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const { createHash } = jest.requireActual('crypto');
  return {
    ...actual,
    digestStringAsync: jest.fn(async (algorithm: string, data: string, options?: { encoding?: string }) =>
      createHash(algorithm.replace('-', '').toLowerCase())
        .update(data, 'utf8')
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    ),
    // The stub's randomUUID gives undefined; message ids need real v4 UUIDs.
    randomUUID: jest.fn(() => jest.requireActual('crypto').randomUUID()),
  };
});

// There is no platform WebSocket under Jest: a screen that connects gets the stand-in, which tests drive.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('@/test/fakes/socket').FakeWebSocket;

beforeEach(() => {
  require('@/test/fakes/socket').FakeWebSocket.reset();
  require('@/test/fakes/secureStore').secureStore.reset();
  require('@/test/fakes/push').push.reset();
  require('@/test/fakes/device').device.reset();
  require('@/test/fakes/systemToast').systemToast.reset();
  require('@/test/fakes/systemSettings').systemSettings.reset();
  require('@/test/fakes/share').share.reset();
  require('@/test/fakes/location').location.reset();
  require('@/test/fakes/permissions').permissions.reset();
  require('@/test/fakes/battery').batteryOptimization.reset();
  require('@/test/fakes/notifications').notifications.reset();
  require('@/test/fakes/systemAlert').systemAlert.reset();
  require('@/test/fakes/backHandler').backHandler.reset();
  require('@/test/fakes/smsRetriever').smsRetriever.reset();
  require('@/test/fakes/webView').webView.reset();
  require('@/services/storage').kv.clearAll();
});
