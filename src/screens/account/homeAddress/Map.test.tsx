/*
 * Tests the home address picker against a fake map and mocked map requests: how it opens, how a
 * resting map fills the address box, what "Save" and "Cancel" leave behind, and where the locator
 * goes. Tests drive the fake by reporting rests and positions, then read the box, the recorded map
 * calls, the held settings and the local store. Sheet stands in for the hosting screen, and settle
 * has to follow whatever starts a request before its result can be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { config } from '@/config';
import { latitudeDelta, longitudeDelta } from '@/services/location/regions';
import { AUTOCOMPLETE_PATH, GEOCODE_PATH, mapsClient, PLACE_DETAILS_PATH } from '@/services/location';
import { getUserDetails } from '@/services/localStore';
import { useUserDetails } from '@/state/contexts';
import { createAppStore } from '@/state/store';
import type { AddressedLocation, Region, UserDetails } from '@/state/types';
import { useInstantAnimations } from '@/test/animations';
import { map } from '@/test/fakes/map';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Map } from './Map';

// Jest lifts this call above the imports, so the factory has to require the fake itself. It yields
// the same module that `map` is imported from, so the tests drive the very map that the picker
// draws.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));

const HOME: AddressedLocation = {
  address: 'Hotel Japfu, PR Hill, Kohima',
  location: { latitude: 25.6681, longitude: 94.11222, latitudeDelta: 0.02, longitudeDelta: 0.01 },
};
/**
 * Carries the default spans, so a move to the fix can be compared with this object as it is.
 */
const FIX: Region = { latitude: 25.66553, longitude: 94.10523, latitudeDelta, longitudeDelta };
/**
 * Shares its point with BUS_DETAILS but not its spans: 0.03 and 0.015 here against 0.02 and 0.01
 * in HOME. After a suggestion and a pan, the spans and the address text tell which of the two was
 * saved.
 */
const PAN: Region = { latitude: 25.67131, longitude: 94.10835, latitudeDelta: 0.03, longitudeDelta: 0.015 };
const BUS_DETAILS = {
  formatted_address: 'Kohima Bus Station, Main Town, Kohima',
  geometry: { location: { lat: 25.67131, lng: 94.10835 } },
  place_id: 'bus',
};

// The address box's label moves on frames of its own; these tests are about the picker.
useInstantAnimations();

let maps: MockAdapter;
let logged: jest.SpyInstance;
beforeEach(() => {
  maps = new MockAdapter(mapsClient);
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The opening tests compare the whole list of recorded moves, so none may remain from an earlier
  // test.
  map.reset();
});
afterEach(() => maps.restore());

/**
 * The cast keeps the status and body as a pair, which lets callers spread it into a mocked reply.
 */
const ok = (address: string) => [200, { status: 'OK', results: [{ formatted_address: address }] }] as [number, unknown];

/** Geocoding answers that wait until the test lets each go, in any order. */
function holdGeocodes() {
  // Holds one resolver per request in order of asking: index 0 belongs to the first rest, index 1
  // to the second. Answering an index that was never asked for throws, so a test cannot pass
  // without its request.
  const waiting: ((answer: [number, unknown]) => void)[] = [];
  maps.onGet(GEOCODE_PATH).reply(() => new Promise((resolve) => waiting.push(resolve)));
  return { answer: (index: number, reply: [number, unknown]) => waiting[index](reply) };
}

/** The picker in its sheet over the held settings, with a button that hides it. */
function Sheet({ initial, hide }: { initial?: UserDetails; hide: jest.Mock }) {
  const { userDetails, setUserDetails } = useUserDetails();
  // With initial settings the picker stays out until the effect has handed them over, so it opens
  // on a stored home and does not receive one after mounting.
  const [shown, setShown] = useState(initial === undefined);
  // The mock only records the call. "Save" and "Cancel" therefore leave the picker mounted here;
  // the hide-sheet button is what unmounts it.
  const ref = useRef({ hide });
  useEffect(() => {
    if (initial) {
      setUserDetails(initial);
      setShown(true);
    }
  }, [initial, setUserDetails]);
  return (
    <>
      {shown ? <Map homeadressRef={ref} /> : null}
      <TouchableOpacity testID="hide-sheet" onPress={() => setShown(false)} />
      <Text testID="held">{JSON.stringify(userDetails ?? null)}</Text>
    </>
  );
}

async function open({ initial, fix }: { initial?: UserDetails; fix?: Region } = {}) {
  const hide = jest.fn();
  const store = createAppStore(fix ? { initialLocation: fix } : {});
  renderWithProviders(<Sheet initial={initial} hide={hide} />, { store });
  await settle();
  return { hide };
}

/**
 * An empty async act lets waiting promises and the state changes after them finish. It does not
 * advance fake timers, so delayed work needs the clock moved separately.
 */
const settle = () => act(async () => {});
const boxText = () => screen.getByLabelText('Home address').props.value as string;
/**
 * Reads what Sheet wrote as JSON. No settings come back as null, and a key whose value is
 * undefined is dropped, so it looks the same as a missing key.
 */
const held = () => JSON.parse(String(screen.getByTestId('held').props.children)) as UserDetails | null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * With a mocked reply the answer has been dealt with on return; with holdGeocodes the request is
 * still waiting.
 */
const rest = async (region: Region) => {
  act(() => map.rest(region));
  await settle();
};

async function chooseBusStation() {
  // The prediction's short text differs from the formatted address in BUS_DETAILS, so a box
  // showing the long one must have been filled from the place details.
  maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [{ place_id: 'bus', description: 'Kohima Bus Station' }] });
  maps.onGet(PLACE_DETAILS_PATH).reply(200, { status: 'OK', result: BUS_DETAILS });
  fireEvent.changeText(screen.getByLabelText('Home address'), 'Kohima Bus');
  // Moves the clock by hand, so a caller must have fake timers on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  fireEvent.press(screen.getByTestId('place-bus'));
  await settle();
}

describe('opening', () => {
  it.each<[string, { initial?: UserDetails; fix?: Region }, string, Region | undefined]>([
    ['nothing stored and no fix', {}, '', undefined],
    ['only a position fix', { fix: FIX }, '', FIX],
    ['a stored home', { initial: { homeAddress: HOME }, fix: FIX }, HOME.address, HOME.location],
  ])('with %s', async (_case, setting, text, movedTo) => {
    await open(setting);
    expect(boxText()).toBe(text);
    const moves = map.callsOf('animateToRegion');
    // The list is compared whole: one 500 ms move when there is a region to show, none otherwise.
    // In the last row the stored home wins over the fix.
    expect(moves).toEqual(movedTo ? [{ method: 'animateToRegion', region: movedTo, durationMs: 500 }] : []);
    expect(map.props().initialRegion).toEqual(movedTo);
  });
});

describe('reverse lookup', () => {
  it('fills the box from each rest, asking with exactly the address and the key', async () => {
    // Each reply serves a single request, in this order, so a repeated lookup for the first rest
    // would use up the second address.
    maps.onGet(GEOCODE_PATH).replyOnce(...ok('Kohima War Cemetery')).onGet(GEOCODE_PATH).replyOnce(...ok('Kohima Bus Station'));
    await open();
    await rest(FIX);
    expect(boxText()).toBe('Kohima War Cemetery');
    await rest(PAN);
    expect(boxText()).toBe('Kohima Bus Station');
    // Full request addresses are compared, so an extra parameter, a different order or an encoded
    // comma would fail.
    expect(maps.history.get.map((request) => mapsClient.getUri(request))).toEqual([
      `${config.mapsBaseUrl}${GEOCODE_PATH}?address=25.66553,94.10523&key=test-maps-key`,
      `${config.mapsBaseUrl}${GEOCODE_PATH}?address=25.67131,94.10835&key=test-maps-key`,
    ]);
  });

  it('an answer to an older rest that comes after the newer one changes nothing', async () => {
    const geocodes = holdGeocodes();
    await open();
    await rest(FIX);
    await rest(PAN);
    // The request for PAN is answered first and the one for FIX last, the reverse of the order
    // they were asked in.
    await act(async () => geocodes.answer(1, ok('Kohima Bus Station')));
    await act(async () => geocodes.answer(0, ok('Kohima War Cemetery')));
    expect(boxText()).toBe('Kohima Bus Station');
  });

  describe('overtaken', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['by a chosen suggestion', chooseBusStation, 'Kohima Bus Station, Main Town, Kohima'],
      ['by a clear', async () => press('Clear'), ''],
    ])('%s, an answer still on its way changes nothing', async (_case, overtake, text) => {
      const geocodes = holdGeocodes();
      await open({ initial: { homeAddress: HOME } });
      await rest(FIX);
      await overtake();
      // If this answer were taken, the box would read "Kohima War Cemetery" in both rows.
      await act(async () => geocodes.answer(0, ok('Kohima War Cemetery')));
      expect(boxText()).toBe(text);
    });
  });

  it.each<[string, (handler: ReturnType<MockAdapter['onGet']>) => void]>([
    ['a status other than OK', (handler) => handler.reply(200, { status: 'REQUEST_DENIED', error_message: 'bad key', results: [] })],
    ['an error answer', (handler) => handler.reply(500)],
    ['no answer', (handler) => handler.networkError()],
  ])('%s keeps the box, tells the rider nothing and logs no address or key', async (_case, reply) => {
    reply(maps.onGet(GEOCODE_PATH));
    await open({ initial: { homeAddress: HOME } });
    await rest(PAN);
    expect(boxText()).toBe(HOME.address);
    // Joins the arguments of each log call, so a key or address passed as a later string argument
    // is caught too. The pattern also rejects the backend's own "bad key" message from the first
    // row.
    const lines = logged.mock.calls.map((call) => call.join(' '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error fetching home address:/);
    expect(lines[0]).not.toMatch(/key|address=|test-maps-key/);
  });

  it('an answer that comes after the sheet hid changes nothing', async () => {
    const geocodes = holdGeocodes();
    await open({ initial: { homeAddress: HOME } });
    await rest(PAN);
    // Unmounts the picker while its request waits; the held settings sit outside it and can still
    // be read.
    fireEvent.press(screen.getByTestId('hide-sheet'));
    await act(async () => geocodes.answer(0, ok('Kohima Bus Station')));
    expect(screen.queryByLabelText('Home address')).toBeNull();
    expect(held()?.homeAddress).toEqual(HOME);
  });
});

describe('"Save"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the home held at the start, what the rider does, and the home expected after
  // "Save", where undefined means none.
  it.each<[string, UserDetails | undefined, () => Promise<void>, AddressedLocation | undefined]>([
    [
      'after a rest: the centre with the map spans',
      undefined,
      () => rest(PAN),
      { address: 'Kohima Bus Station', location: PAN },
    ],
    [
      'after a chosen suggestion, the map untouched: the place with the earlier spans',
      { homeAddress: HOME },
      chooseBusStation,
      { address: BUS_DETAILS.formatted_address, location: { latitude: 25.67131, longitude: 94.10835, latitudeDelta: 0.02, longitudeDelta: 0.01 } },
    ],
    [
      'after a chosen suggestion and then a pan: the centre',
      { homeAddress: HOME },
      async () => {
        await chooseBusStation();
        await rest(PAN);
      },
      { address: 'Kohima Bus Station', location: PAN },
    ],
    [
      'with spans of 0: the default spans',
      undefined,
      () => rest({ ...PAN, latitudeDelta: 0, longitudeDelta: 0 }),
      { address: 'Kohima Bus Station', location: { ...PAN, latitudeDelta, longitudeDelta } },
    ],
    ['after a clear: no home at all', { homeAddress: HOME }, async () => press('Clear'), undefined],
    [
      'after typing without a choice: the earlier location, not the text',
      { homeAddress: HOME },
      async () => {
        // The empty answer keeps any lookup that does run from offering a choice.
        maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [] });
        fireEvent.changeText(screen.getByLabelText('Home address'), 'Somewhere else');
      },
      HOME,
    ],
  ])('%s', async (_case, initial, act1, stored) => {
    maps.onGet(GEOCODE_PATH).reply(...ok('Kohima Bus Station'));
    // The other two settings are present in every row, even those without a home, to show that
    // saving an address keeps them.
    const { hide } = await open({ initial: { ...initial, defaultPaymentMode: 'CASH', mapType: 'hybrid' } });
    await act1();
    press('Save');
    // Checked before settling: the sheet is told to hide within the press itself.
    expect(hide).toHaveBeenCalledTimes(1);
    await settle();
    const expected: UserDetails = { defaultPaymentMode: 'CASH', mapType: 'hybrid', ...(stored ? { homeAddress: stored } : {}) };
    expect(held()).toMatchObject(expected);
    // The held settings above may carry extra keys, but the stored record must match in full, with
    // a hash added. Because toEqual treats an undefined key as missing, the next line tests
    // separately that the key is gone.
    expect(getUserDetails()).toEqual({ ...expected, hash: expect.any(String) });
    if (!stored) expect(getUserDetails()).not.toHaveProperty('homeAddress');
  });

  it('"Cancel" after a pan hides the sheet and stores nothing', async () => {
    maps.onGet(GEOCODE_PATH).reply(...ok('Kohima Bus Station'));
    const { hide } = await open({ initial: { homeAddress: HOME } });
    await rest(PAN);
    press('Cancel');
    await settle();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(held()?.homeAddress).toEqual(HOME);
    // Sheet's initial settings reach only the held state, so a stored record could come only from
    // the picker.
    expect(getUserDetails()).toBeUndefined();
  });
});

describe('the locator', () => {
  it.each<[string, Region | undefined, { latitude: number; longitude: number }[], Region | undefined]>([
    ['goes to the last reported position', FIX, [{ latitude: 25.67, longitude: 94.1 }, { latitude: 25.68, longitude: 94.12 }], { latitude: 25.68, longitude: 94.12, latitudeDelta, longitudeDelta }],
    ['ignores a position at 0 and goes to the first fix', FIX, [{ latitude: 0, longitude: 94.1 }], FIX],
    ['does nothing with neither', undefined, [], undefined],
  ])('%s', async (_case, fix, positions, target) => {
    await open({ fix });
    // Opening with a fix has already recorded one move; counting first leaves just the locator's
    // own moves to compare.
    const before = map.callsOf('animateToRegion').length;
    // Positions arrive in order, so the first row ends at 25.68, 94.12. In the second, a latitude
    // of 0 counts as no position although the longitude is set, and the fix is used.
    act(() => positions.forEach((position) => map.userLocation(position)));
    press('Go to my location');
    expect(map.callsOf('animateToRegion').slice(before)).toEqual(target ? [{ method: 'animateToRegion', region: target, durationMs: 500 }] : []);
  });
});
