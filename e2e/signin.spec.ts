import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { credentialsOf, expect, test, type Sim } from './fixtures';

const CHECK_CONTACT = '/websites/webapi2/user/checkContactValidation';
const VERIFY = '/websites/webapi2/user/verifyOtp';

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
}

async function askForCode(page: Page, contact: string) {
  await page.getByTestId('contact-input').fill(contact);
  await page.getByTestId('terms-checkbox').click();
  await page.getByText('Send OTP', { exact: true }).click();
}

async function requestCode(page: Page, sim: Sim, contact: string): Promise<string> {
  return (await requestSession(page, sim, contact)).otp;
}

async function requestSession(page: Page, sim: Sim, contact: string) {
  await askForCode(page, contact);
  await expect(page.getByText('Enter OTP')).toBeVisible();
  return sim.otp(contact);
}

// The first box takes a whole code and spreads it over the others.
const enterCode = (page: Page, code: string) => page.getByTestId('otp-box-0').fill(code);

const storedCredentials = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('secure:userCredentials') ?? 'null') as unknown);

test.describe('sign-in', () => {
  test('a known rider signs in with the code and stays signed in after a reload', async ({ page, sim }) => {
    await openSignIn(page);
    const { otp: code, sessionId } = await requestSession(page, sim, '9876543210');
    await expect(page.getByTestId('resend-countdown')).toHaveText(/Send code again in 00: (20|19)/);
    await enterCode(page, code);
    await expect(page.getByTestId('app-screen')).toBeVisible();
    expect(await storedCredentials(page)).toEqual(credentialsOf(await sim.rider(42)));

    const [verify] = await sim.log(VERIFY);
    expect(JSON.stringify(verify.body)).toBe(JSON.stringify({ otp: Number(code), sessionId, fcm_token: null }));

    await page.reload();
    await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  });

  test('a new number registers a name and e-mail and lands on the tab shell', async ({ page, sim }) => {
    await openSignIn(page);
    await enterCode(page, await requestCode(page, sim, '9123456780'));
    await expect(page.getByText('User Credentials')).toBeVisible();
    await page.getByTestId('username-input').fill('Ravi Kumar');
    await page.getByTestId('email-input').fill('ravi@example.com');
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByTestId('app-screen')).toBeVisible();

    const registrationHash = createHash('sha256')
      .update('{"user_contact":9123456780,"user_email":"ravi@example.com","user_name":"Ravi Kumar","user_is_email_valid":0}')
      .digest('hex');
    expect(await storedCredentials(page)).toMatchObject({
      name: 'Ravi Kumar',
      contact: '9123456780',
      email: 'ravi@example.com',
      accessToken: expect.any(String),
      profile_hash: registrationHash,
    });
  });

  test('a wrong code shows "OTP did not match." and the right one then signs in', async ({ page, sim }) => {
    await openSignIn(page);
    const code = await requestCode(page, sim, '9876543210');
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    await enterCode(page, wrong);
    await expect(page.getByText('OTP did not match.')).toBeVisible();
    await expect(page.getByText('Enter OTP')).toBeVisible();
    await enterCode(page, code);
    await expect(page.getByTestId('app-screen')).toBeVisible();
  });

  test('a refused or unanswered code request shows its toast and keeps the number', async ({ page, sim }) => {
    await openSignIn(page);
    await sim.next(CHECK_CONTACT, { status: 400, body: { status: 'error', message: 'Too many attempts' } });
    await askForCode(page, '9876543210');
    await expect(page.getByText('Too many attempts')).toBeVisible();
    await sim.next(CHECK_CONTACT, { drop: true });
    await page.getByText('Send OTP', { exact: true }).click();
    await expect(page.getByText('Network Error')).toBeVisible();
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    await expect(page.getByTestId('contact-input')).toHaveValue('9876543210');
    await expect(page.getByText('Enter OTP')).toHaveCount(0);
  });

  test('an expired session shows "OTP expired"', async ({ page, sim }) => {
    await openSignIn(page);
    const code = await requestCode(page, sim, '9876543210');
    await sim.expireSessions();
    await enterCode(page, code);
    await expect(page.getByText('OTP expired')).toBeVisible();
  });

  test('the terms link shows the terms page, and Escape goes back', async ({ page, sim }) => {
    await openSignIn(page);
    await page.getByTestId('contact-input').fill('9876543210');
    await page.getByTestId('terms-link').click();
    const screen = page.getByTestId('web-view-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('ZelvoRide')).toBeVisible();
    const frame = page.frameLocator('[data-testid="page-frame"]');
    await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(page.getByTestId('web-view-spinner')).toHaveCount(0);
    expect((await sim.log('/pages/terms')).length).toBeGreaterThan(0);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('contact-input')).toHaveValue('9876543210');
    // The sign-in screen takes the next press itself.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Press again to go back')).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });

  test('the browser back button on sign-in stays on the page', async ({ page }) => {
    await openSignIn(page);
    await page.goBack();
    await expect(page.getByText('Press again to go back')).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });
});
