import { formatExpiry, limitTo } from './fieldRules';

/** What the field shows after each of `keys`, typed one at a time onto what it showed before. */
function typed(keys: string[], rule: (next: string) => string): string[] {
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    text = rule(text + key);
    shown.push(text);
  }
  return shown;
}

describe('formatExpiry', () => {
  it.each([
    ['12345', '12/345'],
    ['1225', '12/25'],
    ['12/25', '12/25'],
    ['12/251', '12/25'],
    ['12/', '12/'],
    ['12', '12'],
    ['1', '1'],
    ['', ''],
    ['ab', ''],
    ['1a2-b5', '12/5'],
    ['99999', '99/999'],
    // The rule looks at the third character only: a "/" typed early is kept as typed.
    ['1/2345', '1//234'],
  ])('%j shows %j', (input, shown) => {
    expect(formatExpiry(input)).toBe(shown);
  });

  it('puts the "/" in as the rider types 1, 2, 2, 5, and drops a further digit', () => {
    expect(typed(['1', '2', '2', '5', '9'], formatExpiry)).toEqual(['1', '12', '12/2', '12/25', '12/25']);
  });

  it('deleting back over the "/" leaves the month', () => {
    expect(formatExpiry('12/2'.slice(0, -1))).toBe('12/');
    expect(formatExpiry('12/'.slice(0, -1))).toBe('12');
  });
});

describe('length limits', () => {
  it.each([
    ['phone number and UPI address', 10],
    ['card number', 12],
    ['CVV', 3],
  ])('the %s takes %i characters of anything and refuses one more', (_field, limit) => {
    const setText = jest.fn();
    const rule = limitTo(limit);
    rule('x'.repeat(limit), setText);
    rule('a1-+'.repeat(limit).slice(0, limit), setText);
    rule('9'.repeat(limit + 1), setText);
    expect(setText.mock.calls).toEqual([['x'.repeat(limit)], ['a1-+'.repeat(limit).slice(0, limit)]]);
  });
});
