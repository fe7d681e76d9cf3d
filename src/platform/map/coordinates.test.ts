/*
 * Pins down which values the coordinate helpers let through to a map view and what they turn the
 * rest into. Most cases are tables of an input and its expected result, covering points, regions
 * and bearings; lists, camera moves and insets are checked directly. The helpers are pure, so the
 * cases share only constants and can run in any order.
 */
import {
  drawableBearing,
  drawableCamera,
  drawablePadding,
  drawablePoint,
  drawablePoints,
  drawableRegion,
  fullRegion,
} from './coordinates';

const KOHIMA = { latitude: 25.67609, longitude: 94.10907 };
const SPANS = { latitudeDelta: 0.0344, longitudeDelta: 0.0181 };

describe('what may reach a map view', () => {
  // The limits themselves count as drawable, so ±90 and ±180 pass while 90.5 and 180.5 do not.
  // Numeric text is refused, not converted.
  it.each([
    ['a point', KOHIMA, KOHIMA],
    ['a point with more fields', { ...KOHIMA, formatted_address: 'Kohima' }, KOHIMA],
    ['the poles and the date line', { latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
    ['NaN', { latitude: NaN, longitude: 94.1 }, undefined],
    ['Infinity', { latitude: 25.6, longitude: -Infinity }, undefined],
    ['a text', { latitude: '25.6', longitude: 94.1 }, undefined],
    ['a missing longitude', { latitude: 25.6 }, undefined],
    ['a latitude past the pole', { latitude: 90.5, longitude: 94.1 }, undefined],
    ['a longitude past the date line', { latitude: 25.6, longitude: 180.5 }, undefined],
    ['null', null, undefined],
    ['a number', 7, undefined],
  ])('a marker point: %s', (_case, point, drawn) => {
    // `toEqual` would fail on a leftover `formatted_address`, so this also proves that extra
    // fields are stripped.
    expect(drawablePoint(point)).toEqual(drawn);
  });

  it('keeps the drawable points of a line in their order', () => {
    const line = [KOHIMA, { latitude: NaN, longitude: 1 }, null, { latitude: 25.7, longitude: 94.2 }, { latitude: 1 }];
    expect(drawablePoints(line)).toEqual([KOHIMA, { latitude: 25.7, longitude: 94.2 }]);
    expect(drawablePoints(undefined)).toEqual([]);
    // The cast gets a non-array past the type check, to show that it yields an empty list instead
    // of throwing.
    expect(drawablePoints('nonsense' as never)).toEqual([]);
  });

  it.each([
    ['a full region', { ...KOHIMA, ...SPANS }, { ...KOHIMA, ...SPANS }, { ...KOHIMA, ...SPANS }],
    ['a region with a NaN span', { ...KOHIMA, latitudeDelta: NaN, longitudeDelta: 0.01 }, KOHIMA, undefined],
    ['a region with a span of 0', { ...KOHIMA, latitudeDelta: 0, longitudeDelta: 0.01 }, KOHIMA, undefined],
    ['a region with a NaN centre', { latitude: NaN, longitude: 94.1, ...SPANS }, undefined, undefined],
  ])('%s', (_case, region, centred, full) => {
    // A centre without usable spans still moves the camera, keeping its zoom.
    expect(drawableRegion(region)).toEqual(centred);
    // One bad span is enough to lose the full region, even when the other is fine.
    expect(fullRegion(region)).toEqual(full);
  });

  it.each([
    [90, 90],
    [0, 0],
    [359.5, 359.5],
    [360, 0],
    [450, 90],
    [-90, 270],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
    ['90', 0],
  ])('a bearing of %p turns the marker by %p degrees', (bearing, turn) => {
    // Whole turns are removed first and a negative rest gets 360 added: 450 leaves 90, and -90
    // becomes 270. The text '90' gives 0, as only numbers count.
    expect(drawableBearing(bearing)).toBe(turn);
  });

  it('drops what is unusable from a camera move and from insets', () => {
    // Pitch 120 is clamped to 90 rather than dropped, whereas the NaN zoom and the bad centre
    // vanish from the result.
    expect(drawableCamera({ center: { latitude: NaN, longitude: 1 }, heading: -90, pitch: 120, zoom: NaN })).toEqual({ heading: 270, pitch: 90 });
    expect(drawableCamera({ center: KOHIMA, heading: NaN })).toEqual({ center: KOHIMA });
    expect(drawableCamera(undefined)).toEqual({});
    expect(drawablePadding({ top: 80, bottom: NaN, left: -5 })).toEqual({ top: 80, right: 0, bottom: 0, left: 0 });
  });
});
