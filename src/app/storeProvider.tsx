import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { resetRiderState, store, type AppStore } from '@/state/store';

// Phones (and Jest) hold the store's library from the start: the live store is there at once.

/** The live store's provider. */
export function StoreProvider({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

/** What the live store holds for a rider goes back to its start (at the session's end). */
export function resetLiveStore(held: AppStore): void {
  resetRiderState(held.dispatch);
}

/** Hands the provider the live store when its library arrives; phones have it already. */
export function provideStore(_module: typeof import('./liveStore')): void {}
