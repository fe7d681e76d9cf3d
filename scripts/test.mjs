// `npm test`: the type check, the unit tests, the phone bundle, the rider build's first
// load against its budget, the web build and the end-to-end tests, in that order; the first failure stops the run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const started = performance.now();
const times = [];
const seconds = (from) => ((performance.now() - from) / 1000).toFixed(1);

// The wall time of each step and of the whole run, printed last so the figures stand out.
function printTimes() {
  console.log('\n=== times ===');
  for (const [title, time] of times) console.log(`${title.padEnd(18)} ${time.padStart(6)} s`);
  console.log(`${'total'.padEnd(18)} ${seconds(started).padStart(6)} s`);
}

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const from = performance.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  times.push([title, seconds(from)]);
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    printTimes();
    process.exit(result.status ?? 1);
  }
}

step('type check', 'npx', ['tsc', '--noEmit']);
step('unit tests', 'npx', ['jest', '--ci']);

// The Android bundle is built and thrown away: an import that only breaks the phone build
// fails here. Its own folder per run (ignored by git), removed whatever the outcome.
const phoneOut = path.join(root, '.ci-tmp', `android-${process.pid}`);
function removePhoneOut() {
  rmSync(phoneOut, { recursive: true, force: true });
  try {
    rmdirSync(path.dirname(phoneOut)); // only when no other run is using it
  } catch {}
}
mkdirSync(phoneOut, { recursive: true });
process.on('exit', removePhoneOut);
step('phone bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', phoneOut], { CI: '1', EXPO_NO_TELEMETRY: '1' });
removePhoneOut();

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
step("the rider build's first load", process.execPath, ['scripts/first-load-measure.mjs']);
// The browser tests run against the development variant, which adds the gallery pages, and
// takes the page's own origin as its backend: each test worker serves it from a simulator of
// its own.
step('web build', process.execPath, ['scripts/build-web.mjs'], { SIM_PAGE_ORIGIN: '1', EXPO_PUBLIC_DEV_GALLERY: '1' });
step('end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
printTimes();
