/*
 * Simulates printing, copying and deleting PDFs without touching a disk. A completed print adds
 * its path to `files`, a copy needs the path to be there, and a delete takes it out. Queued
 * outcomes are used up one per call, in order; with none queued, a print succeeds.
 */
import type { PdfOptions, PrintedPdf, ReceiptFiles } from '@/platform/receiptFiles';

export { A4_PAGE, isBareFileName } from '@/platform/receiptFiles/constants';

type PrintOutcome = 'printed' | 'no file' | Error | 'held';

/**
 * PDF files in memory: what was printed (with its HTML and options), copied and deleted.
 * The next print or copy can be made to fail; a held print settles by hand.
 */
export function createFakeReceiptFiles() {
  const printed: { html: string; options: PdfOptions; path: string }[] = [];
  const copies: { path: string; fileName: string }[] = [];
  const deleted: string[] = [];
  /** Paths that exist now. */
  const files = new Set<string>();
  const held: { finish(): void; fail(error: Error): void }[] = [];
  let printOutcomes: PrintOutcome[] = [];
  let copyOutcomes: ('copied' | Error)[] = [];

  const fake = {
    async printToPdf(html: string, options: PdfOptions): Promise<PrintedPdf | null> {
      const next = printOutcomes.shift() ?? 'printed';
      if (next instanceof Error) throw next;
      if (next === 'no file') return null;
      // Runs at once for a normal print but only on `finish()` for a held one; until then the path
      // is not in `files` and copying it fails. A `fileName` of "r1" gives
      // "/data/Documents/r1.pdf".
      const make = () => {
        const path = `/data/Documents/${options.fileName}.pdf`;
        printed.push({ html, options, path });
        files.add(path);
        return { path };
      };
      if (next === 'held') {
        return new Promise((resolve, reject) => held.push({ finish: () => resolve(make()), fail: reject }));
      }
      return make();
    },
    async copyToDownloads(path: string, fileName: string) {
      const next = copyOutcomes.shift() ?? 'copied';
      // A queued error is thrown before the existence check, so it wins even when the path is
      // missing.
      if (next instanceof Error) throw next;
      if (!files.has(path)) throw new Error('No such file');
      copies.push({ path, fileName });
    },
    async deleteFile(path: string) {
      deleted.push(path);
      files.delete(path);
    },
    printed,
    copies,
    deleted,
    files,
    held,
    nextPrint(outcome: PrintOutcome) {
      printOutcomes.push(outcome);
    },
    nextCopy(outcome: 'copied' | Error) {
      copyOutcomes.push(outcome);
    },
    reset() {
      // Emptied in place because the returned object exposes these same arrays; assigning new ones
      // here would leave its properties on the old records.
      printed.length = 0;
      copies.length = 0;
      deleted.length = 0;
      held.length = 0;
      files.clear();
      printOutcomes = [];
      copyOutcomes = [];
    },
  } satisfies ReceiptFiles & Record<string, unknown>;
  return fake;
}

export const receiptFiles = createFakeReceiptFiles();
