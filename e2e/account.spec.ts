/*
 * Walks a signed-in rider through the Account tab, the account settings and the payment detail
 * forms, and compares the screen with the simulator's log and the browser's storage. The longer
 * tests are chains in which a step supplies the next: the address found by dragging the map is
 * saved and expected again after a reload, and the file name seen in the upload is needed to
 * foretell the path of the deletion. New map lookups are told from old ones by the length of the
 * log before the step, so those readings have to stay in order.
 */
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import { encodePng } from '../sim/routes/images';
import { expect, expectAccessible, seedStorage, test, type LoggedRequest, type ServerUser } from './fixtures';

const GEOCODE = '/maps/api/geocode/json';
const UPLOAD = '/websites/webapi1/user/profile/image';
const WAR_CEMETERY = { latitude: 25.66553, longitude: 94.10523 };
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The profile hash of a rider as the app and the backend write it. */
const hashOf = (r: ServerUser) =>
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

/** A small picture of our own, wider than high, so that the crop has work to do. */
const FIXTURE_PNG = encodePng(120, 90, (x, y) => [x * 2, y * 2, 0x80, 0xff]);

/**
 * Takes the full key with its prefix. A missing key gives null, and so does a stored `null`;
 * parsing happens in the page, so plain data comes back.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Rider 42 signed in on a phone standing at the war cemetery, on the Account tab. */
async function openTab(page: Page, context: BrowserContext, rider: ServerUser, prefs: Record<string, unknown> = {}) {
  // Permissions and position come before the load, so that the home starts at this place without a
  // prompt.
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(WAR_CEMETERY);
  await seedStorage(page, { user: rider, prefs });
  await page.goto('/');
  // The greeting tells that the stored record was accepted. The first load gets a longer wait than
  // later steps.
  await expect(page.getByText(`Hello, ${rider.user_name}`)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByTestId('account-screen').getByRole('button', { name: 'Account Settings', exact: true }).click();
  await expect(page.getByTestId('account-settings-screen')).toBeVisible();
}

/**
 * Expects the settings to be open. It passes through the picture page and stops with the sheet up,
 * which is where both the upload and the deletion begin.
 */
async function openPictureSheet(page: Page) {
  await page.getByTestId('account-settings-screen').getByRole('button', { name: 'Profile picture', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile Image' })).toBeVisible();
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // An element below the edge of the screen already counts as visible, so the wait is for the
  // button to lie inside the viewport.
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeInViewport();
}

/** A modal window counts as a dialog once its fade-in has ended. */
async function dialogShown(page: Page, name?: string) {
  await expect(page.getByRole('dialog', name ? { name } : {})).toBeVisible();
}

/**
 * The keys come in the order they were sent, and the tests compare them as a list, so a swapped
 * order fails.
 */
const queryKeys = (entry: LoggedRequest) => Object.keys(entry.query);
/**
 * The cast reaches a field that the shared type does not declare. The raw text keeps what parsing
 * hides, such as whether a comma was sent escaped.
 */
const rawQuery = (entry: LoggedRequest) => (entry as LoggedRequest & { rawQuery: string }).rawQuery;

test.describe('account tab', () => {
  test('shows the rider; the home address follows the map, is saved in the row and kept; cash becomes the payment mode', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openTab(page, context, rider);
    await expect(page.getByTestId('account-name')).toHaveText('Asha Rao');
    await expect(page.getByTestId('account-ratings')).toHaveText('4.8');
    await expect(page.getByTestId('account-contact')).toHaveText('+91 9876543210');
    await expect(page.getByTestId('account-home-address')).toHaveText('Set home address');
    await expectAccessible(page, 'the account tab');

    await page.getByRole('button', { name: 'Edit home address' }).click();
    const box = page.getByRole('textbox', { name: 'Home address' });
    // Waits until the first lookup has filled the box, so the log read below is not empty.
    await expect(box).toHaveValue('Kohima War Cemetery, Garrison Hill, Kohima, Nagaland 797001, India');
    await dialogShown(page, 'Home address');
    await expectAccessible(page, 'the home address sheet');
    const first = await sim.log(GEOCODE);
    expect(first.length).toBeGreaterThan(0);
    for (const entry of first) {
      expect(queryKeys(entry)).toEqual(['address', 'key']);
      // Matches `address=25.66553,94.10523&key=sim-maps-key`. A comma sent as %2C would not pass.
      expect(rawQuery(entry)).toMatch(/^address=-?\d+(\.\d+)?,-?\d+(\.\d+)?&key=sim-maps-key$/);
    }
    // The last entry is the one that counts: the map may rest more than once while it opens.
    expect(first[first.length - 1].query.address).toBe('25.66553,94.10523');

    // A drag to the north-east brings the pin nearer other places.
    const map = (await page.getByTestId('home-address-map').boundingBox())!;
    // Measured in the viewport, as the mouse calls expect. The second drag uses the same point, so
    // the sheet must not move in between.
    const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Pulling the map to the left and down uncovers what lies east and north. The moves in between
    // make it a drag and not a single jump; both stretches together come to 120 left and 140 down.
    await page.mouse.move(centre.x - 60, centre.y + 70, { steps: 8 });
    await page.mouse.move(centre.x - 120, centre.y + 140, { steps: 8 });
    await page.mouse.up();
    // Lookups follow once the map has come to rest, so the log is polled until it has grown past
    // the first reading.
    await expect.poll(async () => (await sim.log(GEOCODE)).length).toBeGreaterThan(first.length);
    const afterDrag = await sim.log(GEOCODE);
    const dragged = afterDrag[afterDrag.length - 1];
    expect(queryKeys(dragged)).toEqual(['address', 'key']);
    expect(dragged.query.address).not.toBe('25.66553,94.10523');
    // Has to come before the value is read: `inputValue` reads once without waiting and could
    // still return the old address.
    await expect(box).not.toHaveValue(/War Cemetery/);
    const dragAddress = await box.inputValue();
    expect(dragAddress).toMatch(/Kohima/);

    // The locator moves the map back to the rider, and that move ends in a rest, and a lookup, too.
    await page.getByRole('button', { name: 'Go to my location' }).click();
    // Measured against the log after the drag, so that the drag's own lookup is not taken for this
    // one.
    await expect.poll(async () => (await sim.log(GEOCODE)).length).toBeGreaterThan(afterDrag.length);
    await expect(box).toHaveValue(/^Kohima War Cemetery/);
    const located = await sim.log(GEOCODE);
    // The same five decimals as at the start: the locator returns to the rider's position and not
    // just near it.
    expect(located[located.length - 1].query.address).toBe('25.66553,94.10523');

    // Dragged once more, the pin's address is the one saved.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // As far as the first drag in total, from the same point and position, so it has to end at the
    // same address.
    await page.mouse.move(centre.x - 120, centre.y + 140, { steps: 16 });
    await page.mouse.up();
    await expect(box).toHaveValue(dragAddress);
    const address = dragAddress;

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByTestId('home-address-picker')).toHaveCount(0);
    await expect(page.getByTestId('account-home-address')).toHaveText(address);
    // Polled because the write to storage may come after the row has changed. `toMatchObject`
    // leaves the other details of the rider out of it.
    await expect.poll(() => stored(page, 'mmkv.default\\user_details')).toMatchObject({ homeAddress: { address } });

    await page.getByRole('button', { name: 'Edit payment mode' }).click();
    await expect(page.getByRole('heading', { name: 'Select payment mode' })).toBeVisible();
    await dialogShown(page, 'Payment mode');
    await expectAccessible(page, 'the payment mode sheet');
    await page.getByRole('radio', { name: 'Cash' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByTestId('account-payment-mode')).toHaveText('CASH');

    // After the reload the address and the payment mode can only come from what was kept.
    await page.reload();
    await expect(page.getByText('Hello, Asha Rao')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('account-home-address')).toHaveText(address);
    await expect(page.getByTestId('account-payment-mode')).toHaveText('CASH');

    // The header's arrow leaves the tab for the first one, the home.
    await page.getByTestId('account-header-back').click();
    await expect(page.getByText('Hello, Asha Rao')).toBeVisible();
  });
});

test.describe('account settings', () => {
  test('a picture from the gallery is uploaded in three parts and shown; deleting it sends the hash without it', async ({ page, context, sim }) => {
    const rider = await sim.rider(42);
    await openTab(page, context, rider);
    await openSettings(page);
    await expectAccessible(page, 'the account settings');
    await openPictureSheet(page);
    await expectAccessible(page, 'the picture sheet');

    // The wait starts before the click and is awaited after it. Awaited here it would block, as
    // nothing has opened the chooser yet; started after the click it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // Handed over from memory as a PNG of 120 by 90. It arrives at the simulator as a JPEG, so the
    // app has encoded it anew.
    await (await chooser).setFiles({ name: 'asha.png', mimeType: 'image/png', buffer: FIXTURE_PNG });
    await expect(page.getByText('Profile image uploaded')).toBeVisible();

    const uploads = (await (await page.request.get('/__sim/uploads')).json()) as {
      status: number;
      parts: { name: string; value?: string; fileName?: string; contentType?: string; size?: number }[];
    }[];
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    // The app makes up the name, so the test takes it from the second part. If it is missing, ''
    // fails the pattern below.
    const fileName = upload.parts[1]?.fileName ?? '';
    // The shape of a random UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(fileName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/);
    // Arrays must match in length and order, so this holds the upload to these three parts. The
    // hash already includes the new file name.
    expect(upload).toMatchObject({
      status: 200,
      parts: [
        { name: 'user_Id', value: '42' },
        { name: 'userProfile', fileName, contentType: 'image/jpeg' },
        { name: 'profile_hash', value: hashOf({ ...rider, user_profile: fileName }) },
      ],
    });
    expect(upload.parts[1].size).toBeGreaterThan(0);
    const posted = await sim.log(UPLOAD);
    expect(posted).toHaveLength(1);
    expect(posted[0].headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    // Without the boundary in the header a server cannot split the body into its parts.
    expect(posted[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);

    await expect(page.getByTestId('settings-picture').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await page.getByRole('button', { name: 'Close' }).click();
    // The first step back leads from the picture page to the settings, the second from there to
    // the tab, where the new picture has to show as well.
    await page.getByTestId('account-settings-header-back').click();
    await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
    await page.getByTestId('account-settings-header-back').click();
    await expect(page.getByTestId('account-picture').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await openSettings(page);
    await openPictureSheet(page);
    await page.getByRole('button', { name: 'Delete picture' }).click();
    await expect(page.getByRole('dialog', { name: 'Confirm deletion' })).toBeVisible();
    await expectAccessible(page, 'the picture deletion question');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Profile image deleted')).toBeVisible();
    // The prefix also covers the upload from before, so the method sorts out the deletion.
    const deletes = (await sim.log('/websites/webapi1/')).filter((entry) => entry.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    // The undefined `user_profile` is dropped when the rider is turned into JSON, so the hash in
    // the path describes the rider without a picture.
    expect(deletes[0].path).toBe(`/websites/webapi1/42/${fileName}/${hashOf({ ...rider, user_profile: undefined })}`);
    expect(deletes[0].headers.authorization).toBe(`Bearer ${rider.accessToken}`);
    expect((await sim.rider(42)).user_profile).toBeUndefined();
  });

  test('the rows open the three edit screens; a verified rider sees no "Verify your email"', async ({ page, context, sim }) => {
    await openTab(page, context, await sim.rider(42));
    await openSettings(page);
    await expect(page.getByTestId('settings-email-verified')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Verify your email' })).toHaveCount(0);
    // A row's accessible name holds its present value, so these names also check what the settings
    // show. Each round has to end on the settings again for the next row to be found.
    for (const [row, screenId] of [
      ['Edit Name: Asha Rao', 'name-edit-screen'],
      ['Edit Contact: 9876543210', 'contact-edit-screen'],
      ['Edit Email: asha@example.com', 'email-edit-screen'],
    ]) {
      await page.getByRole('button', { name: row, exact: true }).click();
      await expect(page.getByTestId(screenId)).toBeVisible();
      await page.getByTestId(screenId).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('account-settings-screen')).toBeVisible();
    }
  });

  test('an unverified rider gets "Verify your email", which opens the verification', async ({ page, context, sim }) => {
    // Rider 42 is verified, so this test adds a rider of its own instead of changing that one.
    await openTab(page, context, await sim.addRider({ user_is_email_valid: false }));
    await openSettings(page);
    await expect(page.getByTestId('settings-email-verified')).toHaveCount(0);
    await page.getByRole('link', { name: 'Verify your email' }).click();
    await expect(page.getByTestId('email-verification-screen')).toBeVisible();
    await expectAccessible(page, 'the e-mail verification from the settings');
  });
});

test.describe('payment detail forms', () => {
  // Does not wait for the form itself: the caller checks the screen that belongs to the button it
  // names.
  async function openForm(page: Page, rider: ServerUser, button: string, prefs: Record<string, unknown> = {}) {
    await seedStorage(page, { user: rider, prefs });
    await page.goto('/DevAccount');
    await expect(page.getByTestId('account-gallery')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: button, exact: true }).click();
  }

  // Returns the field so that a test can check its value in the same line, which shows what the
  // form made of the keys.
  async function typeInto(page: Page, label: string, text: string) {
    const field = page.getByRole('textbox', { name: label, exact: true });
    await field.click();
    await field.pressSequentially(text);
    return field;
  }

  test('the card form keeps its limits and the expiry rule as the rider types', async ({ page, sim }) => {
    await openForm(page, await sim.rider(42), 'Billing Details');
    await expect(page.getByTestId('billing-details-screen')).toBeVisible();
    await expectAccessible(page, 'the card details form');
    // Four digits go in and the form sets the slash itself.
    await expect(await typeInto(page, 'Expiry Date', '1225')).toHaveValue('12/25');
    // Thirteen digits are typed and twelve kept; the CVV below likewise keeps three of four.
    await expect(await typeInto(page, 'Card Number', '4111111111111')).toHaveValue('411111111111');
    await expect(await typeInto(page, 'CVV', '1234')).toHaveValue('123');
    const expiry = page.getByRole('textbox', { name: 'Expiry Date', exact: true });
    await expiry.click();
    // Puts the caret behind the last character. The three deletions then go 12/2, 12/ and 12, and
    // the slash must not come back by itself at the end.
    await expiry.press('End');
    await expiry.press('Backspace');
    await expiry.press('Backspace');
    await expiry.press('Backspace');
    await expect(expiry).toHaveValue('12');
  });

  test('with a card as the default, "Confirm" tells of a blank or unchanged name and sends nothing', async ({ page, sim }) => {
    await openForm(page, await sim.rider(42), 'UPI Details', { user_details: { defaultPaymentMode: 'CARD' } });
    await expect(page.getByTestId('upi-details-screen')).toBeVisible();
    await expectAccessible(page, 'the UPI details form');
    await expect(await typeInto(page, 'Phone Number', '98765432101')).toHaveValue('9876543210');
    // The whole log is counted, not one path, so a request to any address would show. It is read
    // after the form has opened, which leaves the requests of the launch out of the comparison.
    const before = (await sim.log()).length;
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Name can not be blank')).toBeVisible();
    await typeInto(page, 'City', 'Asha Rao');
    await expect(page.getByRole('textbox', { name: 'Account Name', exact: true })).toHaveValue('Asha Rao');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('No change was detected.')).toBeVisible();
    expect((await sim.log()).length).toBe(before);
  });
});
