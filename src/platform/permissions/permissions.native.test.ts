/*
 * Checks how the phone adapter translates permission names and answers, with Android's dialog
 * spied on and Expo's location module mocked. The location mocks read one shared answer at the
 * time of the call, so a test sets it first and then asks.
 */
import { PermissionsAndroid } from 'react-native';
import type { Permissions } from './index';

const mockForeground = { answer: { status: 'granted', canAskAgain: true } as Record<string, unknown> };
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => mockForeground.answer,
  requestForegroundPermissionsAsync: async () => mockForeground.answer,
}));
// An empty module is enough: the adapter touches the image picker only inside functions that run
// for camera or photo requests, which no test here makes.
jest.mock('expo-image-picker', () => ({}));

const phone: Permissions = jest.requireActual('./index.native').permissions;

describe('permissions on the phone', () => {
  it('asks for fine and coarse location in one dialog and answers each by its short name', async () => {
    // Replaces the method on the very object the adapter calls. Its reply is keyed by full names,
    // so the short keys expected below prove the translation back.
    const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.ACCESS_FINE_LOCATION': 'denied',
      'android.permission.ACCESS_COARSE_LOCATION': 'granted',
    } as never);
    await expect(phone.requestAndroidMultiple(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'])).resolves.toEqual({
      ACCESS_FINE_LOCATION: 'denied',
      ACCESS_COARSE_LOCATION: 'granted',
    });
    expect(requestMultiple).toHaveBeenCalledWith([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  // The accuracy separates "limited" from "granted", and `canAskAgain` separates "blocked" from
  // "denied".
  it.each([
    [{ status: 'granted', canAskAgain: true, android: { accuracy: 'fine' } }, 'granted'],
    [{ status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } }, 'limited'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ])('reads the location answer %j as %s', async (answer, result) => {
    mockForeground.answer = answer;
    await expect(phone.check('LOCATION_FINE')).resolves.toBe(result);
  });
});
