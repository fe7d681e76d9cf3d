/*
 * Runs the same checks on the native and web clipboards, with the Expo module mocked so that each
 * test chooses its answer.
 */
import * as ExpoClipboard from 'expo-clipboard';
import { clipboard as nativeClipboard } from './index.native';
import { clipboard as webClipboard } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = ExpoClipboard.setStringAsync as jest.Mock;

describe.each([
  ['native', nativeClipboard],
  ['web', webClipboard],
])('the %s clipboard', (_platform, clipboard) => {
  it('writes the text as plain text', async () => {
    setString.mockResolvedValue(true);
    await clipboard.setText('ZLV482');
    expect(setString).toHaveBeenCalledWith('ZLV482');
  });

  // Both failures must reach the caller as a rejection: a false answer is turned into an error,
  // while the module's own error passes through.
  it.each([
    ['answers that it did not take the text', () => setString.mockResolvedValue(false)],
    ['fails', () => setString.mockRejectedValue(new Error('denied'))],
  ])('rejects when the module %s', async (_case, arrange) => {
    arrange();
    await expect(clipboard.setText('ZLV482')).rejects.toThrow();
  });
});
