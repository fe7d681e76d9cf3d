export { A4_PAGE, isBareFileName } from './constants';

export interface PdfOptions {
  /** The file's name without extension; a bare name (no folder). */
  fileName: string;
  /** Page size in points. */
  width: number;
  height: number;
}

export interface PrintedPdf {
  /** Where the PDF is, as a plain path (no "file://"). */
  path: string;
}

/** PDF files made from backend HTML, and their copies in the phone's Download folder. */
export interface ReceiptFiles {
  /**
   * Prints the HTML (scripts off) to a PDF named `fileName`.pdf in the app's "Documents"
   * folder; null when the converter gives no file; rejects when it fails.
   */
  printToPdf(html: string, options: PdfOptions): Promise<PrintedPdf | null>;
  /** Copies the PDF at `path` into Download as `fileName`.pdf (a second copy of one name replaces it); rejects on failure. */
  copyToDownloads(path: string, fileName: string): Promise<void>;
  /** Deletes a PDF that `printToPdf` made; never rejects (a failure is logged). */
  deleteFile(path: string): Promise<void>;
}

/** Fallback for platforms without a file of their own: nothing can be printed or saved. */
export const receiptFiles: ReceiptFiles = {
  async printToPdf() {
    throw new Error('No PDF printing on this platform');
  },
  async copyToDownloads() {
    throw new Error('No Download folder on this platform');
  },
  async deleteFile() {},
};
