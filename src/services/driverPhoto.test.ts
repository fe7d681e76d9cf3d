/*
 * Pins which paths driverPhotoPath joins unchanged to DRIVER_PHOTO_BASE, and that it yields
 * undefined for dot segments, whether plain, percent-encoded, split by a tab or written with
 * backslashes, for empty text and for values that are not text.
 */
import { DRIVER_PHOTO_BASE, driverPhotoPath } from './bookingQueries';

describe("the driver's photo address", () => {
  // Two dots inside a longer name, as in "a..b", do not climb a directory.
  it.each([
    ['drivers/d1.png', `${DRIVER_PHOTO_BASE}drivers/d1.png`],
    ['d1 photo.jpg', `${DRIVER_PHOTO_BASE}d1 photo.jpg`],
    ['a..b/c.png', `${DRIVER_PHOTO_BASE}a..b/c.png`],
  ])('appends %p as it comes', (path, address) => {
    expect(driverPhotoPath(path)).toBe(address);
  });

  // Each of these would take the rider's Bearer request to another endpoint of the backend.
  it.each([
    '../../webapi2/user/launch',
    'drivers/../../webapi1/x',
    '%2e%2e/%2E%2E/webapi2/user/launch',
    '.%2e/x',
    '%2e./x',
    'drivers/./../../x',
    '..\\..\\webapi2\\user\\launch',
    '.\t./x',
    '..',
    '',
  ])('refuses %p', (path) => {
    expect(driverPhotoPath(path)).toBeUndefined();
  });

  it.each([null, undefined, 42, { path: 'x' }])('has none for %p', (path) => {
    expect(driverPhotoPath(path)).toBeUndefined();
  });
});
