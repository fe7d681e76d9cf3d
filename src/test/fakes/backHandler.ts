import type { BackHandler } from '@/platform/backHandler';

/** The back button as a test presses it: handlers run newest first, as on the phone. */
export function createFakeBackHandler() {
  const handlers: (() => boolean)[] = [];
  let exits = 0;
  return {
    subscribe(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    // As on the phone: a modal window hears the back button through its own close request.
    subscribeModal() {
      return () => {};
    },
    exitApp() {
      exits += 1;
    },
    /** One press; true when a handler consumed it. */
    press(): boolean {
      return [...handlers].reverse().some((handler) => handler());
    },
    handlerCount: () => handlers.length,
    exits: () => exits,
    reset() {
      handlers.length = 0;
      exits = 0;
    },
  } satisfies BackHandler & Record<string, unknown>;
}

export const backHandler = createFakeBackHandler();
