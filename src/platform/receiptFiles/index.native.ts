import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import { Platform } from 'react-native';
import { logError } from '@/log';
import { withScriptsOff } from '@/platform/webView/safeHtml';
import { loadMediaDownloads } from '../../../modules/media-downloads';
import { isBareFileName } from './constants';
import type { ReceiptFiles } from './index';

export { A4_PAGE, isBareFileName } from './constants';

const PDF = 'application/pdf';

function plainPath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

function fileAt(path: string): File {
  return new File(`file://${path}`);
}

function checkedName(fileName: string): string {
  if (!isBareFileName(fileName)) throw new Error(`Not a file name: ${fileName}`);
  return `${fileName}.pdf`;
}

/**
 * The converter's "Documents" folder. On iOS it lies among the caches, so that the Files
 * app (which shows the app's Documents) lists only the saved copies, not these.
 */
function documentsFolder(): Directory {
  const folder = new Directory(Platform.OS === 'ios' ? Paths.cache : Paths.document, 'Documents');
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export const receiptFiles: ReceiptFiles = {
  async printToPdf(html, { fileName, width, height }) {
    const name = checkedName(fileName);
    const { uri } = await Print.printToFileAsync({ html: withScriptsOff(html), width, height });
    if (!uri) return null;
    const target = new File(documentsFolder(), name);
    await new File(uri).move(target, { overwrite: true });
    return { path: plainPath(target.uri) };
  },

  async copyToDownloads(path, fileName) {
    const name = checkedName(fileName);
    if (Platform.OS === 'android') {
      const downloads = loadMediaDownloads();
      if (!downloads) throw new Error('No Download folder access in this build');
      await downloads.saveToDownloads(`file://${path}`, name, PDF);
      return;
    }
    // iOS has no Download folder: the copy goes to the app's Documents, which the Files app shows.
    await fileAt(path).copy(new File(Paths.document, name), { overwrite: true });
  },

  async deleteFile(path) {
    try {
      const file = fileAt(path);
      if (file.exists) file.delete();
    } catch (error) {
      logError('Could not delete a receipt file', error);
    }
  },
};
