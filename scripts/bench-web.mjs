// `npm run bench:web`: what a cold start of the rider's web app costs. Builds the app as
// a rider gets it (no gallery pages), serves it with the simulator on a free port, and
// opens it cold in Chromium at 390 × 844, RUNS times (default 5) at each CPU rate (1× and
// 4× slower, by CDP's Emulation.setCPUThrottlingRate). Prints, as min / median / max:
// the first paint and first contentful paint (the page's own splash), the app's splash
// first drawn frame, the hand-over from the page's splash, and "Sign In" visible; the
// gzipped bytes of JavaScript, wasm and JSON fetched before "Sign In" shows; then the
// bytes each chunk fetched on demand adds. Figures, and one check: a WARNING line (and
// exit status 1, once everything is printed) when those bytes exceed the first-load budget,
// when a large library (leaflet, reanimated, gesture-handler, lottie-web, pdf-lib) is in a
// file loaded at start, or when two built files hold the same one.
// SKIP_BUILD=1 reuses the last build in .e2e-tmp/bench-dist (or BENCH_DIST, a build made for
// the port in its sim-port file).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { duplicateWarnings, FIRST_LOAD_BUDGET, firstLoadWarnings } from './first-load.mjs';
import { freePort } from './free-port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(root, process.env.BENCH_DIST ?? path.join('.e2e-tmp', 'bench-dist'));
const RUNS = Number(process.env.RUNS ?? 5);
const RATES = [1, 4];
const KiB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

// One port for the build and the simulator: the bundle is built against its backend.
const port = process.env.SKIP_BUILD && existsSync(path.join(outDir, 'sim-port'))
  ? Number(readFileSync(path.join(outDir, 'sim-port'), 'utf8'))
  : await freePort();
if (!process.env.SKIP_BUILD) {
  const env = { ...process.env, PORT: String(port), WEB_DIST: outDir };
  delete env.EXPO_PUBLIC_DEV_GALLERY;
  const build = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], { cwd: root, env, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// Gzipped size of each built file, by URL path: the same measure whatever the server sends.
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}
const gzipped = new Map();
for (const file of walk(outDir)) {
  if (!/\.(js|json|wasm)$/.test(file)) continue;
  gzipped.set('/' + path.relative(outDir, file).split(path.sep).join('/'), gzipSync(readFileSync(file), { level: 9 }).length);
}

const sim = spawn('npx', ['tsx', 'sim/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), SIM_DIST_DIR: outDir },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const stopSim = () => {
  try {
    process.kill(-sim.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};
process.on('exit', stopSim);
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

// Runs in the page before any of its scripts: notes when the app's splash first draws
// (its canvas is no longer blank at the centre), when the page's own splash goes, and
// when "Sign In" is first painted, and which files had arrived by then.
function watchStart() {
  const marks = { appSplash: null, splashFrame: null, handOver: null, signIn: null, resources: [] };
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
      requestAnimationFrame(() => {
        // Painted by the frame after the one it was laid out in.
        marks.signIn = performance.now();
        marks.resources = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= marks.signIn)
          .map((entry) => ({ url: entry.name, transfer: entry.transferSize, encoded: entry.encodedBodySize }));
        observer.disconnect();
      });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });

async function coldStart(rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(watchStart);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(origin + '/');
  await page.waitForFunction(() => window.__bench?.signIn > 0, undefined, { timeout: 60_000 });
  const result = await page.evaluate(() => ({
    fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    ...window.__bench,
  }));
  await context.close();
  return result;
}

function stats(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return 'n/a';
  const median = sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  const ms = (v) => `${Math.round(v)}`.padStart(5);
  return `${ms(sorted[0])} ${ms(median)} ${ms(sorted[sorted.length - 1])} ms`;
}

function bytesBefore(resources) {
  const byKind = { js: 0, wasm: 0, json: 0 };
  let transfer = 0;
  const files = [];
  const paths = [];
  for (const { url, transfer: sent } of resources) {
    const { pathname } = new URL(url);
    const kind = /\.(js|wasm|json)$/.exec(pathname)?.[1];
    if (!kind) continue;
    const size = gzipped.get(pathname) ?? 0;
    byKind[kind] += size;
    transfer += sent;
    files.push(`${pathname.split('/').pop()} ${KiB(size)}`);
    paths.push(pathname);
  }
  return { byKind, total: byKind.js + byKind.wasm + byKind.json, transfer, files, paths };
}

console.log(`\nweb start-up, ${RUNS} cold starts at each CPU rate, Chromium 390 × 844 (min / median / max)`);
let firstLoad;
for (const rate of RATES) {
  await coldStart(rate); // Warms the simulator's compressed copies; not counted.
  const runs = [];
  for (let n = 0; n < RUNS; n++) runs.push(await coldStart(rate));
  console.log(`\n${rate}× CPU`);
  console.log(`  first paint                  ${stats(runs.map((r) => r.fp))}`);
  console.log(`  first contentful paint       ${stats(runs.map((r) => r.fcp))}`);
  console.log(`  app's first render (splash)  ${stats(runs.map((r) => r.appSplash))}`);
  console.log(`  splash's first drawn frame   ${stats(runs.map((r) => r.splashFrame))}`);
  console.log(`  page splash handed over      ${stats(runs.map((r) => r.handOver))}`);
  console.log(`  "Sign In" visible            ${stats(runs.map((r) => r.signIn))}`);
  firstLoad ??= bytesBefore(runs[runs.length - 1].resources);
}

console.log(`\nfetched before "Sign In" shows (gzipped): ${KiB(firstLoad.total)} of ${KiB(FIRST_LOAD_BUDGET)} — JS ${KiB(firstLoad.byKind.js)}, wasm ${KiB(firstLoad.byKind.wasm)}, JSON ${KiB(firstLoad.byKind.json)} (sent over the wire: ${KiB(firstLoad.transfer)})`);
for (const file of firstLoad.files) console.log(`  ${file}`);

// Every other script is a chunk fetched when something first needs it.
const early = new Set(firstLoad.files.map((line) => line.split(' ')[0]));
const chunks = [...gzipped.entries()]
  .filter(([file]) => file.endsWith('.js') && !early.has(file.split('/').pop()))
  .map(([file, size]) => [file.split('/').pop().replace(/-[0-9a-f]{16,}\.js$/, ''), size])
  .sort((a, b) => b[1] - a[1]);
console.log('\nfetched on demand (gzipped), by chunk:');
for (const [name, size] of chunks) console.log(`  ${name.padEnd(24)} ${KiB(size).padStart(10)}`);
const common = [...gzipped.entries()].find(([file]) => /\/__common-[0-9a-f]+\.js$/.test(file));
if (common) {
  console.log(
    `\n__common (code two or more chunks share, hoisted into the first load): ${KiB(common[1])}` +
      (common[1] > 20 * 1024 ? ' — a large library is shared by two chunks: reach it through one import() instead' : ''),
  );
}

// The built scripts as the page gets them, read for the large libraries' own strings.
const builtText = (pathname) => ({ name: pathname.split('/').pop(), text: readFileSync(path.join(outDir, ...pathname.split('/').filter(Boolean)), 'utf8') });
const warnings = [
  ...firstLoadWarnings(firstLoad.total, firstLoad.paths.filter((file) => file.endsWith('.js')).map(builtText)),
  ...duplicateWarnings([...gzipped.keys()].filter((file) => file.endsWith('.js')).map(builtText)),
];
console.log('');
if (warnings.length) for (const line of warnings) console.log(line);
else console.log(`first load within ${KiB(FIRST_LOAD_BUDGET)} and free of large libraries; none held twice`);

await browser.close();
stopSim();
process.exit(warnings.length ? 1 : 0);
