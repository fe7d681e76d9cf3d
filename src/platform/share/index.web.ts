/*
 * Shares a file or a text from a browser. A file path is first looked up among the PDFs this page
 * stored; any other address is unwrapped and, where there is a share sheet, fetched to be handed
 * over as a file, with the link as second choice. Without a sheet the address becomes a download,
 * while a text is rejected. An AbortError from the sheet turns into SHARE_DISMISSED, so callers
 * can tell a dismissal from a failure.
 */
import { downloadBlob, storedPdf } from '../receiptFiles/webStore';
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
    // fetch also resolves for a 404, whose error page would otherwise be shared as the document.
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

/** A PDF the app made in this page: shared as a file where the browser can, else downloaded under its name. */
async function shareStoredPdf({ title, message }: ShareFileRequest, file: File): Promise<void> {
  // Asked with the file itself, as a browser may share text yet refuse files. Where canShare is
  // missing this is undefined and the download runs.
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ title, text: message, files: [file] });
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') throw new Error(SHARE_DISMISSED);
      throw error;
    }
    return;
  }
  downloadBlob(file, file.name);
}

/** The browser's share sheet where it has one; without it the failure says so. */
async function shareText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Sharing is not available in this browser');
  }
  try {
    await navigator.share({ text });
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') throw new Error(SHARE_DISMISSED);
    throw error;
  }
}

export const share: Share = {
  shareMessage: shareText,
  async shareFile(request) {
    // Looked up before the address is unwrapped: a stored PDF is known by its bare path, which
    // fetch could not read.
    const stored = request.url.startsWith('file://') ? storedPdf(request.url.slice('file://'.length)) : undefined;
    if (stored) {
      await shareStoredPdf(request, new File([stored.blob], stored.name, { type: request.mimeType }));
      return;
    }
    const url = usableUrl(request.url);
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await shareWithNavigator({ ...request, url });
      return;
    }
    if (typeof document === 'undefined') throw new Error('Sharing is not available here');
    download(url);
  },
};

export const shareMessage = (text: string): Promise<void> => share.shareMessage(text);

export { sharePdf, openEmailClient, supportMailLink } from './documents';
export { SHARE_DISMISSED, SHARE_FAILED, MAIL_FAILED } from './constants';
