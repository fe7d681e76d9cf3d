/*
 * Runs the phone adapter for local notifications against mocked Expo modules and checks both
 * directions of traffic. Calls going out, such as scheduling and task registration, are written by
 * the mocks into one shared record. Calls coming in are played by the tests, which take the stored
 * task, foreground handler and listeners from that record and invoke them as the system would. The
 * record lives for the whole run and the adapter is loaded once, so what one test leaves there is
 * visible to the next.
 */
import type { LocalNotifications } from './index';

// Small stand-ins for the two native modules: what was scheduled, and the task the app defined.
const mockNative = {
  scheduled: [] as unknown[],
  dismissed: [] as string[],
  permission: { status: 'granted', granted: true } as Record<string, unknown>,
  task: undefined as ((body: { data?: unknown; error?: unknown }) => Promise<unknown>) | undefined,
  registered: [] as string[],
  /** What the app told the system to do with notifications that arrive while it is open. */
  foreground: undefined as { handleNotification: (notification: unknown) => Promise<unknown> } | undefined,
  /** Listeners of notifications arriving while the app is open. */
  received: new Set<(notification: unknown) => void>(),
};
// Jest lifts this call above the imports, and lets the factory use outer variables only when their
// names start with "mock". That is why the shared record is called `mockNative`.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  // Keeps the handler object itself, so the foreground cases can call `handleNotification`
  // directly and look at the behaviour it chooses.
  setNotificationHandler: (handler: typeof mockNative.foreground) => (mockNative.foreground = handler),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => mockNative.permission),
  scheduleNotificationAsync: jest.fn(async (request: unknown) => {
    mockNative.scheduled.push(request);
    // A fixed identifier lets the first test prove that `display` resolves to what the native call
    // returned.
    return 'native-1';
  }),
  dismissNotificationAsync: jest.fn(async (id: string) => void mockNative.dismissed.push(id)),
  registerTaskAsync: jest.fn(async (name: string) => void mockNative.registered.push(name)),
  addNotificationReceivedListener: (listener: (notification: unknown) => void) => {
    mockNative.received.add(listener);
    return { remove: () => mockNative.received.delete(listener) };
  },
}));
jest.mock('expo-task-manager', () => ({
  // The task name is ignored and a later definition replaces an earlier one, so the record holds
  // the latest task.
  defineTask: (_name: string, task: typeof mockNative.task) => (mockNative.task = task),
}));

/**
 * Loaded here rather than by an import, which would run before `mockNative` is initialised, so a
 * call into the mocks during loading would fail. `requireActual` also gets past any mock
 * registered for the module.
 */
const native: LocalNotifications = jest.requireActual('./index.native').notifications;

describe('notifications on the phone', () => {
  it('shows a ride notification on its channel at once', async () => {
    await expect(
      native.display({
        title: 'Found a driver',
        body: 'Driver has accepted your request and is on the way.',
        android: { channelId: '1234', sound: 'default', pressAction: { id: 'default' } },
        ios: { sound: 'default', categoryId: 'default' },
      }),
    ).resolves.toBe('native-1');
    // `toEqual` treats an undefined property as a missing one, so `identifier`, `data` and
    // `priority` may be left out, while `subtitle` has to be null. The sound name "default" turns
    // into `true`, and the Android channel moves from the content to the trigger.
    expect(mockNative.scheduled).toEqual([
      {
        identifier: undefined,
        content: {
          title: 'Found a driver',
          subtitle: null,
          body: 'Driver has accepted your request and is on the way.',
          data: undefined,
          sound: true,
          categoryIdentifier: 'default',
          priority: undefined,
        },
        trigger: { channelId: '1234' },
      },
    ]);
  });

  it('gives a pushed description with high importance the high priority', async () => {
    // The request of the test before is still in the record, and the check below reads index 0.
    mockNative.scheduled = [];
    await native.display({ title: 'Offer', importance: 'high', data: { promo: '1' } });
    // Without a channel the trigger is null, which also means at once.
    expect(mockNative.scheduled[0]).toMatchObject({ content: { priority: 'high', data: { promo: '1' } }, trigger: null });
  });

  // The iOS status outranks the general answer: the last row is granted, yet its status 3
  // (`PROVISIONAL`) makes the result 2 instead of 1. An undecided permission gives -1, apart from
  // a refusal's 0.
  it.each([
    [{ status: 'granted', granted: true }, 1],
    [{ status: 'denied', granted: false }, 0],
    [{ status: 'undetermined', granted: false }, -1],
    [{ status: 'granted', granted: true, ios: { status: 3 } }, 2],
  ])('reads the permission answer %j as %i', async (answer, status) => {
    mockNative.permission = answer;
    await expect(native.requestPermission()).resolves.toBe(status);
  });

  it('hands background data messages and notification events to their handlers', async () => {
    const messages: unknown[] = [];
    const events: unknown[] = [];
    native.onBackgroundMessage(async (message) => void messages.push(message));
    native.onBackgroundEvent(async (event) => void events.push(event));
    // Two handlers, one registration: the same task serves both and sorts by the payload.
    expect(mockNative.registered).toHaveLength(1);
    // The payload nests the message's own data one level down. The handler receives just that
    // `data`, with the null `dataString` kept and the `notification` field dropped.
    await mockNative.task!({ data: { data: { notifee: '{"title":"x"}', dataString: null }, notification: null } });
    await mockNative.task!({ data: { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' } });
    // An error without data must reach neither handler, and must not make the task reject, since
    // the await would then fail the test.
    await mockNative.task!({ error: new Error('no payload') });
    expect(messages).toEqual([{ data: { notifee: '{"title":"x"}', dataString: null } }]);
    expect(events).toEqual([{ actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }]);
  });

  describe('while the app is open', () => {
    const SHOWN = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
    const HIDDEN = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
    // `content` is spread last, so a case names only the fields it sets; the null title and body
    // left otherwise are those of a pure data message.
    const arriving = (content: object, trigger: unknown) => ({
      date: 0,
      request: { identifier: 'x', content: { title: null, subtitle: null, body: null, data: {}, ...content }, trigger },
    });
    // The Android form of a push, with its data under `remoteMessage`. The iOS cases carry theirs
    // under `payload`.
    const fcm = (data: Record<string, string>, notification: object | null = null) => ({ type: 'push', remoteMessage: { data, notification } });

    it('hands pushes, and only pushes, to the foreground listener until it is removed', () => {
      const messages: unknown[] = [];
      const stop = native.onForegroundMessage((message) => void messages.push(message));
      // Copies the set first, so a listener that unsubscribes during delivery cannot disturb the
      // loop.
      const deliver = (notification: unknown) => [...mockNative.received].forEach((listener) => listener(notification));
      deliver(arriving({}, fcm({ notifee: '{"title":"Offer"}' })));
      deliver(arriving({ title: 'Offer' }, { type: 'push', payload: { notifee: { title: 'Offer' } } }));
      deliver(arriving({ title: 'Found a driver' }, { channelId: '1234' }));
      // Three deliveries give two messages: the ride notification has a channel trigger without
      // the type "push", so it is passed over. Both push forms arrive in the same `{ data }`
      // shape.
      expect(messages).toEqual([{ data: { notifee: '{"title":"Offer"}' } }, { data: { notifee: { title: 'Offer' } } }]);
      stop();
      deliver(arriving({}, fcm({ notifee: '{"title":"Late"}' })));
      expect(messages).toHaveLength(2);
      expect(mockNative.received.size).toBe(0);
    });

    // Local notifications are shown whatever they hold. A push is shown only when it has a title
    // and no `notifee` entry; with both, the entry wins and the system's copy stays hidden.
    it.each([
      ['the app\'s own ride notification', arriving({ title: 'Found a driver', body: 'On the way.' }, { channelId: '1234' }), SHOWN],
      ['the app\'s own notification shown at once', arriving({ title: 'Offer' }, null), SHOWN],
      ['a data message describing its notification', arriving({}, fcm({ notifee: '{"title":"Offer"}' })), HIDDEN],
      ['a data message without a notification', arriving({}, fcm({ type: 'promo' })), HIDDEN],
      ['a message with a title that also describes its notification', arriving({ title: 'Offer' }, fcm({ notifee: '{"title":"Offer"}' })), HIDDEN],
      ['an iOS message that describes its notification', arriving({ title: 'Offer' }, { type: 'push', payload: { notifee: { title: 'Offer' } } }), HIDDEN],
      ['a message with a title of its own', arriving({ title: 'Service notice', body: 'Back at 6' }, fcm({})), SHOWN],
    ])('%s', async (_case, notification, behaviour) => {
      await expect(mockNative.foreground!.handleNotification(notification)).resolves.toEqual(behaviour);
    });
  });

  it('offers everything the contract does', () => {
    // The extension pins the contract file, as a bare path may resolve to a platform's variant.
    // Only runtime exports are compared, because types leave no keys behind.
    const contract = jest.requireActual('./index.ts');
    const phone = jest.requireActual('./index.native');
    expect(Object.keys(phone).sort()).toEqual(Object.keys(contract).sort());
    expect(phone.AuthorizationStatus).toEqual(contract.AuthorizationStatus);
  });
});
