import * as Crypto from 'expo-crypto';
import type { ServerUser, UserCredentials, UserDetails } from '@/state/types';
import { logError } from '@/log';

/**
 * What the profile hash is taken over, in this key order. Values are copied as the
 * source holds them: the backend compares digests, so 1 and true must stay distinct.
 */
export interface ProfileHashInput {
  user_id?: unknown;
  user_contact?: unknown;
  user_email?: unknown;
  user_name?: unknown;
  user_profile?: unknown;
  user_is_email_valid?: unknown;
}

/** What the settings hash is taken over, in this key order. */
export interface SettingsHashInput {
  homeAddress?: UserDetails['homeAddress'];
  defaultPaymentMode?: UserDetails['defaultPaymentMode'];
  mapType?: UserDetails['mapType'];
  profileImage?: UserDetails['profileImage'];
}

/**
 * Hex SHA-256 of `text` (UTF-8), as the backend computes it. Never rejects: a failed
 * digest is "" and callers carry that on.
 */
export async function generateHash(text: string): Promise<string> {
  try {
    return await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    });
  } catch (error) {
    logError('Error generating hash:', error);
    return '';
  }
}

/** From the app's rider record (or a copy with one field changed). */
export function HashDataTypeConverter(user?: UserCredentials | null): ProfileHashInput {
  return {
    user_id: user?.id,
    user_contact: user?.contact,
    user_email: user?.email,
    user_name: user?.name,
    user_profile: user?.profileImage,
    user_is_email_valid: user?.is_email_valid,
  };
}

/** From the backend's rider record; the token, ratings and hash it also carries are dropped. */
export function HashDataTypeConverter1(user?: ServerUser | null): ProfileHashInput {
  return {
    user_id: user?.user_id,
    user_contact: user?.user_contact,
    user_email: user?.user_email,
    user_name: user?.user_name,
    user_profile: user?.user_profile,
    user_is_email_valid: user?.user_is_email_valid,
  };
}

/** From the rider settings; the old `hash` and any extra field are dropped. */
export function HashDataTypeConverter2(details: UserDetails): SettingsHashInput {
  return {
    homeAddress: details.homeAddress,
    defaultPaymentMode: details.defaultPaymentMode,
    mapType: details.mapType,
    profileImage: details.profileImage,
  };
}

/**
 * The text that is hashed: compact JSON in the converter's key order. Keys without a
 * value drop out, null stays null, non-ASCII text is written as it is.
 */
export function hashText(input: ProfileHashInput | SettingsHashInput): string {
  return JSON.stringify(input);
}

/** The settings hash of a rider-settings record. */
export function settingsHash(details: UserDetails): Promise<string> {
  return generateHash(hashText(HashDataTypeConverter2(details)));
}
