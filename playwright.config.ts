/*
 * Configures the end-to-end run: Playwright starts the simulator, waits until its log address
 * answers, and then runs the specs one at a time in the machine's Chromium. A single port value
 * feeds both the simulator's environment and the base address, so the relative paths in the specs
 * reach the server started here.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.SIM_PORT ?? 8080);
const baseURL = `http://127.0.0.1:${port}`;

// Never a downloaded browser: the machine's Chromium (npm test finds or installs it).
function chromiumPath(): string | undefined {
  // An explicit path wins and is not checked here.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell prints the first name it finds; trim drops the line break. If neither exists, the
    // non-zero exit makes execSync throw, and the catch turns that into undefined.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Project settings override the shared ones and the desktop preset brings its own viewport, so the
 * phone size is repeated after the spread.
 */
export default defineConfig({
  testDir: './e2e',
  // One simulator serves every test and each test resets it: run them one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: process.env.SIM_DIST_DIR ? `${process.env.SIM_DIST_DIR}-results` : 'test-results',
  retries: 0,
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } }],
  webServer: {
    command: 'npx tsx sim/main.ts',
    url: `${baseURL}/__sim/log`,
    env: { PORT: String(port), TZ: 'Asia/Kolkata', ...(process.env.SIM_DIST_DIR ? { SIM_DIST_DIR: process.env.SIM_DIST_DIR } : {}) },
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
