/*
 * Runs the notification setup over the real browser adapter, with a small class in place of the
 * browser's `Notification`, and checks which alerts the user gets. The class keeps its state in
 * static fields that outlive a test, so each case sets both the permission before and the answer
 * to the prompt.
 */
import { setupNotifications } from '@/services/notifications';
import { systemAlert } from '@/test/fakes/systemAlert';

// The services run over the browser adapter itself here, not the app-wide fake.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications/index.web'));

/** The browser's Notification API with the permission a test sets. */
class BrowserNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'denied';
  static async requestPermission() {
    // As in a browser, the answer also becomes the current permission, so code that reads either
    // one sees the same decision.
    BrowserNotification.permission = BrowserNotification.answer;
    return BrowserNotification.answer;
  }
}

beforeAll(() => {
  // The cast makes the global optional, which TypeScript requires before it accepts the `delete`
  // afterwards.
  (globalThis as { Notification?: unknown }).Notification = BrowserNotification;
});
afterAll(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('notifications in the browser', () => {
  it('offers everything the contract does', () => {
    const contract = jest.requireActual('./index.ts');
    const web = jest.requireActual('./index.web');
    expect(Object.keys(web).sort()).toEqual(Object.keys(contract).sort());
    expect(web.AuthorizationStatus).toEqual(contract.AuthorizationStatus);
  });

  it.each([
    ['refused at the prompt: the alert shows', 'default', 'denied', 1],
    ['blocked for the site: the alert shows', 'denied', 'denied', 1],
    ['allowed at the prompt: no alert', 'default', 'granted', 0],
    ['allowed before: no alert', 'granted', 'granted', 0],
  ] as const)('notifications %s', async (_case, before, answer, alerts) => {
    // The spy keeps the output quiet and also records calls, which the last expectation needs.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    BrowserNotification.permission = before;
    BrowserNotification.answer = answer;
    await setupNotifications();
    // Compares the whole list, so a second alert fails as well: a count of 1 expects one title,
    // and 0 expects an empty list.
    expect(systemAlert.shown.map((alert) => alert.title)).toEqual(Array(alerts).fill('Notifications Disabled'));
    expect(console.log).not.toHaveBeenCalled();
  });
});
