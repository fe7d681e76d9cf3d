import type { Share, ShareFileRequest } from '@/platform/share';
import { SHARE_DISMISSED } from '@/platform/share/constants';

export { SHARE_DISMISSED };

/** Records each share; the next share can be made to end dismissed or failed. */
export function createFakeShare() {
  const requests: ShareFileRequest[] = [];
  const messages: string[] = [];
  let outcome: 'shared' | 'dismissed' | Error = 'shared';
  const settle = () => {
    const next = outcome;
    outcome = 'shared';
    if (next === 'dismissed') throw new Error(SHARE_DISMISSED);
    if (next instanceof Error) throw next;
  };
  return {
    async shareFile(request: ShareFileRequest) {
      requests.push(request);
      settle();
    },
    async shareMessage(text: string) {
      messages.push(text);
      settle();
    },
    requests,
    /** The text messages shared (or offered to a sheet that was dismissed or failed). */
    messages,
    /** The outcome of the next share only. */
    willEnd(next: 'shared' | 'dismissed' | Error) {
      outcome = next;
    },
    reset() {
      requests.length = 0;
      messages.length = 0;
      outcome = 'shared';
    },
  } satisfies Share & Record<string, unknown>;
}

export const share = createFakeShare();
export const shareMessage = (text: string): Promise<void> => share.shareMessage(text);

export { SHARE_FAILED, MAIL_FAILED } from '@/platform/share/constants';

// The document helpers run for real on top of this fake sheet (and React Native's Linking),
// loaded on first use so that the settings they read load only in tests that share.
type Documents = typeof import('@/platform/share/documents');
const documents = (): Documents => require('@/platform/share/documents');
export const sharePdf: Documents['sharePdf'] = (...args) => documents().sharePdf(...args);
export const openEmailClient: Documents['openEmailClient'] = (...args) => documents().openEmailClient(...args);
export const supportMailLink: Documents['supportMailLink'] = (...args) => documents().supportMailLink(...args);
