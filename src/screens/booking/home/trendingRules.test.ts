/*
 * Checks the pure rules of the trending row with tables of cases, calling them directly without
 * rendering anything. The drag rules come from the card's motion module and arrive through its
 * re-export in `trendingRules`. The places are partial records filled up by `place`, so a row
 * names just the fields its rule reads.
 */
import { latitudeDelta, longitudeDelta } from '@/services/location/regions';
import type { TrendingPlace } from './requests';
import { autoScrollStep, cardShift, destinationOf, dragCloses, dragOffset, pictureOf, type AutoScroll } from './trendingRules';

const place = (fields: Partial<TrendingPlace>): TrendingPlace => ({ place_id: 1, place_address: 'Kohima', ...fields });

it.each([
  [3, [0, 1, 2, 1, 0, 1, 2]],
  [2, [0, 1, 0, 1]],
  [4, [0, 1, 2, 3, 2, 1, 0, 1]],
])('auto-scroll over %i places shows %j', (count, shown) => {
  // The returned `next` is fed back in on every firing, as the hook does, so the turns at both
  // ends are tested as well as single steps.
  let state: AutoScroll = { index: 0, forward: true };
  const seen = shown.map(() => {
    const step = autoScrollStep(state, count);
    state = step.next;
    return step.scrollTo;
  });
  expect(seen).toEqual(shown);
});

// With 675 expanded, the first card needs 300 + 675 - 234 = 741, within 900, so it moves by 234.
// The second needs 1001, over 830, and moves by 508.5.
it.each([
  ['fits: moves up by its collapsed height', 300, 900, 234],
  ['overflows the page: moves up by the overflow', 560, 830, 560 + 3 * 337.5 - 234 - 830],
])('an opening card that %s', (_case, y, contentHeight, shift) => {
  expect(cardShift(y, 234, 675, contentHeight)).toBeCloseTo(shift);
});

// A closing drag is held at -100 in both directions instead of following the finger, and 50 points
// is still too short to close.
it.each([
  [40, -234 + 40, false],
  [-40, -234 - 40, false],
  [50, -234 + 50, false],
  [60, -100, true],
  [-60, -100, true],
])('a drag of %i points puts the card at %d and closes it: %s', (travel, offset, closes) => {
  expect(dragOffset(-234, travel, -100)).toBe(offset);
  expect(dragCloses(travel)).toBe(closes);
});

describe('a place as the destination', () => {
  it.each([
    ['numbers', 25.66553, 94.10523, 25.66553, 94.10523],
    ['numeric texts', '25.67', '94.1', 25.67, 94.1],
  ])('takes coordinates given as %s', (_case, lat, lng, latitude, longitude) => {
    expect(destinationOf(place({ place_latitude: lat, place_longitude: lng }))).toEqual({
      address: 'Kohima',
      location: { latitude, longitude, latitudeDelta, longitudeDelta },
    });
  });

  // `Number('')` is 0, so without its own check an empty text would pass as a valid latitude.
  it.each([
    ['text that is no number', 'north', 94.1],
    ['an empty text', '', 94.1],
    ['a missing longitude', 25.6, undefined],
    ['infinity', Infinity, 94.1],
  ])('gives none for %s', (_case, lat, lng) => {
    expect(destinationOf(place({ place_latitude: lat as number, place_longitude: lng as number }))).toBeUndefined();
  });
});

it.each([
  [{ place_image: 'iVBOR', place_image_type: 'image/png' }, 'data:image/png;base64,iVBOR'],
  [{ place_image: '', place_image_type: 'image/png' }, undefined],
  [{}, undefined],
])('the picture of %j', (fields, url) => {
  expect(pictureOf(place(fields))).toBe(url);
});
