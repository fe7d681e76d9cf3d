import { NavigationContainerRefContext } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { joinSession } from '@/services/session';
import { useUserDetails } from '@/state/contexts';
import { resetRiderState, type AppStore } from '@/state/store';

/**
 * The part of the session's end that lives inside the app's providers: the rider
 * settings, the live store, the query cache and the root stack. Rendered once, inside the
 * query cache, the navigation container, the store and the settings provider.
 */
export function SessionHost(): null {
  const { setUserDetails } = useUserDetails();
  const store = useStore() as AppStore;
  const queryClient = useQueryClient();
  const navigation = useContext(NavigationContainerRefContext);
  const latest = useRef({ setUserDetails, store, queryClient, navigation });
  latest.current = { setUserDetails, store, queryClient, navigation };

  useEffect(
    () =>
      joinSession({
        release: () => {
          latest.current.setUserDetails(undefined);
          resetRiderState(latest.current.store.dispatch);
          // The cached reads hold the rider's trips and receipts (their keys carry the old
          // token, but nothing else would drop them); queries still running are cancelled.
          latest.current.queryClient.clear();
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
