// `npm test`: the type check, the unit tests, the phone bundle, the rider build's first
// load against its budget, the web build and the end-to-end tests, in that order; the first failure stops the run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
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
const port = String(await freePort());
// The browser tests run against the development variant, which adds the gallery pages.
step('web build', process.execPath, ['scripts/build-web.mjs'], { PORT: port, EXPO_PUBLIC_DEV_GALLERY: '1' });
step('end-to-end tests', 'npx', ['playwright', 'test'], { SIM_PORT: port, CHROMIUM_PATH: chromium });
