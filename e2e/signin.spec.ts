/*
 * Walks through signing in as a rider would: contact number, terms, six-digit code and, for a new
 * number, name and e-mail. The helpers build on one another: `requestSession` asks for a code
 * through the page and then reads it from the simulator, and `enterCode` types it box by box.
 * Failures are prepared in the simulator before the click that meets them. The last group repeats
 * the path with taps.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { credentialsOf, expect, expectAccessible, test, type Sim } from './fixtures';

const CHECK_CONTACT = '/websites/webapi2/user/checkContactValidation';
const VERIFY = '/websites/webapi2/user/verifyOtp';

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 10_000 });
}

/** Clicks into the contact field and types the number key by key, as a rider does. */
async function typeContact(page: Page, contact: string) {
  const field = page.getByTestId('contact-input');
  await field.click();
  await expect(field).toBeFocused();
  await field.pressSequentially(contact);
  // Holds only for a number the field leaves as typed, such as ten bare digits; one with a country
  // code would be shortened and fail here.
  await expect(field).toHaveValue(contact);
}

/**
 * Doesn't wait for an answer, so it serves for refused requests too. Each call clicks the terms
 * checkbox, so a test that sends again presses just the button.
 */
async function askForCode(page: Page, contact: string) {
  await typeContact(page, contact);
  await page.getByTestId('terms-checkbox').click();
  await page.getByText('Send OTP', { exact: true }).click();
}

async function requestCode(page: Page, sim: Sim, contact: string): Promise<string> {
  return (await requestSession(page, sim, contact)).otp;
}

async function requestSession(page: Page, sim: Sim, contact: string) {
  await askForCode(page, contact);
  // The code step must show first: by then the backend has answered, and the simulator has a code
  // for this contact.
  await expect(page.getByText('Enter OTP')).toBeVisible();
  return sim.otp(contact);
}

const box = (page: Page, i: number) => page.getByTestId(`otp-box-${i}`);

/**
 * Clicks the first box and types the code digit by digit; the focus moves on to the next
 * box with each one, until the last box, which keeps it.
 */
async function enterCode(page: Page, code: string) {
  await box(page, 0).click();
  await expect(box(page, 0)).toBeFocused();
  for (const [i, digit] of [...code].entries()) {
    await page.keyboard.type(digit);
    // Waiting for the focus keeps the next digit from landing in the box just filled. The last
    // digit has no next box, so with six digits the check stops at i = 4.
    if (i < code.length - 1) await expect(box(page, i + 1)).toBeFocused();
  }
}

/** Steps back from the last box with Backspace, emptying every box, then types `code`. */
async function retypeCode(page: Page, code: string) {
  await box(page, 5).click();
  // Each Backspace empties the focused box and moves the focus one back, so the loop expects boxes
  // 5, 4, 3, 2, 1 and 0 in turn.
  for (let i = 5; i >= 0; i -= 1) {
    await expect(box(page, i)).toBeFocused();
    await page.keyboard.press('Backspace');
  }
  for (let i = 0; i < 6; i += 1) await expect(box(page, i)).toHaveValue('');
  await enterCode(page, code);
}

/**
 * A missing entry is replaced by the text 'null' and so parses to null. The inner function runs in
 * the browser page, where it can't see the test's variables.
 */
const storedCredentials = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('secure:userCredentials') ?? 'null') as unknown);

test.describe('sign-in', () => {
  test('a known rider signs in with the code and stays signed in after a reload', async ({ page, sim }) => {
    await openSignIn(page);
    await expectAccessible(page, 'the contact step');
    const { otp: code, sessionId } = await requestSession(page, sim, '9876543210');
    await expectAccessible(page, 'the code step');
    // The countdown may lose a second before the check, hence two accepted values.
    await expect(page.getByTestId('resend-countdown')).toHaveText(/Send code again in 00: (20|19)/);
    await enterCode(page, code);
    await expect(page.getByTestId('app-screen')).toBeVisible();
    expect(await storedCredentials(page)).toEqual(credentialsOf(await sim.rider(42)));

    const [verify] = await sim.log(VERIFY);
    // Comparing text also fixes the order of the keys and the code's type: the code 012345 must be
    // sent as the number 12345.
    expect(JSON.stringify(verify.body)).toBe(JSON.stringify({ otp: Number(code), sessionId, fcm_token: null }));

    await page.reload();
    await expect(page.getByTestId('app-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  });

  test('a new number registers a name and e-mail and lands on the tab shell', async ({ page, sim }) => {
    await openSignIn(page);
    await enterCode(page, await requestCode(page, sim, '9123456780'));
    await expect(page.getByText('User Credentials')).toBeVisible();
    await expectAccessible(page, 'the registration step');
    for (const [id, text] of [['username-input', 'Ravi Kumar'], ['email-input', 'ravi@example.com']]) {
      const field = page.getByTestId(id);
      await field.click();
      await expect(field).toBeFocused();
      await page.keyboard.type(text);
      await expect(field).toHaveValue(text);
    }
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByTestId('app-screen')).toBeVisible();

    // The hash depends on the exact text: the keys in this order, no blanks between them, the
    // contact and the e-mail flag as bare numbers. Quoting the contact would give another digest.
    const registrationHash = createHash('sha256')
      .update('{"user_contact":9123456780,"user_email":"ravi@example.com","user_name":"Ravi Kumar","user_is_email_valid":0}')
      .digest('hex');
    // Further fields may be present; the token is checked just for being text, as its value isn't
    // known beforehand.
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
    // One above the right code, kept to six digits: 004199 gives 004200, and 999999 wraps round to
    // 000000. Unpadded, 4200 would fill just four boxes.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    await enterCode(page, wrong);
    await expect(page.getByText('OTP did not match.')).toBeVisible();
    await expect(page.getByText('Enter OTP')).toBeVisible();
    await retypeCode(page, code);
    await expect(page.getByTestId('app-screen')).toBeVisible();
  });

  test('a refused or unanswered code request shows its toast and keeps the number', async ({ page, sim }) => {
    await openSignIn(page);
    await sim.next(CHECK_CONTACT, { status: 400, body: { status: 'error', message: 'Too many attempts' } });
    await askForCode(page, '9876543210');
    await expect(page.getByText('Too many attempts')).toBeVisible();
    await expectAccessible(page, 'the contact step with a toast');
    // `drop` leaves the request without an answer, which the page reports as a network error
    // instead of a backend message. The terms are still accepted, so pressing the button is
    // enough.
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
    // Runs after the code was read, so the digits typed are right and just their session is too
    // old.
    await sim.expireSessions();
    await enterCode(page, code);
    await expect(page.getByText('OTP expired')).toBeVisible();
  });

  test('the terms link shows the terms page, and Escape goes back', async ({ page, sim }) => {
    await openSignIn(page);
    await typeContact(page, '9876543210');
    await page.getByTestId('terms-link').click();
    const screen = page.getByTestId('web-view-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('ZelvoRide')).toBeVisible();
    const frame = page.frameLocator('[data-testid="page-frame"]');
    await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(page.getByTestId('web-view-spinner')).toHaveCount(0);
    expect((await sim.log('/pages/terms')).length).toBeGreaterThan(0);
    await expectAccessible(page, 'the web page screen');

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('contact-input')).toHaveValue('9876543210');
    // The sign-in screen takes the next press itself.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Press again to go back')).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });

  test('a number pasted with its country code and blanks keeps its digits', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignIn(page);
    const field = page.getByTestId('contact-input');
    await field.click();
    await page.evaluate(() => navigator.clipboard.writeText('+91 98765-43210'));
    await page.keyboard.press('ControlOrMeta+V');
    // The pasted text has twelve digits, 919876543210; the leading 91 goes and the ten of the
    // number stay.
    await expect(field).toHaveValue('9876543210');
    // A hex numeral is no number: only its digits count.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('0xFF');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
  });

  test('the browser back button on sign-in stays on the page', async ({ page }) => {
    await openSignIn(page);
    // The tab has loaded one address so far, so a plain step back would leave the app.
    await page.goBack();
    await expect(page.getByText('Press again to go back')).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });
});

test.describe('sign-in by touch', () => {
  // `tap` throws in a context without touch, so the option covers the whole group.
  test.use({ hasTouch: true });

  test('a rider taps each field, types, and is signed in', async ({ page, sim }) => {
    await openSignIn(page);
    const field = page.getByTestId('contact-input');
    await field.tap();
    await expect(field).toBeFocused();
    await page.keyboard.type('9876543210');
    await expect(field).toHaveValue('9876543210');
    await page.getByTestId('terms-checkbox').tap();
    await page.getByText('Send OTP', { exact: true }).tap();
    await expect(page.getByText('Enter OTP')).toBeVisible();
    const { otp } = await sim.otp('9876543210');

    await box(page, 0).tap();
    await expect(box(page, 0)).toBeFocused();
    for (const [i, digit] of [...otp].entries()) {
      await page.keyboard.type(digit);
      // After the sixth digit i + 1 is 6, and `Math.min` holds the index at 5, the last box, which
      // keeps the focus.
      await expect(box(page, Math.min(i + 1, 5))).toBeFocused();
    }
    await expect(page.getByTestId('app-screen')).toBeVisible();
  });

  test('a tap beside the fields closes the keyboard', async ({ page }) => {
    await openSignIn(page);
    const field = page.getByTestId('contact-input');
    await field.tap();
    await expect(field).toBeFocused();
    await page.getByText('Sign In', { exact: true }).tap();
    await expect(field).not.toBeFocused();
  });
});
