/*
 * Pins the text that the fare helpers and the pay sheet's amount produce, above all for input that
 * is missing or not numeric. Raw values go straight through the pure functions, with no rendering
 * and no backend.
 */
import { amountText } from './CustomInputDialog';
import { distanceFare, quotedFareRows, rupees, tollRows } from './fareAmounts';

describe('amounts', () => {
  // 152.4 × 12 = 1828.8, padded to "1828.80". Text without digits counts as distance 0, while a
  // rate that is no number replaces the product.
  it.each<[string, unknown, unknown, string]>([
    ['"152.4 km" at 12 a km', '152.4 km', 12, '₹1828.80'],
    ['a distance without digits', 'far away', 12, '₹0.00'],
    ['no distance', undefined, 14, '₹0.00'],
    ['a rate that is no number, as it came', '152.4 km', 'n/a', '₹n/a'],
    ['no rate', '152.4 km', undefined, '₹'],
  ])('the distance fare of %s', (_case, distance, rate, shown) => {
    expect(rupees(distanceFare(distance, rate), 2)).toBe(shown);
  });

  it('the four price rows round as each asks; values that are no numbers show as they came', () => {
    const rows = quotedFareRows({ baseFare: 499.5, breakdown: { totalTollCharge: 65, averageRoadFactor: 1.1 }, perKmRate: 14, estimatedFare: 'ask' as never }, '10 km');
    // 10 × 14 gives 140.00: the road factor 1.1 appears only in the note and is not multiplied in.
    expect(rows).toEqual([
      { label: 'Base fare', amount: '₹500' },
      { label: 'Total toll fee', amount: '₹65.00' },
      { label: 'Total Distance fare', amount: '₹140.00', note: ' x (Road factor 1.1)' },
      { label: 'Estimated fare', amount: '₹ask' },
    ]);
  });

  it.each<[unknown, number]>([
    [[], 0],
    [undefined, 0],
    ['tolls', 0],
    [[{ junctionName: 'Piphema', fee: 40 }, null], 1],
  ])('tolls %j give %d rows', (tolls, count) => {
    // The null entry is dropped, leaving one row of the two.
    expect(tollRows({ tolls: tolls as never })).toHaveLength(count);
  });
});

describe('the pay sheet amount', () => {
  it.each<[unknown, string]>([
    [350, '350.00'],
    [0, '0'],
    ['350', '350.00'],
    ['free', 'free'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j shows "%s"', (fee, shown) => {
    expect(amountText(fee)).toBe(shown);
  });
});
