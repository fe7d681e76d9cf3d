/**
 * @jest-environment node
 */
import axios from 'axios';
import { inflateSync } from 'node:zlib';
import { secureStore } from '@/test/fakes/secureStore';
import type { UserCredentials } from '@/state/types';
import { useSimulator } from '@/test/sim';
import { backend } from './http';
import { getUserDetails } from './localStore';
import { getBase64Image, profileImagePath } from './profilePicture';
import { SyncWithServer } from './profileSync';

/**
 * `sim` is a function: its `url` and `state` are read at the moment of use inside a test, not when
 * the module loads.
 */
const sim = useSimulator([backend]);

/** Rider 42's token on this run of the simulator: random, so read, never guessed. */
const token42 = () => sim().state.riders.get(42)!.accessToken;
/**
 * Base64 text contains no comma, so the part after the first one is the whole payload.
 */
const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.split(',')[1], 'base64');

it('serves the seeded avatar to its rider as a 64×64 PNG', async () => {
  const dataUrl = await getBase64Image(profileImagePath(42, 'asha-rao.png')!, token42());
  expect(dataUrl).toMatch(/^data:image\/png;base64,/);
  const png = bytesOf(dataUrl!);
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // A PNG starts with an 8-byte signature and the header chunk's 4-byte length and 4-byte type, so
  // the width is at 8 + 8 = 16 and the height at 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
  // The 13 header bytes from 16 and their 4-byte checksum end at 33, where the next chunk's length
  // stands; its data follows at 33 + 8 = 41. This takes the pixel data to be that next chunk, and
  // whole within it.
  const idatLength = png.readUInt32BE(33);
  // Unpacked, each of the 64 rows has one filter byte and 64 pixels of 4 bytes, 64 × 257 = 16448
  // bytes in all.
  expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(64 * (64 * 4 + 1));
});

it('serves pictures to their own rider only', async () => {
  const other = sim().state.addRider({ user_id: 7 });
  await axios.post(`${sim().url}/__sim/riders/7/picture`, { fileName: 'p.png' });
  await expect(getBase64Image(profileImagePath(7, 'p.png')!, other.accessToken)).resolves.toMatch(/^data:image\/png/);
  await expect(getBase64Image(profileImagePath(7, 'p.png')!)).resolves.toBeUndefined();
  await expect(getBase64Image(profileImagePath(7, 'p.png')!, token42())).resolves.toBeUndefined();
  // A file name cannot walk over to another rider's folder.
  await expect(getBase64Image(profileImagePath(42, '../7/p.png')!, token42())).resolves.toBeUndefined();
  // The last log entry belongs to the "../7/p.png" request just above, so no other request may be
  // put between them. The slashes arrive escaped, which keeps the name one segment under folder
  // 42.
  const paths = sim().state.log.map((entry) => entry.path);
  expect(paths[paths.length - 1]).toBe('/websites/webapi1/image/documents/userImage/42/..%2F7%2Fp.png');
});

it('a picture set through the control reaches the settings with the next sync', async () => {
  const before = sim().state.serverUser(sim().state.riders.get(42)!);
  // Copied from the server before the picture is set, so its `profile_hash` is out of date
  // afterwards and the sync has something to fetch.
  const record: UserCredentials = {
    name: before.user_name,
    contact: before.user_contact,
    email: before.user_email,
    accessToken: before.accessToken,
    id: before.user_id,
    ratings: before.user_ratings,
    profile_hash: before.user_profile_hash,
    is_email_valid: before.user_is_email_valid,
  };
  const { data } = await axios.post(`${sim().url}/__sim/riders/42/picture`, {
    fileName: 'fresh.gif',
    base64: 'R0lGODlhAQABAAAAACw=',
    contentType: 'image/gif',
  });
  const setUser = jest.fn();
  await SyncWithServer(record, setUser);
  expect(getUserDetails()?.profileImage).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=');
  const stored = JSON.parse(secureStore.peek()!.password) as UserCredentials;
  // The two stores hold different things under `profileImage`: the secure record keeps the file
  // name, while the local settings above keep the picture itself as a data URL.
  expect(stored).toMatchObject({ profileImage: 'fresh.gif', profile_hash: data.user.user_profile_hash });
  expect(setUser).toHaveBeenCalledWith(stored);
  // Now current: the next sync is answered true and changes nothing.
  setUser.mockClear();
  await SyncWithServer(stored, setUser);
  expect(setUser).not.toHaveBeenCalled();
});

it.each([
  [{ fileName: '' }, 400],
  [{ fileName: 'x.png', base64: 5 }, 400],
  [{ fileName: null }, 200],
])('the picture control answers %j with %i', async (body, status) => {
  // Axios rejects on a 400 by default; accepting any status lets the refusals be compared like the
  // 200.
  const answer = await axios.post(`${sim().url}/__sim/riders/42/picture`, body, { validateStatus: () => true });
  expect(answer.status).toBe(status);
});
