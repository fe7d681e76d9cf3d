/*
 * Mounts the two history lists in a bottom tab shell over a faked backend, then checks which list
 * has asked for trips and where each back press leads. Every test starts with a new backend
 * holding three city trips and two outstation trips, and hands it back afterwards. Presses are
 * followed by a wait for things to settle, because both navigation and loading finish later than
 * the press.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { backHandler } from '@/test/fakes/backHandler';
import { CITY_PATH, cityPage, mockBackend, OUTSTATION_PATH, outstationPage, pressBack, renderList, settle } from './historyTestKit';
import { TripHistories } from './TripHistories';

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
  backend.http.onGet(CITY_PATH).reply(200, cityPage(1, 3));
  backend.http.onGet(OUTSTATION_PATH).reply(200, outstationPage(1, 2));
});
afterEach(() => backend.restore());

const Tabs = createBottomTabNavigator();

function Home() {
  return <Text testID="home-tab">Home</Text>;
}

/** The histories as the tab shell holds them: the second tab, after the home tab. */
function Shell() {
  // Starting on the second tab gives goBack somewhere to go: bottom tabs return to their first
  // route by default, which here is the home tab.
  return (
    <Tabs.Navigator initialRouteName="TripHistories" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={Home} />
      <Tabs.Screen name="TripHistories" component={TripHistories} />
    </Tabs.Navigator>
  );
}

const selected = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;

async function openOutstation() {
  fireEvent.press(screen.getByRole('tab', { name: 'Outstation' }));
  await settle();
}

it('opens on "Trip" under "Trips History" and asks for the outstation trips only once that tab is opened', async () => {
  await renderList(<Shell />);
  expect(screen.getByText('Trips History')).toBeOnTheScreen();
  expect(selected('Trip')).toBe(true);
  expect(selected('Outstation')).toBe(false);
  // The outstation list is not mounted yet, since the top tabs are lazy.
  expect(backend.outstationAsks()).toEqual([]);
  expect(screen.getAllByTestId('city-trip-card')).toHaveLength(3);

  await openOutstation();
  expect(selected('Outstation')).toBe(true);
  expect(backend.outstationAsks()).toEqual([{ status: 'ALL', offset: '0', limit: '10' }]);
  // The tab's list has no header of its own.
  expect(screen.getAllByText('Trips History')).toHaveLength(1);
});

it('goes back from "Outstation" to "Trip", and from "Trip" to the home tab', async () => {
  await renderList(<Shell />);
  await openOutstation();
  // True means a handler took the press, so it did not fall through to closing the app.
  expect(pressBack()).toBe(true);
  await settle();
  expect(selected('Trip')).toBe(true);
  expect(screen.queryByTestId('home-tab')).toBeNull();

  expect(pressBack()).toBe(true);
  await settle();
  expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
  expect(backHandler.exits()).toBe(0);
  // Away from the histories none of their handlers is left.
  expect(backHandler.handlerCount()).toBe(0);
});

// The header calls the goBack of the histories, not that of the focused list, so from "Outstation"
// it skips "Trip".
it('leads the header’s back button to the home tab', async () => {
  await renderList(<Shell />);
  await openOutstation();
  fireEvent.press(screen.getByTestId('trip-histories-header-back'));
  await settle();
  expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
});

it('lets the focused list go first again after a visit elsewhere', async () => {
  await renderList(<Shell />);
  await openOutstation();
  fireEvent.press(screen.getByTestId('outstation-trip-1'));
  await settle();
  expect(screen.getByTestId('opened-OutstationHistoryDetails')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('opened-OutstationHistoryDetails'));
  await settle();
  // Coming back must keep the tab that was left, or the next press would start from "Trip" and
  // prove nothing.
  expect(selected('Outstation')).toBe(true);
  expect(pressBack()).toBe(true);
  await settle();
  expect(selected('Trip')).toBe(true);
});
