/** Turns off every script of a page, inline handlers included, wherever it is shown or printed. */
export const SCRIPTS_OFF_META = `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`;

const LEADING_DOCTYPE = /^(\uFEFF?\s*<!doctype[^>]*>)/i;

/**
 * Backend HTML (receipts, invoices) with the policy put first: a meta tag before anything
 * else lands in the head, where the policy holds for the whole page. A leading doctype
 * stays in front, else the page would fall into quirks mode. `extraHead` follows the policy.
 */
export function withScriptsOff(html: string, extraHead = ''): string {
  const head = SCRIPTS_OFF_META + extraHead;
  const doctype = LEADING_DOCTYPE.exec(html);
  return doctype ? doctype[1] + head + html.slice(doctype[1].length) : head + html;
}
