/*
 * Jest tables that hold checkRequest and checkMessage to the shapes listed for city ride traffic.
 * Each row goes straight into a checker, with no server or socket started. Accepted rows expect
 * undefined, which means no misfit; refused rows expect the field that is named first, so they
 * also pin the order in which the checks run. The sample values are shared between rows, and the
 * refused rows mostly change one thing in a valid sample.
 */
import { checkMessage, checkRequest } from './cityRide';

/**
 * Must equal the table's own prefix: paths are compared whole, and an unlisted path also gives
 * undefined, just as an accepted request does.
 */
const USER = '/websites/webapi2/user';
/**
 * The key is lower case because the checker reads headers.authorization, the form in which Node
 * delivers header names.
 */
const BEARER = { authorization: 'Bearer abc' };
/**
 * The message must equal the table's text character for character, odd spelling included, and the
 * keys stand in the order the full form demands.
 */
const FULL_ACK = {
  type: 'clientAck',
  requestId: 'r1',
  status: 'accept',
  details: { message: 'im sending this message back as i confirm that i recieve the message from the server+' },
  messageId: 'm1',
};
const place = { formatted_address: 'Kohima', latitude: 25.6, longitude: 94.1 };
/**
 * Key order matters here: the trip's keys may come in any order, but token and fcmToken must close
 * the body.
 */
const search = { location: { pickup: place, destination: place }, distance: 2.6, price: 89, payment_mode: 'CASH', vehicle_type: 'Zelvo Car', token: 'abc', fcmToken: null };

describe('the city ride requests', () => {
  it.each<[string, string, string, Record<string, string>, unknown]>([
    ['the fares', 'POST', `${USER}/getMediums`, BEARER, { distance: 2.6, duration: 6.5, accessToken: 'abc' }],
    ['a search', 'POST', `${USER}/findSuitableTaxi`, BEARER, search],
    ['a search again, the trip id at the end of the record', 'POST', `${USER}/findSuitableTaxi`, BEARER, { location: search.location, distance: 2.6, price: '89', payment_mode: 'CASH', vehicle_type: 'Zelvo Car', trip_id: 'T1', token: 'abc', fcmToken: 'fcm' }],
    ['a review without feedback', 'POST', `${USER}/tripReviewDetails`, BEARER, { ratings: 5, user_id: 42, trip_id: 'T1' }],
    ['the launch', 'GET', `${USER}/launch`, BEARER, ''],
    ['a driver photo', 'GET', '/websites/webapi4/file/drivers/d1.png', BEARER, ''],
    ['directions without a token', 'GET', '/maps/api/directions/json', {}, ''],
    ['a path the table does not list', 'POST', `${USER}/getReceipt`, {}, 'anything'],
  ])('let %s through', (_case, method, path, headers, body) => {
    // The JSON round trip gives the body as parsed from the wire, with its key order kept.
    expect(checkRequest(method, path, headers, JSON.parse(JSON.stringify(body)))).toBeUndefined();
  });

  // Only a missing Bearer gives 401. With the tokens first, no key is left for the leading part,
  // so location is reported as a stray among the trailing keys before any missing field is looked
  // for.
  it.each<[string, string, string, Record<string, string>, unknown, number, string]>([
    ['no Bearer', 'POST', `${USER}/getMediums`, {}, { distance: 2.6, duration: 6.5, accessToken: 'abc' }, 401, 'Authorization'],
    ["the rider's token to the maps service", 'GET', '/maps/api/geocode/json', BEARER, '', 400, 'Authorization'],
    ['keys out of order', 'POST', `${USER}/getMediums`, BEARER, { duration: 6.5, distance: 2.6, accessToken: 'abc' }, 400, 'duration'],
    ['a distance as text', 'POST', `${USER}/getMediums`, BEARER, { distance: '2.6', duration: 6.5, accessToken: 'abc' }, 400, 'distance'],
    ['a missing key', 'POST', `${USER}/getDriverDetailByTripId`, BEARER, {}, 400, 'trip_id'],
    ['an unknown key', 'POST', `${USER}/getTripDetails`, BEARER, { trip_id: 'T1', user: 42 }, 400, 'user'],
    ['the tokens not last', 'POST', `${USER}/findSuitableTaxi`, BEARER, { token: 'abc', fcmToken: null, location: search.location, distance: 2.6, price: 89, payment_mode: 'CASH', vehicle_type: 'Zelvo Car' }, 400, 'location'],
    ['a pickup without its point', 'POST', `${USER}/findSuitableTaxi`, BEARER, { ...search, location: { pickup: { formatted_address: 'x' }, destination: place } }, 400, 'location.pickup.latitude'],
    ['a destination of text', 'POST', `${USER}/updateRiderDestination`, BEARER, { trip_id: 'T1', user_id: 42, destination: 'Kohima' }, 400, 'destination'],
    ['a penalty as text', 'POST', `${USER}/cancelRiderTrip/`, BEARER, { trip_id: 'T1', cancelled_by: 'Rider', completion_status: 'cancelled', user_id: 42, cab_id: 501, token: 'abc', tripcancelReason: 'x', isPenaltyApplied: 'no' }, 400, 'isPenaltyApplied'],
    ['a body that is a list', 'POST', `${USER}/getPaymentDetailsByTripId`, BEARER, ['T1'], 400, 'body'],
  ])('refuse %s, naming the field', (_case, method, path, headers, body, status, field) => {
    // Matches status and field only, so the message wording can change freely.
    expect(checkRequest(method, path, headers, body)).toMatchObject({ status, field });
  });
});

describe('the city ride socket frames', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an init', { userId: 42, type: 'init', accessToken: 'abc' }],
    ['an init without an id', { type: 'init', accessToken: 'abc' }],
    ['the short ack', { type: 'clientAck', messageId: 'm1' }],
    ['the full ack', FULL_ACK],
    ['the nearby cabs', { type: 'fetchNearbyCabs', userId: 42, pickup: { latitude: 25.6, longitude: 94.1 }, radius: 1, statusWants: 'cabs_Nearby', messageId: 'm' }],
    ['a type the table does not list', { type: 'note', pad: 'x' }],
  ])('let %s through', (_case, message) => {
    expect(checkMessage(message)).toBeUndefined();
  });

  // An ack is judged by the form nearest in size: without requestId it has 4 keys, 2 away from the
  // short form and 1 from the full one, so requestId is reported missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['the token before the type', { userId: 42, accessToken: 'abc', type: 'init' }, 'accessToken'],
    ['a full ack with another text', { ...FULL_ACK, details: { message: 'ok' } }, 'details.message'],
    ['a full ack without its request id', { type: 'clientAck', status: 'accept', details: FULL_ACK.details, messageId: 'm1' }, 'requestId'],
    ['a stop without the rider', { type: 'stopFetchingNearbyCabs', messageId: 'm' }, 'userId'],
    ['a pickup of text', { type: 'fetchNearbyCabs', userId: 42, pickup: '25.6,94.1', radius: 1, statusWants: 'cabs_Nearby', messageId: 'm' }, 'pickup'],
  ])('refuse %s, naming the field', (_case, message, field) => {
    // A frame's misfit carries no status, unlike a request's.
    expect(checkMessage(message)).toMatchObject({ field });
  });
});
