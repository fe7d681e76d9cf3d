import type { BackHandler } from './index';

/*
 * The browser stands in for the back button twice: the Escape key, and its own back
 * button.
 *
 * Escape runs the handlers; when none consumes the press the browser goes back one
 * entry, which the navigation turns into its usual "go back". An open modal takes
 * Escape first (it stops the key on the document, before it reaches the window).
 *
 * When the browser's back button is pressed, the browser has already moved to the
 * previous entry by the time we hear of it (popstate). While a handler is subscribed
 * we hide that popstate from the navigation, put back the entry the rider left, and
 * treat it as a press like Escape: a consumed press never leaves the page, and a press
 * nobody consumes still goes back. A duplicate of the first entry sits under the app,
 * so that a press on the first screen is a popstate and not a departure from the page.
 *
 * Going back in code (history.go and back, which the navigation uses) is not a press:
 * those calls are wrapped, and the popstate each one causes passes through untouched.
 */

interface Entry {
  state: unknown;
  url: string;
}

// A go() the browser cannot do gives no popstate, so an expected pop is forgotten after this.
const CODE_POP_MS = 1000;

const handlers: (() => boolean)[] = [];
let installed = false;
let current: Entry | undefined;
let codePops: number[] = [];
let nativePush: History['pushState'] = () => {};

function snapshot(): Entry {
  return { state: window.history.state, url: window.location.href };
}

function press(): void {
  // A handler may remove itself (or another) while it runs.
  const newestFirst = [...handlers].reverse();
  for (const handler of newestFirst) if (handler()) return;
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  const now = Date.now();
  codePops = codePops.filter((until) => until > now);
  if (codePops.length > 0 || handlers.length === 0) {
    codePops.shift();
    current = snapshot();
    return;
  }
  event.stopImmediatePropagation();
  const left = current ?? snapshot();
  nativePush(left.state, '', left.url);
  current = snapshot();
  press();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  press();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  nativePush = history.pushState.bind(history);
  const nativeReplace = history.replaceState.bind(history);
  const nativeGo = history.go.bind(history);
  history.pushState = (state, unused, url) => {
    nativePush(state, unused, url);
    current = snapshot();
  };
  history.replaceState = (state, unused, url) => {
    nativeReplace(state, unused, url);
    current = snapshot();
  };
  history.go = (delta?: number) => {
    if (delta) codePops.push(Date.now() + CODE_POP_MS);
    nativeGo(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  nativePush(history.state, '', window.location.href);
  current = snapshot();
  // Capture on the window runs before the navigation's own (bubbling) listener.
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keyup', onKeyUp);
}

export const backHandler: BackHandler = {
  subscribe(handler) {
    install();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  // A page may close only a window that a script opened; otherwise the browser ignores
  // this and the rider stays on the page (closing the tab is theirs to do).
  exitApp() {
    window.close();
  },
};
