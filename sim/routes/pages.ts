/*
 * Builds small HTML documents from a constant table and answers one GET route for each entry.
 * Registration walks the table once and binds a path to its entry; the page text itself is
 * rendered anew when a request comes in. Titles and paragraphs are plain text in the table and are
 * escaped on their way into the markup, so an entry cannot carry HTML of its own.
 */
import type { SimContext } from '../context';
import { sendText, type Router } from '../http';

interface Page {
  title: string;
  paragraphs: string[];
}

/** Short pages of our own, so that the app's web page screen has something to show. */
export const PAGES: Record<string, Page> = {
  terms: {
    title: 'Terms and Conditions',
    paragraphs: [
      'These terms apply to every ride booked with the ZelvoRide app. By signing in you accept them.',
      'A ride is a contract between you and the driver who accepts it. We connect the two of you, show the fare before you book and keep a record of the trip.',
      'Cancel a ride free of charge within two minutes of the match; after that a small fee may apply.',
      'Treat drivers and their vehicles with care. Damage or abuse may lead to the account being closed.',
      'This page is served by the development simulator and is not a legal document.',
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    paragraphs: [
      'We keep your name, phone number and e-mail address to run your account, and the places of your rides to show your trip history.',
      'Your location is used while you book and ride, and is shared with your driver only for that ride.',
      'We do not sell your data. You may delete your account from the app at any time.',
      'This page is served by the development simulator and is not a legal document.',
    ],
  },
  about: {
    title: 'About ZelvoRide',
    paragraphs: [
      'ZelvoRide books city rides by bike, car and premium car, and intercity trips booked ahead.',
      'This page is served by the development simulator.',
    ],
  },
};

/**
 * One pass over the text, so an ampersand that a replacement brings in is not escaped a second
 * time: "a<b & c" becomes "a&lt;b &amp; c".
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Escapes the title twice because it lands in two places, the head and the heading. An empty
 * paragraph list still gives a complete document.
 */
export function pageHtml({ title, paragraphs }: Page): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#1b1b1b}h1{font-size:22px}</style>',
    '</head><body>',
    `<h1>${escape(title)}</h1>`,
    ...paragraphs.map((text) => `<p>${escape(text)}</p>`),
    '</body></html>',
  ].join('\n');
}

/** The web pages the settings point at: /pages/terms, /pages/privacy, /pages/about. */
export function registerPages(router: Router, _ctx: SimContext): void {
  // The table key becomes the last part of the path, so renaming a key moves its page.
  for (const [name, page] of Object.entries(PAGES)) {
    router.get(`/pages/${name}`, (_req, res) => sendText(res, 200, pageHtml(page), 'text/html; charset=utf-8'));
  }
}
