/*
 * Takes a device through phone number, OTP and PIN, and covers the wallet type choice and the
 * reset of a forgotten PIN. Journeys start with openAt, which loads the app and pushes one route
 * over the start page. From there they act on the top page through top and next, and read the
 * result from the route stack, the stored preferences and the dialogs. Which stack reader is used
 * matters: stack sees pop-ups too, while pages leaves them out.
 */
import type { Page } from '@playwright/test';
import { BANK_MOBILE, expect, pref, SIM, skipFirstRun, stillShot, test, typePin } from './support';

/**
 * The one code these journeys expect to be accepted; 000000 serves as the wrong one.
 */
const OTP = '123456';

/**
 * Names run from the bottom of the stack to the top, and a route without a name shows as its kind.
 * Until the app has set up its navigator the list is empty, so a poll tries again instead of
 * failing.
 */
const stack = (page: Page) => page.evaluate(() => window.__rv?.navigator.routes.map((r) => r.name ?? r.kind) ?? []);
/** The pages only: the start page may put its promotion pop-up over itself. */
const pages = (page: Page) =>
  page.evaluate(() => window.__rv?.navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name) ?? []);

/** Opens the app on a device that has passed its first run, then the route over the start page. */
async function openAt(page: Page, route: string): Promise<void> {
  // The first-run skip has to be arranged before the page loads, since the app decides on its
  // first page during start-up.
  await skipFirstRun(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv), undefined, { timeout: 15_000 });
  // The push waits until the start page is the one page there. Pushed earlier, the route could get
  // mixed up with the start-up's own navigation.
  await expect.poll(() => pages(page), { timeout: 15_000 }).toEqual(['/start_page']);
  await page.evaluate((r) => {
    // The push returns the route's result, which comes only when it closes.
    void window.__rv!.navigator.pushNamed(r);
  }, route);
}

/** The page on top: every page under it stays mounted, hidden. */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Covered pages keep their own footer buttons in the document, so a search across the whole page
 * could match several and Playwright would refuse the click.
 */
const next = (page: Page) => top(page).locator('footer button').click();

test('a bank customer proves the phone by OTP, registers the device and goes on to the PIN page', async ({
  page,
  consoleErrors,
}) => {
  await openAt(page, '/customerType');
  await expect(page.getByTestId('customer-type-page')).toBeVisible();
  await stillShot(page, 'screenshots/login-customer-type.png');

  await page.getByTestId('bank-customer-tile').click();
  const phone = top(page).getByRole('textbox');
  // The field takes the focus by itself, so the customer can type at once. The check comes before
  // fill, which would focus it anyway.
  await expect(phone).toBeFocused();
  await phone.fill('2055551234');
  await stillShot(page, 'screenshots/login-bank.png');
  await next(page);

  const code = top(page).getByTestId('otp-input');
  await expect(code).toBeVisible();
  await expect(top(page).getByTestId('otp-mobile')).toHaveText('2055551234');
  await expect(top(page).getByTestId('otp-countdown')).toContainText('Your otp expired time in:');
  await stillShot(page, 'screenshots/login-otp.png');
  // Filling in the sixth digit is enough: no button is pressed here, yet the next check expects
  // the page to have moved on.
  await code.fill(OTP);

  // The whole stack is compared, so neither the start page nor the login pages may remain
  // underneath a finished registration.
  await expect.poll(() => stack(page)).toEqual(['/successLogin']);
  // Both values are written by the finished registration. After a wrong code the next journey
  // finds firstLogin still unset.
  expect(await pref(page, 'firstLogin')).toBe('0');
  expect(await pref(page, 'type_user_rv')).toBe('BCMR');
  await expect(top(page).locator('footer button')).toBeVisible();
  await stillShot(page, 'screenshots/login-device-registered.png');
  await next(page);
  await expect.poll(() => stack(page)).toEqual(['/successLogin', '/pinPage']);

  // The first PIN login on the new device ends signed in, the session held only sealed.
  await typePin(page, '112233');
  // Either landing page is accepted, as the sign-in may end on the home page or on the dynamic
  // menu.
  await expect.poll(async () => (await pages(page)).at(-1), { timeout: 15_000 }).toMatch(/^\/(homePage|dynamicMenu)$/);
  const stored = await page.evaluate(() => Object.entries(localStorage));
  // A key that mentions the session token is allowed under the sealed prefix and nowhere else.
  // This would also hold with nothing stored, hence the next check that at least one sealed entry
  // exists.
  expect(stored.some(([k]) => k.includes('SESSION_TOKEN') && !k.startsWith('rvzolt.sealed.'))).toBe(false);
  expect(stored.filter(([k]) => k.startsWith('rvzolt.sealed.')).length).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});

test('a wrong code is refused on the OTP page; an unknown number is refused on the login page', async ({ page }) => {
  await openAt(page, '/bankLogin');
  await top(page).getByRole('textbox').fill('2012345678');
  await next(page);
  await expect(page.getByRole('dialog')).toContainText('This mobile number is not registered');
  // The dialog has to be closed before the number behind it can be corrected.
  await page.getByRole('dialog').getByRole('button').first().click();

  await top(page).getByRole('textbox').fill('2055551234');
  await next(page);
  await top(page).getByTestId('otp-input').fill('000000');
  await expect(page.getByRole('dialog')).toContainText('Invalid OTP');
  await stillShot(page, 'screenshots/login-otp-invalid.png');
  await page.getByRole('dialog').getByRole('button').first().click();
  // A wrong code leaves the customer on the OTP page, where another can be entered without asking
  // for the number again.
  expect((await stack(page)).at(-1)).toBe('/otpVerify');
  expect(await pref(page, 'firstLogin')).toBeNull();
});

test('the wallet sheet stores the picked customer type at once', async ({ page }) => {
  await openAt(page, '/walletLogin');
  await top(page).getByTestId('wallet-type-selector').click();
  const sheet = page.getByTestId('wallet-type-sheet');
  await expect(sheet.getByRole('button')).toHaveCount(3);
  await stillShot(page, 'screenshots/login-wallet-sheet.png');
  // Counting starts at zero, so this is the second of the three types. No button is pressed
  // afterwards; the choice alone has to close the sheet and store NBNR.
  await sheet.getByRole('button').nth(1).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => pref(page, 'type_user_rv')).toBe('NBNR');
  await stillShot(page, 'screenshots/login-wallet.png');
});

test('a forgotten PIN is reset after the OTP, and the success page leads to the start page', async ({ page }) => {
  await openAt(page, '/forgotPin');
  await top(page).getByRole('textbox').fill('2055551234');
  await next(page);
  await top(page).getByTestId('otp-input').fill(OTP);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/forgotPinCreate');

  // A locator searches afresh on each use, so this pair still works for the second attempt, after
  // the dialog has come and gone.
  const [pin, confirm] = [top(page).locator('input').nth(0), top(page).locator('input').nth(1)];
  // Both fields get the same five digits, so the refusal can come from the length alone and not
  // from a mismatch.
  await pin.fill('65432');
  await confirm.fill('65432');
  await next(page);
  await expect(page.getByRole('dialog')).toContainText('Pin must be 6 digits');
  await page.getByRole('dialog').getByRole('button').first().click();
  await pin.fill('654321');
  await confirm.fill('654321');
  await stillShot(page, 'screenshots/login-forgot-pin-create.png');
  await next(page);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/resetPasswordSuccess');
  await expect(top(page).locator('footer button')).toBeVisible();
  await stillShot(page, 'screenshots/login-reset-success.png');

  // Back on the form, its button now leads to the start page.
  await page.evaluate(() => window.__rv!.navigator.pop());
  // The button that submitted the new PIN a moment ago now clears the stack down to the start
  // page. The form therefore has to remember that the reset is done.
  await next(page);
  await expect.poll(() => pages(page)).toEqual(['/start_page']);

  // The new PIN signs in on a registered device; the old one is refused.
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  // Resetting the PIN does not go through device registration, so the simulator is told directly
  // that this device belongs to the customer. Without that the PIN could not be tried out.
  await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: BANK_MOBILE } });
  // Naming the page wanted after the PIN brings up the PIN page. It must be on top before digits
  // are typed, and the same step is repeated for the second try.
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await expect.poll(async () => (await pages(page)).at(-1)).toBe('/pinPage');
  // The PIN that was valid before the reset. Trying it first shows that the reset replaced it and
  // did not merely add a second one.
  await typePin(page, '112233');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').first().click();
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await expect.poll(async () => (await pages(page)).at(-1)).toBe('/pinPage');
  await typePin(page, '654321');
  await expect.poll(async () => (await pages(page)).at(-1), { timeout: 15_000 }).toMatch(/^\/(homePage|dynamicMenu)$/);
});
