import { withScriptsOff } from '@/platform/webView/safeHtml';

/** One line of a document's text; `bold` when all of it is heading or bold text. */
export interface TextLine {
  text: string;
  bold: boolean;
}

// Never shown as text: code, styles, metadata and embedded content.
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'HEAD', 'TITLE', 'META', 'LINK', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'CANVAS']);
const BLOCKS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'BODY', 'CAPTION', 'DD', 'DETAILS', 'DIV', 'DL', 'DT', 'FIELDSET',
  'FIGCAPTION', 'FIGURE', 'FOOTER', 'FORM', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'MAIN',
  'NAV', 'OL', 'P', 'PRE', 'SECTION', 'SUMMARY', 'TABLE', 'TBODY', 'TFOOT', 'THEAD', 'TR', 'UL',
]);
const BOLD = new Set(['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'TH', 'B', 'STRONG']);
const CELLS = new Set(['TD', 'TH']);
const CELL_GAP = '    ';

/**
 * The visible text of an HTML document, line by line: blocks, table rows and line breaks
 * start new lines, table cells stand apart on their row. The document is only parsed
 * (`DOMParser` runs no script and loads nothing) and never enters the app's page.
 */
export function documentText(html: string): TextLine[] {
  const doc = new DOMParser().parseFromString(withScriptsOff(html), 'text/html');
  const lines: TextLine[] = [];
  let text = '';
  let allBold = true;

  const endLine = () => {
    const cells = text
      .replace(/[^\S\t]+/g, ' ')
      .split('\t')
      .map((cell) => cell.trim())
      .filter(Boolean);
    if (cells.length > 0) lines.push({ text: cells.join(CELL_GAP), bold: allBold });
    text = '';
    allBold = true;
  };

  const walk = (node: Node, bold: boolean) => {
    if (node.nodeType === node.TEXT_NODE) {
      const value = node.textContent ?? '';
      text += value;
      if (!bold && value.trim()) allBold = false;
      return;
    }
    if (node.nodeType !== node.ELEMENT_NODE) return;
    const tag = (node as Element).tagName.toUpperCase();
    if (SKIPPED.has(tag)) return;
    if (tag === 'BR') {
      endLine();
      return;
    }
    const block = BLOCKS.has(tag);
    if (block) endLine();
    const inner = bold || BOLD.has(tag);
    node.childNodes.forEach((child) => walk(child, inner));
    if (CELLS.has(tag)) text += '\t';
    if (block) endLine();
  };

  if (doc.body) walk(doc.body, false);
  endLine();
  return lines;
}
