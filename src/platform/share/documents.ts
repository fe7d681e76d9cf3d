import { Linking } from 'react-native';
import { config } from '@/config';
import { logError } from '@/log';
import { systemToast } from '@/platform/systemToast';
import { MAIL_FAILED, SHARE_DISMISSED, SHARE_FAILED } from './constants';
import { share } from './index';

export interface FailureReport {
  /** Where the failure's text goes; the short system toast when not given. */
  onError?: (message: string) => void;
}

const report = (onError: FailureReport['onError'], message: string) => (onError ?? ((text) => systemToast.show(text)))(message);

/**
 * Opens the share sheet for the PDF at `path`, a plain path: "file://" is added here.
 * Resolves when the sheet is done; a rider closing it is no failure. Never rejects.
 */
export async function sharePdf(path: string, { onError }: FailureReport = {}): Promise<void> {
  try {
    await share.shareFile({ url: `file://${path}`, mimeType: 'application/pdf', title: 'Share PDF', message: 'Check out this document!' });
  } catch (error) {
    if (error instanceof Error && error.message === SHARE_DISMISSED) return;
    logError('Error sharing file', error);
    report(onError, SHARE_FAILED);
  }
}

export interface SupportMail {
  subject: string;
  body: string;
}

/** The mail link to the support address; subject and body written as URI components. */
export function supportMailLink({ subject, body }: SupportMail): string {
  return `mailto:${config.supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Opens the mail app on a mail to support. Never rejects. */
export async function openEmailClient(mail: SupportMail, { onError }: FailureReport = {}): Promise<void> {
  try {
    await Linking.openURL(supportMailLink(mail));
  } catch (error) {
    logError('Could not open the mail app', error);
    report(onError, MAIL_FAILED);
  }
}
