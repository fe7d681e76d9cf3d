import { createHash } from 'node:crypto';

/** Hex SHA-256 of a text, the digest form the app's platform gives. */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * The profile hash the app computes: compact JSON of these keys in this order, keys
 * without a value left out.
 */
export function profileHash(user: {
  user_id?: unknown;
  user_contact?: unknown;
  user_email?: unknown;
  user_name?: unknown;
  user_profile?: unknown;
  user_is_email_valid?: unknown;
}): string {
  const ordered = {
    user_id: user.user_id,
    user_contact: user.user_contact,
    user_email: user.user_email,
    user_name: user.user_name,
    user_profile: user.user_profile,
    user_is_email_valid: user.user_is_email_valid,
  };
  return sha256Hex(JSON.stringify(ordered));
}
