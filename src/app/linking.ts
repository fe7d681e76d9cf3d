import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { DEV_GALLERY_ENABLED, DEV_SCREENS } from '@/dev';
import { ROOT_ROUTES, type RootRouteName, type RootStackParamList } from './routes';

export const LINK_PREFIX = 'zelvoride://';

/**
 * Routes the development build also opens at "/<route name>", above the tab shell, so
 * that the browser tests reach a screen before the control that opens it exists.
 */
const DEV_ROUTES: readonly RootRouteName[] = DEV_GALLERY_ENABLED
  ? ROOT_ROUTES.filter((name) => name !== 'AppScreen' && name !== 'SignIn')
  : [];

/**
 * Only the tab shell has a link. A link that arrives with nobody signed in opens the
 * sign-in route instead: the tab shell must never show without a rider.
 */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [LINK_PREFIX],
    // Gallery pages of the development build open at "/<route name>"; the rider's app has none.
    config: {
      screens: {
        AppScreen: 'app-screen',
        ...Object.fromEntries(DEV_ROUTES.map((name) => [name, name])),
        ...Object.fromEntries(Object.keys(DEV_SCREENS).map((name) => [name, name])),
      },
    },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (!state) return state;
      const opensShell = state.routes.some((route) => route.name === 'AppScreen');
      if (opensShell && !isSignedIn()) return { routes: [{ name: 'SignIn' }] };
      const [only] = state.routes;
      if (state.routes.length === 1 && DEV_ROUTES.includes(only.name as RootRouteName)) {
        if (!isSignedIn()) return { routes: [{ name: 'SignIn' }] };
        return { index: 1, routes: [{ name: 'AppScreen' }, only] };
      }
      return state;
    },
  };
}
