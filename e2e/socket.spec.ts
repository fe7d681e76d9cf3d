/*
 * Follows a rider's connection from outside the page: the simulator lists the open connections
 * with their messages, and the tests compare that list before and after a drop, a silence or a
 * reload. Ids tell a new connection from an old one. The first test runs in real time, the other
 * two on a fake clock that they move forward themselves.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, test } from './fixtures';

interface Connection {
  id: number;
  userId: number | null;
  openedAt: number;
  messages: unknown[];
}

async function connections(page: Page): Promise<Connection[]> {
  return (await page.request.get('/__sim/connections')).json();
}

async function control(page: Page, path: string, data: unknown) {
  // Fails the test at once if the simulator refuses the command, instead of letting a later wait
  // time out.
  expect((await page.request.post(path, { data })).ok()).toBe(true);
}

/** The ids of the open connections whose first message is `init`, as text with its keys in order. */
async function initialised(page: Page, init: string): Promise<number[]> {
  // Tied to rider 42. Comparing text makes the key order count: userId, type, accessToken.
  return (await connections(page))
    .filter((connection) => connection.userId === 42 && JSON.stringify(connection.messages[0]) === init)
    .map((connection) => connection.id);
}

test.describe('dispatch connection', () => {
  test('a signed-in rider connects with init and is back within 3 s after the server drops it', async ({ page, sim }) => {
    const rider = await sim.rider(42);
    const init = JSON.stringify({ userId: 42, type: 'init', accessToken: rider.accessToken });
    await seedStorage(page, { user: rider });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => initialised(page, init)).toHaveLength(1);
    const [first] = await initialised(page, init);

    await control(page, '/__sim/drop', { userId: 42 });
    await expect
      .poll(() => initialised(page, init), { timeout: 3000, intervals: [100] })
      .toEqual([expect.any(Number)]);
    // The poll accepts any single connection, even the old one, so the id has to show that this
    // one is new.
    expect(await initialised(page, init)).not.toContain(first);
  });

  test('without pongs the app closes the connection itself and opens a new one', async ({ page, sim }) => {
    const rider = await sim.rider(42);
    const init = JSON.stringify({ userId: 42, type: 'init', accessToken: rider.accessToken });
    await page.clock.install();
    await seedStorage(page, { user: rider });
    await page.goto('/');
    await expect.poll(() => initialised(page, init), { timeout: 10_000 }).toHaveLength(1);
    const [first] = await initialised(page, init);

    await control(page, '/__sim/mute-pongs', { on: true });
    await page.clock.fastForward(30_000);
    // The ping must be seen before the clock moves on, since the wait for a pong begins with it.
    await expect
      .poll(async () => (await connections(page)).find((connection) => connection.id === first)?.messages)
      .toContainEqual({ type: 'ping' });
    // The pong wait runs out; the close follows, and the reconnection 2000 ms after it.
    await page.clock.fastForward(5_000);
    // The reconnection delay starts at the close, so the clock goes on by 2000 ms only after the
    // old id is gone.
    await expect.poll(async () => (await connections(page)).map((connection) => connection.id)).not.toContain(first);
    await page.clock.fastForward(2_000);
    await expect.poll(() => initialised(page, init)).toEqual([expect.any(Number)]);
    expect(await initialised(page, init)).not.toContain(first);
  });

  test('after a reload without a rider no connection stays open', async ({ page, sim }) => {
    const rider = await sim.rider(42);
    await page.clock.install();
    await seedStorage(page, { user: rider });
    await page.goto('/');
    await expect.poll(async () => (await connections(page)).length, { timeout: 10_000 }).toBe(1);

    // Removed while the app is running; the reload makes it read the storage again.
    await page.evaluate(() => localStorage.removeItem('secure:userCredentials'));
    await page.reload();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => connections(page)).toEqual([]);
    // Well past any reconnection delay, still nothing.
    await page.clock.fastForward(10_000);
    await page.clock.runFor(3_000);
    expect(await connections(page)).toEqual([]);
  });
});
