import { getStateFromPath, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { DEV_GALLERY_ENABLED, DEV_SCREENS } from '@/dev';
// The browser's back button must hear each history move before the navigation does; its
// listener is added when the module loads, so it is loaded before the container mounts.
import '@/platform/backHandler';
import { ROOT_ROUTES, type RootRouteName, type RootStackParamList } from './routes';

export const LINK_PREFIX = 'zelvoride://';

const SHELL_PATH = 'app-screen';
const IS_WEB = Platform.OS === 'web';

/**
 * Routes the development build also opens at "/<route name>", above the tab shell, so
 * that the browser tests reach a screen before the control that opens it exists. Only in
 * the browser: the phone's one link stays "zelvoride://app-screen".
 */
const DEV_ROUTES: readonly RootRouteName[] =
  DEV_GALLERY_ENABLED && IS_WEB ? ROOT_ROUTES.filter((name) => name !== 'AppScreen' && name !== 'SignIn') : [];
const DEV_PAGES: readonly string[] = IS_WEB ? Object.keys(DEV_SCREENS) : [];

// Parameters the address bar may show: identifiers, as plain text or a number.
const IDENTIFIER = /^(id|index)$|_id$|Id$/;
const SECRET = /session|token|checksum|payload|contact|phone|otp|secret|password/i;

/** The parameters of a route that may be written into the address bar and the history. */
export function addressParams(params: object | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  if (!params) return kept;
  for (const [key, value] of Object.entries(params)) {
    if (!IDENTIFIER.test(key) || SECRET.test(key)) continue;
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) kept[key] = String(value);
  }
  return kept;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The browser's address for a navigation state: "/app-screen" for the tab shell, whatever
 * its tab, and "/app-screen/<route>" for a screen above it, with only its identifiers as
 * the query. Records, payments and secrets never reach the address bar or the history,
 * and a reload of any of these opens the tab shell (or sign-in).
 */
export function webPathFromState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route || route.name === 'AppScreen') return `/${SHELL_PATH}`;
  if (route.name === 'SignIn') return '/';
  const query = new URLSearchParams(addressParams(route.params)).toString();
  return `/${SHELL_PATH}/${encodeURIComponent(route.name)}${query ? `?${query}` : ''}`;
}

/**
 * Only the tab shell has a link. A link that arrives with nobody signed in opens the
 * sign-in route instead: the tab shell must never show without a rider.
 */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  const shellOrSignIn = () => ({ routes: [{ name: isSignedIn() ? 'AppScreen' : 'SignIn' }] });
  return {
    prefixes: [LINK_PREFIX],
    // Gallery pages of the development build open at "/<route name>"; the rider's app has none.
    config: {
      screens: {
        AppScreen: SHELL_PATH,
        ...Object.fromEntries(DEV_ROUTES.map((name) => [name, name])),
        ...Object.fromEntries(DEV_PAGES.map((name) => [name, name])),
      },
    },
    getStateFromPath(path, options) {
      const [segments] = path.replace(/^\/+/, '').split(/[?#]/);
      const [first, ...rest] = segments.split('/');
      // In the browser every address the app writes starts at the shell: a reload there
      // starts the app afresh rather than on a screen without its parameters.
      if (IS_WEB && first === SHELL_PATH) return shellOrSignIn() as ReturnType<typeof getStateFromPath>;
      if (!IS_WEB && (first !== SHELL_PATH || rest.length > 0)) return undefined;
      const state = getStateFromPath(path, options);
      if (!state) return state;
      const opensShell = state.routes.some((route) => route.name === 'AppScreen');
      if (opensShell && !isSignedIn()) return { routes: [{ name: 'SignIn' }] };
      const [only] = state.routes;
      if (state.routes.length === 1 && DEV_ROUTES.includes(only.name as RootRouteName)) {
        if (!isSignedIn()) return { routes: [{ name: 'SignIn' }] };
        return { index: 1, routes: [{ name: 'AppScreen' }, only] };
      }
      // Any other address is none of the app's: it starts as it always does.
      if (IS_WEB && !(state.routes.length === 1 && DEV_PAGES.includes(only.name))) return undefined;
      return state;
    },
    getPathFromState: (state) => webPathFromState(state),
  };
}
