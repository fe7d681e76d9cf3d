import type { GestureResponderEvent } from 'react-native';
import { sharePdf } from '@/platform/share';
import { logError } from '@/log';
import type { SetLoading } from '@/ui/inputs/LoadingButton';
import { initiatReceiptGenerator, saveFile, type ReceiptPdf } from './receiptDocuments';
import type { ReceiptSlot } from './useReceiptSlot';

type Press = (event: GestureResponderEvent, isLoading: boolean, setIsLoading: SetLoading) => void;

export interface ReceiptButtonsOptions {
  /** The receipt page the screen holds; absent or empty, both buttons do nothing. */
  receiptText: string | undefined;
  slot: ReceiptSlot;
  /** Where a share failure is told; the short system toast when not given. */
  onError?: (message: string) => void;
}

/**
 * The `onPress` of the receipt sheet's "Download" and "Share" loading buttons. The first
 * that needs a PDF makes it into the slot and later presses reuse it; when both are
 * pressed before one exists, each makes its own and the slot keeps the last one made.
 */
export function useReceiptButtons({ receiptText, slot, onError }: ReceiptButtonsOptions): { download: Press; share: Press } {
  const hasText = typeof receiptText === 'string' && receiptText !== '';

  const made = async (html: string): Promise<ReceiptPdf | undefined> => {
    const pdf = await initiatReceiptGenerator(html);
    if (pdf) slot.current = pdf;
    return pdf ?? undefined;
  };

  const download: Press = (_event, isLoading, setIsLoading) => {
    if (isLoading || !hasText) return;
    setIsLoading(true);
    void (async () => {
      try {
        const pdf = slot.current ?? (await made(receiptText));
        if (pdf) await saveFile(pdf);
      } catch (error) {
        // The copy failed: nothing to tell the rider, the button is free again.
        logError('Error saving the receipt:', error);
      } finally {
        setIsLoading(false);
      }
    })();
  };

  const share: Press = (_event, isLoading, setIsLoading) => {
    if (isLoading || !hasText) return;
    setIsLoading(true);
    void (async () => {
      const held = slot.current;
      if (held) {
        await sharePdf(held.filePath, { onError });
        setIsLoading(false);
        return;
      }
      const pdf = await made(receiptText);
      // Free again once the PDF is there: the share sheet is the rider's to finish.
      setIsLoading(false);
      if (pdf) void sharePdf(pdf.filePath, { onError });
    })();
  };

  return { download, share };
}
