import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './index';

export const clipboard: Clipboard = {
  async setText(text) {
    // The module answers false (rather than failing) when the text was not taken.
    if ((await ExpoClipboard.setStringAsync(text)) === false) throw new Error('The clipboard did not take the text');
  },
};
