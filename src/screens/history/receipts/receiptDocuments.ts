import { A4_PAGE, receiptFiles } from '@/platform/receiptFiles';
import { systemToast } from '@/platform/systemToast';
import { logError } from '@/log';
import { requestStoragePermission } from '@/services/permissions';

/** The PDF made from one receipt page. */
export interface ReceiptPdf {
  /** "Receipt" and the local time of making, without extension. */
  fileName: string;
  /** Where the converter wrote it, as it reported it. */
  filePath: string;
}

export const RECEIPT_SAVED = 'Receipt saved in the download folder';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "Receipt2025-03-05_09-07-03": the phone's local time, to the second. */
export function receiptFileName(at: Date = new Date()): string {
  const date = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  const time = `${pad2(at.getHours())}-${pad2(at.getMinutes())}-${pad2(at.getSeconds())}`;
  return `Receipt${date}_${time}`;
}

/** An A4 PDF of the page, named for now; undefined (logged) when the converter gives none. */
export async function generatePDF(html: string): Promise<ReceiptPdf | undefined> {
  const fileName = receiptFileName();
  try {
    const printed = await receiptFiles.printToPdf(html, { fileName, width: A4_PAGE.width, height: A4_PAGE.height });
    if (!printed?.path) {
      logError('Error generating the PDF:', new Error('The converter reported no file'));
      return undefined;
    }
    return { fileName, filePath: printed.path };
  } catch (error) {
    logError('Error generating the PDF:', error);
    return undefined;
  }
}

/** The PDF of the page once the rider may save files; null otherwise. Never rejects. */
export async function initiatReceiptGenerator(html: string): Promise<ReceiptPdf | null> {
  try {
    if (!(await requestStoragePermission())) return null;
    return (await generatePDF(html)) ?? null;
  } catch (error) {
    logError('Error generating or saving the PDF:', error);
    return null;
  }
}

/**
 * A copy of the PDF in the Download folder, under its own name (a second save replaces
 * the first copy), then the toast. Rejects, without a toast, when the copy fails.
 */
export async function saveFile(pdf: ReceiptPdf): Promise<void> {
  await receiptFiles.copyToDownloads(pdf.filePath, pdf.fileName);
  systemToast.show(RECEIPT_SAVED);
}
