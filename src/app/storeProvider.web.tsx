import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { AppStore } from '@/state/store';

// In the browser the store's library (Redux Toolkit and immer) comes with the first
// rider's screen (chunks.ts: every one waits for it), not with the first load. Until then
// the provider holds a stand-in that no screen reads (sign-in reads none); once the live
// store arrives the stand-in hands everything to it, its subscribers included.

type Live = typeof import('./liveStore');
let live: Live | undefined;
const subscribers = new Set<{ listener: () => void; off?: () => void }>();

const standIn = {
  getState: () => live?.store.getState(),
  dispatch: (action: unknown) => (live ? live.store.dispatch(action as never) : action),
  subscribe(listener: () => void) {
    const entry: { listener: () => void; off?: () => void } = { listener, off: live?.store.subscribe(listener) };
    subscribers.add(entry);
    return () => {
      subscribers.delete(entry);
      entry.off?.();
    };
  },
  replaceReducer: () => undefined,
  [Symbol.observable ?? '@@observable']() {
    return this;
  },
} as unknown as AppStore;

/** Hands the stand-in the live store once its library has arrived. */
export function provideStore(module: Live): void {
  if (live) return;
  live = module;
  for (const entry of subscribers) entry.off = module.store.subscribe(entry.listener);
  for (const entry of subscribers) entry.listener();
}

/** The live store's provider. */
export function StoreProvider({ children }: { children: ReactNode }) {
  return <Provider store={standIn}>{children}</Provider>;
}

/** What the live store holds for a rider goes back to its start; before it has come it holds nothing. */
export function resetLiveStore(_held: AppStore): void {
  if (live) live.resetRiderState(live.store.dispatch);
}
