/**
 * @jest-environment jsdom
 */
import { backHandler } from './index.web';

// The browser's own back button, which the adapter's wrapper of history.back does not see.
const browserBack = () => History.prototype.back.call(window.history);
const escape = () => window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// Stands in for the navigation's own listener, which the app registers before any screen subscribes.
const navigationPops: string[] = [];
window.addEventListener('popstate', () => navigationPops.push(window.location.pathname));

let unsubscribe: (() => void)[] = [];
beforeEach(() => {
  navigationPops.length = 0;
  window.history.pushState({ id: 'a' }, '', '/');
  window.history.pushState({ id: 'b' }, '', '/WebViewScreen');
});
afterEach(() => {
  unsubscribe.forEach((remove) => remove());
  unsubscribe = [];
});

function subscribe(consumes: boolean) {
  const calls = { count: 0 };
  unsubscribe.push(
    backHandler.subscribe(() => {
      calls.count += 1;
      return consumes;
    }),
  );
  return calls;
}

describe('web back button', () => {
  it('runs the newest handler first on Escape; a consumed press stays on the page', async () => {
    const older = subscribe(true);
    const newer = subscribe(true);
    escape();
    await settle();
    expect([older.count, newer.count]).toEqual([0, 1]);
    expect(window.location.pathname).toBe('/WebViewScreen');
    expect(navigationPops).toEqual([]);
  });

  it('goes back through the navigation when nobody consumes Escape', async () => {
    const handler = subscribe(false);
    escape();
    await settle();
    expect(handler.count).toBe(1);
    expect(navigationPops).toEqual(['/']);
  });

  it('turns the browser back button into a press, and puts back the entry a consumed press left', async () => {
    const handler = subscribe(true);
    browserBack();
    await settle();
    expect(handler.count).toBe(1);
    expect(window.location.pathname).toBe('/WebViewScreen');
    expect(window.history.state).toEqual({ id: 'b' });
    expect(navigationPops).toEqual([]);
  });

  it('lets the navigation go back when nobody consumes the browser back button', async () => {
    const handler = subscribe(false);
    browserBack();
    await settle();
    expect(handler.count).toBe(1);
    expect(window.location.pathname).toBe('/');
    expect(navigationPops).toEqual(['/']);
  });

  it('does not count going back in code as a press', async () => {
    const handler = subscribe(true);
    window.history.back();
    await settle();
    expect(handler.count).toBe(0);
    expect(navigationPops).toEqual(['/']);
  });

  it('passes the browser back button on when no handler is subscribed', async () => {
    const handler = subscribe(true);
    unsubscribe.pop()!();
    browserBack();
    await settle();
    expect(handler.count).toBe(0);
    expect(navigationPops).toEqual(['/']);
  });

  it('leaves Escape to an open modal that stops it', async () => {
    const handler = subscribe(true);
    const stop = (event: Event) => event.stopPropagation();
    document.addEventListener('keyup', stop);
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    document.removeEventListener('keyup', stop);
    await settle();
    expect(handler.count).toBe(0);
  });
});
