/*
 * Checks the web location service and the web permissions against a fake `navigator` whose
 * behaviour sits in one mutable object, `browser`. A test sets the permission state, the state
 * after a prompt and the outcome of a fix, then calls the real modules. The fake reads those
 * values at the time of each call and records the options of every fix, so the length of that
 * record tells how often a prompt could have appeared. The object is shared, so it is reset before
 * each test.
 */
import type { Permissions } from '@/platform/permissions';
import type { LocationService } from './index';

// The browser as a test sets it: the geolocation permission state, and what a fix does.
const browser = {
  state: 'prompt' as PermissionState,
  /** The state after the prompt has been answered. */
  stateAfterPrompt: undefined as PermissionState | undefined,
  fix: { coords: { latitude: 25.6655, longitude: 94.1052 } } as unknown,
  fixOptions: [] as PositionOptions[],
};

beforeAll(() => {
  // Defining the property, not assigning it, also works where `navigator` is a getter without a
  // setter.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => ({ state: browser.state }) },
      geolocation: {
        getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void, options: PositionOptions) {
          browser.fixOptions.push(options);
          // The state changes before the outcome is delivered, so a permission query made after
          // the fix already sees the answer to the prompt.
          if (browser.stateAfterPrompt) browser.state = browser.stateAfterPrompt;
          const outcome = browser.fix as { code?: number };
          // A numeric `code` marks a failure, anything else is a position. The timer delivers it
          // after `getCurrentPosition` has returned.
          setTimeout(() => (typeof outcome.code === 'number' ? fail(outcome) : ok(outcome)), 0);
        },
      },
    },
  });
});

beforeEach(() => {
  browser.state = 'prompt';
  browser.stateAfterPrompt = undefined;
  browser.fix = { coords: { latitude: 25.6655, longitude: 94.1052 } };
  browser.fixOptions = [];
});

/**
 * These modules load before `beforeAll` installs the fake, so they work here only because they
 * look up `navigator` when called.
 */
const webLocation: LocationService = jest.requireActual('./index.web').location;
const webPermissions: Permissions = jest.requireActual('../permissions/index.web').permissions;

/**
 * Plain objects, not Error instances, so they take the wrapping path in `currentPosition`.
 */
const REFUSED = { code: 1, message: 'User denied Geolocation' };
const TIMED_OUT = { code: 3, message: 'Timeout expired' };

describe('location in the browser', () => {
  it('takes a high-accuracy fix within the time-out given', async () => {
    await expect(webLocation.currentPosition({ timeoutMs: 6000 })).resolves.toEqual({ latitude: 25.6655, longitude: 94.1052 });
    expect(browser.fixOptions).toEqual([{ enableHighAccuracy: true, timeout: 6000, maximumAge: 0 }]);
  });

  it('fails a fix with an Error carrying the browser\'s message', async () => {
    browser.fix = TIMED_OUT;
    await expect(webLocation.currentPosition({ timeoutMs: 6000 })).rejects.toEqual(new Error('Timeout expired'));
  });

  it('has location services on', async () => {
    await expect(webLocation.servicesEnabled()).resolves.toBe(true);
    await expect(webLocation.promptEnableServices()).resolves.toBe('already-enabled');
  });
});

describe('the location permission in the browser', () => {
  // Columns: state before, state after the prompt, failure of the fix, expected answer, number of
  // fixes. Dismissed and blocked fail with the same error, so only the state afterwards separates
  // `denied` from `never_ask_again`.
  it.each([
    ['granted before', 'granted', undefined, undefined, 'granted', 0],
    ['blocked before', 'denied', undefined, undefined, 'never_ask_again', 0],
    ['allowed at the prompt', 'prompt', 'granted', undefined, 'granted', 1],
    ['dismissed at the prompt', 'prompt', 'prompt', REFUSED, 'denied', 1],
    ['blocked at the prompt', 'prompt', 'denied', REFUSED, 'never_ask_again', 1],
    ['allowed, but the fix timed out', 'prompt', 'granted', TIMED_OUT, 'granted', 1],
  ] as const)('request: %s', async (_case, before, after, failure, answer, prompts) => {
    browser.state = before;
    browser.stateAfterPrompt = after;
    if (failure) browser.fix = failure;
    await expect(webPermissions.requestAndroid('ACCESS_FINE_LOCATION')).resolves.toBe(answer);
    expect(browser.fixOptions).toHaveLength(prompts);
  });

  it.each([
    ['allowed at the prompt', 'granted', undefined, 'granted'],
    ['dismissed at the prompt', 'prompt', REFUSED, 'denied'],
    ['blocked at the prompt', 'denied', REFUSED, 'never_ask_again'],
  ] as const)('fine and coarse asked together, %s: one prompt answers both', async (_case, after, failure, answer) => {
    browser.stateAfterPrompt = after;
    if (failure) browser.fix = failure;
    await expect(webPermissions.requestAndroidMultiple(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'])).resolves.toEqual({
      ACCESS_FINE_LOCATION: answer,
      ACCESS_COARSE_LOCATION: answer,
    });
    // Two permissions were asked for, yet a single fix was requested.
    expect(browser.fixOptions).toHaveLength(1);
  });

  // An undecided state checks as `denied`, a refused one as `blocked`.
  it.each([
    ['granted', true, 'granted'],
    ['prompt', false, 'denied'],
    ['denied', false, 'blocked'],
  ] as const)('check while %s', async (state, held, result) => {
    browser.state = state;
    await expect(webPermissions.checkAndroid('ACCESS_FINE_LOCATION')).resolves.toBe(held);
    await expect(webPermissions.check('LOCATION_FINE')).resolves.toBe(result);
    expect(browser.fixOptions).toHaveLength(0);
  });

  it('grants what the browser has no permission for, and plays a current Android phone', async () => {
    // With geolocation refused, a `granted` below cannot come from the geolocation state.
    browser.state = 'denied';
    await expect(webPermissions.requestAndroid('WRITE_EXTERNAL_STORAGE')).resolves.toBe('granted');
    await expect(webPermissions.check('CAMERA')).resolves.toBe('granted');
    await expect(webPermissions.request('PHOTO_LIBRARY')).resolves.toBe('granted');
    expect(webPermissions.androidApiLevel).toBeGreaterThanOrEqual(33);
  });
});
