// `npm run test:e2e [playwright args]`: builds the web app for a free port and runs the
// browser tests against the simulator.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Each run builds into a folder of its own, so that runs side by side do not collide;
// SKIP_BUILD=1 reuses the last build of WEB_DIST (default dist/) and its port.
const reuse = Boolean(process.env.SKIP_BUILD);
const port = reuse ? '' : String(await freePort());
const outDir = reuse ? path.resolve(root, process.env.WEB_DIST ?? 'dist') : path.join(root, '.e2e-tmp', `dist-${port}`);
const simPort = reuse ? readFileSync(path.join(outDir, 'sim-port'), 'utf8').trim() : port;
const run = (args, env) => spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

const chromium = findChromium();
if (!reuse && run([process.execPath, 'scripts/build-web.mjs'], { PORT: port, WEB_DIST: outDir, EXPO_PUBLIC_DEV_GALLERY: '1' }).status !== 0) process.exit(1);
const result = run(['npx', 'playwright', 'test', ...process.argv.slice(2)], {
  SIM_PORT: simPort,
  SIM_DIST_DIR: outDir,
  CHROMIUM_PATH: chromium,
});
if (!reuse) rmSync(outDir, { recursive: true, force: true });
// Keep the screenshots and traces of a failed run; drop those of a passing one.
if (!reuse && result.status === 0) rmSync(`${outDir}-results`, { recursive: true, force: true });
process.exit(result.status ?? 1);
