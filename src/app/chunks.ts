/**
 * How the browser build groups code into chunks fetched on demand: each `import()` here is
 * one chunk, and screens that share much come through one module. The bundler puts code
 * that two such chunks both import into a shared file (fetched along with the first chunk,
 * see sharedChunk.web.ts), so a large library that several screens use comes through one
 * `import()` of its own: Leaflet (`@/platform/map`), the vector player and the PDF writer
 * (their platform adapters), and the gesture and animation libraries (`sheetViews` below).
 * Phones and Jest read every module at once.
 */
import { preloadAnimationPlayer } from '@/platform/animation';
import { preloadSheets, setSheetViewsChunk } from '@/ui/sheets';
import { provideQueryClient } from './queryProvider';
import { provideStore } from './storeProvider';
import { fetchSharedCodeWithChunks } from './sharedChunk';

let libraries: Promise<void> | undefined;
/**
 * The libraries a rider's screens share and sign-in does not need: the query cache and the
 * live store (their providers stand in without them until then: queryProvider.web.tsx,
 * storeProvider.web.tsx).
 */
function riderLibraries(): Promise<void> {
  libraries ??= Promise.all([import('./queryClient'), import('./liveStore')]).then(
    ([{ queryClient }, liveStore]) => {
      provideQueryClient(queryClient);
      provideStore(liveStore);
    },
    (error: unknown) => {
      libraries = undefined;
      throw error;
    },
  );
  return libraries;
}

/** A rider's screen chunk: it counts as arrived once the rider's libraries are there too. */
export const riderChunk =
  <M,>(load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), riderLibraries()]).then(([module]) => module);

/** The tab shell, with the tab bar. */
export const tabShellChunk = riderChunk(() => import('./AppScreen'));
/** The home tab. */
export const homeChunk = riderChunk(() => import('@/screens/booking/HomeScreen'));
/** The account tab. */
export const accountTabChunk = riderChunk(() => import('@/screens/account/tab/AccountScreen'));
/** The city flow with its checkout. */
export const bookingChunk = riderChunk(() => import('@/screens/booking/BookingScreens'));
/** Outstation booking with the trip histories. */
export const tripsChunk = riderChunk(() => import('@/screens/TripScreens'));
/** The account's screens. */
export const accountChunk = riderChunk(() => import('@/screens/account/AccountScreens'));
/** The routes that show only their names. */
export const placeholdersChunk = () => import('./placeholders');
/** The web page screen (terms, privacy, about). */
export const webViewChunk = () => import('@/screens/signin/WebViewScreen');
/** The home address picker and its map. */
export const homeAddressMapChunk = riderChunk(() => import('@/screens/account/homeAddress/Map'));
/** Everything drawn with the gesture and animation libraries: the sheets and the screens' dragged views. */
export const sheetViewsChunk = riderChunk(() => import('./sheetViews'));

fetchSharedCodeWithChunks();
// The sheets' views come from here wherever a sheet is shown.
setSheetViewsChunk(sheetViewsChunk);

/**
 * Fetches the sheets' chunk once the page is idle: called when the home shows, so that
 * the booking's first sheet ("Search Cabs") does not wait for it; the vector player the
 * ride's screens use comes then too. Gives the way to stop.
 */
export function fetchSheetsWhenIdle(): () => void {
  // The player waits for an idle moment of its own.
  preloadAnimationPlayer();
  const fetchSheets = () => void preloadSheets().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetchSheets, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fetchSheets, 500);
  return () => clearTimeout(timer);
}
