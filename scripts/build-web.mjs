// Builds the web bundle into WEB_DIST (default dist/) against the simulator on PORT
// (default 8080), or with SIM_PAGE_ORIGIN=1 against whichever simulator serves it, and
// prints the size of its JavaScript.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { simBuildEnv, simPageOriginBuildEnv } from './sim-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const outDir = path.resolve(root, process.env.WEB_DIST ?? 'dist');
const pageOrigin = process.env.SIM_PAGE_ORIGIN === '1';

// Settings given in the environment win over the simulator's.
const env = { ...(pageOrigin ? simPageOriginBuildEnv() : simBuildEnv(port)), ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);

// Remembered so that `SKIP_BUILD=1 npm run test:e2e` (and bench:web) can tell what the build
// talks to: any simulator, or the one on this port.
rmSync(path.join(outDir, pageOrigin ? 'sim-port' : 'sim-page-origin'), { force: true });
writeFileSync(path.join(outDir, pageOrigin ? 'sim-page-origin' : 'sim-port'), pageOrigin ? '1' : String(port));

// The code two lazily loaded chunks share is not needed before any of them is: the page
// names the file instead of loading it, and the app fetches it with the first chunk
// (src/app/sharedChunk.web.ts).
for (const page of readdirSync(outDir).filter((name) => name.endsWith('.html'))) {
  const file = path.join(outDir, page);
  const html = readFileSync(file, 'utf8');
  const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (shared) writeFileSync(file, html.replace(shared[0], `<meta name="shared-chunk" content="${shared[1]}">`));
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}
const scripts = walk(outDir).filter((file) => file.endsWith('.js'));
let raw = 0;
let gzipped = 0;
for (const file of scripts) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`web build for ${pageOrigin ? 'the simulator that serves it' : env.EXPO_PUBLIC_BACKEND_ORIGIN}: JavaScript ${kib(raw)} raw, ${kib(gzipped)} gzipped (${scripts.length} file${scripts.length === 1 ? '' : 's'})`);
