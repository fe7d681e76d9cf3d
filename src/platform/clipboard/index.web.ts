import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './index';

/*
 * The module writes through the browser's clipboard and falls back to the page's copy
 * command where that is refused (no permission, no secure context).
 */
export const clipboard: Clipboard = {
  async setText(text) {
    if ((await ExpoClipboard.setStringAsync(text)) === false) throw new Error('The browser did not copy the text');
  },
};
