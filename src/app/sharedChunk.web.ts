/**
 * The code two chunks share sits in a file of its own, which the page does not load at
 * start (the build takes it out of index.html and names it in `<meta name="shared-chunk">`):
 * none of it runs before "Sign In". It comes along with the first chunk fetched, and the
 * chunk counts as arrived once both are there.
 */
export function fetchSharedCodeWithChunks(): void {
  const global = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key] as ((path: string) => Promise<void>) | undefined;
  const shared = typeof document !== 'undefined' ? document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content') : null;
  if (typeof load !== 'function' || !shared || (load as { withShared?: boolean }).withShared) return;
  // The loader keeps each file it fetched: the shared one is fetched once.
  const withShared = (path: string) => Promise.all([load(shared), load(path)]).then(() => undefined);
  withShared.withShared = true;
  global[key] = withShared;
}
