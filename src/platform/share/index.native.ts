import * as Sharing from 'expo-sharing';
import { Share as TextShare } from 'react-native';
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
  async shareMessage(text) {
    // Android reports only "shared"; iOS also reports a sheet closed without sharing.
    const result = await TextShare.share({ message: text });
    if (result.action === TextShare.dismissedAction) throw new Error(SHARE_DISMISSED);
  },
};

export const shareMessage = (text: string): Promise<void> => share.shareMessage(text);

export { sharePdf, openEmailClient, supportMailLink } from './documents';
export { SHARE_DISMISSED, SHARE_FAILED, MAIL_FAILED } from './constants';
