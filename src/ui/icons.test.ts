/*
 * Checks the icon module from two sides: as text, by reading its source for names and file paths,
 * and as a module, by importing its exports. The path table is built once when the tests load, and
 * the cases look names up in it or open the files it lists. PNGs are judged from their header
 * bytes alone, and the clock from its parsed JSON.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as icons from './icons';

// The table as written: name → file under assets/, read from the source so that every
// require target can be checked on disk.
const source = readFileSync(path.join(__dirname, 'icons.ts'), 'utf8');
/**
 * The pattern skips a type annotation by running up to the first equals sign, then needs the
 * require call in exactly this form. An export written otherwise is missing from the table, which
 * the comparison with the real exports then shows.
 */
const TABLE = [...source.matchAll(/export const (\w+)\b[^=]*= require\('\.\.\/\.\.\/(assets\/[^']+)'\);/g)].map(
  ([, name, file]) => ({ name, file, absolute: path.join(__dirname, '../..', file) }),
);
const fileOf = (name: string) => TABLE.find((row) => row.name === name)?.file;

/** Width, height and whether the PNG has an alpha channel, from its header. */
function pngHeader(file: string) {
  const bytes = readFileSync(file);
  // A PNG opens with this fixed signature. The IHDR chunk follows, which puts the width at byte
  // 16, the height at byte 20 and the colour type at byte 25; types 4 and 6 are the ones with an
  // alpha channel.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

describe('icon table', () => {
  it('names 61 pictures in 59 files, every one on disk', () => {
    expect(TABLE).toHaveLength(61);
    // Two fewer files than names, because two pairs of names share a picture.
    expect(new Set(TABLE.map((row) => row.file)).size).toBe(59);
    expect(TABLE.filter((row) => !existsSync(row.absolute)).map((row) => row.file)).toEqual([]);
  });

  it('exports exactly the names of the table, each resolved to a source', () => {
    expect(Object.keys(icons).sort()).toEqual(TABLE.map((row) => row.name).sort());
    // The name is compared along with the value only so that a failure tells which export was null
    // or undefined.
    for (const [name, value] of Object.entries(icons)) expect([name, value]).toEqual([name, expect.anything()]);
  });

  it.each([
    ['blackLocationMarker', 'redLocationMarker'],
    ['zelvoCarTopIcon', 'zelvoPremiumTopIcon'],
  ])('%s is the same picture as %s', (a, b) => {
    expect(fileOf(a)).toBe(fileOf(b));
    expect((icons as Record<string, unknown>)[a]).toEqual((icons as Record<string, unknown>)[b]);
  });

  it.each([
    ['backIcon', 'assets/backarrow.png'],
    ['greeenLocationMarker', 'assets/green-location-marker.png'],
    ['zelvoPremiumIcon', 'assets/premium_car.png'],
    ['defaultProfileImage', 'assets/people.jpg'],
  ])('%s is %s', (name, file) => {
    expect(fileOf(name)).toBe(file);
  });

  it('draws every PNG with transparency at a size fit for the screens', () => {
    const pngs = TABLE.filter((row) => row.file.endsWith('.png'));
    // Without this floor, a filter that matched nothing would let the loop below pass unchecked.
    expect(pngs.length).toBeGreaterThan(50);
    for (const row of pngs) {
      const { width, height, alpha } = pngHeader(row.absolute);
      // Only the longer side counts: 96 by 40 passes, 95 by 95 does not. The file name is in both
      // objects so that a failure names the picture.
      expect({ file: row.file, alpha, big: Math.max(width, height) >= 96 }).toEqual({ file: row.file, alpha: true, big: true });
    }
  });

  it('has a clock that is a looping vector animation with a hand turning once a loop', () => {
    const clock = icons.clockIcon;
    expect(fileOf('clockIcon')).toMatch(/\.json$/);
    expect(clock.op).toBeGreaterThan(clock.ip);
    expect(clock.layers.length).toBeGreaterThan(1);
    // In Lottie's format, layer type 4 is a shape layer, so no layer depends on a bitmap.
    expect(clock.layers.every((layer: { ty: number }) => layer.ty === 4)).toBe(true);
    // `ks.r` is a layer's rotation, and `a` is 1 when it has keyframes.
    const turning = clock.layers.filter((layer: { ks: { r: { a: number } } }) => layer.ks.r.a === 1);
    expect(turning).toHaveLength(1);
    const keys = turning[0].ks.r.k as { t: number; s: number[] }[];
    // Starting at 0 on the first frame and ending at 360 on the last leaves the hand where it
    // began, so the loop restarts without a jump.
    expect(keys[0]).toMatchObject({ t: clock.ip, s: [0] });
    expect(keys[keys.length - 1]).toMatchObject({ t: clock.op, s: [360] });
  });
});
