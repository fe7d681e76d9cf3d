import { useEffect, useRef, type MutableRefObject } from 'react';
import { receiptFiles } from '@/platform/receiptFiles';
import type { ReceiptPdf } from './receiptDocuments';

/** A screen's one receipt PDF, made on the first Download or Share and reused after. */
export type ReceiptSlot = MutableRefObject<ReceiptPdf | undefined>;

/**
 * The slot of one screen visit: empty at first; when the screen goes, the generated
 * file is deleted (the copy in Download stays). A PDF still being made then is finished
 * and used, but no longer belongs to the visit, so it is not deleted.
 */
export function useReceiptSlot(): ReceiptSlot {
  const slot = useRef<ReceiptPdf | undefined>(undefined);
  useEffect(
    () => () => {
      const pdf = slot.current;
      slot.current = undefined;
      if (pdf) receiptFiles.deleteFile(pdf.filePath).catch(() => undefined);
    },
    [],
  );
  return slot;
}
