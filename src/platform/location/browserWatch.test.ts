/*
 * Checks how a position watch follows the browser's geolocation permission. A fake navigator reads
 * and writes the shared browser object: a test sets the permission or moves the position there,
 * then looks at what was reported and which watches and listeners remain. The permission query is
 * asynchronous, so tests wait for it to settle before relying on its answer.
 */
import { watchBrowserPosition } from './browserWatch';

// The browser as a test sets it: the permission (with its change events) and the watches.
const browser = {
  state: 'prompt' as PermissionState,
  listeners: new Set<() => void>(),
  watches: new Map<number, (position: unknown) => void>(),
  cleared: [] as number[],
  nextId: 1,
  // The state is stored before the listeners run, because they get no argument and have to read
  // the new value from the status object.
  setState(state: PermissionState) {
    browser.state = state;
    browser.listeners.forEach((listener) => listener());
  },
  move(latitude: number, longitude: number) {
    browser.watches.forEach((report) => report({ coords: { latitude, longitude } }));
  },
};

const status = {
  // A getter, so a status object handed out earlier still shows the current permission after a
  // change.
  get state() {
    return browser.state;
  },
  addEventListener: (_type: string, listener: () => void) => browser.listeners.add(listener),
  removeEventListener: (_type: string, listener: () => void) => browser.listeners.delete(listener),
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => status },
      geolocation: {
        watchPosition(report: (position: unknown) => void) {
          const id = browser.nextId++;
          browser.watches.set(id, report);
          return id;
        },
        clearWatch(id: number) {
          browser.cleared.push(id);
          browser.watches.delete(id);
        },
      },
    },
  });
});

// The navigator stays in place for the whole file, so what one test leaves behind is emptied here;
// nextId keeps counting, so watch ids are not reused.
beforeEach(() => {
  browser.state = 'prompt';
  browser.listeners.clear();
  browser.watches.clear();
  browser.cleared = [];
});

/**
 * A zero timer fires after the pending promise callbacks, so by then the permission query has been
 * answered and acted on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watching the position in the browser', () => {
  it('reports positions while the permission is held, and stops when told', async () => {
    browser.state = 'granted';
    const positions: unknown[] = [];
    const stop = watchBrowserPosition((position) => positions.push(position));
    await settle();
    browser.move(25.6655, 94.1052);
    browser.move(25.667, 94.106);
    expect(positions).toEqual([
      { latitude: 25.6655, longitude: 94.1052 },
      { latitude: 25.667, longitude: 94.106 },
    ]);

    stop();
    browser.move(25.7, 94.2);
    // Still two: the move made after stop was not reported.
    expect(positions).toHaveLength(2);
    expect(browser.watches.size).toBe(0);
    expect(browser.listeners.size).toBe(0);
  });

  it('never prompts: without the permission it waits, and starts once it is granted', async () => {
    const positions: unknown[] = [];
    const stop = watchBrowserPosition((position) => positions.push(position));
    await settle();
    expect(browser.watches.size).toBe(0);

    browser.setState('granted');
    // There is no wait after the grant, so the watch has to start within the change listener
    // itself; a move reaches only watches already registered.
    browser.move(25.6655, 94.1052);
    expect(positions).toEqual([{ latitude: 25.6655, longitude: 94.1052 }]);

    // Taken back in the site settings: the watch ends.
    browser.setState('denied');
    expect(browser.watches.size).toBe(0);
    stop();
  });

  it('starts nothing when stopped before the permission is known', async () => {
    browser.state = 'granted';
    const stop = watchBrowserPosition(() => {});
    // Stopped while the query is still pending: the late "granted" must neither start a watch nor
    // leave a change listener behind.
    stop();
    await settle();
    expect(browser.watches.size).toBe(0);
    expect(browser.listeners.size).toBe(0);
  });
});
