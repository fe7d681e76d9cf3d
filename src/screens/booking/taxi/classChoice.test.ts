/*
 * Checks the pure rules of classChoice without rendering anything: which fares count as bookable,
 * which class is chosen when a list arrives or a row is tapped, and which rows and pictures are
 * shown. Three shared rows serve as the usual list, and cases needing another fare build their own
 * row.
 */
import type { MediumDetail } from '@/services/bookingQueries';
import { moneyIcon, creditCardIcon, gpayIcon, upiIcon, zelvoCarIcon, zelvoPremiumIcon, zelvoScooterIcon } from '@/ui/icons';
import { choiceForList, getFilteredMedium, getMediumIcon, initialChoice, paymentModeIcon, tappedChoice, usablePrice } from './classChoice';

/**
 * Leaving out the price gives a row whose fare is undefined.
 */
const medium = (medium_id: unknown, medium_type: string, price?: unknown): MediumDetail => ({ medium_id, medium_type, price });
const BIKE = medium(1, 'Zelvo Bike', 60);
const CAR = medium(2, 'Zelvo Car', 120);
/**
 * The fare is text on purpose: a tap turns it into the number 180, while the initial choice keeps
 * '180'.
 */
const PREMIUM = medium(3, 'Zelvo Premium', '180');

describe('usablePrice', () => {
  it.each<[unknown, number | string | undefined]>([
    [60, 60],
    ['180', '180'],
    [12.5, 12.5],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    ['  ', undefined],
    ['free', undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p → %p', (value, usable) => {
    // toBe does not convert types, so '180' has to come back as text and not as 180.
    expect(usablePrice(value)).toBe(usable);
  });
});

describe('the initial class', () => {
  // The third column is the class of an earlier trip. It outranks the bike, and the bike outranks
  // the first row. A bike with fare 0 is still chosen over a car that has a fare, which leaves the
  // price undefined.
  it.each<[string, MediumDetail[], string | undefined, ReturnType<typeof initialChoice>]>([
    ['"Zelvo Bike" at its own price when listed first', [BIKE, CAR, PREMIUM], undefined, { vehicle_type: 'Zelvo Bike', price: 60 }],
    ['"Zelvo Bike" at its own price when listed later, never the first row\'s', [CAR, PREMIUM, BIKE], undefined, { vehicle_type: 'Zelvo Bike', price: 60 }],
    ['the first class at its price without a bike', [PREMIUM, CAR], undefined, { vehicle_type: 'Zelvo Premium', price: '180' }],
    ['"Zelvo Bike" without a price: chosen, nothing to book yet', [medium(1, 'Zelvo Bike', 0), CAR], undefined, { vehicle_type: 'Zelvo Bike', price: undefined }],
    ['back with a trip booked in a car: the car at its new price', [BIKE, medium(2, 'Zelvo Car', 135), PREMIUM], 'Zelvo Car', { vehicle_type: 'Zelvo Car', price: 135 }],
    ['back with a class no longer listed: the bike rule', [BIKE, PREMIUM], 'Zelvo Car', { vehicle_type: 'Zelvo Bike', price: 60 }],
    ['an empty list: none', [], undefined, undefined],
  ])('%s', (_what, list, tripClass, choice) => {
    expect(initialChoice(list, tripClass)).toEqual(choice);
  });

  it('keeps a class the rider picked when a new list comes, at its new fare', () => {
    const picked = tappedChoice(PREMIUM);
    expect(picked).toEqual({ vehicle_type: 'Zelvo Premium', price: 180 });
    // The fare is read from the new list, so the picked 180 becomes 210 and the old amount is
    // dropped.
    expect(choiceForList([BIKE, CAR, medium(3, 'Zelvo Premium', 210)], picked, true)).toEqual({ vehicle_type: 'Zelvo Premium', price: 210 });
    // Not picked: the list decides.
    expect(choiceForList([BIKE, CAR], picked, false)).toEqual({ vehicle_type: 'Zelvo Bike', price: 60 });
    // Picked but gone from the list: the list decides too.
    expect(choiceForList([CAR], picked, true)).toEqual({ vehicle_type: 'Zelvo Car', price: 120 });
  });

  it('a tapped class without a fare leaves no usable price', () => {
    // toEqual treats an undefined property like an absent one, so this would also pass if price
    // were left out.
    expect(tappedChoice(medium(2, 'Zelvo Car'))).toEqual({ vehicle_type: 'Zelvo Car', price: undefined });
  });
});

describe('the rows and pictures', () => {
  it('lists every class while expanded and only the chosen one while collapsed', () => {
    expect(getFilteredMedium([BIKE, CAR, PREMIUM], true, 'Zelvo Car')).toEqual([BIKE, CAR, PREMIUM]);
    // Collapsed rows are matched by class name, not by position or id.
    expect(getFilteredMedium([BIKE, CAR, PREMIUM], false, 'Zelvo Car')).toEqual([CAR]);
  });

  // The truck has no case of its own and falls through to the car picture.
  it.each([
    ['Zelvo Bike', zelvoScooterIcon],
    ['Zelvo Car', zelvoCarIcon],
    ['Zelvo Premium', zelvoPremiumIcon],
    ['Zelvo Truck', zelvoCarIcon],
  ])('draws %s with its picture', (name, icon) => {
    expect(getMediumIcon(name)).toBe(icon);
  });

  // A missing mode and an unknown one both end in the default branch, the money picture.
  it.each([
    ['CASH', moneyIcon],
    ['CARD', creditCardIcon],
    ['NET BANKING', gpayIcon],
    ['UPI', upiIcon],
    [undefined, moneyIcon],
    ['CHEQUE', moneyIcon],
  ])('shows payment mode %p with its picture', (mode, icon) => {
    expect(paymentModeIcon(mode)).toBe(icon);
  });
});
