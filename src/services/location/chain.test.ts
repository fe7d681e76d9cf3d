/*
 * Drives the location chain over fake platform modules: a case arranges the answers for
 * permission, location services and the fix, runs one entry point, then compares both the outcome
 * and what the rider was asked or shown. Refusals are compared with the shared entries of
 * LocationErrorData, with toBe where the very same object must come back. Cases set only what
 * differs from the fakes' starting state, which has to be Android with a working fix, and the
 * exact request and toast lists need that state to be fresh for each test.
 */
import { config } from '@/config';
import { device } from '@/test/fakes/device';
import { location } from '@/test/fakes/location';
import { permissions } from '@/test/fakes/permissions';
import { systemAlert } from '@/test/fakes/systemAlert';
import { systemSettings } from '@/test/fakes/systemSettings';
import { systemToast } from '@/test/fakes/systemToast';
import {
  CheckLocationWithoutPrompt,
  getLocation,
  getLocationAfterCheck,
  hasLocationPermission,
  hasLocationPermissionWithoutPrompt,
  hasPermissionIOS,
  IsLocationEnableAndPrompt,
  LOCATION_TIMEOUT_MS,
  LocationErrorData,
} from './index';

const KOHIMA = { latitude: 25.6701, longitude: 94.1077 };
/**
 * No case that succeeds sets a fix of its own, so this holds only while the fake's initial fix is
 * the point above.
 */
const REGION = { ...KOHIMA, latitudeDelta: 0.034429418493626684, longitudeDelta: 0.018141455948338603 };
/**
 * The text is that of outcome code 2, because the chain shows the refusal's own message as the
 * toast.
 */
const LONG_TOAST = { message: 'Location permission is essential to provide some features.', duration: 'long' };

/**
 * Taken by position, so a reordered list would silently swap these names; the next test pins the
 * order by code and type.
 */
const [NEVER_ASK_AGAIN, DENIED, LOCATION_OFF, CURRENT_LOCATION] = LocationErrorData;

it('holds the four outcomes in their order', () => {
  expect(LocationErrorData).toEqual([
    { code: 1, type: 'never_ask_again', message: 'Please enable location permission in the settings.' },
    { code: 2, type: 'denied', message: 'Location permission is essential to provide some features.' },
    { code: 3, type: 'location_off', message: 'Please enable location.' },
    { code: 4, type: 'current_location', message: 'Error fetching your current location.' },
  ]);
});

/** Settles `promise` into what a table can compare. */
async function outcome<T>(promise: Promise<T>) {
  try {
    // The await has to sit inside the try: without it a rejection would escape as the promise's
    // own and never reach the catch.
    return { resolved: await promise };
  } catch (error) {
    return { rejected: error };
  }
}

describe('getLocationAfterCheck on Android (the start-up fix)', () => {
  // After the arranging step the columns are outcome, permission requests and toasts. Only the
  // answer "denied" raises the toast: "restricted" falls through to the same DENIED outcome
  // silently, and "never_ask_again" is silent too.
  it.each([
    ['permission already held', () => permissions.held.add('ACCESS_FINE_LOCATION'), { resolved: REGION }, [], []],
    ['permission granted on request', () => permissions.answers.set('ACCESS_FINE_LOCATION', 'granted'), { resolved: REGION }, ['ACCESS_FINE_LOCATION'], []],
    ['refused once', () => permissions.answers.set('ACCESS_FINE_LOCATION', 'denied'), { rejected: DENIED }, ['ACCESS_FINE_LOCATION'], [LONG_TOAST]],
    ['refused for good', () => permissions.answers.set('ACCESS_FINE_LOCATION', 'never_ask_again'), { rejected: NEVER_ASK_AGAIN }, ['ACCESS_FINE_LOCATION'], []],
    ['an answer of another kind', () => permissions.answers.set('ACCESS_FINE_LOCATION', 'restricted'), { rejected: DENIED }, ['ACCESS_FINE_LOCATION'], []],
    ['below API level 23, nothing asked', () => (permissions.androidApiLevel = 22), { resolved: REGION }, [], []],
  ])('%s', async (_case, arrange, expected, requests, toasts) => {
    // Android 11: fine location is asked for alone.
    permissions.androidApiLevel = 30;
    // Runs after the level is set to 30, so that the last row can lower it to 22.
    arrange();
    await expect(outcome(getLocationAfterCheck())).resolves.toEqual(expected);
    expect(permissions.requests).toEqual(requests);
    expect(systemToast.shown).toEqual(toasts);
  });

  describe('from Android 12 on, fine and coarse location are asked for together', () => {
    // The order counts, since toEqual compares the recorded requests position by position.
    const BOTH = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'];
    it.each([
      ['precise granted', 'granted', 'granted', { resolved: REGION }, []],
      ['approximate only, refused once', 'denied', 'granted', { rejected: DENIED }, [LONG_TOAST]],
      ['approximate only, refused for good', 'never_ask_again', 'granted', { rejected: NEVER_ASK_AGAIN }, []],
      ['both refused once', 'denied', 'denied', { rejected: DENIED }, [LONG_TOAST]],
      ['both refused for good', 'never_ask_again', 'never_ask_again', { rejected: NEVER_ASK_AGAIN }, []],
    ] as const)('%s', async (_case, fine, coarse, expected, toasts) => {
      // No level is set in this table, so it relies on the fake starting at 31 or higher. The
      // answer for fine location alone decides: "denied" with coarse "granted" still ends in
      // DENIED.
      permissions.answers.set('ACCESS_FINE_LOCATION', fine);
      permissions.answers.set('ACCESS_COARSE_LOCATION', coarse);
      await expect(outcome(getLocationAfterCheck())).resolves.toEqual(expected);
      expect(permissions.requests).toEqual(BOTH);
      expect(systemToast.shown).toEqual(toasts);
    });

    // 31 is the first level at which the chain asks for the pair; at 30 it would ask for fine
    // location alone.
    it.each([31, 34])('at API level %i', async (level) => {
      permissions.androidApiLevel = level;
      permissions.answers.set('ACCESS_FINE_LOCATION', 'granted');
      await expect(hasLocationPermission()).resolves.toBe('granted');
      expect(permissions.requests).toEqual(BOTH);
    });

    it('coarse location held alone counts as not held: the rider is asked again', async () => {
      permissions.held.add('ACCESS_COARSE_LOCATION');
      permissions.answers.set('ACCESS_FINE_LOCATION', 'granted');
      await expect(hasLocationPermission()).resolves.toBe('granted');
      // Only fine location is looked up before asking, which is why a held coarse permission
      // cannot end the chain early.
      expect(permissions.checks).toEqual(['ACCESS_FINE_LOCATION']);
      expect(permissions.requests).toEqual(BOTH);
    });

    it('approximate only is refused by both ways to a position alike', async () => {
      permissions.answers.set('ACCESS_FINE_LOCATION', 'denied');
      permissions.answers.set('ACCESS_COARSE_LOCATION', 'granted');
      // What the phone's facility reports once coarse alone is held.
      permissions.checkResults.set('LOCATION_FINE', 'limited');
      // The two calls reach the same object by different routes: this one from the answer to a
      // request, the next from the status "limited" without a request.
      await expect(hasLocationPermission()).resolves.toBe(DENIED);
      await expect(hasLocationPermissionWithoutPrompt()).resolves.toBe(DENIED);
    });
  });

  it.each([
    ['already on', true, 'enabled' as const, { resolved: REGION }, 0],
    ['off, switched on in the dialog', false, 'enabled' as const, { resolved: REGION }, 1],
    ['off, dialog declined', false, 'declined' as const, { rejected: LOCATION_OFF }, 1],
  ])('location services %s', async (_case, servicesOn, promptAnswer, expected, prompts) => {
    // With the permission already held, the services step alone decides the result. The last
    // column counts dialogs, so the first row also proves that none opens when services are on.
    permissions.held.add('ACCESS_FINE_LOCATION');
    location.servicesOn = servicesOn;
    location.promptAnswer = promptAnswer;
    await expect(outcome(getLocationAfterCheck())).resolves.toEqual(expected);
    expect(location.prompts).toBe(prompts);
  });

  it('rejects with the fix outcome when the fix fails', async () => {
    permissions.held.add('ACCESS_FINE_LOCATION');
    location.fix = new Error('provider gone');
    // The provider's own error is dropped: getLocation turns any rejection of the position call
    // into the one fix outcome.
    await expect(getLocationAfterCheck()).rejects.toBe(CURRENT_LOCATION);
  });

  it('passes an unexpected failure of the permission calls on as it is', async () => {
    const failure = new Error('permission service died');
    permissions.failure = failure;
    // The permission step has no catch, so callers may receive a plain error here instead of one
    // of the four outcomes.
    await expect(getLocationAfterCheck()).rejects.toBe(failure);
  });
});

describe('CheckLocationWithoutPrompt on Android (the booking map)', () => {
  // Whatever is not "granted", "denied" or "limited" counts as blocked, hence "unavailable" beside
  // "blocked". Services are looked at only after the permission passes, so just the last row turns
  // them off.
  it.each([
    ['granted', true, { resolved: true }],
    // The approximate position only: a refusal that asking again can change.
    ['limited', true, { rejected: DENIED }],
    ['denied', true, { rejected: DENIED }],
    ['blocked', true, { rejected: NEVER_ASK_AGAIN }],
    ['unavailable', true, { rejected: NEVER_ASK_AGAIN }],
    ['granted', false, { rejected: LOCATION_OFF }],
  ] as const)('check %s, services on: %s', async (result, servicesOn, expected) => {
    permissions.checkResults.set('LOCATION_FINE', result);
    location.servicesOn = servicesOn;
    await expect(outcome(CheckLocationWithoutPrompt())).resolves.toEqual(expected);
    // Nothing is ever asked: no request, no dialog, no toast, no fix.
    expect(permissions.requests).toEqual([]);
    expect(location.prompts).toBe(0);
    expect(location.fixRequests).toEqual([]);
    expect(systemToast.shown).toEqual([]);
  });

  it('passes a failing services check on as it is', async () => {
    permissions.checkResults.set('LOCATION_FINE', 'granted');
    location.servicesFailure = new Error('settings client failed');
    // Unlike IsLocationEnableAndPrompt, which answers false to the same failure, this path lets
    // the error through.
    await expect(CheckLocationWithoutPrompt()).rejects.toBe(location.servicesFailure);
  });

  it('gives "granted" below API level 23 without a check', async () => {
    permissions.androidApiLevel = 22;
    await expect(hasLocationPermissionWithoutPrompt()).resolves.toBe('granted');
    expect(permissions.checks).toEqual([]);
  });
});

describe('IsLocationEnableAndPrompt', () => {
  it('counts a failing services check as off', async () => {
    location.servicesFailure = new Error('settings client failed');
    await expect(IsLocationEnableAndPrompt()).resolves.toBe(false);
  });

  it('is true on iOS without asking', async () => {
    device.set({ os: 'ios' });
    // Services are off here to show that the iOS answer comes before any look at them.
    location.servicesOn = false;
    await expect(IsLocationEnableAndPrompt()).resolves.toBe(true);
    expect(location.prompts).toBe(0);
  });
});

describe('getLocation', () => {
  // Fake timers would otherwise stay on for the rest of the file and stall the later test that
  // waits on setImmediate.
  afterEach(() => jest.useRealTimers());

  it('gives the fix with the default spans and asks the platform for the same time-out', async () => {
    await expect(getLocation()).resolves.toEqual(REGION);
    expect(location.fixRequests).toEqual([{ timeoutMs: 6000 }]);
  });

  it('fails with code 4 when no fix has come within 6000 ms', async () => {
    jest.useFakeTimers();
    location.fix = 'never';
    const settled = jest.fn();
    // One mock takes both ways of settling, so an early success would be noticed as well as an
    // early failure. The clock stops at 5999 ms with nothing settled, and the next millisecond
    // brings the rejection.
    getLocation().then(settled, settled);
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(CURRENT_LOCATION);
  });

  it('fails with code 4 on a fix without numbers', async () => {
    // One bad coordinate is enough, as both must be finite for the fix to be used.
    location.fix = { latitude: Number.NaN, longitude: 94.1 };
    await expect(getLocation()).rejects.toBe(CURRENT_LOCATION);
  });
});

describe('on iOS', () => {
  beforeEach(() => device.set({ os: 'ios' }));

  it.each([
    ['granted', 'granted', []],
    ['denied', NEVER_ASK_AGAIN, ['Location permission denied']],
    ['disabled', NEVER_ASK_AGAIN, [`Turn on Location Services to allow "${config.appName}" to determine your location.`]],
    ['restricted', NEVER_ASK_AGAIN, []],
  ] as const)('authorisation %s', async (answer, expected, alerts) => {
    location.iosAuthorization = answer;
    await expect(hasLocationPermission()).resolves.toEqual(expected);
    await expect(hasLocationPermissionWithoutPrompt()).resolves.toEqual(expected);
    // Both functions go through hasPermissionIOS, which raises its alert on each call, so every
    // expected title appears twice.
    expect(systemAlert.titles()).toEqual([...alerts, ...alerts]);
    expect(permissions.requests).toEqual([]);
  });

  it('offers the settings when location services are off', async () => {
    location.iosAuthorization = 'disabled';
    await expect(hasPermissionIOS()).resolves.toBe(false);
    const alert = systemAlert.last()!;
    expect(alert.title).toBe('Turn on Location Services to allow "ZelvoRide" to determine your location.');
    expect(alert.message).toBe('');
    expect(alert.buttons?.map((button) => button.text)).toEqual(['Go to Settings', "Don't Use Location"]);
    // Pressed first, so that the later count of 1 can only come from the settings button.
    systemAlert.press("Don't Use Location");
    expect(systemSettings.opened).toBe(0);
    systemAlert.press('Go to Settings');
    await Promise.resolve();
    expect(systemSettings.opened).toBe(1);
  });

  it('says so when the settings cannot be opened', async () => {
    location.iosAuthorization = 'disabled';
    systemSettings.fail();
    await hasPermissionIOS();
    systemAlert.press('Go to Settings');
    // The failure alert is raised in a catch handler, after the press has returned; a full turn of
    // the event loop lets that handler run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(systemAlert.last()?.title).toBe('Unable to open settings');
  });
});
