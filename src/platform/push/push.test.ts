/*
 * Tests the push adapters of the phone and the browser against the same contract. For the phone,
 * the mocked module holds a current token and a set of listeners, which the tests change and call
 * to play the system. The browser adapter must have no token and stay silent.
 */
import type { PushMessaging } from './index';

// A minimal stand-in for the notifications module: one token and its listeners.
const mockNotifications = {
  token: { type: 'android', data: 'fcm-1' } as { type: string; data: unknown },
  listeners: new Set<(token: { type: string; data: unknown }) => void>(),
};
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: async () => mockNotifications.token,
  addPushTokenListener: (listener: (token: { type: string; data: unknown }) => void) => {
    mockNotifications.listeners.add(listener);
    // Deletes the same function that was added, so an empty set later proves the adapter removed
    // its own subscription.
    return { remove: () => mockNotifications.listeners.delete(listener) };
  },
}));

/**
 * `requireActual` loads the variant named by the path, so both platforms can be tested in one run.
 */
const load = (file: string): PushMessaging => jest.requireActual(file).push;

describe('push on the phone', () => {
  const push = load('./index.native');

  it.each([
    ['the device token', 'fcm-1', 'fcm-1'],
    ['no token for an empty one', '', undefined],
    ['no token for a non-text one', { endpoint: 'x' }, undefined],
  ])('gives %s', async (_case, data, expected) => {
    mockNotifications.token = { type: 'android', data };
    await expect(push.getToken()).resolves.toBe(expected);
  });

  it('passes rotated tokens on until unsubscribed', () => {
    const seen: string[] = [];
    const stop = push.onTokenRefresh((token) => seen.push(token));
    mockNotifications.listeners.forEach((listener) => listener({ type: 'android', data: 'fcm-2' }));
    // An empty token is dropped before it reaches the listener, so `seen` holds "fcm-2" alone
    // after two deliveries.
    mockNotifications.listeners.forEach((listener) => listener({ type: 'android', data: '' }));
    stop();
    expect(mockNotifications.listeners.size).toBe(0);
    expect(seen).toEqual(['fcm-2']);
  });
});

describe('push on the web', () => {
  const push = load('./index.web');

  it('has no token and never calls back', async () => {
    await expect(push.getToken()).resolves.toBeUndefined();
    const listener = jest.fn();
    // Subscribes and unsubscribes at once, which also shows that the returned value can be called.
    push.onTokenRefresh(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
