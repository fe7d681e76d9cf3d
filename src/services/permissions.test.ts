/*
 * Runs the four permission helpers against fakes of the platform's permission, alert, settings and
 * battery services. A test first sets what the fakes report or answer, then calls a helper, then
 * reads back its result, the requests made and the alerts shown. Alert buttons do nothing by
 * themselves: a test presses one by its text and then looks at what the press caused. Requests,
 * alerts and counters are compared as complete values, so each test depends on starting with fresh
 * fakes.
 */
import { batteryOptimization } from '@/test/fakes/battery';
import { device } from '@/test/fakes/device';
import { permissions } from '@/test/fakes/permissions';
import { systemAlert } from '@/test/fakes/systemAlert';
import { systemSettings } from '@/test/fakes/systemSettings';
import {
  AndroidBatteryOptimizationDisabler,
  CheckCameraPermission,
  requestMediaPermission,
  requestStoragePermission,
} from './permissions';

/**
 * `setImmediate` runs after the promise callbacks already queued, so work a button starts without
 * awaiting it, such as `void openAppSettings()`, has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
let logged: string[];
beforeEach(() => {
  logged = [];
  // The parts of a call are joined with a space, so a test compares one string. An `Error` passed
  // on as an object would read "Error: gone", so the expected "Permission error: gone" also fixes
  // that the bare message is logged.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

describe('requestStoragePermission', () => {
  // The columns are API level, already held, the rider's answer, the expected result and the
  // expected requests. Level 33 gives true with nothing held because the level is tested before
  // the permission. A refusal for good gives true while a single refusal gives false.
  it.each([
    ['API 33, nothing asked', 33, false, undefined, true, []],
    ['API 29, already held', 29, true, undefined, true, []],
    ['API 29, granted', 29, false, 'granted', true, ['WRITE_EXTERNAL_STORAGE']],
    ['API 29, refused once', 29, false, 'denied', false, ['WRITE_EXTERNAL_STORAGE']],
    ['API 29, refused for good', 29, false, 'never_ask_again', true, ['WRITE_EXTERNAL_STORAGE']],
    ['API 29, another answer', 29, false, 'restricted', false, ['WRITE_EXTERNAL_STORAGE']],
  ])('%s', async (_case, level, held, answer, expected, requests) => {
    permissions.androidApiLevel = level;
    if (held) permissions.held.add('WRITE_EXTERNAL_STORAGE');
    // Rows without an answer end before any request, as their empty request list confirms, so
    // there is nothing to prepare for them.
    if (answer) permissions.answers.set('WRITE_EXTERNAL_STORAGE', answer);
    await expect(requestStoragePermission()).resolves.toBe(expected);
    expect(permissions.requests).toEqual(requests);
  });

  it('gives true on iOS and false, logged, when the platform call fails', async () => {
    permissions.androidApiLevel = 29;
    permissions.failure = new Error('gone');
    await expect(requestStoragePermission()).resolves.toBe(false);
    expect(logged).toEqual(['Permission error: gone']);
    // The failure set above is still in place, so true here also shows that iOS returns before the
    // platform is called.
    device.set({ os: 'ios' });
    await expect(requestStoragePermission()).resolves.toBe(true);
  });
});

describe('requestMediaPermission', () => {
  // The last two columns are the result and whether the gallery alert appears. Below level 34 a
  // plain "denied" stays silent and just "never_ask_again" alerts; from 34 on, any answer other
  // than "granted" alerts. Level 35 checks that the newest branch is a lower bound and not an
  // exact match.
  it.each([
    [33, 'READ_MEDIA_IMAGES', 'granted', true, false],
    [33, 'READ_MEDIA_IMAGES', 'denied', false, false],
    [33, 'READ_MEDIA_IMAGES', 'never_ask_again', false, true],
    [34, 'READ_MEDIA_VISUAL_USER_SELECTED', 'granted', true, false],
    [34, 'READ_MEDIA_VISUAL_USER_SELECTED', 'denied', false, true],
    [35, 'READ_MEDIA_VISUAL_USER_SELECTED', 'never_ask_again', false, true],
    [30, 'READ_EXTERNAL_STORAGE', 'denied', false, false],
    [30, 'READ_EXTERNAL_STORAGE', 'never_ask_again', false, true],
  ] as const)('API %i asks for %s; %s gives %s', async (level, permission, answer, expected, alerted) => {
    permissions.androidApiLevel = level;
    permissions.answers.set(permission, answer);
    await expect(requestMediaPermission()).resolves.toBe(expected);
    expect(permissions.requests).toEqual([permission]);
    // The gallery helper asks straight away, without first checking whether the permission is
    // held, unlike the storage helper.
    expect(permissions.checks).toEqual([]);
    expect(systemAlert.titles()).toEqual(alerted ? ['Gallery Permission Denied'] : []);
  });

  it('offers the settings in its alert, which a tap outside dismisses', async () => {
    // No answer is prepared, so the test leans on the fakes' default answer being one that brings
    // up the alert.
    await requestMediaPermission();
    expect(systemAlert.last()).toMatchObject({
      message: 'You cannot upload a profile image without granting gallery access.',
      options: { cancelable: true },
    });
    systemAlert.press('Ok');
    expect(systemSettings.opened).toBe(0);
    systemAlert.press('Give permission');
    // The press starts opening the settings without waiting for it, so the count is read after a
    // flush.
    await flush();
    expect(systemSettings.opened).toBe(1);
  });

  // Access to selected pictures ("limited") counts as a refusal on iOS: the helper accepts
  // "granted" alone.
  it.each([
    ['granted', true, []],
    ['limited', false, ['Gallery Permission Denied']],
    ['blocked', false, ['Gallery Permission Denied']],
  ] as const)('on iOS asks the photo library: %s gives %s', async (result, expected, alerts) => {
    device.set({ os: 'ios' });
    permissions.requestResults.set('PHOTO_LIBRARY', result);
    await expect(requestMediaPermission()).resolves.toBe(expected);
    expect(permissions.requests).toEqual(['PHOTO_LIBRARY']);
    expect(systemAlert.titles()).toEqual(alerts);
  });

  it('gives false without an alert when the request fails', async () => {
    permissions.failure = new Error('gone');
    await expect(requestMediaPermission()).resolves.toBe(false);
    expect(systemAlert.shown).toEqual([]);
  });
});

describe('CheckCameraPermission', () => {
  // The columns are the checked status, the answer to a request, the result, the requests and the
  // alerts. Just a checked "denied" leads to a request; "blocked" goes straight to its alert.
  // "unavailable" and "limited" give false silently, since no alert could help the rider there or
  // none is defined for them.
  it.each([
    ['granted', undefined, true, [], []],
    ['blocked', undefined, false, [], ['Camera Permission Blocked']],
    ['denied', 'granted', true, ['CAMERA'], []],
    ['denied', 'blocked', false, ['CAMERA'], ['Camera Permission Blocked']],
    ['denied', 'denied', false, ['CAMERA'], ['Camera Permission Denied']],
    ['denied', 'unavailable', false, ['CAMERA'], []],
    ['unavailable', undefined, false, [], []],
    ['limited', undefined, false, [], []],
  ] as const)('check %s, request %s: %s', async (checked, requested, expected, requests, alerts) => {
    permissions.checkResults.set('CAMERA', checked);
    if (requested) permissions.requestResults.set('CAMERA', requested);
    await expect(CheckCameraPermission()).resolves.toBe(expected);
    expect(permissions.requests).toEqual(requests);
    expect(systemAlert.titles()).toEqual(alerts);
  });

  it('shows the blocked alert with its exact text and a way to the settings', async () => {
    permissions.checkResults.set('CAMERA', 'blocked');
    await CheckCameraPermission();
    expect(systemAlert.last()).toMatchObject({
      message: "The camera permission has been blocked. Please enable it in your device settings' App Permissions .",
    });
    expect(systemAlert.last()?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Go to Settings', undefined],
    ]);
    systemAlert.press('Go to Settings');
    await flush();
    expect(systemSettings.opened).toBe(1);
  });

  it('asks once more from the refused alert', async () => {
    permissions.checkResults.set('CAMERA', 'denied');
    // The request has no prepared result, so this first round needs the fake to refuse with
    // "denied" by default.
    await CheckCameraPermission();
    expect(systemAlert.last()).toMatchObject({
      message: 'You cannot upload a profile image without granting camera access.',
      options: { cancelable: true },
    });
    // Set after the first refusal, so it applies to the second request. The press runs the whole
    // check again: the status is still "denied", the camera is asked for a second time and
    // granted, and the count of alerts stays at one.
    permissions.requestResults.set('CAMERA', 'granted');
    systemAlert.press('Give permission');
    await flush();
    expect(permissions.requests).toEqual(['CAMERA', 'CAMERA']);
    expect(systemAlert.shown).toHaveLength(1);
  });

  it('logs a failure and gives false', async () => {
    permissions.failure = new Error('camera service gone');
    await expect(CheckCameraPermission()).resolves.toBe(false);
    expect(logged).toEqual(['Error checking camera permission: camera service gone']);
  });
});

describe('AndroidBatteryOptimizationDisabler', () => {
  it('shows nothing when the app is not optimised', async () => {
    await expect(AndroidBatteryOptimizationDisabler()).resolves.toBe(true);
    expect(systemAlert.shown).toEqual([]);
  });

  it('asks for the exemption when it is, without waiting for the button', async () => {
    batteryOptimization.optimized = true;
    // The promise resolves while the alert is still open; the exemption count of 0 below shows
    // that nothing was requested before the press.
    await expect(AndroidBatteryOptimizationDisabler()).resolves.toBe(true);
    const alert = systemAlert.last()!;
    expect(alert.title).toBe('Disable Battery Optimization.');
    expect(alert.message).toBe('Please disable battery optimization, \nfor the app to run smoothly.');
    expect(alert.buttons?.map((button) => button.text)).toEqual(['Ok']);
    expect(batteryOptimization.exemptionRequests).toBe(0);
    systemAlert.press('Ok');
    // The button calls `requestExemption` directly within the press, so no flush is needed before
    // counting.
    expect(batteryOptimization.exemptionRequests).toBe(1);
  });

  it('rejects with the message the home screen shows when the query fails', async () => {
    // An `Error` in place of the flag makes the query fail. Its own text must not come through:
    // the helper replaces it with a fixed message.
    batteryOptimization.optimized = new Error('no such service');
    await expect(AndroidBatteryOptimizationDisabler()).rejects.toThrow(
      "App wouldn't function properly, disable battery optimization.",
    );
  });

  it('resolves at once on iOS', async () => {
    device.set({ os: 'ios' });
    // Were the query made on iOS, this error would turn into a rejection, so resolving true proves
    // that it is skipped.
    batteryOptimization.optimized = new Error('not asked');
    await expect(AndroidBatteryOptimizationDisabler()).resolves.toBe(true);
  });
});
