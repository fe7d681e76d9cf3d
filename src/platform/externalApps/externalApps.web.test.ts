/**
 * @jest-environment jsdom
 */
import { externalApps } from './index.web';

describe('web external apps', () => {
  it.each([
    ['tez://upi/', false],
    ['gpay://', false],
    ['phonepe://', false],
    ['upi://pay?pa=x', false],
    ['https://example.com/pay', true],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(externalApps.canOpen(url)).resolves.toBe(expected);
  });

  it('refuses to open an app scheme and opens a web page in a new tab without an opener', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await expect(externalApps.open('phonepe://')).rejects.toThrow('No app opens phonepe://');
    await externalApps.open('https://example.com/');
    // Comparing the whole call list, not just the last call, shows that the rejected scheme opened
    // nothing.
    expect(open.mock.calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});
