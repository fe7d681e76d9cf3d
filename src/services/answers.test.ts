/*
 * Every answer family read as the app meets it outside the contract: no answer body, a
 * list holding null and other non-objects, text fields that are objects, an entry
 * without an id, numbers that are not finite. Each gives the app's type or the failure
 * its request has anyway, and never a TypeError.
 */
import MockAdapter from 'axios-mock-adapter';
import polyline from '@mapbox/polyline';
import { readLaunch, readReviewAnswer, readTrendingPlaces } from '@/screens/booking/home/requests';
import { secureStore } from '@/test/fakes/secureStore';
import { RIDER } from '@/test/fixtures';
import type { UserCredentials } from '@/state/types';
import { checkEmailCode, requestEmailChangeCode, requestNameChange, EDIT_EMAIL_PATH, EDIT_NAME_PATH, VERIFY_EMAIL_PATH } from './account/accountRequests';
import { readBanner, readRecordedPoints } from './backendFetches';
import { readDriverDetails, readMediumDetails, readPaymentDetails, readTripDetails } from './bookingQueries';
import { getCredentials, readCredentials, toUserCredentials } from './credentials';
import { fetchTripReceipt, isFullPage, readCityTripPage, RECEIPT_PATH } from './history';
import { backend } from './http';
import { getUserDetails } from './localStore';
import { readGeocodeResults, readPlaceDetails, readPredictions } from './location/google';
import { readFares, readInvoice, readOutstationTripPage, readPayments } from './outstation/answers';
import { sortPaymentDetails } from './outstation/client';
import { SYNC_PATH, SyncWithServer } from './profileSync';
import { readDirections, RouteError } from './route';

/**
 * Stands in wherever a text or number is expected. Its one key is a word the fixtures here don't
 * otherwise use, so finding that word in a stored record shows that the object leaked through.
 */
const OBJECT = { nested: 'text' };

/**
 * Held at file level so that the hook at the end can undo the spy. Calling `jest.spyOn` again on a
 * method that is already spied returns the existing spy, so repeating it before each test does not
 * stack up wrappers, and one restore is enough.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('trending places', () => {
  // Latitude is text and longitude a number on purpose: the good row expects both back as they
  // came, so the reader must accept either form without converting it.
  const place = { place_id: 1, place_title: 'Kisama', place_address: 'Kisama, Kohima', place_latitude: '25.6', place_longitude: 94.1 };
  // The unusable rows show two levels of loss. A list item that is not a plain object goes
  // entirely, the nested array `[place]` included, although `typeof` calls an array an object.
  // Inside a kept item only the bad field goes: with NaN and Infinity as coordinates, the place
  // keeps its id, title and address.
  it.each<[string, unknown, unknown]>([
    ['a good answer', { result: [place] }, [place]],
    ['a list holding null and non-objects', { result: [null, 7, 'x', [place], place] }, [place]],
    [
      'text fields that are objects',
      { result: [{ ...place, place_title: OBJECT, place_address: OBJECT, place_description: OBJECT, place_image: OBJECT }] },
      [{ place_id: 1, place_latitude: '25.6', place_longitude: 94.1 }],
    ],
    ['an entry without an id, kept', { result: [{ place_title: 'Kisama' }] }, [{ place_title: 'Kisama' }]],
    ['coordinates that are not finite', { result: [{ ...place, place_latitude: NaN, place_longitude: Infinity }] }, [{ place_id: 1, place_title: 'Kisama', place_address: 'Kisama, Kohima' }]],
  ])('%s', (_case, answer, places) => {
    // `toEqual` treats a key holding undefined like an absent key, so these rows do not fix
    // whether a bad field is deleted or merely left undefined.
    expect(readTrendingPlaces(answer)).toEqual(places);
  });

  // Each inner array is one argument list, so the last row passes `[place]`, a bare list. It must
  // fail too: the places count only under `result`. An answer without that list throws instead of
  // reading as an empty list.
  it.each([[null], [{}], [{ result: 'none' }], [[place]]])('an answer %j without the list fails like a failed request', (answer) => {
    expect(() => readTrendingPlaces(answer)).toThrow('The trending places answer holds no list');
  });
});

describe('banner and launch', () => {
  // The last row shows that `showBanner: 1` stays 1 and is not turned into a boolean, while the
  // object texts and the text given as a style are dropped. A missing body or a list in place of
  // the banner gives undefined, not an empty banner.
  it.each<[string, unknown, unknown]>([
    ['a good banner', { banner: { showBanner: true, message: 'Hi', textColor: '#fff', textStyle: { fontSize: 12 } } }, { showBanner: true, message: 'Hi', textColor: '#fff', textStyle: { fontSize: 12 } }],
    ['no body', null, undefined],
    ['a banner that is a list', { banner: [null] }, undefined],
    ['object texts and a text style that is no object', { banner: { showBanner: 1, message: OBJECT, backgroundColor: OBJECT, textStyle: 'bold' } }, { showBanner: 1 }],
  ])('banner: %s', (_case, answer, banner) => {
    expect(readBanner(answer)).toEqual(banner);
  });

  // `userRatings: Infinity` is expected to survive here, unlike the driver and rider ratings
  // further down, where a value that is not finite is dropped. A list as the body gives an empty
  // launch, while null gives undefined, so the two cases stay distinct for callers.
  it.each<[string, unknown, unknown]>([
    ['a good answer', { userRatings: 4.5, isSearching: { active: true, ttl: 30 } }, { userRatings: 4.5, isSearching: { active: true, ttl: 30 } }],
    ['no body', null, undefined],
    ['a list', [null], {}],
    ['a search that is text', { userRatings: Infinity, isSearching: 'yes' }, { userRatings: Infinity }],
  ])('launch: %s', (_case, answer, launch) => {
    expect(readLaunch(answer)).toEqual(launch);
  });

  // Null reads as an empty object here, so a caller can look at `result` without a null check. An
  // object as `message` is dropped and leaves `result` untouched.
  it.each<[unknown, unknown]>([
    [{ result: true, message: 'Thanks' }, { result: true, message: 'Thanks' }],
    [{ result: true, message: OBJECT }, { result: true }],
    [null, {}],
  ])('review answer %j', (answer, read) => {
    expect(readReviewAnswer(answer)).toEqual(read);
  });

  // The filter works on whole entries, not on coordinates: a point with only a text latitude is
  // kept as it is, so code using these points cannot assume two finite numbers. With no body the
  // result is undefined rather than an empty list.
  it('recorded points keep their object entries', () => {
    expect(readRecordedPoints({ coordinates: [null, 3, { latitude: 25.6, longitude: 94.1 }, { latitude: '25.7' }] })).toEqual([
      { latitude: 25.6, longitude: 94.1 },
      { latitude: '25.7' },
    ]);
    expect(readRecordedPoints(null)).toBeUndefined();
  });
});

describe('fares of the city classes', () => {
  const car = { medium_id: 2, medium_type: 'Zelvo Car', price: '120', medium_description: '4 seats' };
  // A text price passes whether or not it looks like a number: '120' and 'on request' both come
  // back unchanged. Only an object or a number that is not finite is removed, and the class itself
  // stays in the list without a price, so code showing fares must cope with a missing or
  // non-numeric one.
  it.each<[string, unknown, unknown]>([
    ['a good answer', [car], [car]],
    ['a list holding null and non-objects', [null, 'Zelvo Car', car], [car]],
    ['a description and price that are objects', [{ ...car, price: OBJECT, medium_description: OBJECT }], [{ medium_id: 2, medium_type: 'Zelvo Car' }]],
    ['an entry without an id, kept', [{ medium_type: 'Zelvo Bike', price: 40 }], [{ medium_type: 'Zelvo Bike', price: 40 }]],
    ['a price that is not finite', [{ ...car, price: NaN }], [{ medium_id: 2, medium_type: 'Zelvo Car', medium_description: '4 seats' }]],
    ['a price that is not a number stays as it came', [{ ...car, price: 'on request' }], [{ ...car, price: 'on request' }]],
  ])('%s', (_case, answer, fares) => {
    expect(readMediumDetails(answer)).toEqual(fares);
  });

  // The row `['fares']` passes the text 'fares', not a list, because the outer brackets are the
  // argument list. Here a null body throws, whereas a history page reads null as an empty list.
  it.each([[null], [{}], ['fares']])('a body %j that is no list is a failure', (answer) => {
    expect(() => readMediumDetails(answer)).toThrow('Malformed fares answer');
  });
});

describe('the ride’s records', () => {
  // The contact and the ratings are texts while the id and the code are numbers, so the good row
  // also checks that nothing is converted on the way through.
  const driver = { cab_id: 7, otp: 4821, driver_name: 'Imna', driver_contact: '9000000001', driver_ratings: '4.8', cab_number: 'NL07CA1234', cab_model: 'Alto', path: 'd/7.png' };
  // The last row has no `cab_id` and still reads as a valid record: absent fields are no failure,
  // and only a body that is not an object is.
  it.each<[string, unknown, unknown]>([
    ['a good answer', driver, driver],
    ['names, car and photo that are objects', { ...driver, driver_name: OBJECT, cab_number: OBJECT, cab_model: OBJECT, path: OBJECT }, { cab_id: 7, otp: 4821, driver_contact: '9000000001', driver_ratings: '4.8' }],
    ['no cab yet, and ratings that are not finite', { driver_name: 'Imna', driver_ratings: Infinity }, { driver_name: 'Imna' }],
  ])('driver details: %s', (_case, answer, details) => {
    expect(readDriverDetails(answer)).toEqual(details);
  });

  // Fields unknown to the reader, such as `extra`, pass through, while known ones are checked by
  // type: `payment_mode: 3` and `location: 'here'` are dropped. When no field survives, the result
  // is an empty record and not an error.
  it.each<[string, unknown, unknown]>([
    ['a good answer', { trip_id: 'T1', price: 120, vehicle_type: 'Zelvo Car', extra: 1 }, { trip_id: 'T1', price: 120, vehicle_type: 'Zelvo Car', extra: 1 }],
    ['fields of other types', { trip_id: OBJECT, price: OBJECT, distance: NaN, payment_mode: 3, location: 'here' }, {}],
  ])('trip details: %s', (_case, answer, details) => {
    expect(readTripDetails(answer)).toEqual(details);
  });

  // Amounts may be number or text: `total_distance` 5.2 and `total_amount` '120' both keep their
  // form. In the second row both are unusable, yet the payment id is still returned.
  it.each<[string, unknown, unknown]>([
    ['a good answer', { payment_id: 'P1', total_distance: 5.2, payment_method: 'CASH', total_amount: '120' }, { payment_id: 'P1', total_distance: 5.2, payment_method: 'CASH', total_amount: '120' }],
    ['amounts that are objects or not finite', { payment_id: 'P1', total_distance: NaN, total_amount: OBJECT }, { payment_id: 'P1' }],
  ])('payment details: %s', (_case, answer, details) => {
    expect(readPaymentDetails(answer)).toEqual(details);
  });

  // The middle row passes an empty array, which must count as malformed even though `typeof`
  // reports an object. Each reader has its own message, so a failure tells which of the three
  // answers was bad.
  it.each([[null], [[]], ['x']])('a body %j that is no object fails each of them', (answer) => {
    expect(() => readDriverDetails(answer)).toThrow('Malformed driver details answer');
    expect(() => readTripDetails(answer)).toThrow('Malformed trip details answer');
    expect(() => readPaymentDetails(answer)).toThrow('Malformed payment details answer');
  });
});

describe('a city history page', () => {
  // Builds a trip whose id and destination differ by `n`, so entries of a generated page can be
  // told apart.
  const trip = (n: number) => ({ trip_id: `T${n}`, booking_datetime: '2025-03-10T08:00:00+05:30', destination: `Stop ${n}`, trip_date: 'Mon, 10 Mar 2025', total_amount: 120 });
  // Null is an empty page here, not a failure. Entries lose only their bad fields: a trip with a
  // NaN amount and an infinite latitude keeps its id, dates and destination.
  it.each<[string, unknown, unknown]>([
    ['a good page', [trip(1)], [trip(1)]],
    ['no body', null, []],
    ['a list holding null and non-objects', [null, 'T2', 3, trip(1)], [trip(1)]],
    ['text fields that are objects', [{ ...trip(1), destination: OBJECT, trip_date: OBJECT, driver_name: OBJECT }], [{ trip_id: 'T1', booking_datetime: '2025-03-10T08:00:00+05:30', total_amount: 120 }]],
    ['an entry without an id, kept', [{ destination: 'Stop 1' }], [{ destination: 'Stop 1' }]],
    ['an amount and coordinates that are not finite', [{ ...trip(1), total_amount: NaN, picklatitude: Infinity }], [{ trip_id: 'T1', booking_datetime: '2025-03-10T08:00:00+05:30', destination: 'Stop 1', trip_date: 'Mon, 10 Mar 2025' }]],
  ])('%s', (_case, answer, trips) => {
    expect(readCityTripPage(answer)).toEqual(trips);
  });

  // Paging depends on how many entries the backend sent, not on how many were usable. If the nine
  // readable trips were counted, one null in a page of ten would look like the end of the history
  // and the older trips would never be asked for.
  it('a page of ten holding one null still leads to the next page; nine as received do not', () => {
    // Nine trips, T0 to T8, and a null make ten received entries. The slice further down cuts the
    // null off, which leaves nine received and nine readable, so that page is short by either
    // count.
    const ten = [...Array.from({ length: 9 }, (_, k) => trip(k)), null];
    const page = readCityTripPage(ten);
    expect(page).toHaveLength(9);
    expect(isFullPage(page, 10)).toBe(true);
    expect(isFullPage(readCityTripPage(ten.slice(0, 9)), 10)).toBe(false);
    // A page changed since (a trip taken out of the cache) counts by what it holds.
    expect(isFullPage(page.filter(() => true), 10)).toBe(false);
  });
});

describe('receipt and invoice', () => {
  let http: MockAdapter;
  // The mock replaces the adapter of the shared `backend` client, so requests made through it stay
  // off the network. It has to be restored after each test, or the handlers would carry over into
  // later ones.
  beforeEach(() => {
    http = new MockAdapter(backend);
  });
  afterEach(() => http.restore());

  // The receipt resolves with the status next to the text. A null body in a 200 answer is still a
  // success and gives a text, so callers never have to handle null there.
  it.each<[string, unknown, string]>([
    ['a page', '<p>Trip T1</p>', '<p>Trip T1</p>'],
    ['no body', null, ''],
  ])('receipt: %s is text', async (_case, body, text) => {
    http.onPost(RECEIPT_PATH).reply(200, body);
    await expect(fetchTripReceipt('T1', 'tok')).resolves.toEqual({ status: 200, text });
  });

  // Unlike the receipt, an invoice that is not text is undefined, which lets the caller tell that
  // there is none. `toBe` is enough because the results are text or undefined.
  it.each<[unknown, string | undefined]>([
    ['<html>invoice</html>', '<html>invoice</html>'],
    [null, undefined],
    [OBJECT, undefined],
    [[null], undefined],
  ])('invoice %j', (body, invoice) => {
    expect(readInvoice(body)).toBe(invoice);
  });
});

describe('outstation fares', () => {
  // Carries a nested list and a nested object, so the rows can check that reading goes below the
  // top level of a vehicle.
  const sedan = { vehicleType: 'Sedan', estimatedFare: 4200, bookingFee: 200, token: 'q1', tolls: [{ junctionName: 'Toll A', fee: 90 }], breakdown: { totalTollCharge: 90 } };
  // Cleaning reaches into `tolls`: the null toll goes, and the one whose `junctionName` is an
  // object stays with only its fee of 90. When `data` is not an object the status is still
  // returned, so a 'Success' status alone does not promise vehicles. A missing body gives an empty
  // object and does not throw.
  it.each<[string, unknown, unknown]>([
    ['a good answer', { status: 'Success', data: { vehicles: [sedan], distance: '152.4 km' } }, { status: 'Success', data: { vehicles: [sedan], distance: '152.4 km' } }],
    ['no body', null, {}],
    ['a list holding null and non-objects', { status: 'Success', data: { vehicles: [null, 'Sedan', sedan] } }, { status: 'Success', data: { vehicles: [sedan] } }],
    [
      'texts that are objects',
      { status: 'Success', data: { vehicles: [{ ...sedan, vehicleType: OBJECT, token: OBJECT, tolls: [null, { junctionName: OBJECT, fee: 90 }] }], distance: OBJECT }, message: OBJECT },
      { status: 'Success', data: { vehicles: [{ estimatedFare: 4200, bookingFee: 200, tolls: [{ fee: 90 }], breakdown: { totalTollCharge: 90 } }] } },
    ],
    ['a fare that is no number stays as it came; not finite is missing', { status: 'Success', data: { vehicles: [{ vehicleType: 'Sedan', estimatedFare: 'ask', bookingFee: NaN }] } }, { status: 'Success', data: { vehicles: [{ vehicleType: 'Sedan', estimatedFare: 'ask' }] } }],
    ['data that is no object', { status: 'Success', data: 'none' }, { status: 'Success' }],
  ])('%s', (_case, answer, fares) => {
    expect(readFares(answer)).toEqual(fares);
  });
});

describe('outstation trips and payments', () => {
  const trip = { tripId: 9001, status: 'ACCEPTED', startDateTime: '2025-03-20T09:30:00+05:30', vehicleTypeName: 'Sedan', dropoffAddress: 'Dimapur', totalFare: 4200 };
  // The id is a number here and text in the city history, and it comes back unchanged. With four
  // object fields dropped, the trip is left with only its id and fare, so screens must not count
  // on a status or a start time.
  it.each<[string, unknown, unknown]>([
    ['a good page', [trip], [trip]],
    ['no body', null, []],
    ['a list holding null and non-objects', [null, 9001, trip], [trip]],
    ['texts that are objects', [{ ...trip, vehicleTypeName: OBJECT, dropoffAddress: OBJECT, status: OBJECT, startDateTime: OBJECT }], [{ tripId: 9001, totalFare: 4200 }]],
    ['an entry without an id, kept', [{ status: 'ACCEPTED' }], [{ status: 'ACCEPTED' }]],
    ['a fare that is not finite', [{ ...trip, totalFare: Infinity }], [{ tripId: 9001, status: 'ACCEPTED', startDateTime: '2025-03-20T09:30:00+05:30', vehicleTypeName: 'Sedan', dropoffAddress: 'Dimapur' }]],
  ])('trips: %s', (_case, answer, trips) => {
    expect(readOutstationTripPage(answer)).toEqual(trips);
  });

  // The same trip object is repeated nine times because only the count matters. The null brings
  // the received count to ten, which keeps the next page reachable as it does for city trips.
  it('a page of ten holding one null still leads to the next page', () => {
    expect(isFullPage(readOutstationTripPage([...Array.from({ length: 9 }, () => trip), null]), 10)).toBe(true);
  });

  // Two steps run in sequence: `readPayments` cleans the list, then `sortPaymentDetails` puts the
  // booking fee before the full payment, so amounts 4000 and 200 come out as 200 and 4000. A body
  // that is not a list, null included, passes through both unchanged, so the sort must accept such
  // values without throwing.
  it.each<[string, unknown, unknown]>([
    ['a good list, ordered', [{ paymentType: 'FULL', amount: 4000 }, { paymentType: 'BOOKING_FEE', amount: 200 }], [{ paymentType: 'BOOKING_FEE', amount: 200 }, { paymentType: 'FULL', amount: 4000 }]],
    ['a list holding null and non-objects', [null, 'FULL', { paymentType: 'FULL', amount: 4000 }], [{ paymentType: 'FULL', amount: 4000 }]],
    ['fields of other types', [{ paymentType: OBJECT, paymentStatus: OBJECT, amount: NaN, id: 1 }], [{ id: 1 }]],
    ['a body that is no list, as it came', { error: 'none' }, { error: 'none' }],
    ['no body', null, null],
  ])('payments: %s', (_case, answer, payments) => {
    expect(sortPaymentDetails(readPayments(answer))).toEqual(payments);
  });
});

describe('the rider record', () => {
  // Uses the backend's field names. The reader maps them to the app's own: `user_id` becomes `id`,
  // `user_name` becomes `name`, and `accessToken` keeps its name.
  const server = { user_id: 42, accessToken: 'tok-42', user_name: 'Asha Rao', user_email: 'asha@example.com', user_contact: '9876543210', user_ratings: 4.5 };
  it.each<[string, unknown, UserCredentials]>([
    ['a good rider', server, { id: 42, accessToken: 'tok-42', name: 'Asha Rao', email: 'asha@example.com', contact: '9876543210', ratings: 4.5 }],
    ['a name and e-mail that are objects', { ...server, user_name: OBJECT, user_email: OBJECT }, { id: 42, accessToken: 'tok-42', contact: '9876543210', ratings: 4.5 }],
    ['ratings that are not finite, a picture that is a number', { ...server, user_ratings: NaN, user_profile: 5 }, { id: 42, accessToken: 'tok-42', name: 'Asha Rao', email: 'asha@example.com', contact: '9876543210' }],
  ])('from the backend: %s', (_case, answer, record) => {
    // `toStrictEqual` also fails on a key that is present but undefined. This matters for the
    // rider record, because the bad fields must be absent altogether. The cast lets the rows pass
    // values that the parameter type would refuse.
    expect(toUserCredentials(answer as never)).toStrictEqual(record);
  });

  // A bad id or a missing token rejects the whole record, because without them there is no usable
  // session, whereas a bad name or e-mail costs only that field. The last row builds its expected
  // value by taking those two fields out of `RIDER`.
  it.each<[string, unknown, UserCredentials | undefined]>([
    ['a good record', { ...RIDER }, RIDER],
    ['null', null, undefined],
    ['no token', { id: 42, name: 'Asha' }, undefined],
    ['an empty token', { id: 42, accessToken: '' }, undefined],
    ['an id that is an object', { id: OBJECT, accessToken: 'tok' }, undefined],
    ['a name and e-mail that are objects', { ...RIDER, name: OBJECT, email: [1] }, (({ name: _n, email: _e, ...rest }) => rest)(RIDER)],
  ])('stored: %s', async (_case, stored, record) => {
    expect(readCredentials(stored)).toEqual(record);
    // The same value is read twice, directly and through the secure store, where the record sits
    // as JSON in the password entry. Both ways must agree, so a stored JSON `null` also ends as
    // undefined and not as an error.
    secureStore.seed({ username: 'userCredentials', password: JSON.stringify(stored) });
    await expect(getCredentials()).resolves.toEqual(record);
  });

  // Runs a sync from a stored rider to the rewritten record. The bad fields must be missing from
  // what is stored and from what `setUser` receives, otherwise the next start would read the
  // objects back from the store.
  it('a synced rider with object name and e-mail is stored without them', async () => {
    const http = new MockAdapter(backend);
    secureStore.seed({ username: 'userCredentials', password: JSON.stringify(RIDER) });
    http.onPost(SYNC_PATH).reply(200, { ...server, user_name: OBJECT, user_email: OBJECT, user_profile_hash: 'h' });
    const setUser = jest.fn();
    await SyncWithServer(RIDER, setUser);
    http.restore();
    const stored = JSON.parse(secureStore.peek()!.password) as UserCredentials;
    expect(stored).not.toHaveProperty('name');
    expect(stored).not.toHaveProperty('email');
    expect(setUser).toHaveBeenCalledWith(stored);
    // Searches the whole stored text for the key of `OBJECT`, which catches the object under any
    // field name and not just under the two checked above.
    expect(JSON.stringify(stored)).not.toContain('nested');
  });

  it('stored settings keep only fields of their types', () => {
    const { kv } = jest.requireActual<typeof import('./storage')>('./storage');
    // Mixes bad values at two depths. The address object and the text longitude go, but the
    // location keeps its latitude of 25.6, and `mapType: 3` is dropped, while the unknown `extra`
    // is kept. A stored home address may therefore have a location with one coordinate only.
    kv.set('user_details', JSON.stringify({ homeAddress: { address: OBJECT, location: { latitude: 25.6, longitude: 'x' } }, mapType: 3, hash: 'h', extra: true }));
    expect(getUserDetails()).toEqual({ homeAddress: { location: { latitude: 25.6 } }, hash: 'h', extra: true });
  });
});

describe('the rider’s edits', () => {
  let http: MockAdapter;
  beforeEach(() => {
    http = new MockAdapter(backend);
  });
  afterEach(() => http.restore());

  // The same answers mean different things to the three requests. A rename and a code request fail
  // only on an explicit `result: false`, so null, a list or an object as `result` still counts as
  // success. The code check needs a definite true or false and reports 'neither' for the rest, so
  // an unclear answer never passes as an accepted code.
  it.each<[unknown, boolean, string]>([
    [{ result: true }, true, 'accepted'],
    [{ result: false }, false, 'refused'],
    [null, true, 'neither'],
    [[null], true, 'neither'],
    [{ result: OBJECT }, true, 'neither'],
  ])('an answer %j', async (answer, renamed, check) => {
    http.onPost(EDIT_NAME_PATH).reply(200, answer);
    http.onPost(VERIFY_EMAIL_PATH).reply(200, answer);
    http.onPost(EDIT_EMAIL_PATH).reply(200, answer);
    await expect(requestNameChange(RIDER, 'Asha R', 'h')).resolves.toBe(renamed);
    await expect(checkEmailCode(RIDER, 'h', '123456')).resolves.toBe(check);
    // The code request shares the rename's rule, so `renamed` also picks the expectation here: it
    // resolves with no value, or rejects with the refusal error.
    const sent = requestEmailChangeCode(RIDER, 'new@example.com');
    if (renamed) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toThrow('Code request refused');
  });
});

describe('Maps answers', () => {
  const location = { lat: 25.67, lng: 94.11 };
  // Null means there are no details, for a missing body as well as for a list in place of the
  // result. A result with bad fields is still returned, even if only a longitude is left, so
  // callers must check both coordinates before using the point.
  it.each<[string, unknown, unknown]>([
    ['a good answer', { status: 'OK', result: { place_id: 'p1', name: 'Kisama', formatted_address: 'Kisama, Kohima', geometry: { location } } }, { place_id: 'p1', name: 'Kisama', formatted_address: 'Kisama, Kohima', geometry: { location } }],
    ['no body', null, null],
    ['a result that is a list', { status: 'OK', result: [null] }, null],
    ['texts that are objects, a location not finite', { status: 'OK', result: { place_id: OBJECT, name: OBJECT, formatted_address: OBJECT, geometry: { location: { lat: NaN, lng: 94.11 } } } }, { geometry: { location: { lng: 94.11 } } }],
  ])('place details: %s', (_case, answer, details) => {
    expect(readPlaceDetails(answer)).toEqual(details);
  });

  // An entry without geometry is kept, so a found address does not guarantee a location. In the
  // last row only the place id survives.
  it.each<[string, unknown, unknown]>([
    ['a good answer', { status: 'OK', results: [{ formatted_address: 'Kohima', geometry: { location } }] }, [{ formatted_address: 'Kohima', geometry: { location } }]],
    ['no body', null, null],
    ['a list holding null and non-objects', { status: 'OK', results: [null, 'Kohima', { formatted_address: 'Kohima' }] }, [{ formatted_address: 'Kohima' }]],
    ['an address that is an object, a geometry that is text', { status: 'OK', results: [{ formatted_address: OBJECT, geometry: 'here', place_id: 'p' }] }, [{ place_id: 'p' }]],
  ])('geocoding: %s', (_case, answer, results) => {
    expect(readGeocodeResults(answer)).toEqual(results);
  });

  // An answer with a status but no list gives an empty list, while no body gives null. That keeps
  // "nothing matched" apart from "no usable answer". A prediction without an id is kept, so the id
  // must be checked before it is used for a details request.
  it.each<[string, unknown, unknown]>([
    ['a good answer', { status: 'OK', predictions: [{ place_id: 'p1', description: 'Kisama' }] }, [{ place_id: 'p1', description: 'Kisama' }]],
    ['no body', null, null],
    ['a status without a list', { status: 'ZERO_RESULTS' }, []],
    ['a list holding null and non-objects, texts that are objects', { status: 'OK', predictions: [null, 3, { place_id: 'p1', description: OBJECT }, { description: 'no id' }] }, [{ place_id: 'p1' }, { description: 'no id' }]],
  ])('places: %s', (_case, answer, predictions) => {
    expect(readPredictions(answer)).toEqual(predictions);
  });

  // `polyline.encode` takes latitude and longitude pairs in that order and returns one text, which
  // gives the reader a line it can really decode.
  const line = polyline.encode([
    [25.67, 94.11],
    [25.68, 94.12],
  ]);
  // Wraps the legs in an answer with status OK and one route. Leaving out `points` uses the valid
  // line, so a row that breaks a leg fails because of the leg and not because of the line.
  const route = (legs: unknown, points: unknown = line) => ({ status: 'OK', routes: [{ legs, overview_polyline: { points } }] });
  it('directions: a good answer gives the route', () => {
    // The answer's metres and seconds become kilometres and minutes: 1500 / 1000 = 1.5 and 300 /
    // 60 = 5. `toMatchObject` compares just these two fields and ignores whatever else the route
    // carries.
    expect(readDirections(route([{ distance: { value: 1500 }, duration: { value: 300 } }]))).toMatchObject({ distance: 1.5, duration: 5 });
  });
  // Here one bad value spoils the whole answer, unlike the readers that drop single fields: a
  // route without a distance, a duration or a line cannot be used. Checking for the `RouteError`
  // class matters, since a TypeError from reading into null would also throw but would not match.
  it.each<[string, unknown]>([
    ['no body', null],
    ['routes holding null', { status: 'OK', routes: [null] }],
    ['legs holding null', route([null])],
    ['a distance that is an object', route([{ distance: { value: OBJECT }, duration: { value: 300 } }])],
    ['a duration that is not finite', route([{ distance: { value: 1500 }, duration: { value: Infinity } }])],
    ['a line that is an object', route([{ distance: { value: 1500 }, duration: { value: 300 } }], OBJECT)],
  ])('directions: %s is no route', (_case, answer) => {
    expect(() => readDirections(answer)).toThrow(RouteError);
  });
});

afterAll(() => log.mockRestore());
