/**
 * @jest-environment jsdom
 */
import { backHandler } from './index.web';

// The browser's own back button, which the adapter's wrapper of history.back does not see.
const browserBack = () => History.prototype.back.call(window.history);
/**
 * Dispatched on the window itself, so listeners on the document are not passed on the way.
 */
const escape = () => window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
// jsdom moves through history on its own timers: running them out plays every pending pop.
const settle = () => jest.runAllTimers();

// Stands in for the navigation's own listener, which the app registers before any screen subscribes.
const navigationPops: string[] = [];
// Stays registered for all the tests. It notes the path at the moment of the pop, so an empty list
// means that no pop got this far.
window.addEventListener('popstate', () => navigationPops.push(window.location.pathname));

let unsubscribe: (() => void)[] = [];
// Each test starts on `/WebViewScreen` with `/` one step behind it. The list is emptied in place
// because the listener above holds on to this same array.
beforeEach(() => {
  jest.useFakeTimers();
  navigationPops.length = 0;
  window.history.pushState({ id: 'a' }, '', '/');
  window.history.pushState({ id: 'b' }, '', '/WebViewScreen');
});
// A handler left behind would still be subscribed in the next test and could take its presses.
afterEach(() => {
  unsubscribe.forEach((remove) => remove());
  unsubscribe = [];
  jest.useRealTimers();
});

/**
 * Returns the counter object, not a number, so a test can read the count after later presses.
 */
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
  it('runs the newest handler first on Escape; a consumed press stays on the page', () => {
    const older = subscribe(true);
    const newer = subscribe(true);
    escape();
    settle();
    expect([older.count, newer.count]).toEqual([0, 1]);
    expect(window.location.pathname).toBe('/WebViewScreen');
    expect(navigationPops).toEqual([]);
  });

  it('goes back through the navigation when nobody consumes Escape', () => {
    const handler = subscribe(false);
    escape();
    settle();
    expect(handler.count).toBe(1);
    expect(navigationPops).toEqual(['/']);
  });

  it('turns the browser back button into a press, and puts back the entry a consumed press left', () => {
    const handler = subscribe(true);
    browserBack();
    settle();
    expect(handler.count).toBe(1);
    expect(window.location.pathname).toBe('/WebViewScreen');
    // The path alone would not tell the old entry from a new one with the same address; the state
    // shows that entry `b` is current again.
    expect(window.history.state).toEqual({ id: 'b' });
    expect(navigationPops).toEqual([]);
  });

  it('lets the navigation go back when nobody consumes the browser back button', () => {
    const handler = subscribe(false);
    browserBack();
    settle();
    expect(handler.count).toBe(1);
    expect(window.location.pathname).toBe('/');
    expect(navigationPops).toEqual(['/']);
  });

  it('does not count going back in code as a press', () => {
    const handler = subscribe(true);
    // Called through `window.history`, unlike `browserBack`, which takes the prototype's method
    // and so bypasses the adapter's wrapper.
    window.history.back();
    settle();
    expect(handler.count).toBe(0);
    expect(navigationPops).toEqual(['/']);
  });

  it('passes the browser back button on when no handler is subscribed', () => {
    const handler = subscribe(true);
    // Taken out of the list as it is called, so `afterEach` does not run it again.
    unsubscribe.pop()!();
    browserBack();
    settle();
    expect(handler.count).toBe(0);
    expect(navigationPops).toEqual(['/']);
  });

  it('leaves Escape to an open modal that stops it', () => {
    const handler = subscribe(true);
    const stop = (event: Event) => event.stopPropagation();
    document.addEventListener('keyup', stop);
    // Starts at the body and bubbles, so it meets the document's listener before the window. An
    // event dispatched on the window would never pass `stop`.
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    document.removeEventListener('keyup', stop);
    settle();
    expect(handler.count).toBe(0);
  });

  it('gives every press to the newest open modal before any screen, and the screens get it again once it closes', () => {
    const screen = subscribe(false);
    const closes: string[] = [];
    const older = backHandler.subscribeModal(() => closes.push('older'));
    const newer = backHandler.subscribeModal(() => closes.push('newer'));
    unsubscribe.push(older);
    // Neither press removes the modal's subscription, so `newer` receives both: one from the key
    // and one from the browser.
    escape();
    browserBack();
    settle();
    expect(closes).toEqual(['newer', 'newer']);
    expect(screen.count).toBe(0);
    expect(window.location.pathname).toBe('/WebViewScreen');
    expect(navigationPops).toEqual([]);

    newer();
    // `older` is also in the cleanup list, so its remover runs a second time in `afterEach` and
    // has to tolerate that.
    older();
    browserBack();
    settle();
    // The screen's handler returns false, so this press reaches it and then carries on to the
    // navigation, which lands on `/`.
    expect(screen.count).toBe(1);
    expect(navigationPops).toEqual(['/']);
  });

  it('holds the browser back button for an open modal even when no screen listens', () => {
    const closes: number[] = [];
    // No screen handler is subscribed here, so the modal's subscription alone has to keep the page
    // in place.
    unsubscribe.push(backHandler.subscribeModal(() => closes.push(1)));
    browserBack();
    settle();
    expect(closes).toEqual([1]);
    expect(window.location.pathname).toBe('/WebViewScreen');
  });
});
