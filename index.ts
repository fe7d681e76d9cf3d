import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { config } from './src/config';
import { prepareAnimations } from './src/platform/animation';
import { followPushTokenRefresh } from './src/services/localStore';
import { installBackgroundHandlers } from './src/services/notifications/background';

installBackgroundHandlers();
// A rotated push token is cached at once so the next request carries it.
followPushTokenRefresh();
prepareAnimations();
AppRegistry.registerComponent('app', () => App);
AppRegistry.registerComponent(config.appName, () => App);
// Expo's native shell and the web page start the component registered as "main".
registerRootComponent(App);
