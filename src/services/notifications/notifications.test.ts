/*
 * Exercises the ride and push notification code against fakes for the notification library, the
 * system alert and the system settings, with the key-value store as shared state. A ride notice
 * stores the id it was shown under at its own key, which blocks a second display until it is
 * cleared or released. Pushed notices share the single key '-Notification-', where a new id
 * replaces the old one and the old notice is cancelled. Expected ids such as 'n1' count displays
 * from the start of a test, so the fake and the store must be empty by then.
 */
import { AppState } from 'react-native';
import { kv } from '@/services/storage';
import { notifications, AuthorizationStatus } from '@/test/fakes/notifications';
import { systemAlert } from '@/test/fakes/systemAlert';
import { systemSettings } from '@/test/fakes/systemSettings';
import { handleBackgroundMessage, installBackgroundHandlers } from './background';
import {
  AddAndClearNotification,
  clearNotification,
  notify,
  releaseRideNotificationMarkers,
  RIDE_NOTIFICATIONS,
  setupNotifications,
} from './index';

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

/**
 * setImmediate runs after the promise callbacks already queued, so awaiting this lets the work
 * started by a button press finish; the tests do not await the press itself.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('setupNotifications', () => {
  it('creates channel "1234" and asks nothing more when notifications are allowed', async () => {
    await setupNotifications();
    expect(notifications.channels).toEqual([{ id: '1234', name: 'Default Channel', sound: 'default', importance: 'high' }]);
    expect(systemAlert.shown).toEqual([]);
  });

  it.each([
    ['denied', AuthorizationStatus.DENIED],
    ['not determined', AuthorizationStatus.NOT_DETERMINED],
    ['provisional', AuthorizationStatus.PROVISIONAL],
  ])('explains a permission that is %s, and "Open Settings" opens the app settings', async (_case, status) => {
    notifications.authorization = status;
    await setupNotifications();
    const alert = systemAlert.last()!;
    expect(alert).toMatchObject({
      title: 'Notifications Disabled',
      message:
        'You have denied notifications. Please enable them in app settings to receive ride requests and important updates.',
      options: { cancelable: false },
    });
    expect(alert.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    systemAlert.press('Cancel');
    expect(systemSettings.opened).toBe(0);
    systemAlert.press('Open Settings');
    await flush();
    expect(systemSettings.opened).toBe(1);
  });

  it('logs a failed permission request, and rejects when the channel cannot be made', async () => {
    // The two failures are handled differently: a failed permission request is logged and
    // swallowed, whereas a failed channel reaches the caller, who must handle the rejection.
    notifications.fail('requestPermission');
    await expect(setupNotifications()).resolves.toBeUndefined();
    expect(logged).toEqual(['Error requesting notification permission: requestPermission failed']);
    notifications.fail('createChannel');
    await expect(setupNotifications()).rejects.toThrow('createChannel failed');
  });
});

describe('notify', () => {
  it('shows a ride notification once per key and keeps the first id', async () => {
    await notify(RIDE_NOTIFICATIONS.Pickup.title, RIDE_NOTIFICATIONS.Pickup.body, 'Pickup');
    // The second call finds 'n1' stored under 'Pickup' and shows nothing; a repeat that went
    // through would appear as 'n2'.
    await notify(RIDE_NOTIFICATIONS.Pickup.title, RIDE_NOTIFICATIONS.Pickup.body, 'Pickup');
    expect(notifications.displayed).toEqual([
      {
        id: 'n1',
        notification: {
          title: 'Found a driver',
          body: 'Driver has accepted your request and is on the way.',
          android: { channelId: '1234', sound: 'default', pressAction: { id: 'default' } },
          ios: { sound: 'default', categoryId: 'default' },
        },
      },
    ]);
    expect(kv.getString('Pickup')).toBe('n1');
  });

  it('shows one notification for two calls in flight together', async () => {
    // The id to store exists only after a display has answered, so the stored key alone cannot
    // stop a second call made meanwhile; the call in progress must count as well.
    await Promise.all([notify('Driver Status', 'x', 'Reached'), notify('Driver Status', 'x', 'Reached')]);
    expect(notifications.displayed).toHaveLength(1);
  });

  it('turns its arguments into text', async () => {
    await notify(7, null, 'Cancelled');
    expect(notifications.displayed[0].notification).toMatchObject({ title: '7', body: 'null' });
  });

  it('skips a key that is present, whatever it holds', async () => {
    // Written straight to the store with no display before it, so the presence of the key alone is
    // what blocks the notice.
    kv.set('Cancelled', '');
    await notify('Trip Cancelled', 'Driver has cancelled your trip.', 'Cancelled');
    expect(notifications.displayed).toEqual([]);
  });

  it('stores nothing when the display fails, so the next call tries again', async () => {
    // A failure set this way applies to one call: the first display fails and the next one works.
    // That one gets 'n1', as the failed attempt used up no id.
    notifications.fail('display');
    await notify('Found a driver', 'b', 'Pickup');
    expect(kv.contains('Pickup')).toBe(false);
    expect(logged).toEqual(['Error displaying notification: display failed']);
    await notify('Found a driver', 'b', 'Pickup');
    expect(kv.getString('Pickup')).toBe('n1');
  });
});

describe('clearNotification', () => {
  it('cancels the stored notification and releases its key, so it can show again', async () => {
    await notify('Found a driver', 'b', 'Pickup');
    await clearNotification('Pickup');
    expect(notifications.cancelled).toEqual(['n1']);
    expect(kv.contains('Pickup')).toBe(false);
    await notify('Found a driver', 'b', 'Pickup');
    expect(notifications.displayed.map((entry) => entry.id)).toEqual(['n1', 'n2']);
  });

  it('does nothing for a key without an id', async () => {
    await expect(clearNotification('Reached')).resolves.toBeUndefined();
    expect(notifications.cancelled).toEqual([]);
  });

  it('keeps the key when the cancel fails', async () => {
    await notify('Found a driver', 'b', 'Pickup');
    notifications.fail('cancel');
    await clearNotification('Pickup');
    // The id must survive a failed cancel; without it a later clear could not find the
    // notification that is still on display.
    expect(kv.getString('Pickup')).toBe('n1');
    expect(logged).toEqual(['Error clearing notification: cancel failed']);
  });
});

describe('releaseRideNotificationMarkers', () => {
  it('lets the next ride show every notice again, leaving the pushed one alone', async () => {
    for (const key of ['Pickup', 'Reached', 'Cancelled'] as const) {
      await notify(RIDE_NOTIFICATIONS[key].title, RIDE_NOTIFICATIONS[key].body, key);
    }
    await AddAndClearNotification('push-1');
    // Not awaited: the keys have to be gone by the time the call returns, since the next line
    // reads the store at once.
    releaseRideNotificationMarkers();
    expect(['Pickup', 'Reached', 'Cancelled'].filter((key) => kv.contains(key))).toEqual([]);
    expect(kv.getString('-Notification-')).toBe('push-1');
    await notify(RIDE_NOTIFICATIONS.Pickup.title, RIDE_NOTIFICATIONS.Pickup.body, 'Pickup');
    // Three notices from the loop plus the repeated Pickup make 4; AddAndClearNotification only
    // recorded the pushed id and displayed nothing.
    expect(notifications.displayed).toHaveLength(4);
  });
});

describe('AddAndClearNotification', () => {
  it('stores the first id without cancelling, then replaces it', async () => {
    await AddAndClearNotification('p1');
    expect(notifications.cancelled).toEqual([]);
    await AddAndClearNotification('p2');
    expect(notifications.cancelled).toEqual(['p1']);
    expect(kv.getString('-Notification-')).toBe('p2');
  });

  it('still stores the new id when the old one cannot be cancelled', async () => {
    await AddAndClearNotification('p1');
    notifications.fail('cancel');
    // 'p1' stays out of the cancelled list because its cancel failed. 'p2' must still take its
    // place in the store, or the next push would try 'p1' again and leave 'p2' in the tray.
    await AddAndClearNotification('p2');
    expect(logged).toEqual(['Error clearing notification: cancel failed']);
    expect(kv.getString('-Notification-')).toBe('p2');
    // The next push takes the one now in the tray away.
    await AddAndClearNotification('p3');
    expect(notifications.cancelled).toEqual(['p2']);
  });
});

describe('background push messages', () => {
  // The channel here differs from '1234', and the display is expected to keep it: only the
  // importance is added to a pushed description.
  const description = { title: 'Offer', body: '20% off today', android: { channelId: 'default' } };

  it('are handled once installed', async () => {
    installBackgroundHandlers();
    expect(notifications.backgroundEventHandler).toEqual(expect.any(Function));
    await notifications.backgroundMessageHandler!({ data: { notifee: description } });
    expect(notifications.displayed).toHaveLength(1);
    await expect(notifications.backgroundEventHandler!({ type: 'press' })).resolves.toBeUndefined();
  });

  it.each([
    ['an object', description],
    ['JSON text', JSON.stringify(description)],
  ])('show the notification described as %s, with high importance added', async (_case, notifee) => {
    await handleBackgroundMessage({ data: { notifee } });
    expect(notifications.displayed).toEqual([{ id: 'n1', notification: { ...description, importance: 'high' } }]);
    expect(kv.getString('-Notification-')).toBe('n1');
  });

  it('replace the last pushed notification, so one stays in the tray', async () => {
    // Awaited one at a time, since each message must find the id stored by the one before: 'n2'
    // replaces 'n1', then 'n3' replaces 'n2'.
    for (const title of ['one', 'two', 'three']) await handleBackgroundMessage({ data: { notifee: { title } } });
    expect(notifications.tray()).toEqual(['n3']);
  });

  // The last two rows fail at different steps: '{title:' does not parse at all, while '"hello"'
  // parses to a string, which cannot describe a notification. Neither may make the handler reject.
  it.each([
    ['no data', undefined],
    ['no notifee', { data: { type: 'promo' } }],
    ['an empty notifee', { data: { notifee: '' } }],
    ['text that is no JSON', { data: { notifee: '{title:' } }],
    ['JSON that is no object', { data: { notifee: '"hello"' } }],
  ])('show nothing for %s', async (_case, message) => {
    await handleBackgroundMessage(message);
    expect(notifications.displayed).toEqual([]);
    expect(kv.contains('-Notification-')).toBe(false);
  });

  describe('by app state', () => {
    // The test stand-in for the app state holds no state of its own; the test sets one.
    const original = AppState.currentState;
    const setAppState = (value: string) => ((AppState as { currentState: unknown }).currentState = value);
    afterEach(() => setAppState(original));

    // Only 'active' holds the notification back; the other listed states count as not open.
    it.each([
      ['active', 0],
      ['background', 1],
      ['inactive', 1],
      ['unknown', 1],
    ])('while the app is %s show %i notification', async (appState, shown) => {
      setAppState(appState);
      installBackgroundHandlers();
      await notifications.backgroundMessageHandler!({ data: { notifee: description } });
      expect(notifications.displayed).toHaveLength(shown);
      expect(kv.contains('-Notification-')).toBe(shown === 1);
    });

    it('an open app leaves the pushed notification in the tray alone', async () => {
      await handleBackgroundMessage({ data: { notifee: { title: 'one' } } });
      // With the app open the second message must neither display nor cancel. The stored 'n1'
      // stays, so a later background push can still replace it.
      setAppState('active');
      await handleBackgroundMessage({ data: { notifee: { title: 'two' } } });
      expect(notifications.tray()).toEqual(['n1']);
      expect(kv.getString('-Notification-')).toBe('n1');
    });
  });

  it('log a failed display and go on', async () => {
    notifications.fail('display');
    await expect(handleBackgroundMessage({ data: { notifee: description } })).resolves.toBeUndefined();
    expect(logged).toEqual(['Error displaying notification: display failed']);
  });
});
