import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { joinSession } from '@/services/session';
import { useUserDetails } from '@/state/contexts';
import { resetRiderState, type AppStore } from '@/state/store';

/**
 * The part of the session's end that lives inside the app's providers: the rider
 * settings, the live store and the root stack. Rendered once, inside the navigation
 * container, the store and the settings provider.
 */
export function SessionHost(): null {
  const { setUserDetails } = useUserDetails();
  const store = useStore() as AppStore;
  const navigation = useContext(NavigationContainerRefContext);
  const latest = useRef({ setUserDetails, store, navigation });
  latest.current = { setUserDetails, store, navigation };

  useEffect(
    () =>
      joinSession({
        release: () => {
          latest.current.setUserDetails(undefined);
          resetRiderState(latest.current.store.dispatch);
        },
        showSignIn: () => {
          const root = latest.current.navigation;
          // Before the stack is up (a refusal during the splash) it opens on "SignIn" by itself.
          if (root?.isReady()) root.reset({ index: 0, routes: [{ name: 'SignIn' }] });
        },
      }),
    [],
  );
  return null;
}
