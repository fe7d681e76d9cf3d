/** The PDF writer is large: it is fetched with the first receipt, never with the app's first load. */
export const loadPdfWriter = () => import('pdf-lib');
