import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

export const LINK_PREFIX = 'zelvoride://';

/**
 * Only the tab shell has a link. A link that arrives with nobody signed in opens the
 * sign-in route instead: the tab shell must never show without a rider.
 */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [LINK_PREFIX],
    config: { screens: { AppScreen: 'app-screen' } },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (!state) return state;
      const opensShell = state.routes.some((route) => route.name === 'AppScreen');
      if (opensShell && !isSignedIn()) return { routes: [{ name: 'SignIn' }] };
      return state;
    },
  };
}
