import type { ImageSourcePropType } from 'react-native';
import { fixer } from '@/services/bookingUtils';
import { PaymentMode } from '@/state/enums';
import type { UserDetails } from '@/state/types';
import { creditCardIcon, moneyIcon, upiIcon } from '@/ui/icons';

/** A rating with one decimal (4 is "4.0"); a text as held; nothing for anything else. */
export function ratingsText(ratings: unknown): string {
  if (typeof ratings === 'number') return String(fixer(ratings, 1));
  return typeof ratings === 'string' ? ratings : '';
}

/** The home row's text: the stored address, or the prompt to set one. */
export function homeAddressText(details: UserDetails | undefined): string {
  const address = details?.homeAddress?.address;
  return typeof address === 'string' && address !== '' ? address : 'Set home address';
}

/** The icon that follows a held payment mode. */
export function paymentModeIcon(mode: string): ImageSourcePropType {
  if (mode === PaymentMode.CARD) return creditCardIcon;
  if (mode === PaymentMode.UPI) return upiIcon;
  return moneyIcon;
}
