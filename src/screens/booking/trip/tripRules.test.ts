/*
 * Covers three pure helpers of the trip screen: the recent-trips list, the start records and the
 * bracketed registration number. Inputs, the clock included, are passed in as arguments, so
 * nothing needs mocking.
 */
import type { TripDetails } from '@/state/types';
import { cabNumberText, nextRecentTrips, startRecords } from './tripRules';

/**
 * Without an id the trip_id key is left out altogether, which is the case where nextRecentTrips
 * answers undefined.
 */
const to = (place: string, trip_id?: string): TripDetails => ({
  location: {
    pickup: { formatted_address: 'High School Junction', latitude: 25.67, longitude: 94.11 },
    destination: { formatted_address: place, latitude: 25.66, longitude: 94.1 },
  },
  ...(trip_id ? { trip_id } : {}),
});
const [A, B, C] = [to('A', 'T1'), to('B', 'T2'), to('C', 'T3')];

// An expected undefined means "leave the list alone", which differs from an empty list. In the
// first case D makes four entries and the cut to the last three drops A.
describe('the recent-trips list', () => {
  it.each<[string, TripDetails[] | null | undefined, TripDetails | null, TripDetails[] | undefined]>([
    ['a full list and a new place drops the oldest', [A, B, C], to('D', 'T4'), [B, C, to('D', 'T4')]],
    ["a trip to the oldest's place moves it last", [A, B], to('A', 'T5'), [B, to('A', 'T5')]],
    ["a trip to the newest's place leaves it as it is", [A, B, C], to('C', 'T6'), undefined],
    ['no list yet gives the trip alone', undefined, to('D', 'T4'), [to('D', 'T4')]],
    ['a trip without an id changes nothing', [A], to('D'), undefined],
    ['no trip changes nothing', [A], null, undefined],
  ])('%s', (_case, list, trip, expected) => {
    expect(nextRecentTrips(list, trip)).toEqual(expected);
  });
});

describe('the trip start records', () => {
  const now = new Date('2025-03-10T09:00:00.000Z');
  // The date 'x' in the last case does no harm, since startRecords compares only the trip ids and
  // never parses the stored date.
  it.each([
    ['none stored: both are written', undefined, undefined, true, true],
    ['both of this trip: both are kept', { trip_id: 'T7', date: '2025-03-10T08:58:00.000Z' }, { trip_id: 'T7', reviewed: true }, false, false],
    ['both of another trip: both are replaced', { trip_id: 'T6', date: 'x' }, { trip_id: 'T6', reviewed: true }, true, true],
  ])('%s', (_case, time, review, newTime, newReview) => {
    const records = startRecords('T7', now, time, review);
    expect(records.time).toEqual(newTime ? { trip_id: 'T7', date: '2025-03-10T09:00:00.000Z' } : undefined);
    expect(records.review).toEqual(newReview ? { trip_id: 'T7', reviewed: false } : undefined);
  });
});

// A text shorter than four characters is shown whole, and a number gives empty brackets even
// though it has digits to cut.
it.each<[unknown, string]>([
  ['NL07CA1234', '(1234)'],
  ['AB1', '(AB1)'],
  [1234567890, '()'],
  [null, '()'],
  [undefined, '()'],
])('the registration number %p shows as %p', (value, shown) => {
  expect(cabNumberText(value)).toBe(shown);
});
