/*
 * Checks browser sharing against a fake navigator that holds only what a test gives it. The file
 * cases make fetch fail, so the address is shared instead of a file, and the text cases go through
 * shareMessage. Both expect a dismissal to reject with its own message and other failures to keep
 * theirs.
 */
import { share, shareMessage } from './index.web';

const request = { url: 'file:///tmp/Receipt.pdf', mimeType: 'application/pdf', title: 'Share PDF', message: 'Check out this document!' };
type FakeNavigator = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const originalFetch = globalThis.fetch;
let nav: FakeNavigator;

beforeEach(() => {
  // Tests add share to this same object later, and the code sees it because it reads navigator at
  // call time.
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
});
afterEach(() => {
  // Puts back the whole property, or removes it where the environment had none, so later tests do
  // not see the fake.
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  globalThis.fetch = originalFetch;
});

function abort(): Error {
  const error = new Error('Share canceled');
  // The code tells a dismissal by this name, not by the message.
  error.name = 'AbortError';
  return error;
}

describe('web share', () => {
  it.each([
    ['the rider dismisses the sheet', abort(), 'User did not share'],
    ['the browser refuses the data', new TypeError('Invalid URL'), 'Invalid URL'],
  ])('rejects when %s', async (_label, failure, message) => {
    // A failed fetch is swallowed while the file is being made, so the rejection checked below can
    // only come from the sheet.
    globalThis.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    nav.share = jest.fn(async () => Promise.reject(failure));
    await expect(share.shareFile(request)).rejects.toThrow(message);
  });

  it('shares a blob address wrapped as a file path with the title and message', async () => {
    // An answer that is not ok gives no file either, which is why the expected data has a url and
    // no files.
    globalThis.fetch = jest.fn(async () => ({ ok: false }) as Response);
    const shareFn = jest.fn(async () => {});
    nav.share = shareFn;
    await share.shareFile({ ...request, url: 'file://blob:http://127.0.0.1/abc' });
    expect(shareFn).toHaveBeenCalledWith({ title: 'Share PDF', text: 'Check out this document!', url: 'blob:http://127.0.0.1/abc' });
  });
});

describe('web text share', () => {
  it('hands the text alone to the browser’s sheet', async () => {
    const shareFn = jest.fn(async () => {});
    nav.share = shareFn;
    await shareMessage('Join this app using my referral code ZLV482 and get rewards!');
    expect(shareFn).toHaveBeenCalledWith({ text: 'Join this app using my referral code ZLV482 and get rewards!' });
  });

  it.each([
    ['the browser has no share sheet', undefined, 'Sharing is not available in this browser'],
    ['the rider dismisses the sheet', jest.fn(async () => Promise.reject(abort())), 'User did not share'],
    ['the browser refuses the text', jest.fn(async () => Promise.reject(new Error('Permission denied'))), 'Permission denied'],
  ])('rejects when %s', async (_label, shareFn, message) => {
    // With undefined the property exists but is not a function, which the code treats as no share
    // sheet.
    nav.share = shareFn;
    await expect(shareMessage('hello')).rejects.toThrow(message);
  });
});
