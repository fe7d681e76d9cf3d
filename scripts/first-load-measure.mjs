// The first load of the rider's web app, as `npm test` checks it and `npm run bench:web`
// prints it: every script, JSON and wasm file the page fetches from its start until one
// second after "Sign In" shows (what it loads when idle included), counted gzipped as
// built, and every byte sent over the wire in that time (the page and pictures too).
// Run on its own (`node scripts/first-load-measure.mjs`) it builds the rider's variant (no
// gallery pages), serves it with the simulator on a free port, opens it cold in Chromium
// and exits 1 when the first load passes its budget or holds a large library.
// SKIP_BUILD=1 reuses the build in FIRST_LOAD_DIST (default .e2e-tmp/first-load-dist).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { duplicateWarnings, FIRST_LOAD_BUDGET, firstLoadWarnings } from './first-load.mjs';
import { freePort } from './free-port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const KiB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** How long after "Sign In" shows the page's fetches still count. */
export const AFTER_SIGN_IN_MS = 1000;

/** Builds the rider's variant into `outDir` for the simulator on a free port (or reuses it); gives the port. */
export async function riderBuild(outDir) {
  if (process.env.SKIP_BUILD && existsSync(path.join(outDir, 'sim-port'))) return Number(readFileSync(path.join(outDir, 'sim-port'), 'utf8'));
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), WEB_DIST: outDir };
  delete env.EXPO_PUBLIC_DEV_GALLERY;
  const build = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], { cwd: root, env, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  return port;
}

/** Starts the simulator serving `outDir` on `port`; gives its origin and a way to stop it. */
export async function serve(outDir, port) {
  const sim = spawn('npx', ['tsx', 'sim/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SIM_DIST_DIR: outDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-sim.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  process.on('exit', stop);
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${origin}/__sim/log`)).ok) break;
    } catch {
      // Not up yet.
    }
    if (tries > 150) throw new Error('The simulator did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { origin, stop };
}

/** Gzipped size of each built script, JSON and wasm file, by URL path: the same measure whatever the server sends. */
export function gzippedFiles(outDir) {
  const walk = (dir) =>
    readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      return statSync(file).isDirectory() ? walk(file) : [file];
    });
  const sizes = new Map();
  for (const file of walk(outDir)) {
    if (!/\.(js|json|wasm)$/.test(file)) continue;
    sizes.set('/' + path.relative(outDir, file).split(path.sep).join('/'), gzipSync(readFileSync(file), { level: 9 }).length);
  }
  return sizes;
}

// Runs in the page before any of its scripts: notes when the app's splash first draws
// (its canvas is no longer blank at the centre), when the page's own splash goes, and
// when "Sign In" is first painted.
function watchStart() {
  const marks = { appSplash: null, splashFrame: null, handOver: null, signIn: null };
  window.__bench = marks;
  const lookForFrame = () => {
    const canvas = document.querySelector('[data-testid="splash"] canvas');
    const context = canvas && canvas.width && canvas.height ? canvas.getContext('2d') : null;
    if (context && context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3] > 0) {
      marks.splashFrame = performance.now();
      return;
    }
    if (marks.signIn === null) requestAnimationFrame(lookForFrame);
  };
  requestAnimationFrame(lookForFrame);
  let sawSplash = false;
  new MutationObserver((_records, observer) => {
    if (marks.appSplash === null && document.querySelector('[data-testid="splash"]')) marks.appSplash = performance.now();
    if (document.getElementById('splash-screen')) sawSplash = true;
    else if (sawSplash && marks.handOver === null) marks.handOver = performance.now();
    const title = [...document.querySelectorAll('[data-testid="sign-in-screen"] div')].find((node) => node.textContent === 'Sign In');
    if (title && marks.signIn === null) {
      marks.signIn = -1;
      // Painted by the frame after the one it was laid out in.
      requestAnimationFrame(() => {
        marks.signIn = performance.now();
        observer.disconnect();
      });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold start at `rate`× slower CPU: the paint marks, and every file whose fetch began
 * before one second after "Sign In" ({ url, sent }), the page itself first.
 */
export async function coldStart(browser, origin, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(watchStart);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(origin + '/');
  await page.waitForFunction(() => window.__bench?.signIn > 0, undefined, { timeout: 60_000 });
  await page.waitForFunction((after) => performance.now() > window.__bench.signIn + after, AFTER_SIGN_IN_MS, { timeout: 60_000 });
  // Fetches begun in that second are counted whole: let them end.
  await page.waitForLoadState('networkidle');
  const result = await page.evaluate((after) => {
    const until = window.__bench.signIn + after;
    const [nav] = performance.getEntriesByType('navigation');
    return {
      fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      ...window.__bench,
      files: [
        { url: nav.name, sent: nav.transferSize },
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => ({ url: entry.name, sent: entry.transferSize })),
      ],
    };
  }, AFTER_SIGN_IN_MS);
  await context.close();
  return result;
}

/** The first load of a cold start: gzipped script/JSON/wasm bytes by kind, all bytes sent, and the files. */
export function countFirstLoad(files, gzipped) {
  const byKind = { js: 0, wasm: 0, json: 0 };
  let sent = 0;
  const scripts = [];
  for (const { url, sent: bytes } of files) {
    sent += bytes;
    const { pathname } = new URL(url);
    const kind = /\.(js|wasm|json)$/.exec(pathname)?.[1];
    if (!kind) continue;
    const size = gzipped.get(pathname) ?? 0;
    byKind[kind] += size;
    scripts.push({ pathname, size });
  }
  return { byKind, total: byKind.js + byKind.wasm + byKind.json, sent, scripts };
}

/** The figure's line, the same in both scripts. */
export function firstLoadLine({ total, byKind, sent }) {
  return (
    `fetched until ${AFTER_SIGN_IN_MS / 1000} s after "Sign In" shows (gzipped): ${KiB(total)} of ${KiB(FIRST_LOAD_BUDGET)}` +
    ` — JS ${KiB(byKind.js)}, wasm ${KiB(byKind.wasm)}, JSON ${KiB(byKind.json)}; all bytes sent in that time: ${KiB(sent)}`
  );
}

/** The warnings for a first load and a build folder: over budget, a large library at start, one held twice. */
export function loadWarnings(load, outDir, gzipped) {
  const builtText = (pathname) => ({ name: pathname.split('/').pop(), text: readFileSync(path.join(outDir, ...pathname.split('/').filter(Boolean)), 'utf8') });
  return [
    ...firstLoadWarnings(load.total, load.scripts.map(({ pathname }) => pathname).filter((file) => file.endsWith('.js')).map(builtText)),
    ...duplicateWarnings([...gzipped.keys()].filter((file) => file.endsWith('.js')).map(builtText)),
  ];
}

// On its own: build, serve, one warm-up and one counted cold start, the verdict.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('./find-chromium.mjs');
  const outDir = path.resolve(root, process.env.FIRST_LOAD_DIST ?? path.join('.e2e-tmp', 'first-load-dist'));
  const port = await riderBuild(outDir);
  const gzipped = gzippedFiles(outDir);
  const { origin, stop } = await serve(outDir, port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
  await coldStart(browser, origin, 1); // Warms the simulator's compressed copies; not counted.
  const load = countFirstLoad((await coldStart(browser, origin, 1)).files, gzipped);
  await browser.close();
  stop();
  console.log(`\nrider build's first load: ${firstLoadLine(load)}`);
  for (const { pathname, size } of load.scripts) console.log(`  ${pathname.split('/').pop()} ${KiB(size)}`);
  const warnings = loadWarnings(load, outDir, gzipped);
  for (const line of warnings) console.log(line);
  process.exit(warnings.length ? 1 : 0);
}
