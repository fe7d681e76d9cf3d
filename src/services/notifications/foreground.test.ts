/*
 * Checks how pushes are shown while the app is open, using a fake notification platform and the
 * key-value store. A test starts listening, lets the channel creation settle, delivers messages by
 * hand, and then looks at what was displayed, what is left in the tray and which id was stored.
 * Nothing can be delivered before that first wait, since the handler is attached only after the
 * channel attempt.
 */
import { kv } from '@/services/storage';
import { notifications } from '@/test/fakes/notifications';
import { listenForForegroundPushes } from './foreground';

/**
 * Waits until the pending promise callbacks have run; handlers are started without being awaited,
 * so a test has no promise of theirs to wait for.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const OFFER = { title: 'Offer', body: '20% off', android: { channelId: 'default' } };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('pushes that reach the open app', () => {
  it('creates the "default" channel first, then shows each described notification unchanged', async () => {
    const stop = listenForForegroundPushes();
    expect(notifications.foregroundHandlers.size).toBe(0);
    await flush();
    expect(notifications.channels).toEqual([{ id: 'default', name: 'Default Channel' }]);

    // The description may arrive as JSON text or as an object; both must lead to the same
    // notification.
    notifications.deliverForeground({ data: { notifee: JSON.stringify(OFFER) } });
    notifications.deliverForeground({ data: { notifee: OFFER } });
    await flush();
    // No importance is added in front, unlike the background handler.
    expect(notifications.displayed.map((entry) => entry.notification)).toEqual([OFFER, OFFER]);
    // Only the latest pushed notification stays in the tray.
    expect(notifications.tray()).toEqual(['n2']);
    // Showing n2 cancelled n1, whose id was stored here, and then took its place.
    expect(kv.getString('-Notification-')).toBe('n2');
    stop();
  });

  // Text that cannot be parsed and blank text both read as no description, so the handler returns
  // before displaying.
  it.each([
    ['no notifee', { data: { type: 'promo' } }],
    ['a notifee that is not JSON', { data: { notifee: '{title' } }],
    ['an empty notifee', { data: { notifee: '' } }],
    ['no data', {}],
  ])('shows nothing for a message with %s', async (_case, message) => {
    const stop = listenForForegroundPushes();
    await flush();
    notifications.deliverForeground(message);
    await flush();
    expect(notifications.displayed).toEqual([]);
    stop();
  });

  it('ignores a message it fails to show, and shows the next', async () => {
    const stop = listenForForegroundPushes();
    await flush();
    notifications.fail('display');
    notifications.deliverForeground({ data: { notifee: OFFER } });
    await flush();
    notifications.deliverForeground({ data: { notifee: OFFER } });
    await flush();
    expect(notifications.tray()).toEqual(['n1']);
    stop();
  });

  // A failed channel is logged and the chain goes on to subscribe.
  it('listens even when the channel cannot be made, and stops for good when told, also before it started', async () => {
    notifications.fail('createChannel');
    const stop = listenForForegroundPushes();
    await flush();
    expect(notifications.foregroundHandlers.size).toBe(1);
    stop();
    expect(notifications.foregroundHandlers.size).toBe(0);

    // Stopped while the channel is still being created, there is no subscription to undo yet; a
    // flag makes the later step skip subscribing.
    const early = listenForForegroundPushes();
    early();
    await flush();
    expect(notifications.foregroundHandlers.size).toBe(0);
  });
});
