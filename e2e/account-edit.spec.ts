/*
 * Drives the account edit screens in a real browser and checks each edit on the page, in the
 * request that reached the simulator, or in both. A test writes a signed-in rider into storage,
 * opens the gallery page, enters one edit screen by its button and then types and clicks as a
 * rider does. Afterwards it asks the simulator for its request log and its own rider record, so a
 * screen that merely looks right still fails. Expected profile hashes are worked out here from the
 * rider as read before the edit, with the changed field laid over it.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, seedStorage, test, type LoggedRequest, type ServerUser, type Sim } from './fixtures';

const USER = '/websites/webapi2/user';
/**
 * The encoding is named so that a name outside ASCII is hashed by its UTF-8 bytes. The result is
 * 64 lower-case hex digits.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The profile hash of a rider as the app and the backend write it. */
const hashOf = (r: Pick<ServerUser, 'user_id' | 'user_contact' | 'user_email' | 'user_name' | 'user_is_email_valid'> & { user_profile?: string }) =>
  sha(
    JSON.stringify({
      user_id: r.user_id,
      user_contact: r.user_contact,
      user_email: r.user_email,
      user_name: r.user_name,
      user_profile: r.user_profile,
      user_is_email_valid: r.user_is_email_valid,
    }),
  );

/** The latest code the simulator sent to an address. */
async function emailCode(page: Page, email: string): Promise<string> {
  const answer = await page.request.get('/__sim/otp', { params: { email } });
  // A refused lookup stops the test here, before an undefined code gets typed into the boxes.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { otp: string }).otp;
}

/** Signs `rider` in through the stored record and opens the account gallery page. */
async function openGallery(page: Page, rider: ServerUser) {
  // The record goes in before the first navigation, so that the app finds a signed-in rider when
  // it starts.
  await seedStorage(page, { user: rider });
  await page.goto('/DevAccount');
  await expect(page.getByTestId('account-gallery')).toBeVisible({ timeout: 15_000 });
}

async function openScreen(page: Page, button: string, screenId: string) {
  // Without `exact` a role name also matches as a part of a longer one, whatever the case.
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByTestId(screenId)).toBeVisible();
}

/** Types into a field as a rider does: a click, then key by key. */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  // Keys are added to what the field already holds. A field with text in it has to be emptied
  // first, as the second rename below does.
  await field.pressSequentially(text);
}

/** Types a code into the boxes key by key, from the first box on. */
async function typeCode(page: Page, code: string) {
  // Only the first box is clicked. The keyboard types into whatever has the focus, so the
  // remaining digits rely on the boxes passing the focus on.
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code);
}

/**
 * Every field and button of the screen has an accessible name. The code boxes come from
 * the kit, which names them itself once it can: they are left out here until then.
 */
async function expectNamedControls(page: Page, screenId: string) {
  // The callback runs inside the browser and sees nothing of this module. It returns a count and
  // strings, because DOM nodes cannot be handed back as data.
  const { controls, unnamed } = await page.getByTestId(screenId).evaluate((root) => {
    const named = (node: Element) => {
      // `??` moves on only when an attribute is missing: an empty aria-label hides the title, and
      // the check goes on to aria-labelledby.
      const label = node.getAttribute('aria-label') ?? node.getAttribute('title') ?? '';
      if (label.trim() !== '') return true;
      const by = node.getAttribute('aria-labelledby');
      // One referenced element with text is enough. An id that matches nothing counts as empty
      // text.
      if (by && by.split(/\s+/).some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== '')) return true;
      // Inner text names a button or a link. It does not name an input, and in a textarea it is
      // the content, not a label.
      return node.tagName !== 'INPUT' && node.tagName !== 'TEXTAREA' && (node.textContent ?? '').trim() !== '';
    };
    const checked = Array.from(root.querySelectorAll('input, textarea, button, [role="button"], [role="link"]')).filter(
      (node) => !(node.getAttribute('data-testid') ?? '').startsWith('otp-box-'),
    );
    return { controls: checked.length, unnamed: checked.filter((node) => !named(node)).map((node) => node.outerHTML.slice(0, 120)) };
  });
  // With no controls found the list of unnamed ones would be empty as well, and the check would
  // pass without having looked at anything.
  expect(controls).toBeGreaterThan(0);
  expect(unnamed).toEqual([]);
}

/**
 * As text, the order of the keys counts too; `toEqual` accepts the same keys in any order.
 */
const bodyText = (entry: LoggedRequest) => JSON.stringify(entry.body);

test.describe('account edits through the gallery', () => {
  test('a rename is sent with the token, shown and kept on reload', async ({ page, sim }) => {
    const rider = await sim.rider(42);
    await openGallery(page, rider);
    await openScreen(page, 'Name Edit', 'name-edit-screen');
    await expectNamedControls(page, 'name-edit-screen');
    await expect(page.getByTestId('current-name')).toHaveText('Asha Rao');

    await typeInto(page, 'Edit name', 'Asha R');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Name updated')).toBeVisible();
    await expect(page.getByTestId('gallery-name')).toHaveText('Name: Asha R');

    const [rename] = await sim.log(`${USER}/editRiderName`);
    // The hash describes the rider as he is after the rename, not before. `JSON.stringify` drops a
    // `user_profile` that is undefined, so a rider without a picture is hashed without that key.
    expect(bodyText(rename)).toBe(
      JSON.stringify({ user_id: 42, riderNewName: 'Asha R', profile_hash: hashOf({ ...rider, user_name: 'Asha R' }) }),
    );
    expect(rename.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    // Asked for afresh, since `rider` is still the copy read before the rename.
    expect((await sim.rider(42)).user_name).toBe('Asha R');

    await page.reload();
    await expect(page.getByTestId('gallery-name')).toHaveText('Name: Asha R', { timeout: 15_000 });
    // The stored copy carries the backend's own hash, so the start-up sync keeps it.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('secure:userCredentials') ?? 'null') as unknown);
    expect(stored).toMatchObject({ name: 'Asha R', profile_hash: (await sim.rider(42)).user_profile_hash });
  });

  test('the same name again sends nothing; a double click sends one rename', async ({ page, sim }) => {
    await openGallery(page, await sim.rider(42));
    await openScreen(page, 'Name Edit', 'name-edit-screen');
    const confirm = page.getByRole('button', { name: 'Confirm' });

    await typeInto(page, 'Edit name', 'Asha Rao');
    await confirm.click();
    await expect(page.getByText('No change was detected.')).toBeVisible();
    // Read once the message is up, when the click has been dealt with; an empty log before that
    // would prove little.
    expect(await sim.log(`${USER}/editRiderName`)).toHaveLength(0);

    // The answer waits until both clicks are in.
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can need it.
    const answered = new Promise<void>((resolve) => (release = resolve));
    // In place before the clicks, so that the rename stays unanswered while they land. A second
    // rename would wait here too, then go on to the simulator and be counted.
    await page.route(`**${USER}/editRiderName`, async (route) => {
      await answered;
      await route.continue();
    });
    // Clears the name left from the first half; the field would otherwise end up as "Asha RaoAsha
    // K".
    await page.getByLabel('Edit name', { exact: true }).fill('');
    await typeInto(page, 'Edit name', 'Asha K');
    await confirm.dblclick();
    await confirm.click();
    release();
    await expect(page.getByText('Name updated')).toBeVisible();
    expect(await sim.log(`${USER}/editRiderName`)).toHaveLength(1);
  });

  test('a new address is confirmed with the code sent to it', async ({ page, sim }) => {
    const rider = await sim.rider(42);
    await openGallery(page, rider);
    await openScreen(page, 'Email Edit', 'email-edit-screen');
    await expectNamedControls(page, 'email-edit-screen');

    await typeInto(page, 'Edit email', 'asha.r@example.com');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('OTP sent.')).toBeVisible();
    // The old address still stands while the code is awaited: the change takes hold only with the
    // code.
    await expect(page.getByTestId('code-stage-email')).toHaveText('asha@example.com');
    // Checked a second time because the code stage brings other controls to the same screen.
    await expectNamedControls(page, 'email-edit-screen');
    await typeCode(page, await emailCode(page, 'asha.r@example.com'));
    await expect(page.getByText('Email updated')).toBeVisible();
    await expect(page.getByTestId('gallery-email')).toHaveText('Email: asha.r@example.com');

    const [send] = await sim.log(`${USER}/editRiderEmail`);
    expect(bodyText(send)).toBe(JSON.stringify({ token: rider.accessToken, riderNewEmail: 'asha.r@example.com' }));
    const [check] = await sim.log(`${USER}/verifyRiderEmail`);
    // The order of the keys is compared on its own, as the `toEqual` below does not look at it.
    expect(Object.keys(check.body as object)).toEqual(['user_id', 'user_email', 'accessToken', 'verify', 'profile_hash', 'otp']);
    // The body names the old address, while the hash is already taken over the new one.
    expect(check.body).toEqual({
      user_id: 42,
      user_email: 'asha@example.com',
      accessToken: rider.accessToken,
      verify: true,
      profile_hash: hashOf({ ...rider, user_email: 'asha.r@example.com' }),
      otp: expect.stringMatching(/^\d{6}$/),
    });
    for (const entry of [send, check]) expect(entry.headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    expect(await sim.rider(42)).toMatchObject({ user_email: 'asha.r@example.com', user_is_email_valid: true });
  });

  test.describe('an unverified rider', () => {
    const unverified = (sim: Sim) => sim.addRider({ user_name: 'Ravi Kumar', user_email: 'ravi@example.com', user_is_email_valid: false });

    test('verifies the address with its code', async ({ page, sim }) => {
      const rider = await unverified(sim);
      await openGallery(page, rider);
      await openScreen(page, 'Email Verification', 'email-verification-screen');
      await expectNamedControls(page, 'email-verification-screen');
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expect(page.getByText('OTP sent.')).toBeVisible();
      await typeCode(page, await emailCode(page, 'ravi@example.com'));
      await expect(page.getByText('Email verified.')).toBeVisible();
      await expect(page.getByTestId('gallery-verified')).toHaveText('Email verified: yes');
      expect((await sim.rider(rider.user_id)).user_is_email_valid).toBe(true);
    });

    test('a wrong code leaves the address unverified', async ({ page, sim }) => {
      const rider = await unverified(sim);
      await openGallery(page, rider);
      await openScreen(page, 'Email Verification', 'email-verification-screen');
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expect(page.getByText('OTP sent.')).toBeVisible();
      const code = await emailCode(page, 'ravi@example.com');
      // One more than the real code, so it cannot match, and still six digits: 004129 gives
      // 004130, and 999999 wraps round to 000000.
      await typeCode(page, String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
      await expect(page.getByText('Could not verify email.')).toBeVisible();
      // The code stage stays open after the refusal, so the rider is still asked for a code.
      await expect(page.getByText('Enter OTP')).toBeVisible();
      expect((await sim.rider(rider.user_id)).user_is_email_valid).toBe(false);
    });
  });

  test('the contact shows as stored, without a prefix', async ({ page, sim }) => {
    await openGallery(page, await sim.rider(42));
    await openScreen(page, 'Contact Edit', 'contact-edit-screen');
    await expectNamedControls(page, 'contact-edit-screen');
    await expect(page.getByTestId('current-contact')).toHaveText('9876543210');
    await expect(page.getByTestId('contact-edit-screen').getByText('+91')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('account-gallery')).toBeVisible();
  });
});
