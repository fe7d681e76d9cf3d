/** The error a share ends with when the rider closes the sheet without sharing. */
export const SHARE_DISMISSED = 'User did not share';
