/*
 * Runs useRideStatusLaunch inside a real store and navigator to see when it opens the booking
 * flow. Home only calls the hook, and Flow stands at the TaxiCategory route, printing its params
 * and going back when pressed.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { createAppStore, setRideStatus } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';
import { useRideStatusLaunch } from './useRideStatusLaunch';

function Home() {
  useRideStatusLaunch();
  return <Text>home</Text>;
}

/**
 * Kept outside the component because going back unmounts Flow; a count of 2 therefore proves a
 * second opening, which the text on screen alone could not.
 */
let flowMounts = 0;
function Flow() {
  const route = useRoute();
  const navigation = useNavigation();
  useEffect(() => {
    flowMounts += 1;
  }, []);
  return (
    <Text testID="flow" onPress={() => navigation.goBack()}>
      {JSON.stringify(route.params)}
    </Text>
  );
}

// The counter is shared by the tests of this module, so each starts again from zero.
beforeEach(() => {
  flowMounts = 0;
});

describe('ride-status launch of the home screen', () => {
  it('opens the booking flow at the trip screen for a ride under way, also again once home has the focus', async () => {
    const store = createAppStore();
    renderWithProviders(<Home />, { store, routes: { TaxiCategory: Flow } });
    // Checked before the dispatch to show that the new status, not the first render, opens the
    // flow.
    expect(screen.queryByTestId('flow')).toBeNull();
    act(() => void store.dispatch(setRideStatus({ action: 'Pickup', inRide: true, trip_id: 'T1' })));
    expect(await screen.findByTestId('flow')).toHaveTextContent(JSON.stringify({ screenName: 'Trip Screen' }));
    expect(flowMounts).toBe(1);
    // Back on the home screen, the ride is still on.
    act(() => screen.getByTestId('flow').props.onPress());
    await waitFor(() => expect(flowMounts).toBe(2));
  });

  it('does nothing while the ride is not under way', async () => {
    const store = createAppStore({ rideStatus: { action: 'Payment', inRide: false, trip_id: 'T1' } });
    renderWithProviders(<Home />, { store, routes: { TaxiCategory: Flow } });
    // Lets pending effects and promises settle first, so that the absence below is not just a
    // matter of looking too early.
    await act(async () => {});
    expect(screen.queryByTestId('flow')).toBeNull();
  });
});
