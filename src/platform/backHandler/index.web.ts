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
 * Listeners on the window hear popstate in the order they were added, whatever their
 * phase, so ours is added when this module loads: before the navigation container
 * mounts and adds its own. Added later, the navigation would go back first and the
 * press would then reach the screen it uncovered, two screens back.
 *
 * An open modal window (an alert, a modal sheet) takes every press before the screens'
 * handlers, from the moment it is shown: the browser's modal element hears Escape only
 * once it has faded in, and never hears the browser's back button.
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
const modalHandlers: (() => void)[] = [];
let installed = false;
let current: Entry | undefined;
let codePops: number[] = [];
let nativePush: History['pushState'] = () => {};

function snapshot(): Entry {
  return { state: window.history.state, url: window.location.href };
}

function press(): void {
  // The newest modal takes the press whole, whether it closes or not.
  const modal = modalHandlers[modalHandlers.length - 1];
  if (modal) {
    modal();
    return;
  }
  // A handler may remove itself (or another) while it runs.
  const newestFirst = [...handlers].reverse();
  for (const handler of newestFirst) if (handler()) return;
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  const now = Date.now();
  codePops = codePops.filter((until) => until > now);
  if (codePops.length > 0 || (handlers.length === 0 && modalHandlers.length === 0)) {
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
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keyup', onKeyUp);
}

function add<T>(list: T[], handler: T): () => void {
  install();
  list.push(handler);
  return () => {
    const at = list.lastIndexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

install();

export const backHandler: BackHandler = {
  subscribe(handler) {
    return add(handlers, handler);
  },
  subscribeModal(handler) {
    return add(modalHandlers, handler);
  },
  // A page may close only a window that a script opened; otherwise the browser ignores
  // this and the rider stays on the page (closing the tab is theirs to do).
  exitApp() {
    window.close();
  },
};
