import * as Sharing from 'expo-sharing';
import { SHARE_DISMISSED } from './constants';
import type { Share } from './index';

const UTI_BY_MIME: Record<string, string> = { 'application/pdf': 'com.adobe.pdf' };

export const share: Share = {
  async shareFile({ url, mimeType, title }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    try {
      // The native sheet shares the file alone; it has no field for a message.
      await Sharing.shareAsync(url, { mimeType, dialogTitle: title, UTI: UTI_BY_MIME[mimeType] });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel|dismiss/i.test(message)) throw new Error(SHARE_DISMISSED);
      throw error;
    }
  },
};

export { sharePdf, openEmailClient, supportMailLink } from './documents';
export { SHARE_FAILED, MAIL_FAILED } from './constants';
