/** The error a share ends with when the rider closes the sheet without sharing. */
export const SHARE_DISMISSED = 'User did not share';

/** What the rider is told when a PDF cannot be shared, or the mail app cannot be opened. */
export const SHARE_FAILED = 'Error sharing file';
export const MAIL_FAILED = 'An unexpected error occurred.';
