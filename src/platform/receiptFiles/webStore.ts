/**
 * The browser's stand-in for the app's "Documents" folder: PDFs held in memory under a
 * plain path, for as long as the page lives or until deleted.
 */
interface StoredPdf {
  blob: Blob;
  /** The file's name with its extension. */
  name: string;
}

const files = new Map<string, StoredPdf>();

// A download has begun by then; the address is released afterwards.
const OBJECT_URL_LIFETIME_MS = 60_000;

export function storePdf(name: string, blob: Blob): string {
  const path = `/Documents/${name}`;
  files.set(path, { blob, name });
  return path;
}

export function storedPdf(path: string): StoredPdf | undefined {
  return files.get(path);
}

export function dropPdf(path: string): void {
  files.delete(path);
}

/** Hands the file to the browser as a download named `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}
