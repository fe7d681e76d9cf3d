// `npm run test:e2e [playwright args]`: builds the web app for the simulator and runs the
// browser tests, each worker against a simulator of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Each run builds into a folder of its own, so that runs side by side do not collide;
// SKIP_BUILD=1 reuses the last build of WEB_DIST (default dist/).
const reuse = Boolean(process.env.SKIP_BUILD);
const outDir = reuse ? path.resolve(root, process.env.WEB_DIST ?? 'dist') : path.join(root, '.e2e-tmp', `dist-${process.pid}`);
const run = (args, env) => spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

const chromium = findChromium();
if (reuse && !existsSync(path.join(outDir, 'sim-page-origin'))) {
  console.error(`${outDir} holds no build for the browser tests (one that npm test or npm run test:e2e makes): run without SKIP_BUILD.`);
  process.exit(1);
}
if (!reuse && run([process.execPath, 'scripts/build-web.mjs'], { SIM_PAGE_ORIGIN: '1', WEB_DIST: outDir, EXPO_PUBLIC_DEV_GALLERY: '1' }).status !== 0) process.exit(1);
const result = run(['npx', 'playwright', 'test', ...process.argv.slice(2)], {
  SIM_DIST_DIR: outDir,
  CHROMIUM_PATH: chromium,
});
if (!reuse) rmSync(outDir, { recursive: true, force: true });
// Keep the screenshots and traces of a failed run; drop those of a passing one.
if (!reuse && result.status === 0) rmSync(`${outDir}-results`, { recursive: true, force: true });
process.exit(result.status ?? 1);
