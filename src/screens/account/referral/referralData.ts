/** A coupon as the list shows it; every field is display text. */
export interface Coupon {
  id: string;
  code: string;
  discount: string;
  expiryDate: string;
}

/** The rider's referral code: shown, copied and put into the invitation. */
export const REFERRAL_CODE = 'ZLV482';

export const COUPONS: readonly Coupon[] = [
  { id: '1', code: 'RIDE20', discount: '20% off', expiryDate: '30 Apr 2025' },
  { id: '2', code: 'WELCOME50', discount: '₹50 off', expiryDate: '31 May 2025' },
];

/** The message the share sheet is handed. */
export function invitationText(code: string): string {
  return `Join this app using my referral code ${code} and get rewards!`;
}
