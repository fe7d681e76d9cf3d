import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { backHandler } from '@/platform/backHandler';
import { systemToast } from '@/platform/systemToast';
import { profileChangeTest } from '@/services/account/profileChange';
import { logError } from '@/log';
import { useUserContext, useUserDetails } from '@/state/contexts';
import { PaymentMode } from '@/state/enums';

export interface PaymentDetailsForm {
  /** The one text "Confirm" tests: the name field and the address fields show and edit it. */
  formText: string;
  setFormText: (text: string) => void;
  isBlank: boolean;
  confirm: () => Promise<void>;
  goBack: () => void;
}

/**
 * The state of a payment detail form. Nothing typed is kept or sent: "Confirm" only tells
 * the rider about a blank name or a name that is already theirs, and only while a payment
 * mode other than cash is the default.
 */
export function usePaymentDetailsForm(): PaymentDetailsForm {
  const navigation = useNavigation();
  const { user } = useUserContext();
  const { userDetails } = useUserDetails();
  const [formText, setFormText] = useState('');
  const latest = useRef({ user, userDetails, formText });
  latest.current = { user, userDetails, formText };

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  useEffect(
    () =>
      backHandler.subscribe(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  const confirm = useCallback(async () => {
    const { user: rider, userDetails: settings, formText: name } = latest.current;
    const mode = settings?.defaultPaymentMode;
    if (!mode || mode === PaymentMode.CASH) return;
    if (name.trim() === '') {
      systemToast.show('Name can not be blank');
      return;
    }
    try {
      const outcome = await profileChangeTest(rider, { name });
      if (!outcome.changed) systemToast.show('No change was detected.');
    } catch (error) {
      logError('Error checking the name', error);
    }
  }, []);

  return { formText, setFormText, isBlank: formText.trim() === '', confirm, goBack };
}
