import { useCallback } from 'react';
import { clipboard } from '@/platform/clipboard';
import { SHARE_DISMISSED, shareMessage } from '@/platform/share';
import { logError } from '@/log';
import { showToast } from '../parts/toast';
import { invitationText, REFERRAL_CODE } from './referralData';

export interface Referral {
  code: string;
  copyToClipboard: () => Promise<void>;
  shareReferral: () => Promise<void>;
}

/** Copying and sharing the referral code. */
export function useReferral(): Referral {
  const copyToClipboard = useCallback(async () => {
    try {
      await clipboard.setText(REFERRAL_CODE);
    } catch (error) {
      // Saying "Copied!" would send the rider off with nothing to paste.
      logError('Error copying referral code', error);
      showToast('error', "Couldn't copy the referral code");
      return;
    }
    showToast('success', 'Copied!', 'Referral code copied to clipboard ✅');
  }, []);

  const shareReferral = useCallback(async () => {
    try {
      await shareMessage(invitationText(REFERRAL_CODE));
    } catch (error) {
      // A sheet closed without sharing is no failure; a failure is only logged.
      if (error instanceof Error && error.message === SHARE_DISMISSED) return;
      logError('Error sharing referral code', error);
    }
  }, []);

  return { code: REFERRAL_CODE, copyToClipboard, shareReferral };
}
