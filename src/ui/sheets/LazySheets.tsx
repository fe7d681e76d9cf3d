import { createElement, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { logError } from '@/log';
import type { BottomSheetProps } from './BottomSheet';
import type { FullScreenSheetProps } from './FullScreenSheet';
import type { FullSheetHandle, SheetProps } from './SheetFrame';
import { defaultStatePoints } from './sheetConstants';

// The browser's sheets as screens import them. Their views come with reanimated and
// gesture-handler in a chunk of their own (named by the app), fetched when the first sheet mounts; until then
// a sheet draws nothing (it rises from below once it is there).
//
// Moves asked of the handle before the views arrive (expand, collapse, setState, close)
// wait and are made in order once the sheet is drawn, after its spring to `initialState`:
// a screen that raises its sheet as it opens sees it raised, and a sheet whose
// `initialState` is open opens by itself. `isExpanded()` answers from where those moves,
// or the first showing, will take it.

/** The sheets' drawn views, as the module the app fetches gives them. */
export interface SheetViews {
  BottomSheet: typeof import('./BottomSheet').BottomSheet;
  FullScreenSheet: typeof import('./FullScreenSheet').FullScreenSheet;
}

type Move = (sheet: FullSheetHandle) => void;

/** The handle a screen holds: the drawn sheet's once it is there, its moves kept until then. */
function useWaitingHandle(outer: Ref<FullSheetHandle> | undefined, { statePoints, initialState = 1 }: SheetProps, drawn: boolean) {
  const inner = useRef<FullSheetHandle>(null);
  const moves = useRef<Move[]>([]);
  const live = useRef(false);
  // As the sheet takes them: the points it was created with.
  const points = useRef(statePoints ?? defaultStatePoints()).current;
  /** The point the sheet will be heading for once drawn (undefined: hidden). */
  const heading = useRef<number | undefined>(initialState === -1 ? undefined : points[initialState]);

  useImperativeHandle(
    outer,
    () => {
      const first = points[0] ?? 0;
      const last = points[points.length - 1] ?? 0;
      const send = (move: Move, to: number) => {
        const sheet = inner.current;
        if (live.current && sheet) return move(sheet);
        heading.current = to;
        moves.current.push(move);
      };
      return {
        expand: () => send((sheet) => sheet.expand(), last),
        collapse: () => send((sheet) => sheet.collapse(), first),
        setState: (index: number) => {
          const point = points[index];
          if (typeof point === 'number') send((sheet) => sheet.setState(index), point);
        },
        close: () => send((sheet) => sheet.close(), 0),
        isExpanded: () => {
          const sheet = inner.current;
          if (live.current && sheet) return sheet.isExpanded();
          return heading.current !== undefined && heading.current > first;
        },
      };
    },
    [points],
  );

  // The drawn sheet's own effects (its first spring) have run by now: the kept moves follow.
  useEffect(() => {
    const sheet = inner.current;
    if (!drawn || !sheet) return;
    live.current = true;
    moves.current.splice(0).forEach((move) => move(sheet));
  }, [drawn]);

  return inner;
}

/**
 * The two sheets over views fetched by `load` (once; after a failed fetch the next sheet
 * to mount asks again), and `preload` to fetch them ahead of the first.
 */
export function lazySheets(load: () => Promise<SheetViews>) {
  let views: SheetViews | undefined;
  let pending: Promise<SheetViews> | undefined;

  function loadViews(): Promise<SheetViews> {
    pending ??= load().then(
      (module) => {
        views = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function useViews(): SheetViews | undefined {
    const [loaded, setLoaded] = useState<SheetViews | undefined>(() => views);
    useEffect(() => {
      if (loaded) return undefined;
      let current = true;
      loadViews().then(
        (module) => {
          if (current) setLoaded(() => module);
        },
        // Nothing is drawn; the next sheet to mount fetches again.
        (error: unknown) => logError('Error loading the sheets', error),
      );
      return () => {
        current = false;
      };
    }, [loaded]);
    return loaded;
  }

  /** The booking screens' panel (see BottomSheet.tsx). */
  function BottomSheet({ bRef, ...props }: BottomSheetProps) {
    const loaded = useViews();
    const inner = useWaitingHandle(bRef as Ref<FullSheetHandle> | undefined, props, Boolean(loaded));
    return loaded ? createElement(loaded.BottomSheet, { ...props, bRef: inner }) : null;
  }

  /** The page that slides up over the screen (see FullScreenSheet.tsx). */
  function FullScreenSheet({ fSSRef, ...props }: FullScreenSheetProps) {
    const loaded = useViews();
    const inner = useWaitingHandle(fSSRef, props, Boolean(loaded));
    return loaded ? createElement(loaded.FullScreenSheet, { ...props, fSSRef: inner }) : null;
  }

  const preload = (): Promise<void> => loadViews().then(() => undefined);
  return { BottomSheet, FullScreenSheet, preload };
}

// Which chunk holds the views is the app's choice (src/app/chunks.ts): it names it at start.
let fetchViews: (() => Promise<SheetViews>) | undefined;
/** Names where the sheets' views come from; called once at start, before any sheet shows. */
export function setSheetViewsChunk(load: () => Promise<SheetViews>): void {
  fetchViews = load;
}
const sheets = lazySheets(() => (fetchViews ? fetchViews() : Promise.reject(new Error('No chunk named for the sheets'))));
export const BottomSheet = sheets.BottomSheet;
export const FullScreenSheet = sheets.FullScreenSheet;
/** Fetches the sheets' code now, so that a sheet shown later does not wait. */
export const preloadSheets = sheets.preload;
