import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, pref, SIM, stillShot, test, typePin } from './support';

// Chromium's fake camera: two devices, so the selfie page (second camera) and the ID-card page (first) both open.
const baseLaunch = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...baseLaunch,
    args: [
      '--use-fake-device-for-media-stream=device-count=2',
      '--use-fake-ui-for-media-stream',
      ...(baseLaunch.args ?? []),
    ],
  },
});

const OTP = '123456';
const PIN = '482915';

const stack = (page: Page) => page.evaluate(() => window.__rv?.navigator.routes.map((r) => r.name ?? r.kind) ?? []);
const topName = async (page: Page) => (await stack(page)).at(-1);
/** The page on top: every page under it stays mounted, hidden. */
const top = (page: Page) => page.locator('[data-route]').last();
const footerButton = (page: Page) => top(page).locator('footer button');
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`);

interface Enrolled {
  customerId: string;
  userType: string;
  pinSet: boolean;
  devices: string[];
  kyc: { fname: string; lname: string; idCardBytes: number; selfieBytes: number } | null;
}

async function enrolled(page: Page, mobile: string): Promise<Enrolled> {
  const res = await page.request.get(`${SIM}/__sim/ekyc/customer/${mobile}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as Enrolled;
}

/** The OTP sign-in of a number the bank's app does not know yet; it hands over to the e-KYC link page. */
async function signInAsNewcomer(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv), undefined, { timeout: 15_000 });
  await page.evaluate(() => {
    // Not awaited: the route's promise settles only when the page is closed.
    void window.__rv!.navigator.pushNamed('/walletLogin');
  });
  await top(page).getByRole('textbox').fill(mobile);
  await footerButton(page).click();
  await top(page).getByTestId('otp-input').fill(OTP);
  await expect.poll(() => topName(page)).toBe('/kycLinkAccount');
  // On the stack before its screen is loaded: until then the OTP page, with its own footer button, is on top.
  await expect(top(page)).toHaveAttribute('data-route', '/kycLinkAccount');
}

async function createPin(page: Page): Promise<void> {
  await expect.poll(() => topName(page)).toBe('/kycCreatePin');
  await field(page, 'newPin').fill(PIN);
  await field(page, 'confirmPin').fill(PIN);
}

/** Selfie, ID card, a look at the selfie, then the upload; ends on the success page alone. */
async function takePicturesAndUpload(page: Page, shots: string): Promise<void> {
  await expect.poll(() => topName(page)).toBe('/kycSelfie');
  await expect(top(page).getByTestId('kyc-camera')).toHaveAttribute('data-ready', 'true');
  await stillShot(page, `screenshots/${shots}-selfie.png`);
  await top(page).getByTestId('kyc-shutter').click();

  await expect.poll(() => topName(page)).toBe('/kycIdCard');
  await expect(top(page).getByTestId('kyc-camera')).toHaveAttribute('data-ready', 'true');
  await stillShot(page, `screenshots/${shots}-id-card.png`);
  await top(page).getByTestId('kyc-shutter').click();

  await expect.poll(() => topName(page)).toBe('/kycConfirm');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const cards = top(page).locator('main button img');
  await expect(cards).toHaveCount(2);
  await stillShot(page, `screenshots/${shots}-confirm.png`);
  await cards.first().click();
  const dialog = page.getByTestId('kyc-image-dialog');
  await expect(dialog.locator('img')).toBeVisible();
  await stillShot(page, `screenshots/${shots}-picture-dialog.png`);
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toHaveCount(0);

  await footerButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['kycSuccess']);
  await expect(top(page).getByTestId('kyc-uploaded')).toBeVisible();
  await stillShot(page, `screenshots/${shots}-success.png`);
}

/** "login" on the success page registers this device and hands over to the first PIN login. */
async function registerDevice(page: Page): Promise<void> {
  await footerButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['/successLogin']);
  expect(await pref(page, 'firstLogin')).toBe('0');
}

test('a newcomer fills in the personal form, creates the PIN, sends both pictures and registers the device', async ({
  page,
  consoleErrors,
}) => {
  const mobile = '2055512345';
  await signInAsNewcomer(page, mobile);
  await expect(field(page, 'customerId')).toBeVisible();
  await stillShot(page, 'screenshots/ekyc-link-account.png');
  await footerButton(page).click();

  await expect.poll(() => topName(page)).toBe('/kycPersionaly');
  await expect(top(page).getByTestId('nationality')).toContainText('LAO');
  // The country list closed without a choice keeps the nationality.
  await top(page).getByTestId('nationality').click();
  const picker = page.getByTestId('country-picker');
  await expect(picker.getByRole('button', { name: 'Thailand' })).toBeVisible();
  await stillShot(page, 'screenshots/ekyc-country-picker.png');
  await picker.locator('button').first().click();
  await expect(picker).toHaveCount(0);
  await expect(top(page).getByTestId('nationality')).toContainText('LAO');
  await field(page, 'firstName').fill('Bounmy');
  await field(page, 'lastName').fill('Keomany');
  await top(page).getByText('Female', { exact: true }).click();
  await field(page, 'birthDate').pressSequentially('31121990');
  await expect(field(page, 'birthDate')).toHaveValue('31/12/1990');
  await field(page, 'address').fill('Ban Phonxay, Vientiane');
  await field(page, 'email').fill('bounmy@example.la');
  await top(page).getByText('Married', { exact: true }).click();
  await field(page, 'referralCode').fill('234567');
  await stillShot(page, 'screenshots/ekyc-personal-form.png', { fullPage: true });
  await footerButton(page).click();

  await createPin(page);
  await stillShot(page, 'screenshots/ekyc-create-pin.png');
  await footerButton(page).click();
  // The customer exists with the PIN hash before any picture is taken.
  await expect.poll(async () => (await enrolled(page, mobile)).pinSet).toBe(true);

  await takePicturesAndUpload(page, 'ekyc');
  const deviceId = (await pref(page, 'deviceID')) as string;
  const record = await enrolled(page, mobile);
  // What was typed on the form went up with the pictures.
  expect(record).toMatchObject({ userType: 'NBRS', devices: [deviceId], kyc: { fname: 'Bounmy', lname: 'Keomany' } });
  // Whole JPEG stills from the camera, several kilobytes each.
  expect(record.kyc?.idCardBytes).toBeGreaterThan(5000);
  expect(record.kyc?.selfieBytes).toBeGreaterThan(5000);

  await registerDevice(page);
  expect(await pref(page, 'type_user_rv')).toBe('NBRS');

  // The enrolled newcomer signs in with the PIN just created.
  await footerButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['/successLogin', '/pinPage']);
  await typePin(page, PIN);
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toMatch(/^\/(homePage|dynamicMenu)$/);
  expect(consoleErrors).toEqual([]);
});

test('a bank customer links the customer id, creates the PIN and becomes a bank customer of the app', async ({
  page,
  consoleErrors,
}) => {
  const mobile = '2055557777';
  await signInAsNewcomer(page, mobile);

  // A wrong birth date is only checked later by the bank; a wrong id is refused by the look-up.
  await field(page, 'customerId').fill('0100000001');
  await field(page, 'birthDate').fill('31121990');
  await top(page).locator('main button').click();
  await expect(page.getByRole('dialog')).toContainText('does not match');
  await page.getByRole('dialog').getByRole('button').first().click();

  await field(page, 'customerId').fill('0100456789');
  await stillShot(page, 'screenshots/ekyc-link-account-filled.png');
  await top(page).locator('main button').click();
  await createPin(page);
  await footerButton(page).click();

  await takePicturesAndUpload(page, 'ekyc-bank');
  expect(await pref(page, 'type_user_rv')).toBe('BCMR');
  const record = await enrolled(page, mobile);
  expect(record).toMatchObject({ customerId: '0100456789', userType: 'BCMR', pinSet: true });
  // The look-up's record went up with the pictures.
  expect(record.kyc).toMatchObject({ fname: 'BOUNMY', lname: 'KEOMANY' });

  await registerDevice(page);
  expect(consoleErrors).toEqual([]);
});

test('a merchant whose OTP answer asks for the security update types the merchant form and sets a new PIN', async ({
  page,
}) => {
  // KHAMSAI KEOMANY: known to the bank, the OTP answer carries "userStatus" "F".
  await signInAsNewcomer(page, '2055550055');
  await footerButton(page).click();
  await expect.poll(() => topName(page)).toBe('kycMerchant');
  await expect(top(page)).toContainText('Merchant');
  // Nothing typed: the form says what is missing and stays.
  await footerButton(page).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').first().click();
  await expect.poll(() => topName(page)).toBe('kycMerchant');

  await field(page, 'firstName').fill('Khamsai');
  await field(page, 'lastName').fill('Keomany');
  await top(page).getByText('Male', { exact: true }).click();
  await field(page, 'birthDate').pressSequentially('05061985');
  await field(page, 'address').fill('Ban Sisaket, Vientiane');
  await field(page, 'email').fill('khamsai@example.la');
  await top(page).getByText('Single', { exact: true }).click();
  await expect(field(page, 'referralCode')).toHaveCount(0);
  await stillShot(page, 'screenshots/ekyc-merchant-form.png', { fullPage: true });
  await footerButton(page).click();

  await createPin(page);
  await footerButton(page).click();
  // The security update sets the PIN; no pictures are asked for.
  await expect.poll(() => stack(page)).toEqual(['/successLogin']);
  await expect(footerButton(page)).toBeVisible();
  await stillShot(page, 'screenshots/ekyc-merchant-done.png');

  // The new PIN signs in.
  await footerButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['/successLogin', '/pinPage']);
  await typePin(page, PIN);
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toMatch(/^\/(homePage|dynamicMenu)$/);
});
