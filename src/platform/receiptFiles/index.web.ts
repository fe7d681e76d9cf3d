/*
 * Turns receipt HTML into a plain text PDF in the browser and keeps it in memory until it is
 * downloaded or dropped. Printing takes the lines from documentText, swaps characters the font
 * lacks, cuts the lines into rows and draws them down the pages. The bytes are then stored under a
 * path, and copying and deleting find the PDF by that path, so a copy needs an earlier print.
 */
import type { PDFFont } from 'pdf-lib';
import { config } from '@/config';
import { documentText } from './documentText';
import { isBareFileName } from './constants';
import { loadPdfWriter } from './loadPdfWriter';
import type { ReceiptFiles } from './index';

export { A4_PAGE, isBareFileName } from './constants';
import { downloadBlob, dropPdf, storePdf, storedPdf } from './webStore';

const MARGIN = 48;
const FONT_SIZE = 11;
const LINE_HEIGHT = 15;

// The PDF fonts that need no embedding cover Latin text only.
const STAND_INS: Record<string, string> = { '\u20B9': 'Rs.', '\u00A0': ' ' };

const characterSets = new WeakMap<PDFFont, Set<number>>();

/**
 * Spreading the text goes by code point, so an emoji becomes one "?" and not two. With Helvetica
 * "₹250" turns into "Rs.250".
 */
function encodable(text: string, font: PDFFont): string {
  let known = characterSets.get(font);
  if (!known) characterSets.set(font, (known = new Set(font.getCharacterSet())));
  return [...text].map((char) => (known.has(char.codePointAt(0)!) ? char : (STAND_INS[char] ?? '?'))).join('');
}

/** The text cut into rows that fit `width`; a word wider than a row is cut too. */
function wrap(text: string, font: PDFFont, width: number): string[] {
  const fits = (row: string) => font.widthOfTextAtSize(row, FONT_SIZE) <= width;
  const rows: string[] = [];
  let row = '';
  for (const word of text.split(' ')) {
    const next = row ? `${row} ${word}` : word;
    if (fits(next)) {
      row = next;
      continue;
    }
    if (row) rows.push(row);
    row = '';
    // A word that does not fit is placed character by character on a fresh row. Its last piece
    // stays in `row`, so the next word can follow it. The check on `row` lets a single character
    // through even when it is wider than the row.
    for (const char of word) {
      if (row && !fits(row + char)) {
        rows.push(row);
        row = '';
      }
      row += char;
    }
  }
  if (row) rows.push(row);
  return rows;
}

/** A PDF of the document's text, page by page. */
async function textPdf(html: string, title: string, width: number, height: number): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts } = await loadPdfWriter();
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setCreator(config.appName);
  const fonts = { regular: await pdf.embedFont(StandardFonts.Helvetica), bold: await pdf.embedFont(StandardFonts.HelveticaBold) };

  let page = pdf.addPage([width, height]);
  let y = height - MARGIN;
  for (const line of documentText(html)) {
    const font = line.bold ? fonts.bold : fonts.regular;
    // Replacing comes before wrapping, since "Rs." is wider than the one character it stands for
    // and widths must be measured on what is drawn.
    for (const row of wrap(encodable(line.text, font), font, width - 2 * MARGIN)) {
      // PDF heights count up from the bottom edge. On a page 841.89 high y starts at 793.89, and
      // the 49th row lands at 58.89; a 50th would fall below the margin of 48, so it opens a new
      // page.
      if (y - LINE_HEIGHT < MARGIN) {
        page = pdf.addPage([width, height]);
        y = height - MARGIN;
      }
      y -= LINE_HEIGHT;
      page.drawText(row, { x: MARGIN, y, size: FONT_SIZE, font });
    }
  }
  return pdf.save();
}

/** The browser prints no HTML to PDF by itself: the receipt's text is written as one. */
export const receiptFiles: ReceiptFiles = {
  async printToPdf(html, { fileName, width, height }) {
    if (!isBareFileName(fileName)) throw new Error(`Not a file name: ${fileName}`);
    const bytes = await textPdf(html, fileName, width, height);
    return { path: storePdf(`${fileName}.pdf`, new Blob([bytes as BlobPart], { type: 'application/pdf' })) };
  },

  async copyToDownloads(path, fileName) {
    if (!isBareFileName(fileName)) throw new Error(`Not a file name: ${fileName}`);
    const file = storedPdf(path);
    if (!file) throw new Error('No such file');
    downloadBlob(file.blob, `${fileName}.pdf`);
  },

  async deleteFile(path) {
    dropPdf(path);
  },
};
