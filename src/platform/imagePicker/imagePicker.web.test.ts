/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

// React Native's URL stand-in, which the settings use at load, needs these; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });
/**
 * Loaded by require because an import would be lifted above the assignment, and the settings would
 * load before the encoders exist.
 */
const { imagePicker, isUsableSource, MAX_SOURCE_BYTES } = require('./index.web') as typeof import('./index.web');

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

it.each([
  ['a JPEG', 'image/jpeg', 2048, true],
  ['a PNG', 'image/png', 10, true],
  ['an empty file', 'image/png', 0, false],
  ['a file over the limit', 'image/jpeg', MAX_SOURCE_BYTES + 1, false],
  ['a text file', 'text/plain', 10, false],
  ['a file of no type', '', 10, false],
])('%s is usable: %s', (_case, type, size, usable) => {
  expect(isUsableSource({ type, size })).toBe(usable);
});

it("the file part is a File of the picture's bytes, under the given name and type", async () => {
  // Bytes above 0x7f show that the decoded base64 is copied byte by byte; given to File as text,
  // 0xff would turn into two UTF-8 bytes.
  const part = imagePicker.makeFilePart({ path: 'blob:x', mime: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0x00]).toString('base64') }, 'a1.jpeg') as File;
  expect([part.name, part.type]).toEqual(['a1.jpeg', 'image/jpeg']);
  expect([...(await bytesOf(part))]).toEqual([0xff, 0xd8, 0xff, 0x00]);
});

it('a closed file chooser gives null and leaves no input behind', async () => {
  // No chooser opens in the test, so the mocked click fires the event itself. That works only
  // because the picker attaches its listeners before it clicks.
  const clicked = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    expect([this.type, this.accept, this.hasAttribute('capture')]).toEqual(['file', 'image/*', true]);
    this.dispatchEvent(new Event('cancel'));
  });
  await expect(imagePicker.openCamera()).resolves.toBeNull();
  // The input is taken out of the page before the promise resolves, so it must already be gone
  // here.
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  clicked.mockRestore();
});

it('a chosen file that is no picture gives null', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const clicked = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    expect(this.hasAttribute('capture')).toBe(false);
    // An input's files cannot simply be assigned a plain array, so an own property hides the
    // built-in one. The text type then fails the usability check, before any decoding, which is
    // why jsdom needs no canvas here.
    Object.defineProperty(this, 'files', { value: [new File(['hello'], 'notes.txt', { type: 'text/plain' })] });
    this.dispatchEvent(new Event('change'));
  });
  await expect(imagePicker.openGallery()).resolves.toBeNull();
  clicked.mockRestore();
});
