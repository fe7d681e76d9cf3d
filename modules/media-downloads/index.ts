import { requireOptionalNativeModule } from 'expo';

/** What the Kotlin module (android/…/MediaDownloadsModule.kt) offers to JavaScript. */
export interface MediaDownloadsNativeModule {
  /**
   * Copies the file at `sourceUri` (a file:// address) into the phone's Download folder as
   * `displayName`, replacing the app's own earlier copy of that name; resolves with the
   * copy's address.
   */
  saveToDownloads(sourceUri: string, displayName: string, mimeType: string): Promise<string>;
}

/** The module, or null in a build made without it (and on every platform but Android). */
export function loadMediaDownloads(): MediaDownloadsNativeModule | null {
  return requireOptionalNativeModule<MediaDownloadsNativeModule>('MediaDownloads');
}
