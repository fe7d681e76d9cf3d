import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { DEV_SCREENS } from '@/dev';
import type { RootStackParamList } from './routes';

export const LINK_PREFIX = 'zelvoride://';

/**
 * Only the tab shell has a link. A link that arrives with nobody signed in opens the
 * sign-in route instead: the tab shell must never show without a rider.
 */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [LINK_PREFIX],
    // Gallery pages of the development build open at "/<route name>"; the rider's app has none.
    config: {
      screens: { AppScreen: 'app-screen', ...Object.fromEntries(Object.keys(DEV_SCREENS).map((name) => [name, name])) },
    },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (!state) return state;
      const opensShell = state.routes.some((route) => route.name === 'AppScreen');
      if (opensShell && !isSignedIn()) return { routes: [{ name: 'SignIn' }] };
      return state;
    },
  };
}
