/*
 * Takes the browser's two providers from their empty start to the moment their library is handed
 * over, and checks that what they wrap stays mounted. Each provider keeps its arrival in a module
 * variable that is never cleared, so the order inside a test matters: first the empty state, then
 * the hand-over, then the use of what came. Mount counters show whether the hand-over rebuilt the
 * tree.
 */
import { QueryClient, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { createAppStore, resetRiderState, setRideStatus, type RootState } from '@/state/store';
import * as queryProvider from './queryProvider.web';
import * as storeProvider from './storeProvider.web';

// The library's context module, which the browser build names by its path: here the
// package's own entry gives the same context. (Each provider holds what has arrived for
// good: one test each.)
jest.mock('@tanstack/react-query/build/modern/QueryClientProvider.js', () => jest.requireActual('@tanstack/react-query'), { virtual: true });

describe('the store provider before and after its library arrives', () => {
  function Ride() {
    const action = useSelector((state: RootState | undefined) => (state ? String(state.rideStatus.action) : 'no store'));
    const dispatch = useDispatch();
    return (
      <Text testID="ride" onPress={() => dispatch(setRideStatus({ action: 'Pickup' } as never))}>
        {action}
      </Text>
    );
  }

  it('draws without a store, then follows the live one, keeping what it drew mounted', async () => {
    const provider = storeProvider;
    const mounted = jest.fn();
    // The effect has no dependencies and runs once per mount: a count of two at the end would mean
    // the subtree was thrown away and built again.
    function Keep() {
      useEffect(() => mounted(), []);
      return <Ride />;
    }
    render(
      <provider.StoreProvider>
        <Keep />
      </provider.StoreProvider>,
    );
    expect(screen.getByTestId('ride')).toHaveTextContent('no store');
    // A reset before anything has come has nothing to reset.
    const live = createAppStore();
    // The web version ignores the store it is passed and acts only on the one handed over, so
    // `live` is left alone here.
    expect(() => provider.resetLiveStore(live)).not.toThrow();

    // The hand-over subscribes the listeners already waiting to the live store, then calls each
    // one, which makes the selector read again without any action being dispatched.
    await act(async () => provider.provideStore({ store: live, resetRiderState }));
    expect(screen.getByTestId('ride')).not.toHaveTextContent('no store');
    await act(async () => screen.getByTestId('ride').props.onPress());
    expect(live.getState().rideStatus.action).toBe('Pickup');
    expect(screen.getByTestId('ride')).toHaveTextContent('Pickup');

    // The session's end resets the live store through the stand-in.
    await act(async () => provider.resetLiveStore(live));
    expect(live.getState().rideStatus.action).not.toBe('Pickup');
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});

describe('the query provider before and after its library arrives', () => {
  it('holds no cache, then the one cache, without remounting what it wraps', async () => {
    const provider = queryProvider;
    const mounted = jest.fn();
    function Reader() {
      const client = provider.useLoadedQueryClient();
      useEffect(() => mounted(), []);
      return <Text testID="cache">{client ? 'cache' : 'no cache'}</Text>;
    }
    // Rendered only after the hand-over, because `useQuery` throws when the context holds no
    // client.
    function Query() {
      const { data } = useQuery({ queryKey: ['x'], queryFn: async () => 'answered' });
      return <Text testID="query">{data ?? 'waiting'}</Text>;
    }
    const client = new QueryClient();
    const { rerender } = render(
      <provider.QueryProvider>
        <Reader />
      </provider.QueryProvider>,
    );
    expect(screen.getByTestId('cache')).toHaveTextContent('no cache');
    // `Reader` is already waiting under the provider, so this goes through the provider's
    // registered setter and not through its initial state.
    await act(async () => provider.provideQueryClient(client));
    expect(screen.getByTestId('cache')).toHaveTextContent('cache');
    expect(mounted).toHaveBeenCalledTimes(1);

    // The library's hooks read the cache this provider gives.
    rerender(
      <provider.QueryProvider>
        <Reader />
        <Query />
      </provider.QueryProvider>,
    );
    expect(await screen.findByText('answered')).toBeTruthy();
    // Reading the answer from `client` itself shows that the hook used this very cache and not
    // another one.
    expect(client.getQueryData(['x'])).toBe('answered');
    client.clear();
  });
});
