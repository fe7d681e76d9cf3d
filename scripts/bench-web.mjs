// `npm run bench:web`: what a cold start of the rider's web app costs. Builds the app as
// a rider gets it (no gallery pages), serves it with the simulator on a free port, and
// opens it cold in Chromium at 390 × 844, RUNS times (default 5) at each CPU rate (1× and
// 4× slower, by CDP's Emulation.setCPUThrottlingRate). Prints, as min / median / max:
// the first paint and first contentful paint (the page's own splash), the app's splash
// first drawn frame, the hand-over from the page's splash, and "Sign In" visible; the
// first load as `npm test` counts it (scripts/first-load-measure.mjs: the gzipped bytes of
// JavaScript, wasm and JSON fetched until one second after "Sign In" shows, and all bytes
// sent in that time); then the bytes each chunk fetched on demand adds. Figures, and one check: a WARNING line (and
// exit status 1, once everything is printed) when those bytes exceed the first-load budget,
// when a large library (leaflet, reanimated, gesture-handler, lottie-web, pdf-lib) is in a
// file loaded at start, or when two built files hold the same one.
// SKIP_BUILD=1 reuses the last build in .e2e-tmp/bench-dist (or BENCH_DIST, a build made for
// the port in its sim-port file).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { coldStart, countFirstLoad, firstLoadLine, gzippedFiles, KiB, loadWarnings, riderBuild, serve } from './first-load-measure.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(root, process.env.BENCH_DIST ?? path.join('.e2e-tmp', 'bench-dist'));
const RUNS = Number(process.env.RUNS ?? 5);
const RATES = [1, 4];

// One port for the build and the simulator: the bundle is built against its backend.
const port = await riderBuild(outDir);
const gzipped = gzippedFiles(outDir);
const { origin, stop: stopSim } = await serve(outDir, port);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });

function stats(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return 'n/a';
  const median = sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  const ms = (v) => `${Math.round(v)}`.padStart(5);
  return `${ms(sorted[0])} ${ms(median)} ${ms(sorted[sorted.length - 1])} ms`;
}

console.log(`\nweb start-up, ${RUNS} cold starts at each CPU rate, Chromium 390 × 844 (min / median / max)`);
let firstLoad;
for (const rate of RATES) {
  await coldStart(browser, origin, rate); // Warms the simulator's compressed copies; not counted.
  const runs = [];
  for (let n = 0; n < RUNS; n++) runs.push(await coldStart(browser, origin, rate));
  console.log(`\n${rate}× CPU`);
  console.log(`  first paint                  ${stats(runs.map((r) => r.fp))}`);
  console.log(`  first contentful paint       ${stats(runs.map((r) => r.fcp))}`);
  console.log(`  app's first render (splash)  ${stats(runs.map((r) => r.appSplash))}`);
  console.log(`  splash's first drawn frame   ${stats(runs.map((r) => r.splashFrame))}`);
  console.log(`  page splash handed over      ${stats(runs.map((r) => r.handOver))}`);
  console.log(`  "Sign In" visible            ${stats(runs.map((r) => r.signIn))}`);
  firstLoad ??= countFirstLoad(runs[runs.length - 1].files, gzipped);
}

console.log(`\n${firstLoadLine(firstLoad)}`);
for (const { pathname, size } of firstLoad.scripts) console.log(`  ${pathname.split('/').pop()} ${KiB(size)}`);

// Every other script is a chunk fetched when something first needs it.
const early = new Set(firstLoad.scripts.map(({ pathname }) => pathname.split('/').pop()));
const chunks = [...gzipped.entries()]
  .filter(([file]) => file.endsWith('.js') && !early.has(file.split('/').pop()))
  .map(([file, size]) => [file.split('/').pop().replace(/-[0-9a-f]{16,}\.js$/, ''), size])
  .sort((a, b) => b[1] - a[1]);
console.log('\nfetched on demand (gzipped), by chunk:');
for (const [name, size] of chunks) console.log(`  ${name.padEnd(24)} ${KiB(size).padStart(10)}`);
const common = [...gzipped.entries()].find(([file]) => /\/__common-[0-9a-f]+\.js$/.test(file));
if (common) console.log(`\n__common (code two or more chunks share, fetched with the first chunk): ${KiB(common[1])}`);

const warnings = loadWarnings(firstLoad, outDir, gzipped);
console.log('');
if (warnings.length) for (const line of warnings) console.log(line);
else console.log('first load within its budget and free of large libraries; none held twice');

await browser.close();
stopSim();
process.exit(warnings.length ? 1 : 0);
