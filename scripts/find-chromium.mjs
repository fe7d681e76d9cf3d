// Finds the Chromium that the end-to-end tests drive: CHROMIUM_PATH, else one on PATH.
// When none is found and we are root on a Debian-like machine, installs Debian's.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  // The lookup goes through sh because command is a shell builtin, not a program to spawn. A name
  // that is not found gives a non-zero status, hence undefined.
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const file = found.stdout.trim();
  return found.status === 0 && file ? file : undefined;
}

export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that is missing stops here rather than falling back to PATH, so a run
    // never silently uses another browser.
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of NAMES) {
    const file = onPath(name);
    if (file) return file;
  }
  // Windows has no process.getuid, so the optional call yields undefined there and the install
  // branch is skipped.
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian\'s chromium with apt-get…');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    // A failing apt-get has already thrown by now. If it succeeded but chromium is still not on
    // PATH, control falls through to the error below.
    const file = onPath('chromium');
    if (file) return file;
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install it (on Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

// Holds when node runs this script directly, not when another module imports it.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
