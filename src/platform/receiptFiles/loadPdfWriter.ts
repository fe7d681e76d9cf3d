/**
 * The PDF writer is large: it is fetched with the first receipt, never with the app's
 * first load. Its self-contained build is taken, since the bundler resolves the writer's
 * helper package (tslib 1) to a file that breaks its module build.
 */
export const loadPdfWriter = async (): Promise<typeof import('pdf-lib')> => import('pdf-lib/dist/pdf-lib.min.js');
