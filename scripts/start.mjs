// `npm start`: builds the web app against the simulator and starts the simulator,
// which serves both on one loopback address.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';

const build = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
  cwd: root,
  env: { ...process.env, PORT: port },
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sim = spawn('npx', ['tsx', 'sim/main.ts'], { cwd: root, env: { ...process.env, PORT: port }, stdio: 'inherit' });
const stop = () => sim.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => process.exit(code ?? 0));

// A rider trying the app gets a whole ride played after each driver search; tests start
// the simulator themselves and play rides step by step.
async function autoplay() {
  const origin = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      const answer = await fetch(`${origin}/__sim/autoplay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ on: true }),
      });
      if (answer.ok) {
        console.log('Rides play on their own after each driver search.');
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  console.log('The simulator did not answer; rides are played only through /__sim/ride.');
}
void autoplay();
