import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

export interface ServerUser {
  user_id: number;
  user_name: string;
  user_contact: string;
  user_email: string;
  user_ratings: number;
  user_profile?: string;
  user_profile_hash: string;
  user_is_email_valid: boolean;
  accessToken: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The simulator's /__sim/ controls. */
export class Sim {
  constructor(readonly page: Page) {}

  private get request() {
    return this.page.request;
  }

  async reset() {
    expect((await this.request.post('/__sim/reset')).ok()).toBe(true);
  }

  async log(pathPrefix?: string): Promise<LoggedRequest[]> {
    const response = await this.request.get('/__sim/log', { params: pathPrefix ? { path: pathPrefix } : {} });
    return response.json();
  }

  async rider(id: number): Promise<ServerUser> {
    return (await this.request.get(`/__sim/riders/${id}`)).json();
  }

  async addRider(fields: Partial<ServerUser> = {}): Promise<ServerUser> {
    return (await this.request.post('/__sim/riders', { data: fields })).json();
  }

  /** The latest one-time code sent to a number, as the simulator printed it. */
  async otp(contact: string): Promise<{ otp: string; sessionId: string }> {
    const response = await this.request.get('/__sim/otp', { params: { contact } });
    expect(response.ok()).toBe(true);
    return response.json();
  }

  /** Sets the answer to the next call of `path`; `{ drop: true }` leaves it unanswered. */
  async next(path: string, outcome: { status: number; body?: unknown } | { drop: true }) {
    expect((await this.request.post('/__sim/next', { data: { path, ...outcome } })).ok()).toBe(true);
  }

  /** Ends every open one-time-code session now. */
  async expireSessions() {
    expect((await this.request.post('/__sim/expire-sessions')).ok()).toBe(true);
  }
}

/** The credentials record the app keeps for a rider, as sign-in stores it. */
export function credentialsOf(user: ServerUser) {
  return {
    name: user.user_name,
    contact: user.user_contact,
    email: user.user_email,
    accessToken: user.accessToken,
    id: user.user_id,
    ratings: user.user_ratings,
    ...(user.user_profile ? { profileImage: user.user_profile } : {}),
    profile_hash: user.user_profile_hash,
    is_email_valid: user.user_is_email_valid,
  };
}

/** Seeds browser storage before the app loads: the secure-store entry and local preferences. */
export async function seedStorage(
  page: Page,
  { user, prefs = {} }: { user?: ServerUser | Record<string, unknown>; prefs?: Record<string, unknown> },
) {
  const record = user && 'user_id' in user ? credentialsOf(user as ServerUser) : user;
  await page.addInitScript(
    ({ record, prefs }) => {
      // The page alone: a sandboxed frame (a receipt, a web page) may not touch storage.
      if (window.top !== window || sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      if (record) localStorage.setItem('secure:userCredentials', JSON.stringify(record));
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`mmkv.default\\${key}`, typeof value === 'string' ? value : JSON.stringify(value));
      }
    },
    { record, prefs },
  );
}

/** Relative luminance of an "rgb(r, g, b)" colour. */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "rgb(…)" colours, as the accessibility guidelines reckon it. */
export function contrast(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

let axeSource: string | undefined;

function describeViolation(violation: Result): string {
  const where = violation.nodes.map((node) => node.target.join(' ')).join(', ');
  return `${violation.id} (${violation.impact}): ${violation.help} at ${where}`;
}

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious
 * violation. Colour contrast is left out: the palette sets it.
 */
export async function expectAccessible(page: Page, what: string) {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }).axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    }),
  );
  const serious = results.violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');
  expect(serious.map(describeViolation), `accessibility of ${what}`).toEqual([]);
}

/**
 * Starts a simulator of this worker's own on a free port, serving the web build in
 * SIM_DIST_DIR (default dist/), which takes the page's own origin as its backend. Its output
 * goes to the worker's, where the report files it under the test that was running.
 */
async function startWorkerSim(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, PORT: '0', TZ: 'Asia/Kolkata' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    let seen: string | undefined = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (seen === undefined) return;
      seen += chunk.toString();
      const found = /open (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (found) {
        seen = undefined;
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`The simulator exited with ${code} before it listened`)));
  });
  return {
    origin,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(late);
    },
  };
}

export const test = base.extend<{ sim: Sim }, { simOrigin: string }>({
  simOrigin: [
    async ({}, use) => {
      const server = await startWorkerSim();
      try {
        await use(server.origin);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ simOrigin }, use) => use(simOrigin),
  sim: async ({ page }, use) => {
    const sim = new Sim(page);
    await sim.reset();
    await use(sim);
  },
});

export { expect };

/** Makes every test of the file that calls it end with no error thrown in the page. */
export function failOnPageErrors() {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });
}

/** Every named dialog is shown, and no modal window is left without its dialog role. */
export async function modalsAtRest(page: Page, open: string[] = []) {
  for (const name of open) await expect(page.getByRole('dialog', { name })).toBeVisible();
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
}

/**
 * Holds every animation of the page where it is until the returned function lets them run
 * again: a modal opened meanwhile stays in its fade-in, before it takes Escape itself.
 */
export async function holdAnimations(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  };
}

/** Whether rider `userId` has a connection open whose first message was its `init`. */
export async function riderConnected(page: Page, userId = 42): Promise<boolean> {
  const open: { userId: number | null; messages: { type?: string }[] }[] = await (await page.request.get('/__sim/connections')).json();
  return open.some((connection) => connection.userId === userId && connection.messages[0]?.type === 'init');
}

/** Sends `message` to rider `userId` over its connection, as the dispatch side would. */
export async function pushToRider(page: Page, message: unknown, userId = 42) {
  const answer = await page.request.post('/__sim/push', { data: { userId, message } });
  expect(answer.ok()).toBe(true);
}
