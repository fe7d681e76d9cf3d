/*
 * Runs the native receipt files against a small in-memory file system in place of the Expo modules
 * and the app's download module. The mocks record their calls in the shared mockFs object and read
 * from it how they should behave, so a test sets a field, calls receiptFiles and then compares the
 * records. Before each test the state is reset and the platform set to Android; the iOS tests
 * switch it themselves.
 */
import { Platform } from 'react-native';
import { A4_PAGE } from './constants';

// A small file system: paths that exist, and what was moved, copied or deleted.
const mockFs = {
  files: new Set<string>(),
  dirs: new Set<string>(),
  moves: [] as [string, string, unknown][],
  copies: [] as [string, string, unknown][],
  printed: [] as { html?: string; width?: number; height?: number }[],
  printUri: 'file:///data/user/0/app/cache/Print/4f1c.pdf' as string | undefined,
  saved: [] as string[][],
  module: true,
};
// Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
// when the name begins with "mock", so mockFs must keep that prefix.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async (options: { html?: string; width?: number; height?: number }) => {
    mockFs.printed.push(options);
    if (mockFs.printUri) mockFs.files.add(mockFs.printUri);
    // A missing printUri comes back as an empty string, which is what makes printToPdf return
    // null.
    return { uri: mockFs.printUri ?? '', numberOfPages: 1 };
  }),
}));
jest.mock('expo-file-system', () => {
  // Joins parts as the real constructors are used here: a folder object or a text, with one
  // trailing slash taken off each. A single full address, as fileAt passes it, comes through
  // unchanged.
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    create() {
      mockFs.dirs.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    /**
     * The old address disappears and the new one exists afterwards, so a later lookup sees the
     * file only under its target.
     */
    async move(to: File, options: unknown) {
      mockFs.moves.push([this.uri, to.uri, options]);
      mockFs.files.delete(this.uri);
      mockFs.files.add(to.uri);
      this.uri = to.uri;
    }
    async copy(to: File, options: unknown) {
      // Copying needs a source that was added to mockFs.files, so the iOS copy test has to put it
      // there first.
      if (!mockFs.files.has(this.uri)) throw new Error('No such file');
      mockFs.copies.push([this.uri, to.uri, options]);
      mockFs.files.add(to.uri);
    }
    delete() {
      // Set.delete gives false for an unknown address, so deleting a missing file throws here;
      // deleteFile avoids that by looking at `exists` first.
      if (!mockFs.files.delete(this.uri)) throw new Error('No such file');
    }
  }
  const Paths = {
    document: new Directory('file:///data/user/0/app/files'),
    cache: new Directory('file:///data/user/0/app/cache'),
  };
  return { Directory, File, Paths };
});
jest.mock('../../../modules/media-downloads', () => ({
  // The flag is read at each call, so a test can take the module away after index.native has been
  // loaded.
  loadMediaDownloads: () =>
    mockFs.module
      ? {
          saveToDownloads: async (...args: string[]) => {
            mockFs.saved.push(args);
            return 'content://media/external/downloads/12';
          },
        }
      : null,
}));

/**
 * Loaded with require, because an import would be lifted above the creation of mockFs.
 */
const { receiptFiles } = require('./index.native') as typeof import('./index.native');

const options = { fileName: 'Receipt2025-03-05_09-07-03', ...A4_PAGE };
const made = '/data/user/0/app/files/Documents/Receipt2025-03-05_09-07-03.pdf';

beforeEach(() => {
  // The fields are replaced on the same object, since the mocks hold on to mockFs itself.
  Object.assign(mockFs, { files: new Set(), dirs: new Set(), moves: [], copies: [], printed: [], saved: [], module: true });
  mockFs.printUri = 'file:///data/user/0/app/cache/Print/4f1c.pdf';
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('printing a receipt', () => {
  it('prints with scripts off at the given size and moves the file into Documents under its name, giving a plain path', async () => {
    await expect(receiptFiles.printToPdf('<!DOCTYPE html><p>₹250</p>', options)).resolves.toEqual({ path: made });
    // The policy tag stands right after the doctype, which stays first in the text handed to the
    // converter.
    expect(mockFs.printed).toEqual([
      {
        html: `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="script-src 'none'"><p>₹250</p>`,
        width: 595.28,
        height: 841.89,
      },
    ]);
    expect(mockFs.dirs).toEqual(new Set(['file:///data/user/0/app/files/Documents']));
    expect(mockFs.moves).toEqual([['file:///data/user/0/app/cache/Print/4f1c.pdf', `file://${made}`, { overwrite: true }]]);
  });

  it('keeps its files among the caches on iOS, so that Files lists only saved copies', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Only the parent folder differs from Android: the cache folder takes the place of the
    // document folder, and "Documents" is still added below it.
    await expect(receiptFiles.printToPdf('<p>x</p>', options)).resolves.toEqual({ path: '/data/user/0/app/cache/Documents/Receipt2025-03-05_09-07-03.pdf' });
  });

  it('gives null when the converter reports no file', async () => {
    mockFs.printUri = undefined;
    await expect(receiptFiles.printToPdf('<p>x</p>', options)).resolves.toBeNull();
  });

  it.each(['../Receipt', 'a/b', '', '..'])('refuses the file name %j before printing', async (fileName) => {
    await expect(receiptFiles.printToPdf('<p>x</p>', { ...options, fileName })).rejects.toThrow('Not a file name');
    // An empty record shows that the name was checked before the converter ran, so a refused name
    // leaves no temporary file behind.
    expect(mockFs.printed).toEqual([]);
  });
});

describe('saving a copy', () => {
  it('copies into Download on Android through the app module, as name.pdf', async () => {
    // The file is not added to mockFs here: on Android the address goes straight to the module,
    // without a look at the file system.
    await receiptFiles.copyToDownloads(made, 'Receipt2025-03-05_09-07-03');
    expect(mockFs.saved).toEqual([[`file://${made}`, 'Receipt2025-03-05_09-07-03.pdf', 'application/pdf']]);
  });

  it('fails where the build has no such module', async () => {
    mockFs.module = false;
    await expect(receiptFiles.copyToDownloads(made, 'Receipt')).rejects.toThrow('No Download folder access in this build');
  });

  it("copies into the app's Documents on iOS, replacing an earlier copy of that name", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockFs.files.add(`file://${made}`);
    await receiptFiles.copyToDownloads(made, 'Receipt2025-03-05_09-07-03');
    // The copy lies directly in the document folder, not in its "Documents" subfolder, and
    // overwrite lets a second save under the same name succeed.
    expect(mockFs.copies).toEqual([[`file://${made}`, 'file:///data/user/0/app/files/Receipt2025-03-05_09-07-03.pdf', { overwrite: true }]]);
  });
});

describe('deleting a receipt', () => {
  it('deletes the file, and a file already gone is no failure', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockFs.files.add(`file://${made}`);
    await receiptFiles.deleteFile(made);
    expect(mockFs.files.size).toBe(0);
    // The second call finds `exists` false and skips the delete, so it resolves with nothing to
    // log.
    await expect(receiptFiles.deleteFile(made)).resolves.toBeUndefined();
  });
});
