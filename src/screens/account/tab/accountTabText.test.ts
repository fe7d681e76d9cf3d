/*
 * Checks the tab's text and icon helpers as plain functions, without drawing a screen, through
 * tables of input and expected result.
 */
import { creditCardIcon, moneyIcon, upiIcon } from '@/ui/icons';
import { homeAddressText, paymentModeIcon, ratingsText } from './accountTabText';

const home = (address: string) => ({ homeAddress: { address, location: { latitude: 25.6, longitude: 94.1, latitudeDelta: 0.03, longitudeDelta: 0.02 } } });

// 4.25 is exact in binary, so it is a true tie, and it must go up to 4.3. Text passes through
// unchanged.
it.each<[string, unknown, string]>([
  ['a whole number', 4, '4.0'],
  ['a tie', 4.25, '4.3'],
  ['one decimal', 4.8, '4.8'],
  ['a text', '4.5', '4.5'],
  ['nothing', undefined, ''],
  ['null', null, ''],
])('ratings as %s show %j', (_case, ratings, shown) => {
  expect(ratingsText(ratings)).toBe(shown);
});

it.each([
  ['no settings', undefined, 'Set home address'],
  ['no home', {}, 'Set home address'],
  ['an empty address', home(''), 'Set home address'],
  ['an address', home('PR Hill, Kohima'), 'PR Hill, Kohima'],
])('the home row with %s reads %j', (_case, details, shown) => {
  expect(homeAddressText(details)).toBe(shown);
});

// NET BANKING and WALLET share the money icon with CASH.
it.each([
  ['CASH', moneyIcon],
  ['CARD', creditCardIcon],
  ['UPI', upiIcon],
  ['NET BANKING', moneyIcon],
  ['WALLET', moneyIcon],
])('%s is followed by its icon', (mode, icon) => {
  expect(paymentModeIcon(mode)).toBe(icon);
});
