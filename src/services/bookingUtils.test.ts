/*
 * Exercises the booking helpers: the taxi search over HTTP, the stop request through an injected
 * sender, the device actions, the id mappers and the pure formatters and parsers. HTTP runs
 * through the real `backend` client with a mock adapter on it, so headers and bodies are checked
 * as the client sends them, while the push token comes from a mocked `localStore`. Device effects
 * are read back from the fakes. The pure helpers run from tables of input and expected output, and
 * rounding is also compared with Node's `toFixed`.
 */
import MockAdapter from 'axios-mock-adapter';
import { Linking } from 'react-native';
import { device } from '@/test/fakes/device';
import { share } from '@/test/fakes/share';
import { systemSettings } from '@/test/fakes/systemSettings';
import { systemToast } from '@/test/fakes/systemToast';
import type { TripDetails } from '@/state/types';
import { zelvoCarIcon, zelvoPremiumIcon, zelvoScooterIcon } from '@/ui/icons';
import type { SendRequest } from './ackRequests';
import {
  cleanAddress,
  convertTime24to12,
  convertTo12HourFormat,
  extractNumber,
  fixer,
  formatDate,
  formatDateAndTime12,
  formatTime,
  formatToDateTimeLocal,
  getMediumIconById,
  getMediumTypeById,
  isNumber,
  isValidEmail,
  makeCall,
  openAppSettings,
  searchForSuitableTaxi,
  ServerToClintTypeChange,
  sharePdf,
  stopFetchingNearbyCabs,
} from './bookingUtils';
import { backend } from './http';
import { getCachedFcmToken } from './localStore';

// Jest lifts this call above the imports, so `bookingUtils` receives the mock as well. The factory
// replaces the whole module: any other export of `localStore` is undefined in these tests.
jest.mock('./localStore', () => ({ getCachedFcmToken: jest.fn() }));
/**
 * The cast changes the type only; this is the same mock function, and tests set its answer before
 * calling the search.
 */
const cachedToken = getCachedFcmToken as jest.MockedFunction<typeof getCachedFcmToken>;

const trip: TripDetails = {
  location: {
    pickup: { formatted_address: 'High School Junction, Kohima', latitude: 25.6747, longitude: 94.11 },
    destination: { formatted_address: 'Kohima War Cemetery, Kohima', latitude: 25.6655, longitude: 94.1045 },
  },
  distance: 2.4,
  price: 60,
  payment_mode: 'CASH',
  vehicle_type: 'Zelvo Bike',
};

/**
 * A new adapter for each test starts with an empty history and no replies, which the request
 * counts below depend on. `restore` gives `backend` its own adapter back.
 */
let http: MockAdapter;
beforeEach(() => {
  http = new MockAdapter(backend);
  // Keeps the output quiet, and is also the spy that the `makeCall` test reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

describe('searchForSuitableTaxi', () => {
  it('posts the trip with token and push token last, with the Bearer header, and resolves with the answer', async () => {
    cachedToken.mockResolvedValue('push-1');
    http.onPost('/websites/webapi2/user/findSuitableTaxi').reply(200, { result: true });

    await expect(searchForSuitableTaxi(trip, 'tok-42')).resolves.toEqual({ result: true });

    const [sent] = http.history.post;
    expect(sent.headers?.Authorization).toBe('Bearer tok-42');
    const body = JSON.parse(sent.data);
    // `Object.keys` follows the order of the JSON text, so this pins the trip's own keys first,
    // then `token`, then `fcmToken`.
    expect(Object.keys(body)).toEqual([...Object.keys(trip), 'token', 'fcmToken']);
    expect(body).toMatchObject({ token: 'tok-42', fcmToken: 'push-1', price: 60 });
  });

  it('sends fcmToken null when there is no push token', async () => {
    cachedToken.mockResolvedValue(undefined);
    http.onPost().reply(200, { result: true });
    await searchForSuitableTaxi(trip, 'tok-42');
    // `JSON.stringify` drops keys whose value is undefined, so a missing push token has to be
    // turned into null for the key to reach the server at all.
    expect(JSON.parse(http.history.post[0].data).fcmToken).toBeNull();
  });

  it.each([
    ['no token', trip, undefined],
    ['an empty token', trip, ''],
    ['no trip', null, 'tok-42'],
  ])('resolves false and sends nothing with %s', async (_label, record, token) => {
    // A missing precondition resolves false instead of rejecting, so callers can tell "not sent"
    // from a failed request.
    await expect(searchForSuitableTaxi(record, token)).resolves.toBe(false);
    expect(http.history.post).toHaveLength(0);
  });

  it('rejects with "Network Error" when the server cannot be reached, and with the status otherwise', async () => {
    cachedToken.mockResolvedValue(undefined);
    // `networkErrorOnce` serves a single request, so the second search falls through to the 401
    // reply registered after it.
    http.onPost().networkErrorOnce();
    await expect(searchForSuitableTaxi(trip, 'tok-42')).rejects.toThrow('Network Error');
    http.onPost().reply(401, { message: 'Unauthorized' });
    await expect(searchForSuitableTaxi(trip, 'tok-42')).rejects.toMatchObject({ response: { status: 401 } });
  });
});

describe('stopFetchingNearbyCabs', () => {
  it('sends the stop request with the default retries and resolves on acknowledgement', async () => {
    const sendRequest = jest.fn<ReturnType<SendRequest>, Parameters<SendRequest>>().mockResolvedValue({ ack: true, messageId: 'm' });
    await expect(stopFetchingNearbyCabs(sendRequest, 42)).resolves.toBeUndefined();
    expect(sendRequest).toHaveBeenCalledWith({ type: 'stopFetchingNearbyCabs', userId: 42 });
    // Pins the call to a single argument: no retry settings are passed, which leaves them to the
    // sender's defaults.
    expect(sendRequest.mock.calls[0]).toHaveLength(1);
  });

  it('resolves, not rejects, when the request fails', async () => {
    const sendRequest = jest.fn<ReturnType<SendRequest>, Parameters<SendRequest>>().mockRejectedValue(new Error('WebSocket is not open.'));
    // The caller may await the stop request without a catch, since a closed socket must not
    // surface as a rejection.
    await expect(stopFetchingNearbyCabs(sendRequest, 42)).resolves.toBeUndefined();
  });

  it('sends nothing without a rider id', async () => {
    const sendRequest = jest.fn<ReturnType<SendRequest>, Parameters<SendRequest>>();
    await stopFetchingNearbyCabs(sendRequest, undefined);
    expect(sendRequest).not.toHaveBeenCalled();
  });
});

describe('device actions', () => {
  it('openAppSettings resolves true once the settings opened', async () => {
    await expect(openAppSettings()).resolves.toBe(true);
    expect(systemSettings.opened).toBe(1);
    expect(systemToast.shown).toEqual([]);
  });

  it('openAppSettings shows "Unable to open settings" and resolves false when they cannot open', async () => {
    // Has to come before the call, as it makes the next attempt to open the settings fail.
    systemSettings.fail();
    await expect(openAppSettings()).resolves.toBe(false);
    expect(systemToast.shown).toEqual([{ message: 'Unable to open settings', duration: 'short' }]);
  });

  it('sharePdf opens the share sheet for the file', async () => {
    await sharePdf('/data/Download/Receipt2025-01-06_14-05-09.pdf');
    expect(share.requests).toEqual([
      {
        url: 'file:///data/Download/Receipt2025-01-06_14-05-09.pdf',
        mimeType: 'application/pdf',
        title: 'Share PDF',
        message: 'Check out this document!',
      },
    ]);
  });

  // Closing the sheet is a normal ending and shows no toast; a real failure shows one. Both
  // resolve, so a caller needs no catch.
  it.each<[string, 'dismissed' | Error, string[]]>([
    ['dismissed', 'dismissed', []],
    ['in a failure', new Error('no app can take it'), ['Error sharing file']],
  ])('sharePdf, when the sheet ends %s, shows its toasts and never rejects', async (_label, outcome, toasts) => {
    share.willEnd(outcome);
    await expect(sharePdf('/tmp/r.pdf')).resolves.toBeUndefined();
    expect(systemToast.messages()).toEqual(toasts);
  });

  it.each([
    ['android', 'tel:+911800000000'],
    ['ios', 'telprompt:+911800000000'],
  ] as const)('makeCall on %s opens %s', (os, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The scheme depends on the platform, so the fake device is set before the call.
    device.set({ os });
    makeCall('+911800000000');
    expect(open).toHaveBeenCalledWith(url);
  });

  it('makeCall does nothing without a number and only logs a failure to open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    makeCall('');
    makeCall(undefined);
    expect(open).not.toHaveBeenCalled();
    makeCall('9876543210');
    // `makeCall` is not awaited here, and its log line is written after the rejected `openURL`
    // promise settles. The two awaits let those pending promise callbacks run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.log).toHaveBeenCalledWith('Error opening the dialer', 'no dialer');
  });
});

describe('mappers', () => {
  // Ids match by strict number: 3 is "Zelvo Premium", but the text '3' falls back to "Zelvo Car",
  // as do 7, NaN and undefined. Name and icon must fall back together, or a row would show one
  // class with another's picture.
  it.each([
    [1, 'Zelvo Bike', zelvoScooterIcon],
    [2, 'Zelvo Car', zelvoCarIcon],
    [3, 'Zelvo Premium', zelvoPremiumIcon],
    [7, 'Zelvo Car', zelvoCarIcon],
    ['3', 'Zelvo Car', zelvoCarIcon],
    ['1', 'Zelvo Car', zelvoCarIcon],
    [NaN, 'Zelvo Car', zelvoCarIcon],
    [undefined, 'Zelvo Car', zelvoCarIcon],
  ])('vehicle class %j is %s', (id, name, icon) => {
    expect(getMediumTypeById(id)).toBe(name);
    expect(getMediumIconById(id)).toBe(icon);
  });

  it('ServerToClintTypeChange copies exactly action, inRide and trip_id, all present', () => {
    const status = { action: 'Pickup', inRide: true, trip_id: 'T1', extra: 1 } as const;
    expect(ServerToClintTypeChange(status)).toStrictEqual({ action: 'Pickup', inRide: true, trip_id: 'T1' });
    const partial = ServerToClintTypeChange({ action: 'Reached' });
    // `toEqual` treats an undefined key like an absent one, so the key list is checked separately
    // to prove that all three are present.
    expect(Object.keys(partial)).toEqual(['action', 'inRide', 'trip_id']);
    expect(partial).toEqual({ action: 'Reached', inRide: undefined, trip_id: undefined });
  });
});

describe('formatters', () => {
  // Dates are built from local components, so the cases hold in any time zone.
  const jan6 = new Date(2025, 0, 6, 14, 30);
  // Hour 0 is the edge case of the 12-hour clock: it must read 12 am, not 0 am.
  const afterMidnight = new Date(2025, 0, 6, 0, 5);

  // Functions let formatters with different parameters share one table. A date text without an
  // offset is read as local time, which keeps that case independent of the zone.
  // `convertTime24to12` drops the seconds and `convertTo12HourFormat` keeps them: 14:05:09 becomes
  // 2:05 PM in one and 2:05:09 PM in the other. For both, hour 0 becomes 12 AM and hour 12 stays
  // 12 PM.
  it.each<[string, () => string, string]>([
    ['formatDateAndTime12 of a date', () => formatDateAndTime12(jan6), '06/01/2025, 02:30 pm'],
    ['formatDateAndTime12 after midnight', () => formatDateAndTime12(afterMidnight), '06/01/2025, 12:05 am'],
    ['formatDateAndTime12 of a local date text', () => formatDateAndTime12('2025-01-06T14:30:00'), '06/01/2025, 02:30 pm'],
    ['formatDateAndTime12 of null', () => formatDateAndTime12(null), 'N/A'],
    ['formatDateAndTime12 of nothing', () => formatDateAndTime12(undefined), 'N/A'],
    ['formatDateAndTime12 of a bad text', () => formatDateAndTime12('not a date'), 'Invalid Date'],
    ['formatDate', () => formatDate(jan6), 'Mon Jan 6 2025'],
    ['formatTime', () => formatTime(new Date(2025, 0, 6, 14, 5)), '14:05'],
    ['formatTime after midnight', () => formatTime(afterMidnight), '00:05'],
    ['formatToDateTimeLocal', () => formatToDateTimeLocal(new Date(2025, 0, 6, 14, 5)), '2025-01-06T14:05'],
    ['formatToDateTimeLocal pads', () => formatToDateTimeLocal(new Date(2025, 2, 5, 9, 7)), '2025-03-05T09:07'],
    ['convertTime24to12 14:05:00', () => convertTime24to12('14:05:00'), '2:05 PM'],
    ['convertTime24to12 00:30', () => convertTime24to12('00:30'), '12:30 AM'],
    ['convertTime24to12 12:15', () => convertTime24to12('12:15'), '12:15 PM'],
    ['convertTime24to12 00:00:00', () => convertTime24to12('00:00:00'), '12:00 AM'],
    ['convertTime24to12 09:45', () => convertTime24to12('09:45'), '9:45 AM'],
    ['convertTime24to12 of null', () => convertTime24to12(null), 'N/A'],
    ['convertTime24to12 of nothing', () => convertTime24to12(undefined), 'N/A'],
    ['convertTo12HourFormat 14:05:09', () => convertTo12HourFormat('14:05:09'), '2:05:09 PM'],
    ['convertTo12HourFormat 12:00:00', () => convertTo12HourFormat('12:00:00'), '12:00:00 PM'],
    ['convertTo12HourFormat 00:10:20', () => convertTo12HourFormat('00:10:20'), '12:10:20 AM'],
  ])('%s gives %j', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('text and number checks', () => {
  // In the first case the leading code with "+" goes, and so do the last two parts, state and
  // country. With two parts or fewer nothing is left and the result is an empty text, while an
  // empty or non-text input gives undefined.
  it.each([
    ['XR9F+2M, Main Road, Lower Bazaar, Kohima, Nagaland 797001, India', 'Main Road, Lower Bazaar, Kohima'],
    ['Main Road, Kohima, Nagaland, India', 'Main Road, Kohima'],
    ['Nagaland, India', ''],
    ['India', ''],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('cleanAddress(%j) is %j', (address, expected) => {
    expect(cleanAddress(address)).toBe(expected);
  });

  // A comma between digits is grouping of any width, so '1,23,456' is 123456, but a comma before a
  // space ends the number and '5, 6 km' is 5. The first number wins, a second dot ends it (1.2.3
  // gives 1.2), and input without digits gives 0 rather than NaN.
  it.each([
    ['12.5 km', 12.5],
    ['1,234 km', 1234],
    ['1,234,567.8 km', 1234567.8],
    ['Fare: 1,23,456', 123456],
    ['5, 6 km', 5],
    ['about 1.2.3', 1.2],
    ['...', 0],
    ['.', 0],
    ['. km', 0],
    ['..5 km', 0.5],
    ['. 5 km', 5],
    ['no digits', 0],
    [null, 0],
    [undefined, 0],
  ])('extractNumber(%j) is %p', (text, expected) => {
    expect(extractNumber(text)).toBe(expected);
  });

  // Values that are not numbers come back unchanged, so '12.3456' keeps its digits and null stays
  // null. Missing digits count as 0 and 2.9 digits as 2. A negative value that rounds to zero
  // keeps its sign, but -0 itself does not, and from 1e21 on the exponent form is returned.
  it.each([
    [12.3456, 2, '12.35'],
    [7, 2, '7.00'],
    [7.6, undefined, '8'],
    ['12.3456', 2, '12.3456'],
    [null, 2, null],
    // Exact ties of the stored value go away from zero; 1.005 and 8.575 are stored below theirs.
    [99.5, 0, '100'],
    [0.125, 2, '0.13'],
    [2.5, undefined, '3'],
    [0.5, 0, '1'],
    [-2.5, 0, '-3'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'],
    [8.575, 2, '8.57'],
    [1234.5, 0, '1235'],
    [0.001, 2, '0.00'],
    [-0.001, 2, '-0.00'],
    [-0, 1, '0.0'],
    [5e-324, 3, '0.000'],
    [123.456, 5, '123.45600'],
    [2 ** 60, 1, '1152921504606846976.0'],
    [1e21, 2, '1e+21'],
    [NaN, 2, 'NaN'],
    [-Infinity, 0, '-Infinity'],
    [12.3456, 2.9, '12.35'],
  ])('fixer(%j, %j) is %j', (value, digits, expected) => {
    expect(fixer(value, digits)).toBe(expected);
  });

  it('writes what a conforming toFixed writes, over ties, near-ties and long fractions', () => {
    // Node's toFixed follows the language's rule; the app's engine need not, so fixer does not use it.
    let seed = 7;
    // A small generator with a fixed seed, so a failing value turns up again on the next run. The
    // product stays below 2 ** 53, so no step loses precision, and the results lie strictly
    // between 0 and 1.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const values: number[] = [];
    // Eighths are stored exactly and give true ties, such as 0.125 at two digits. Thousandths and
    // multiples of 0.005 are mostly stored slightly off and give near-ties.
    for (let i = -400; i <= 400; i += 1) values.push(i / 8, i / 1000, i * 0.005);
    // The exponent runs from -3 to 6, so these values reach from tiny fractions to about half a
    // million on either side of zero.
    for (let i = 0; i < 500; i += 1) values.push((next() - 0.5) * 10 ** Math.floor(next() * 10 - 3));
    // Mismatches are collected as "value, digits" so that one failure lists them all.
    const wrong = values.flatMap((value) =>
      [0, 1, 2, 3, 7, 20].filter((digits) => fixer(value, digits) !== value.toFixed(digits)).map((digits) => `${value}, ${digits}`),
    );
    expect(wrong).toEqual([]);
  });

  // The allowed range is 0 to 100, so -1 and 101 sit just outside its two ends.
  it.each([-1, 101, Infinity])('fixer throws on %p digits, as toFixed does', (digits) => {
    expect(() => fixer(1.5, digits)).toThrow(RangeError);
  });

  // Stricter than `Number` in places: `Number('')` and `Number('   ')` are 0 and `Number('12.')`
  // is 12, yet all three are refused here. Outer spaces, exponents, hex, binary and signed
  // Infinity pass.
  it.each([
    ['12', true],
    [' 12 ', true],
    ['-1.5e3', true],
    ['0x1F', true],
    ['0b101', true],
    ['-Infinity', true],
    ['12.', false],
    ['', false],
    ['   ', false],
    ['12a', false],
    ['1_000', false],
  ])('isNumber(%j) is %p', (text, expected) => {
    expect(isNumber(text)).toBe(expected);
  });

  // Outer spaces are ignored but an inner one is refused, and the part after "@" needs a dot.
  it.each([
    ['  asha@example.com  ', true],
    ['asha@example', false],
    ['asha @example.com', false],
    ['@example.com', false],
    [null, false],
    [undefined, false],
  ])('isValidEmail(%j) is %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
