/*
 * Checks the plain rules behind the outstation details page with tables of inputs and expected
 * results. They cover how a payment list becomes a block on the page, what the pay sheet asks for,
 * and how stored times and places become text and map points. Many inputs are missing or
 * malformed, because the rules must return something the page can draw instead of throwing.
 */
import { bookingDateText, locationPoint, paymentBlock, payTerms, tripTimeText } from './detailsRules';

const pay = (paymentType: string, paymentStatus: string, amount = 350) => ({ paymentType, paymentStatus, amount });

describe('the payment block, by the first payment of the ordered list', () => {
  // The kind "paid" covers everything that is neither pending nor failed, so an unknown status or
  // a junk entry gives it with no amounts. Amounts are rounded to whole rupees: 350.6 becomes
  // ₹351.
  it.each<[string, unknown, ReturnType<typeof paymentBlock>]>([
    ['no list (a failed read)', undefined, { kind: 'pending' }],
    ['a body that is no list', { payments: [] }, { kind: 'pending' }],
    ['an empty list', [], { kind: 'pending' }],
    ['a pending fee', [pay('BOOKING_FEE', 'PENDING')], { kind: 'pending' }],
    ['a failed fee', [pay('BOOKING_FEE', 'FAILED')], { kind: 'failed' }],
    ['a paid fee', [pay('BOOKING_FEE', 'COMPLETED', 350.6)], { kind: 'paid', amounts: ['₹351'] }],
    ['an unknown status', [pay('BOOKING_FEE', 'INITIATED')], { kind: 'paid', amounts: [] }],
    ['an unknown status, then a paid payment', [pay('BOOKING_FEE', 'INITIATED'), pay('FULL', 'COMPLETED', 4200)], { kind: 'paid', amounts: ['₹4200'] }],
    ['a paid fee and a paid partial payment', [pay('BOOKING_FEE', 'COMPLETED'), pay('PARTIAL', 'COMPLETED', 1000)], { kind: 'paid', amounts: ['₹350', '₹1000'] }],
    ['a third paid payment gets no row', [pay('BOOKING_FEE', 'COMPLETED'), pay('PARTIAL', 'COMPLETED', 1000), pay('FULL', 'COMPLETED', 2850)], { kind: 'paid', amounts: ['₹350', '₹1000'] }],
    ['a paid fee and a pending payment', [pay('BOOKING_FEE', 'COMPLETED'), pay('FULL', 'PENDING', 4200)], { kind: 'paid', amounts: ['₹350'] }],
    ['a first entry that is no record', ['junk'], { kind: 'paid', amounts: [] }],
  ])('%s', (_case, payments, block) => {
    expect(paymentBlock(payments)).toEqual(block);
  });
});

describe('what the pay sheet asks', () => {
  // The fare is text here and the expected amount is the number 4200, so the conversion is checked
  // as well.
  const trip = { totalFare: '4200', bookingFee: 250 };
  // Only a completed fee moves the sheet on to FULL. The amount is then the whole 4200, with the
  // 250 already paid not taken off.
  it.each<[string, unknown, ReturnType<typeof payTerms>]>([
    ['nothing paid', [], { amount: 250, paymentType: 'BOOKING_FEE', showNote: true }],
    ['a failed fee', [pay('BOOKING_FEE', 'FAILED')], { amount: 250, paymentType: 'BOOKING_FEE', showNote: true }],
    ['an unknown status', [pay('BOOKING_FEE', 'INITIATED')], { amount: 250, paymentType: 'BOOKING_FEE', showNote: true }],
    ['the fee paid: the whole fare', [pay('BOOKING_FEE', 'COMPLETED')], { amount: 4200, paymentType: 'FULL', showNote: false }],
  ])('%s', (_case, payments, terms) => {
    expect(payTerms(payments, trip)).toEqual(terms);
  });
});

describe('the trip times', () => {
  // 21:05 UTC plus 5 h 30 min is 02:35 on the next day, hence 08/03. Bare times lose their
  // seconds: 09:30:15 becomes 9:30 AM.
  it.each<[unknown, string]>([
    // Full date-times read as the history card reads them, not as an hour cut out of the date.
    ['2025-01-06T10:00:00', '06/01/2025, 10:00 am'],
    ['2025-03-07T09:30:00+05:30', '07/03/2025, 09:30 am'],
    ['2025-03-07T21:05:00Z', '08/03/2025, 02:35 am'],
    // Bare times of day go on the 12-hour clock.
    ['14:05', '2:05 PM'],
    ['09:30:15', '9:30 AM'],
    ['00:10', '12:10 AM'],
    // Nothing, and texts that read as no time.
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['to be fixed', 'to be fixed'],
  ])('%j shows as %j', (value, text) => {
    expect(tripTimeText(value)).toBe(text);
  });

  // Text that can't be read as a date is shown unchanged; N/A is kept for a missing value.
  it.each<[unknown, string]>([
    ['2025-03-01T12:00:00+05:30', '01/03/2025, 12:00 pm'],
    [undefined, 'N/A'],
    ['yesterday', 'yesterday'],
  ])('the booking date %j shows as %j', (value, text) => {
    expect(bookingDateText(value)).toBe(text);
  });
});

describe('the map points', () => {
  // Spaces around either number are accepted. A lone number, words and "0,0" give no point at all,
  // so a marker never gets half a position.
  it.each<[unknown, unknown]>([
    ['25.67131,94.10835', { latitude: 25.67131, longitude: 94.10835 }],
    ['25.67131, 94.10835', { latitude: 25.67131, longitude: 94.10835 }],
    [' 25.9063 ,93.7276', { latitude: 25.9063, longitude: 93.7276 }],
    ['25.9063', undefined],
    ['north,east', undefined],
    ['0,0', undefined],
    [undefined, undefined],
  ])('%j', (location, point) => {
    expect(locationPoint(location)).toEqual(point);
  });
});
