import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { joinSession } from '@/services/session';
import { useUserContext, useUserDetails } from '@/state/contexts';
import type { AppStore } from '@/state/store';
import { useLoadedQueryClient } from './queryProvider';
import { ROOT_ROUTES } from './routes';
import { resetLiveStore } from './storeProvider';

// The routes a visitor may see; every other root route is the rider's.
const SIGNED_OUT_ROUTES: readonly string[] = ['SignIn', 'WebViewScreen'];
const RIDER_ROUTES = new Set<string>(ROOT_ROUTES.filter((name) => !SIGNED_OUT_ROUTES.includes(name)));

const SIGN_IN_ONLY = { index: 0, routes: [{ name: 'SignIn' }] };

/**
 * The part of the session's end that lives inside the app's providers: the rider
 * settings, the live store, the query cache and the root stack. Rendered once, inside the
 * query cache, the navigation container, the store and the rider and settings providers.
 */
export function SessionHost(): null {
  const { user } = useUserContext();
  const { setUserDetails } = useUserDetails();
  const store = useStore() as AppStore;
  // None yet in the browser before the first rider's screen: then there is nothing to clear.
  const queryClient = useLoadedQueryClient();
  const navigation = useContext(NavigationContainerRefContext);
  const latest = useRef({ setUserDetails, store, queryClient, navigation });
  latest.current = { setUserDetails, store, queryClient, navigation };

  useEffect(
    () =>
      joinSession({
        release: () => {
          latest.current.setUserDetails(undefined);
          resetLiveStore(latest.current.store);
          // The cached reads hold the rider's trips and receipts (their keys carry the old
          // token, but nothing else would drop them); queries still running are cancelled.
          latest.current.queryClient?.clear();
        },
        showSignIn: () => {
          const root = latest.current.navigation;
          // Before the stack is up (a refusal during the splash) it opens on "SignIn" by itself.
          if (root?.isReady()) root.reset(SIGN_IN_ONLY);
        },
      }),
    [],
  );

  // Without a rider no rider's screen shows: in the browser, going back after a sign-out
  // would otherwise bring back the stack as it was. The routes are held as state, so the
  // check runs once the rider of the same moment has rendered too (a sign-in sets the
  // rider and opens the tab shell together).
  const [routeNames, setRouteNames] = useState<readonly string[]>([]);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('state', () => setRouteNames((navigation.getRootState()?.routes ?? []).map((route) => route.name)));
  }, [navigation]);
  useEffect(() => {
    if (user || !navigation?.isReady()) return;
    if (routeNames.some((name) => RIDER_ROUTES.has(name))) navigation.reset(SIGN_IN_ONLY);
  }, [user, routeNames, navigation]);
  return null;
}
