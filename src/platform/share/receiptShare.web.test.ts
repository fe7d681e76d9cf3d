/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import { storePdf } from '../receiptFiles/webStore';

// React Native's URL stand-in, which the settings use at load, needs these; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });
/**
 * Required here because imports run before the rest of the module, so an import would load the
 * settings before the globals above exist. The module shares one PDF store with the storePdf
 * imported above.
 */
const { share } = require('./index.web') as typeof import('./index.web');

const request = (path: string) => ({ url: `file://${path}`, mimeType: 'application/pdf', title: 'Share PDF', message: 'Check out this document!' });
/**
 * The property may be missing from the navigator object itself; the descriptor is then undefined
 * and the cleanup deletes what a test defined.
 */
const originalShare = Object.getOwnPropertyDescriptor(navigator, 'share');
const originalCanShare = Object.getOwnPropertyDescriptor(navigator, 'canShare');

let downloads: { name: string; href: string }[];
beforeEach(() => {
  downloads = [];
  // jsdom has no object URLs, so a fixed address stands for the blob and can be compared below.
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/receipt');
  URL.revokeObjectURL = jest.fn();
  // Records the link at the moment of the click, as it may be removed right after, and keeps jsdom
  // from trying to navigate.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href });
  });
});
afterEach(() => {
  for (const [key, original] of [['share', originalShare], ['canShare', originalCanShare]] as const) {
    // Both the delete and the redefinition rely on the tests defining these properties as
    // configurable.
    if (original) Object.defineProperty(navigator, key, original);
    else delete (navigator as unknown as Record<string, unknown>)[key];
  }
});

describe('sharing a receipt the app made in the browser', () => {
  it('downloads it under its own name where the browser cannot share files', async () => {
    const path = storePdf('Receipt2025-03-05_09-07-03.pdf', new Blob(['%PDF-1.7'], { type: 'application/pdf' }));
    await share.shareFile(request(path));
    expect(downloads).toEqual([{ name: 'Receipt2025-03-05_09-07-03.pdf', href: 'blob:http://127.0.0.1/receipt' }]);
  });

  it('hands the file itself to a share sheet that takes files, and a dismissal is reported as one', async () => {
    const path = storePdf('Receipt2025-03-05_09-07-04.pdf', new Blob(['%PDF-1.7'], { type: 'application/pdf' }));
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data);
        // Thrown only after the data is recorded, so one call shows both what the sheet received
        // and how its dismissal is reported.
        throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
      },
      configurable: true,
    });
    await expect(share.shareFile(request(path))).rejects.toThrow('User did not share');
    expect(shared[0].files?.map((file) => [file.name, file.type])).toEqual([['Receipt2025-03-05_09-07-04.pdf', 'application/pdf']]);
    // A dismissed sheet must not fall through to the download.
    expect(downloads).toEqual([]);
  });
});
