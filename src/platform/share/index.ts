export { SHARE_DISMISSED } from './constants';

export interface ShareFileRequest {
  /** Address of the file, e.g. "file:///…/Receipt.pdf". */
  url: string;
  mimeType: string;
  /** Title of the share sheet. */
  title: string;
  /** Text to go with the file, where the platform carries one. */
  message: string;
}

/** The system share sheet. */
export interface Share {
  /** Resolves once shared; rejects with SHARE_DISMISSED when dismissed, else with the failure. */
  shareFile(request: ShareFileRequest): Promise<void>;
  /** Shares a text message; resolves once shared, rejects with SHARE_DISMISSED when dismissed, else with the failure. */
  shareMessage(text: string): Promise<void>;
}

/** Fallback for platforms without a file of their own. */
export const share: Share = {
  async shareFile() {
    throw new Error('Sharing is not available here');
  },
  async shareMessage() {
    throw new Error('Sharing is not available here');
  },
};

/** Opens the share sheet with `text` (see `Share.shareMessage`). */
export const shareMessage = (text: string): Promise<void> => share.shareMessage(text);

export { sharePdf, openEmailClient, supportMailLink } from './documents';
export { SHARE_FAILED, MAIL_FAILED } from './constants';
export type { FailureReport, SupportMail } from './documents';
