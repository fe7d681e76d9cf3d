/*
 * Checks the encoder against known pairs and Node's own Base64, then checks which answer bodies
 * count as bytes.
 */
import { asBytes, bytesToBase64 } from './base64';

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('bytesToBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['ZelvoRide ✓', 'WmVsdm9SaWRlIOKckw=='],
  ])('encodes %j as %j', (text, expected) => {
    expect(bytesToBase64(bytesOf(text))).toBe(expected);
  });

  it('matches Node for every byte value', () => {
    // 37 is odd, so any 256 entries in a row hold every byte value once. The length 769 leaves one
    // byte after the full groups of three, so the "==" ending is compared too.
    const all = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 37) % 256);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });
});

describe('asBytes', () => {
  it('reads an ArrayBuffer and a view into part of a buffer', () => {
    const buffer = Uint8Array.from([1, 2, 3, 4]).buffer;
    expect(Array.from(asBytes(buffer)!)).toEqual([1, 2, 3, 4]);
    expect(Array.from(asBytes(new Uint8Array(buffer, 1, 2))!)).toEqual([2, 3]);
  });

  it.each([['text', 'PNG'], ['an object', { data: [1] }], ['nothing', undefined], ['a number list', [1, 2]]])(
    'gives nothing for %s',
    (_label, data) => {
      expect(asBytes(data)).toBeUndefined();
    },
  );
});
