/* eslint-disable @typescript-eslint/no-explicit-any */
import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { logError } from '@/log';
import { getBackgroundColor } from '@/ui/theme';
import { navigationOf, ScreenBoundary, ScreenFallback } from './ScreenBoundary';

/** A screen whose code is fetched the first time it is shown (a chunk of its own on web). */
export type LazyScreen<P = any> = ComponentType<P> & {
  /** Fetches the screen's code now, so that showing it later does not wait. */
  preload(): Promise<void>;
};

export interface LazyScreenOptions {
  /** The colour the screen is drawn on, shown while its code arrives. */
  background?: (isDark: boolean) => string;
}

/**
 * The route table's one way to name a screen: `lazyScreen(() => import('./Module'), 'ExportName')`.
 * Until its code has arrived the screen shows a plain view in its background colour; a
 * fetch that fails shows a way to try again instead of leaving the rider on a blank page,
 * and so does a screen that throws while it renders (the rest of the app stays).
 *
 * Which module each chunk holds is written in chunks.ts; `npm run bench:web` prints each
 * chunk's size and warns when a large library is loaded at start.
 */
export function lazyScreen<K extends string, M extends { [key in K]: ComponentType<any> }>(
  load: () => Promise<M>,
  name: K,
  { background = getBackgroundColor }: LazyScreenOptions = {},
): LazyScreen<ComponentProps<M[K]>> {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<ComponentType<any>> | undefined;

  function fetchScreen(): Promise<ComponentType<any>> {
    pending ??= load().then(
      (module) => {
        const screen = module?.[name];
        if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
          throw new Error(`${name} is not exported by its module`);
        }
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // A later visit asks again: the network may be back.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Screen(props: ComponentProps<M[K]>) {
    // Held as a value: a component in state is set through an updater.
    const [component, setComponent] = useState<ComponentType<any> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return undefined;
      let live = true;
      fetchScreen().then(
        (screen) => live && setComponent(() => screen),
        (error: unknown) => {
          logError(`Error loading ${name}`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);

    if (component) {
      return (
        <ScreenBoundary name={name} background={background} navigation={navigationOf(props)}>
          {createElement(component, props)}
        </ScreenBoundary>
      );
    }
    return (
      <ScreenFallback
        name={name}
        background={background}
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  Screen.displayName = name;
  Screen.preload = () => fetchScreen().then(() => undefined);

  // Jest has no chunks to wait for: each screen is read as the table is, so tests render
  // it at once, as they did before screens were split off.
  if (process.env.NODE_ENV === 'test') Screen.preload().catch(() => undefined);
  return Screen;
}
