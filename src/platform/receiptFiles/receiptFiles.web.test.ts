/**
 * @jest-environment jsdom
 */
import { PDFDocument } from 'pdf-lib';
import { TextDecoder, TextEncoder } from 'util';
import { A4_PAGE } from './constants';
import { documentText } from './documentText';
import { storedPdf } from './webStore';

// Jest runs no dynamic import: the writer is loaded as the bundle's split file would give it.
jest.mock('./loadPdfWriter', () => ({ loadPdfWriter: async () => jest.requireActual('pdf-lib/dist/pdf-lib.min.js') }));

// React Native's URL stand-in, which the settings use at load, needs these; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });
/**
 * A require keeps its place below the assignment above, while an import would load the settings
 * before the encoders are there.
 */
const { receiptFiles } = require('./index.web') as typeof import('./index.web');

/**
 * Wraps the reader's events in a promise, so that a test can await the bytes of a stored blob and
 * a read error fails the test.
 */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The sample mixes what must be kept with what must go: a run of spaces, a line break, a header
 * row and a rupee sign on one side, and on the other a style, a script, an image with an error
 * handler and a noscript text.
 */
const RECEIPT = `<!DOCTYPE html><html><head><title>Receipt</title><style>p{color:red}</style>
<script>document.title = 'ran'</script></head><body>
<h1>ZelvoRide receipt</h1><p>Trip <b>42</b> with   Asha<br>Paid by UPI</p>
<table><tr><th>Item</th><th>Amount</th></tr><tr><td>Base fare</td><td>₹250.00</td></tr></table>
<img src="x" onerror="document.body.append('trace')"><noscript>Turn scripts on</noscript></body></html>`;

describe('the text of a receipt', () => {
  it('reads blocks, breaks and table rows as lines, leaving out scripts, styles and the head', () => {
    // The three spaces before "Asha" shrink to one, `br` starts a new line, and the cells of a row
    // are joined by four spaces. The heading and the header row are bold, while the `b` inside a
    // paragraph does not make its line bold.
    expect(documentText(RECEIPT)).toEqual([
      { text: 'ZelvoRide receipt', bold: true },
      { text: 'Trip 42 with Asha', bold: false },
      { text: 'Paid by UPI', bold: false },
      { text: 'Item    Amount', bold: true },
      { text: 'Base fare    ₹250.00', bold: false },
    ]);
  });

  // The script would change the title and the image's handler would add text to the body, so both
  // the page's markup and its title are compared.
  it('never puts the receipt into the page', () => {
    const before = document.documentElement.outerHTML;
    documentText(RECEIPT);
    expect(document.documentElement.outerHTML).toBe(before);
    expect(document.title).toBe('');
  });
});

describe('printing in the browser', () => {
  const options = { fileName: 'Receipt2025-03-05_09-07-03', ...A4_PAGE };

  it('makes a PDF of the given page size, held under a plain path', async () => {
    const printed = await receiptFiles.printToPdf(RECEIPT, options);
    expect(printed).toEqual({ path: '/Documents/Receipt2025-03-05_09-07-03.pdf' });
    const bytes = await bytesOf(storedPdf(printed!.path)!.blob);
    // A PDF begins with the five characters "%PDF-", so this tells real output from an empty or
    // wrongly encoded blob.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const pdf = await PDFDocument.load(bytes);
    // The five lines of the receipt fit one page, so exactly one size is expected.
    expect(pdf.getPages().map((page) => page.getSize())).toEqual([{ width: 595.28, height: 841.89 }]);
    expect(pdf.getTitle()).toBe('Receipt2025-03-05_09-07-03');
  });

  it('runs a long text over several pages and a long word over several rows', async () => {
    // 49 rows fit a page: 90 lines fill two only with the word cut into its 9 rows.
    const long = `<p>${'W'.repeat(400)}</p>` + Array.from({ length: 90 }, (_, i) => `<p>Line ${i}</p>`).join('');
    const printed = await receiptFiles.printToPdf(long, options);
    const pdf = await PDFDocument.load(await bytesOf(storedPdf(printed!.path)!.blob));
    // The word's 9 rows and the 90 lines make 99 rows: 49 on the first page, 49 on the second and
    // 1 on the third. Uncut, the word would take one row, and 91 rows would need only two pages.
    expect(pdf.getPageCount()).toBe(3);
  });

  it('downloads a copy as name.pdf, and a deleted file can no longer be copied', async () => {
    const names: string[] = [];
    // jsdom has no object URLs, so both functions that downloadBlob uses are supplied here.
    URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/pdf');
    URL.revokeObjectURL = jest.fn();
    // The name is noted at the moment of the click, as the link is taken out of the page right
    // after it.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const { path } = (await receiptFiles.printToPdf('<p>x</p>', options))!;
    await receiptFiles.copyToDownloads(path, 'Receipt2025-03-05_09-07-03');
    expect(names).toEqual(['Receipt2025-03-05_09-07-03.pdf']);

    await receiptFiles.deleteFile(path);
    // Deleting drops the entry from the in-memory store, so the same path no longer leads to a
    // blob.
    await expect(receiptFiles.copyToDownloads(path, 'Receipt2025-03-05_09-07-03')).rejects.toThrow('No such file');
  });
});
