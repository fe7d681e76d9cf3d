/**
 * @jest-environment node
 */
import { backend } from '@/services/http';
import { useSimulator } from '@/test/sim';
import { checkInitialUpdate, fetchTrendingPlaces, submitTripReview, TRIP_REVIEW_PATH } from './requests';
import { reviewBody } from './reviewRules';
import { destinationOf, pictureOf } from './trendingRules';

// With this module mocked, the 401 cases below cannot run the real endSessionForRefusedToken.
jest.mock('@/services/session', () => ({ endSessionForRefusedToken: jest.fn() }));

const sim = useSimulator([backend]);
/**
 * Reads the token from the simulator's state at call time, for rider 42 unless told otherwise.
 */
const token = (id = 42) => sim().state.riders.get(id)!.accessToken;
/**
 * Any fulfilled request counts as 200, whatever its real status. A failure without a response
 * gives undefined, which matches none of the expected codes.
 */
const statusOf = (promise: Promise<unknown>) => promise.then(() => 200, (error: { response?: { status: number } }) => error.response?.status);

describe('launch', () => {
  it("answers the rider's own rating and no running search, for a valid token only", async () => {
    await expect(checkInitialUpdate(token())).resolves.toEqual({ userRatings: 4.8, isSearching: false });
    await expect(statusOf(checkInitialUpdate('expired'))).resolves.toBe(401);
  });
});

describe('trending places', () => {
  it('serves four places of Kohima, one without a picture and one with its coordinates as text', async () => {
    const places = await fetchTrendingPlaces();
    expect(places).toHaveLength(4);
    expect(places.filter((place) => pictureOf(place) === undefined)).toHaveLength(1);
    expect(places.filter((place) => typeof place.place_latitude === 'string')).toHaveLength(1);
    places.forEach((place) => {
      // A place without usable coordinates would make the next line throw, so this also checks
      // that the text coordinates convert.
      const destination = destinationOf(place)!;
      expect(destination.location.latitude).toBeGreaterThan(25.6);
      expect(destination.location.longitude).toBeGreaterThan(94);
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      if (place.place_image) expect(Buffer.from(place.place_image, 'base64').subarray(1, 4).toString()).toBe('PNG');
    });
  });
});

describe('trip review', () => {
  // Posts directly instead of through submitTripReview, so a case can send a malformed body or no
  // token. An undefined accessToken takes the default, rider 42's; an empty one leaves the
  // Authorization header out.
  const post = (body: unknown, accessToken = token()) =>
    backend.post(TRIP_REVIEW_PATH, body, { headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {} });

  it('takes a review of the rider\'s own trip once', async () => {
    const body = reviewBody(4, { predefined: 'Quiet' }, 42, 'T1003');
    await expect(submitTripReview(body, token())).resolves.toEqual({ result: true, message: 'Thank you for your review' });
    expect(sim().state.trips.get('T1003')!.review).toMatchObject({ ratings: 4, feedback: '{"predefined":"Quiet"}' });
    // The same body sent again is a conflict, since the trip now holds a review.
    await expect(statusOf(submitTripReview(body, token()))).resolves.toBe(409);
  });

  // Key order matters as well as content: the last two rows hold acceptable values in the wrong
  // order and still get 400. reviewBody and feedbackText build the accepted order.
  it.each([
    ['no token', reviewBody(4, {}, 42, 'T1003'), '', 401],
    ['another rider in the body', reviewBody(4, {}, 7, 'T1003'), undefined, 403],
    ["another rider's trip", reviewBody(4, {}, 42, 'T2001'), undefined, 403],
    ['an unknown trip', reviewBody(4, {}, 42, 'T9999'), undefined, 404],
    ['no rating', { user_id: 42, trip_id: 'T1003' }, undefined, 400],
    ['six stars', reviewBody(6, {}, 42, 'T1003'), undefined, 400],
    ['feedback that is an object', { ratings: 4, feedback: { other: 'x' }, user_id: 42, trip_id: 'T1003' }, undefined, 400],
    ['feedback keys out of order', { ratings: 4, feedback: '{"predefined":"Quiet","other":"x"}', user_id: 42, trip_id: 'T1003' }, undefined, 400],
    ['fields out of order', { user_id: 42, ratings: 4, trip_id: 'T1003' }, undefined, 400],
  ])('refuses %s', async (_case, body, accessToken, status) => {
    await expect(statusOf(post(body, accessToken))).resolves.toBe(status);
    // T1003 must stay unreviewed even when the body names another trip. This needs simulator state
    // without the review that the test above stores.
    expect(sim().state.trips.get('T1003')!.review).toBeUndefined();
  });
});
