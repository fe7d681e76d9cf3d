import { SHARE_DISMISSED } from './constants';
import type { Share, ShareFileRequest } from './index';

/** A browser cannot read file:// paths; an address wrapped as one (blob:, data:, http) is used as is. */
function usableUrl(url: string): string {
  const inner = url.startsWith('file://') ? url.slice('file://'.length) : url;
  return /^(blob:|data:|https?:)/.test(inner) ? inner : url;
}

function fileName(url: string): string {
  const last = url.split(/[/?#]/).filter(Boolean).pop();
  return last && !last.includes(':') ? decodeURIComponent(last) : 'download';
}

async function asFile(url: string, mimeType: string): Promise<File | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    return new File([await response.blob()], fileName(url), { type: mimeType });
  } catch {
    return undefined;
  }
}

async function shareWithNavigator({ url, mimeType, title, message }: ShareFileRequest): Promise<void> {
  const file = await asFile(url, mimeType);
  const data: ShareData =
    file && navigator.canShare?.({ files: [file] }) ? { title, text: message, files: [file] } : { title, text: message, url };
  try {
    await navigator.share(data);
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') throw new Error(SHARE_DISMISSED);
    throw error;
  }
}

/** Without a share sheet the file is offered as a download. */
function download(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName(url);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const share: Share = {
  async shareFile(request) {
    const url = usableUrl(request.url);
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await shareWithNavigator({ ...request, url });
      return;
    }
    if (typeof document === 'undefined') throw new Error('Sharing is not available here');
    download(url);
  },
};
