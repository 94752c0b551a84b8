import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, idleFor, SIM, simSaw, skipFirstRun, stillShot, test, verifiedDialogGone } from './support';

const VERIFIED = { mobile: '2055551234', pin: '112233' };
const UNVERIFIED = { mobile: '2077778888', pin: '445566' };

// The app shows Lao first, then English where Lao has no text, then the key itself.
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/assets/locales/${lang}.json`, import.meta.url), 'utf8'));
const lo = table('lo');
const en = table('en');
const text = (key: string): string => lo[key] ?? en[key] ?? key;

const pages = (page: Page) =>
  page.evaluate(() => window.__rv?.navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name) ?? []);

/** Opens the start page with this device registered to the customer and the given preferences stored. */
async function openRegistered(page: Page, mobile: string, prefs: Record<string, string>): Promise<void> {
  await skipFirstRun(page);
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  const res = await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile } });
  expect(res.ok()).toBe(true);
}

/** Signs in from the start page's login button with the PIN pad. */
async function signIn(page: Page, pin: string): Promise<void> {
  await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('start-login-button').click();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

const alertDialog = (page: Page) => page.getByRole('dialog');

test.describe.configure({ timeout: 120_000 });

async function closeAlert(page: Page): Promise<void> {
  await alertDialog(page)
    .getByRole('button', { name: text('ok'), exact: true })
    .click();
  await expect(alertDialog(page)).toHaveCount(0);
}

test('a verified customer lands on the quick menu, opens the home page and masks and shows the balances', async ({
  page,
  consoleErrors,
}) => {
  // The page's clock, for the idle stretch below.
  await page.clock.install();
  await openRegistered(page, VERIFIED.mobile, { firstLogin: '0', type_user_rv: 'BCMR' });
  await signIn(page, VERIFIED.pin);

  // The quick menu is on while the switch was never used.
  await expect.poll(() => pages(page), { timeout: 15_000 }).toEqual(['/start_page', '/dynamicMenu']);
  await expect(page.getByTestId('quick-name')).toHaveText('SOMPHONE VONGSAVANH ');
  await expect(page.getByTestId('quick-last-login')).not.toHaveText('Loading...');
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  await stillShot(page, 'screenshots/home-quick-menu.png');

  await page.locator('[data-quick-menu="menu_more"] button').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/dynamicMenu', '/homePage']);

  // Three saving accounts (the current, fixed-deposit and loan accounts are not shown here).
  const cards = page.getByTestId('account-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByTestId('account-balance')).toHaveText('15,250,000.5');
  await expect(cards.nth(0).getByTestId('account-number')).toHaveText('010-1000-1234-56');
  await expect(cards.nth(0)).toHaveAttribute('data-account-currency', 'LAK');
  await expect(cards.nth(1).getByTestId('account-balance')).toHaveText('8,400');
  await expect(cards.nth(1).getByTestId('account-number')).toHaveText('010-1000-1234-58');
  await expect(cards.nth(1)).toHaveAttribute('data-account-currency', 'THB');
  await expect(page.getByTestId('wallet-name')).toHaveText('SOMPHONE VONGSAVANH');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₭ 1,500,000');
  await expect(page.getByTestId('home-name')).toHaveText('SOMPHONE VONGSAVANH ');
  await expect(page.getByTestId('kyc-status')).toHaveText('Completed KYC');
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  await stillShot(page, 'screenshots/home-page.png');
  const list = page.getByTestId('pull-to-refresh');
  await list.evaluate((el) => el.scrollTo(0, el.clientHeight * 0.9));
  await stillShot(page, 'screenshots/home-page-menus.png');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await stillShot(page, 'screenshots/home-page-bottom.png');
  await list.evaluate((el) => el.scrollTo(0, 0));

  // One eye hides every balance of the page; a second shows them again.
  await cards.nth(1).getByTestId('balance-eye').click();
  await expect(page.getByTestId('account-balance')).toHaveText(['xxx,xxx,xx', 'xxx,xxx,xx', 'xxx,xxx,xx']);
  await expect(page.getByTestId('account-number')).toHaveText([
    '010-xxx-xxx-3456',
    '010-xxx-xxx-3458',
    '010-xxx-xxx-3461',
  ]);
  await expect(page.getByTestId('wallet-balance')).toHaveText('₭ xxx,xxx,xx');
  await stillShot(page, 'screenshots/home-page-masked.png');
  await page.getByTestId('wallet-card').getByTestId('balance-eye').click();
  await expect(page.getByTestId('account-balance')).toHaveText(['15,250,000.5', '8,400', '3,200']);
  await expect(page.getByTestId('wallet-balance')).toHaveText('₭ 1,500,000');

  // Left alone, the page asks the bank for nothing again and again: neither on its own wire nor in the
  // simulated bank's log, which is this worker's alone.
  // The start-up loads, the last of them included, are in before the stretch begins.
  await simSaw(
    page,
    'account/saca/list',
    'prepaid/card/list',
    'customer/info',
    'bnpl-api/term-condition/get-all',
    'mobile/interests',
  );
  await page.request.delete(`${SIM}/__sim/calls`);
  expect(await idleFor(page, 10_000)).toEqual([]);
  const calls = (await (await page.request.get(`${SIM}/__sim/calls`)).json()) as { service: string }[];
  expect(calls.map((c) => c.service)).toEqual([]);

  // A verified customer's menu entry opens its screen (a stand-in while that feature is not built).
  await page.locator('[data-menu-group="fast"] [data-menu="txn_transfer"]').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/dynamicMenu', '/homePage', '/transferType']);
  await page.evaluate(() => window.__rv?.navigator.pop());
  await page.getByTestId('bottom-scan').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/dynamicMenu', '/homePage', '/scanQrV2']);
  await page.evaluate(() => window.__rv?.navigator.pop());

  // The home pill opens the quick menu with nothing under it.
  await page.getByTestId('bottom-home').click();
  await expect.poll(() => pages(page)).toEqual(['/dynamicMenu']);
  expect(consoleErrors).toEqual([]);
});

test('an unverified customer lands on the home page and every gated action stops at the verification gate', async ({
  page,
}) => {
  await openRegistered(page, UNVERIFIED.mobile, { firstLogin: '0', type_user_rv: 'BCMR', quickMenu: '0' });
  await signIn(page, UNVERIFIED.pin);
  await expect.poll(() => pages(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  await expect(page.getByTestId('account-card')).toHaveCount(1);
  await expect(page.getByTestId('kyc-status')).toHaveText(text('kyc_pending'));
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  const home = ['/start_page', '/homePage'];

  // The cards and the all-accounts link have no gate.
  for (const [target, route] of [
    [page.getByTestId('wallet-card').getByRole('button').first(), '/wallet'],
    [page.getByTestId('account-card').getByRole('button').first(), '/account'],
    [page.getByTestId('home-all-account'), '/account'],
  ] as const) {
    await target.click();
    await expect.poll(() => pages(page)).toEqual([...home, route]);
    // Back to the home page, whatever the opened page has put over itself (its loading overlay) by then.
    await page.evaluate(() => window.__rv?.navigator.popUntil((r) => r.name === '/homePage'));
    await expect.poll(() => pages(page)).toEqual(home);
  }

  // Menu groups: "kyc_pending".
  for (const target of [
    page.locator('[data-menu-group="fast"] [data-menu="wallet"]'),
    page.locator('[data-menu-group="bill"] [data-menu="home_edl"]'),
  ]) {
    await target.click();
    await expect(alertDialog(page)).toContainText(text('kyc_pending'));
    expect(await pages(page)).toEqual(home);
    await closeAlert(page);
  }
  await page.locator('[data-menu-group="special"] [data-menu="pelko_pay"]').click();
  await expect(alertDialog(page)).toContainText(text('kyc_pending'));
  await stillShot(page, 'screenshots/home-gate-pending.png');
  await closeAlert(page);
  expect(await pages(page)).toEqual(home);

  // The bottom bar: "kyc_verify_desc"; the public-information group stays open.
  await page.getByTestId('bottom-scan').click();
  await expect(alertDialog(page)).toContainText(text('kyc_verify_desc'));
  await stillShot(page, 'screenshots/home-gate-bottom.png');
  await closeAlert(page);
  expect(await pages(page)).toEqual(home);
  await page.locator('[data-menu-group="addition"] [data-menu="exchange"]').click();
  await expect.poll(() => pages(page)).toEqual([...home, '/ratePage']);
  await page.evaluate(() => window.__rv?.navigator.pop());

  // The quick menu is switched off: the home pill does nothing.
  // Its handler runs within the tap, so the stack is read after it.
  await page.getByTestId('bottom-home').click();
  expect(await pages(page)).toEqual(home);

  // The quick menu's floating scan button has no gate; its items are gated, and a tap beside the alert leaves
  // it open.
  await page.evaluate(() => {
    window.__rv?.navigator.pushNamed('/dynamicMenu');
  });
  await expect(page.getByTestId('quick-scan')).toBeVisible();
  await page.getByTestId('quick-scan').click();
  await expect.poll(() => pages(page)).toEqual([...home, '/dynamicMenu', '/scanQrV2']);
  await page.evaluate(() => window.__rv?.navigator.pop());
  await expect.poll(() => pages(page)).toEqual([...home, '/dynamicMenu']);
  await page.locator('[data-quick-menu="txn_transfer"] button').click();
  await expect(alertDialog(page)).toContainText(text('kyc_verify_desc'));
  await page.mouse.click(10, 10);
  await expect(alertDialog(page)).toContainText(text('kyc_verify_desc'));
  await stillShot(page, 'screenshots/quick-menu-gate.png');
  await closeAlert(page);
  expect(await pages(page)).toEqual([...home, '/dynamicMenu']);
  // Its centre item still opens the home page, under the alert.
  await page.locator('[data-quick-menu="menu_more"] button').click();
  await expect.poll(() => pages(page)).toEqual([...home, '/dynamicMenu', '/homePage']);
  await expect(alertDialog(page)).toContainText(text('kyc_verify_desc'));
  await closeAlert(page);
});

test('an account list that cannot be loaded says so and loads again on request', async ({ page }) => {
  await openRegistered(page, VERIFIED.mobile, { firstLogin: '0', type_user_rv: 'BCMR', quickMenu: '0' });
  // Every list load of the sign-in and the home page is refused.
  await page.request.post(`${SIM}/__sim/fault`, {
    data: { service: 'account/saca/list', respCode: 'TARN9999', reason: 'Core banking offline', times: 4 },
  });
  await signIn(page, VERIFIED.pin);
  await expect.poll(() => pages(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  const failed = page.getByTestId('account-load-failed');
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  await stillShot(page, 'screenshots/home-accounts-failed.png');
  await expect(async () => {
    await failed.getByRole('button').click({ timeout: 1000 });
    await expect(page.getByTestId('account-card').first()).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await expect(failed).toHaveCount(0);
});

test('an account list answered "PENDING" is no list: the general alert, and the home page says it failed', async ({
  page,
}) => {
  await openRegistered(page, VERIFIED.mobile, { firstLogin: '0', type_user_rv: 'BCMR', quickMenu: '0' });
  // The bank's own list, under a status that is not "SUCCESS", for the sign-in's and the home page's loads.
  await page.request.post(`${SIM}/__sim/fault`, {
    data: { service: 'account/saca/list', after: true, respStatus: 'PENDING', times: 2 },
  });
  await signIn(page, VERIFIED.pin);
  await expect.poll(() => pages(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  await verifiedDialogGone(page);
  await expect(alertDialog(page).first()).toBeVisible({ timeout: 10_000 });
  await stillShot(page, 'screenshots/home-accounts-pending.png');
  while ((await alertDialog(page).count()) > 0) {
    await alertDialog(page)
      .last()
      .getByRole('button', { name: text('ok'), exact: true })
      .click();
  }
  await expect(page.getByTestId('account-load-failed')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('account-card')).toHaveCount(0);
});
