/* The outstation search as the browser tests drive it: opening it, choosing places and dates. */
import type { Page, TestInfo } from '@playwright/test';
import { expect, modalsAtRest, seedStorage, type LoggedRequest, type ServerUser, type Sim } from './fixtures';

// The development build opens the route at its own address, above the tab shell, as the
// home screen's "Outstation" tile does.

/** The page's clock: 5 March 2025, 10:00 in Kohima; it runs on from there. */
export const NOW = new Date('2025-03-05T10:00:00+05:30');

export type Logged = LoggedRequest & { rawQuery: string };

/** Opens the outstation search for rider 42 (with `prefs` in the local store) on the page's clock. */
export async function openOutstation(page: Page, sim: Sim, prefs: Record<string, unknown> = {}): Promise<ServerUser> {
  // The tab shell beneath holds the home screen, which asks for notifications: refused,
  // its alert would cover the screen.
  await page.context().grantPermissions(['notifications']);
  const rider = await sim.rider(42);
  await page.clock.install({ time: NOW });
  await seedStorage(page, { user: rider, prefs });
  await page.goto('/Outstation');
  await expect(page.getByTestId('outstation-screen')).toBeVisible({ timeout: 15_000 });
  return rider;
}

export const logOf = async (sim: Sim, path: string) => (await sim.log(path)) as Logged[];
export const placeSheet = (page: Page) => page.getByTestId('place-sheet-content');
export const box = (page: Page, label: 'From' | 'To') => page.getByRole('button', { name: new RegExp(`^${label}, `) });
export const farePanel = (page: Page) => page.getByTestId('fare-panel');

/** Opens a place box, clicks its search field and types key by key, then picks a suggestion. */
export async function searchPlace(page: Page, label: 'From' | 'To', typed: string, suggestion: string) {
  await box(page, label).click();
  const field = page.getByLabel(label === 'From' ? 'Enter start location' : 'Enter end location', { exact: true });
  await field.click();
  await page.keyboard.type(typed);
  await page.getByText(suggestion, { exact: true }).click();
  await expect(placeSheet(page)).toBeHidden();
}

export const dateField = (page: Page) => page.getByLabel('Date and time', { exact: true });

let dayFirstOrder: boolean | undefined;

/**
 * Waits until a closed picker has left the page: as it goes, its dialog gives the focus
 * back to the control that opened it, which would take keys typed into the next one.
 */
export async function pickerGone(page: Page) {
  await expect(dateField(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);
}

/** Types into the picker's field from its first part on. */
async function typeIntoPicker(page: Page, keys: string) {
  const field = dateField(page);
  const area = (await field.boundingBox())!;
  await field.click({ position: { x: 16, y: area.height / 2 } });
  await expect(field).toBeFocused();
  await page.keyboard.type(keys);
}

/**
 * Picks a date ("DDMMYYYY") and a time ("hhmmAM") through the picker of a date box. The
 * browser's field orders day and month by its own language: 12 typed into its first
 * part tells which comes first.
 */
export async function pickDate(page: Page, which: 'Depart' | 'Return', date: string, time: string, value: string) {
  const opener = page.getByRole('button', { name: new RegExp(`^${which} date and time, `) });
  if (dayFirstOrder === undefined) {
    await opener.click();
    await typeIntoPicker(page, '12');
    dayFirstOrder = (await dateField(page).inputValue()).slice(8, 10) === '12';
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await pickerGone(page);
  }
  await opener.click();
  const [day, month, year] = [date.slice(0, 2), date.slice(2, 4), date.slice(4)];
  await typeIntoPicker(page, (dayFirstOrder ? day + month : month + day) + year + time);
  await expect(dateField(page)).toHaveValue(value);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await pickerGone(page);
}

/** Taps the first fare (the car) and sets the additional contact, typed key by key. */
export async function selectCarWithContact(page: Page, contact = '9876543210') {
  await page.getByTestId('fare-row').first().click();
  await expect(page.getByTestId('selected-trip-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Set contact number' }).click();
  const field = page.getByLabel('Contact', { exact: true });
  await expect(field).toBeVisible();
  await field.click();
  await field.pressSequentially(contact);
  await expect(field).toHaveValue(contact);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('button', { name: `Contact number, ${contact}` })).toBeVisible();
}

/** The rider's outstation trips, as the search's recent bookings and the history ask for them. */
export const OUTSTATION_TRIPS = '/websites/springapi1/trips/outstation/by-user-id';

/** "Go Home" after the payment, then "Outstation" again: the newest of the trips the search lists. */
export async function homeAndSearchAgain(page: Page): Promise<{ tripId: number; createdAt: string }> {
  await page.getByRole('button', { name: 'Go Home' }).click();
  await expect(page.getByTestId('app-screen')).toBeVisible();
  const listed = page.waitForResponse((response) => response.url().includes(OUTSTATION_TRIPS) && response.ok());
  await page.getByRole('button', { name: 'Outstation' }).click();
  const [newest] = (await (await listed).json()) as { tripId: number; createdAt: string }[];
  return newest;
}

/** A backend date-time as the app writes it, on India's clock. */
export const onServiceClock = (text: string) =>
  new Date(text).toLocaleString('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h12', timeZone: 'Asia/Kolkata' });

/** A screenshot once no modal is fading in or out. */
export async function shot(page: Page, testInfo: TestInfo, name: string) {
  await modalsAtRest(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
