/*
 * Pins the pure booking rules without rendering anything: reading the contact, the checks before
 * sending, the alert for a failure, the test for an accepted answer and the details handed to
 * payment. Some check cases feed the contact reader's result into the next rule, so the two are
 * also covered as a chain.
 */
import { OutstationRequestError } from '@/services/outstation';
import { bookingDetails, bookingFailure, bookingProblem, contactFromText, isBooked } from './bookingRules';

describe('the contact field', () => {
  // At most one trailing character is taken back. "98765a" becomes 98765, but "98a76" becomes
  // "98a7", which still is no number and so leaves no contact.
  it.each<[string, string, number | undefined]>([
    ['a pasted "+91" number keeps its last ten digits', '+919876543210', 9876543210],
    ['an eleventh digit is dropped', '98765432101', 9876543210],
    ['a typed "." is taken back', '98765.', 98765],
    ['a leading zero vanishes', '0123456789', 123456789],
    ['zeros only are no contact', '0000000000', undefined],
    ['an emptied field is no contact', '', undefined],
    ['a text that still is no number is no contact', '98a76', undefined],
    ['a letter typed last is taken back', '98765a', 98765],
  ])('%s', (_case, text, contact) => {
    expect(contactFromText(text)).toBe(contact);
  });
});

describe('the checks before a booking, in their order', () => {
  // The pasted "98765.4321" fills all ten characters, yet its stored value contains a decimal
  // point and fails the ten-digit pattern.
  it.each<[string, number | undefined, string | undefined, string | undefined]>([
    ['no contact and no rider', undefined, undefined, 'Action: Contact required!'],
    ['nine digits', 987654321, 'tok', 'Invalid contact!'],
    ['ten digits with a leading zero, which the number lost', contactFromText('0123456789'), 'tok', 'Invalid contact!'],
    ['ten characters that are no ten digits (pasted)', contactFromText('98765.4321'), 'tok', 'Invalid contact!'],
    ['a good contact without a token', 9876543210, undefined, 'Login session expired!'],
    ['a good contact with a token', 9876543210, 'tok', undefined],
  ])('%s → %s', (_case, contact, token, title) => {
    expect(bookingProblem(contact, token)?.title).toBe(title);
  });
});

describe('the alert of a failed booking', () => {
  // Leaving out the body gives an error with a status alone; the network case below has neither,
  // and so falls through to the general alert.
  const answered = (status: number, body?: unknown) => new OutstationRequestError('failed', { status, body });
  it.each<[string, unknown, string, string]>([
    ['498', answered(498, { message: 'expired' }), 'Required login!', 'Session has been expired, please login again!'],
    ['409', answered(409, { message: 'booked' }), 'Trip already exist!', 'Trip already added,you can check your rides!'],
    ['500 with a message', answered(500, { message: 'Quote expired' }), 'Error occured!', 'Quote expired'],
    ['500 without one', answered(500, 'Bad gateway'), 'Error occured!', 'Internal server error!'],
    ['500 with a message that is no text', answered(500, { message: 42 }), 'Error occured!', 'Internal server error!'],
    ['no answer (ERR_NETWORK)', new OutstationRequestError('Network Error'), 'Error occured!', 'Internal server error!'],
  ])('%s', (_case, error, title, description) => {
    expect(bookingFailure(error)).toEqual({ title, description });
  });
});

// A trip id counts whatever the status says, but an empty one does not. The bare string "Success"
// fails because the answer must be an object.
it.each<[unknown, boolean]>([
  [{ status: 'Success', tripId: 9100 }, true],
  [{ status: 'Success' }, true],
  [{ status: 'Pending', tripId: 9100 }, true],
  [{ status: 'Error', tripId: '' }, false],
  [{ message: 'no' }, false],
  ['Success', false],
  [null, false],
])('a booking answer %j goes on: %s', (answer, booked) => {
  expect(isBooked(answer)).toBe(booked);
});

describe('the booked trip handed on', () => {
  const location = { pickup: { formatted_address: 'A', latitude: 1, longitude: 2 }, destination: { formatted_address: 'B', latitude: 3, longitude: 4 } };
  const search = { departDate: '2025-03-07T04:00:00.000Z', returnDate: '2025-03-08T12:30:00.000Z', distance: '62.3 km', duration: '1 hour' };

  it('a round trip carries its return as a display text, fields in their order', () => {
    const details = bookingDetails({ ...search, tripType: 'ROUND' }, location, 9100);
    expect(details).toEqual({
      tripId: 9100,
      tripType: 'ROUND',
      departDate: '07/03/2025, 09:30 am',
      returnDate: '08/03/2025, 06:00 pm',
      pickup: location.pickup,
      destination: location.destination,
      distance: '62.3 km',
      duration: '1 hour',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(details)).toEqual(['tripId', 'tripType', 'departDate', 'returnDate', 'pickup', 'destination', 'distance', 'duration']);
  });

  it('a one-way trip never does, even with a return given', () => {
    // The key itself must be missing, which toEqual could not tell from a key holding undefined.
    expect(bookingDetails({ ...search, tripType: 'SINGLE' }, location, 9100)).not.toHaveProperty('returnDate');
  });
});
