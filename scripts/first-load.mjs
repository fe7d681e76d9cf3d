// What the web app may fetch until a second after "Sign In" shows, shared by `npm run bench:web`, `npm test` and
// e2e/loading.spec.ts: the byte budget, and the large libraries that must come only with
// the screen that needs them. Each library is found in a built file by a string of its own
// that survives minifying (a message or a name it writes out).

/** Gzipped bytes of JS, wasm and JSON fetched until one second after "Sign In" shows. */
export const FIRST_LOAD_BUDGET = 250 * 1024;

export const HEAVY_PACKAGES = [
  { name: 'leaflet', marker: 'leafletjs.com' },
  { name: 'react-native-reanimated', marker: '[Reanimated]' },
  { name: 'react-native-gesture-handler', marker: '[react-native-gesture-handler]' },
  { name: 'lottie-web', marker: 'bodymovin' },
  { name: 'pdf-lib', marker: '"%PDF-"' },
];

/** The names of the heavy packages whose code is in `text` (a built script). */
export function heavyPackagesIn(text) {
  return HEAVY_PACKAGES.filter(({ marker }) => text.includes(marker)).map(({ name }) => name);
}

/**
 * Warning lines for a first load: `total` gzipped bytes, `files` the scripts it fetched as
 * { name, text }. Empty when it keeps to the budget and holds no heavy package.
 */
export function firstLoadWarnings(total, files) {
  const warnings = [];
  if (total > FIRST_LOAD_BUDGET) {
    warnings.push(
      `WARNING: ${(total / 1024).toFixed(1)} KiB gzipped fetched until a second after "Sign In" shows, over the budget of ${FIRST_LOAD_BUDGET / 1024} KiB`,
    );
  }
  for (const { name, text } of files) {
    for (const found of heavyPackagesIn(text)) {
      warnings.push(
        `WARNING: ${found} is in ${name}, loaded at start: a screen imports it directly, or two chunks do (reach it through one import())`,
      );
    }
  }
  return warnings;
}

/** Warning lines for heavy packages held by more than one built script ({ name, text }). */
export function duplicateWarnings(files) {
  const holders = new Map();
  for (const { name, text } of files) {
    for (const found of heavyPackagesIn(text)) holders.set(found, [...(holders.get(found) ?? []), name]);
  }
  return [...holders]
    .filter(([, names]) => names.length > 1)
    .map(([found, names]) => `WARNING: ${found} is held by ${names.length} files (${names.join(', ')})`);
}
