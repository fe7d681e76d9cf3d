/*
 * Checks the text that goes into the profile and settings hashes, and the digests taken over it.
 * Each case runs a record through its converter and hashText, compares the JSON with a
 * hand-written string, then compares generateHash with Node's own SHA-256 of that string. Further
 * cases check that both rider forms give the same text and that the simulator reaches the same
 * digest.
 */
import { createHash } from 'crypto';
import * as Crypto from 'expo-crypto';
import { profileHash as simProfileHash } from '../../sim/hash';
import { toUserCredentials } from './credentials';
import {
  generateHash,
  HashDataTypeConverter,
  HashDataTypeConverter1,
  HashDataTypeConverter2,
  hashText,
  settingsHash,
} from './hashing';

// Expected digests are worked out here, independently, over hand-written JSON.
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Holds a token, ratings and an old hash so that the rows can show them being dropped.
 */
const server = {
  user_name: 'Asha Rao',
  user_contact: '9876543210',
  user_email: 'asha@example.in',
  accessToken: 'secret-token',
  user_id: 42,
  user_ratings: 4.5,
  user_profile: 'pic-42.jpg',
  user_profile_hash: 'old-hash',
  user_is_email_valid: 1,
};

describe('generateHash', () => {
  it('is lower-case hex SHA-256 of the UTF-8 text', async () => {
    await expect(generateHash('abc')).resolves.toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // Characters outside ASCII take several bytes in UTF-8, so a digest over another encoding
    // would differ here.
    await expect(generateHash('नमस्ते Zoë')).resolves.toBe(sha256('नमस्ते Zoë'));
  });

  it('yields "" and never rejects when the platform digest fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects the next call only; later cases get the usual digest again.
    jest.mocked(Crypto.digestStringAsync).mockRejectedValueOnce(new Error('no digest'));
    await expect(generateHash('abc')).resolves.toBe('');
    expect(log).toHaveBeenCalledWith('Error generating hash:', 'no digest');
    log.mockRestore();
  });
});

describe('profile hash', () => {
  it.each([
    [
      'a full server record (token, ratings and old hash dropped)',
      server,
      '{"user_id":42,"user_contact":"9876543210","user_email":"asha@example.in","user_name":"Asha Rao","user_profile":"pic-42.jpg","user_is_email_valid":1}',
    ],
    [
      'a rider without a picture',
      { ...server, user_profile: undefined, user_is_email_valid: true },
      '{"user_id":42,"user_contact":"9876543210","user_email":"asha@example.in","user_name":"Asha Rao","user_is_email_valid":true}',
    ],
    [
      'a picture held as null',
      { ...server, user_profile: null as unknown as string },
      '{"user_id":42,"user_contact":"9876543210","user_email":"asha@example.in","user_name":"Asha Rao","user_profile":null,"user_is_email_valid":1}',
    ],
    [
      'non-ASCII text and quotes, written unescaped but for the quotes',
      { user_id: '7', user_contact: '9000000001', user_name: 'अनिल "Ñandú"', user_is_email_valid: 0 },
      '{"user_id":"7","user_contact":"9000000001","user_name":"अनिल \\"Ñandú\\"","user_is_email_valid":0}',
    ],
    ['no record at all', undefined, '{}'],
  ])('%s', async (_case, record, json) => {
    const input = HashDataTypeConverter1(record);
    // Checked before the digest, so that a wrong key or order shows up as readable JSON and not as
    // two unlike hex strings.
    expect(hashText(input)).toBe(json);
    await expect(generateHash(hashText(input))).resolves.toBe(sha256(json));
  });

  it('is the same from the server record and from the credentials made of it', () => {
    const fromServer = hashText(HashDataTypeConverter1(server));
    expect(hashText(HashDataTypeConverter(toUserCredentials(server)))).toBe(fromServer);
    // Without a picture the credentials lack the key while the converted server record holds it as
    // undefined; JSON.stringify drops it in both cases, so the texts still match.
    expect(hashText(HashDataTypeConverter(toUserCredentials({ ...server, user_profile: undefined })))).toBe(
      hashText(HashDataTypeConverter1({ ...server, user_profile: undefined })),
    );
  });

  it('keeps the type of a value: 1 and true, "9" and 9 hash apart', async () => {
    const digests = await Promise.all(
      [{ user_is_email_valid: 1 }, { user_is_email_valid: true }, { user_id: 9 }, { user_id: '9' }].map((r) =>
        generateHash(hashText(HashDataTypeConverter1(r))),
      ),
    );
    // Four distinct digests mean that no two inputs gave the same text: 9 is written bare and "9"
    // in quotes, 1 as a digit and true as a word.
    expect(new Set(digests).size).toBe(4);
  });

  it('agrees with the simulator', async () => {
    for (const record of [server, { ...server, user_profile: undefined }, { user_name: 'Zoë' }]) {
      await expect(generateHash(hashText(HashDataTypeConverter1(record)))).resolves.toBe(simProfileHash(record));
    }
  });
});

describe('settings hash', () => {
  // The converter orders just the four top-level keys. The address is passed on as it is, so its
  // inner key order, address before location, also goes into the hash.
  const home = {
    address: 'MG Road, Kohima',
    location: { latitude: 25.67, longitude: 94.1, latitudeDelta: 0.034429418493626684, longitudeDelta: 0.018141455948338603 },
  };

  it.each([
    [
      'all four settings, in their order, the old hash and extra fields dropped',
      { profileImage: 'data:image/png;base64,iVBO', hash: 'old', mapType: 'hybrid', defaultPaymentMode: 'NET BANKING', homeAddress: home, extra: 1 },
      '{"homeAddress":{"address":"MG Road, Kohima","location":{"latitude":25.67,"longitude":94.1,"latitudeDelta":0.034429418493626684,"longitudeDelta":0.018141455948338603}},"defaultPaymentMode":"NET BANKING","mapType":"hybrid","profileImage":"data:image/png;base64,iVBO"}',
    ],
    ['only a payment mode', { defaultPaymentMode: 'CASH' }, '{"defaultPaymentMode":"CASH"}'],
    ['nothing set', {}, '{}'],
  ])('%s', async (_case, details, json) => {
    // The first row lists its settings in reverse, so the expected text can come only from the
    // converter's own order.
    expect(hashText(HashDataTypeConverter2(details as never))).toBe(json);
    await expect(settingsHash(details as never)).resolves.toBe(sha256(json));
  });
});
