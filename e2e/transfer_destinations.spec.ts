/*
 * Follows a transfer from the choice of its destination to the amount page and stops before money
 * is sent. The sign-in helper prepares the storage, registers the device with the simulator and
 * leaves the transfer types open; from there the tests type, pick or search for a destination,
 * check how the amount page names it and go back for the next one. Accounts and wallets have
 * separate checks, because that page draws them differently. A live list of posted services shows
 * which look-ups were made.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, pageNames, SIM, skipFirstRun, stillShot, test } from './support';

/**
 * The path is resolved against this module's own address and not the working directory, so the
 * table is found wherever the tests are started.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/assets/locales/${lang}.json`, import.meta.url), 'utf8'));
const lo = table('lo');
/**
 * A key that the table lacks comes back as its own text, so a locator built from it still gets a
 * string to look for.
 */
const text = (key: string): string => lo[key] ?? key;
/**
 * The m flag lets ^ and $ match at line ends, which picks one line out of the whole file. Without
 * that line the result is an empty string; without the file the read throws while the tests are
 * being loaded.
 */
const apiKey = /^VITE_API_KEY=(.*)$/m.exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))?.[1] ?? '';

const BANK = { mobile: '2055551234', pin: '112233', type: 'BCMR', id: '0100234567' };
const WALLET = { mobile: '2099990000', pin: '778899', type: 'NBRS', id: 'W000112233' };

// A journey signs in and then chains many waits, some of up to 15 seconds, so the limit for a
// whole test has to lie well above any single wait.
test.describe.configure({ timeout: 120_000 });

/** Signs the customer in and opens the transfer-type page over the quick menu. */
async function signInToTransfers(page: Page, who: { mobile: string; pin: string; type: string }): Promise<void> {
  await skipFirstRun(page);
  // Runs ahead of the page's own scripts, so it has to be registered before goto. The type is
  // passed as an argument because the function is serialised into the browser and cannot see the
  // variables around it.
  await page.addInitScript((type) => {
    // Values are kept as JSON, so the string 0 is stored with its quotes. The device id below is
    // parsed for the same reason.
    localStorage.setItem('CapacitorStorage.firstLogin', JSON.stringify('0'));
    localStorage.setItem('CapacitorStorage.type_user_rv', JSON.stringify(type));
  }, who.type);
  await page.goto('/');
  // The device id appears in storage only some time after the start. Registration needs it, so it
  // is awaited together with the app's handle before it is read.
  await page.waitForFunction(() => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  expect(
    (await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: who.mobile } })).ok(),
  ).toBe(true);
  await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('start-login-button').click();
  // The PIN goes in as taps on digit buttons, and exact keeps a digit from matching a button whose
  // name merely contains it. No button is tapped after the last digit; the pad goes on by itself.
  for (const d of who.pin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/dynamicMenu');
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/transferType'));
  await expect(page.getByTestId('transfer-type')).toBeVisible();
}

/** The middleware services the app posted, in order. */
function middlewareCalls(page: Page): string[] {
  // The caller holds the same array that the listener appends to, so it can note the length at one
  // moment and look later at what was added since.
  const seen: string[] = [];
  page.on('request', (r) => {
    const body = r.postData();
    // The text is searched before it is parsed, so posts that are not JSON and lack a SUBURL are
    // passed over instead of throwing inside the listener.
    if (r.method() === 'POST' && body?.includes('"SUBURL"')) seen.push(JSON.parse(body).SUBURL);
  });
  return seen;
}

/** The amount page's destination block: the name, the masked number, the check mark and the boxed currencies. */
async function expectPayee(page: Page, name: string, account: string, currencies: string[]): Promise<void> {
  await expect.poll(() => pageNames(page)).toContain('/transferInfo');
  const info = page.getByTestId('transfer-info');
  await expect(info.getByTestId('payee-name')).toHaveText(name);
  await expect(info.getByTestId('payee-account')).toHaveText(account);
  await expect(info.getByTestId('payee-check')).toBeVisible();
  // With a list, toHaveText checks number and order too: LAK, USD fails on a page with one box or
  // with the two swapped.
  await expect(info.getByTestId('ccy-box')).toHaveText(currencies);
}

/** A wallet destination has no account look-up to name it: the amount page draws no destination block. */
async function expectWalletPayee(page: Page, name: string, txnType: string): Promise<void> {
  await expect.poll(() => pageNames(page)).toContain('/transferInfo');
  const info = page.getByTestId('transfer-info');
  await expect(info).toHaveAttribute('data-txn-type', txnType);
  await expect(info.getByTestId('from-to-profile')).toContainText(name);
  await expect(info.getByTestId('transfer-payee')).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__rv!.navigator.pop());
  // Waits until another page is on top; otherwise the next step could still meet the amount page
  // on its way out.
  await expect.poll(async () => (await pageNames(page)).at(-1)).not.toBe('/transferInfo');
}

async function closeAlert(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('ok'), exact: true })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const accountPage = (page: Page) => page.getByTestId('account-transfer');

test('a bank customer looks up this bank’s account, other banks’ accounts and both kinds of wallet', async ({
  page,
  consoleErrors,
}) => {
  const calls = middlewareCalls(page);
  await signInToTransfers(page, BANK);
  await page.locator('[data-entry="ACTOAC"]').click();
  await expect(accountPage(page)).toBeVisible();
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('recent-account-row')).toHaveCount(3);
  await stillShot(page, 'screenshots/transfer-account-page.png');

  // An empty field asks for the number and sends nothing; an unknown number is refused and the page stays.
  const field = accountPage(page).locator('input[name="toAccount"]');
  await page.getByRole('button', { name: text('next') }).click();
  await expect(accountPage(page)).toContainText(`${text('plsinput')} ${text('to_account')}`);
  expect(calls).not.toContain('account/info');
  await field.fill('0101009999999');
  await page.getByRole('button', { name: text('next') }).click();
  await expect(page.getByRole('dialog')).toContainText('Destination account not found');
  await closeAlert(page);
  expect((await pageNames(page)).at(-1)).toBe('/accountTransfer');

  // This bank's account, typed with the grouping blanks the field writes.
  await field.fill('0101000555111');
  // The 13 digits are written in groups of four, which leaves a single digit at the end. The
  // look-up that follows still finds the account, so the blanks do no harm.
  await expect(field).toHaveValue('0101 0005 5511 1');
  await page.getByRole('button', { name: text('next') }).click();
  // The mask keeps the first three and the last four digits: 0101000555111 is shown as
  // 010-xxx-xxx-5111.
  await expectPayee(page, 'BOUNTHAVY KEOMANY', '010-xxx-xxx-5111', ['LAK', 'LAK']);
  await stillShot(page, 'screenshots/transfer-info-account.png');
  await back(page);

  // Another bank's account, found and then not found.
  await page.getByTestId('bank-button').click();
  await page.getByTestId('bank-sheet').locator('[data-member="JDB"]').click();
  await expect(page.getByTestId('bank-button')).toHaveAttribute('data-bank', 'JDB');
  await field.fill('1201000456789');
  await page.getByRole('button', { name: text('next') }).click();
  await expectPayee(page, 'VANH SAYASANE', '120-xxx-xxx-6789', ['418']);
  await back(page);
  await field.fill('1201000000000');
  await page.getByRole('button', { name: text('next') }).click();
  await expect(page.getByRole('dialog')).toContainText('Account not found');
  await stillShot(page, 'screenshots/transfer-lmps-not-found.png');
  await closeAlert(page);
  expect((await pageNames(page)).at(-1)).toBe('/accountTransfer');

  // After the account look-ups, this bank's wallet is still looked up.
  await page.locator('[data-tab="ACTOWT"]').click();
  await expect(page.getByTestId('wallet-provider-name')).toHaveText('Zolt Wallet');
  await accountPage(page).locator('input[name="toPhone"]').fill('2099990000');
  await page.getByRole('button', { name: text('next') }).click();
  await expectWalletPayee(page, 'Naly Phommachanh', 'ACTOWT');
  expect(calls).toContain('wallet/info/mobile');
  await back(page);

  // Another provider's wallet: no look-up at all.
  const before = calls.length;
  await page.getByTestId('wallet-provider').click();
  await page.getByTestId('wallet-sheet').locator('[data-wallet="LMM"]').click();
  await expect(page.getByTestId('wallet-provider-name')).toHaveText('M-Money');
  await accountPage(page).locator('input[name="toPhone"]').fill('2022223333');
  await page.getByRole('button', { name: text('next') }).click();
  // No look-up means no holder's name, so the page shows the provider's name in that place.
  await expectWalletPayee(page, 'M-money', 'wallet_member');
  await expect(page.getByTestId('transfer-info')).toHaveAttribute('data-txn-type', 'wallet_member');
  // The length was noted after the previous look-up and before the provider was changed, so the
  // slice holds just the calls of this leg. Checking the whole list would fail on the earlier
  // look-ups.
  expect(calls.slice(before)).toEqual([]);
  // Switching tabs kept the typed account number.
  await back(page);
  await page.locator('[data-tab="ACTOAC"]').click();
  // This is 1201000000000, the number that was not found, as it was the last one typed before the
  // tabs were changed. The locator finds the input again even if the tab has been drawn anew.
  await expect(field).toHaveValue('1201 0000 0000 0');
  expect(consoleErrors).toEqual([]);
});

test('a recent destination, the search and a swipe-delete that the bank forgets', async ({ page, consoleErrors }) => {
  await signInToTransfers(page, BANK);
  await page.locator('[data-entry="ACTOAC"]').click();
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  const rows = page.getByTestId('recent-account-row');
  await expect(rows).toHaveCount(3);
  await rows.first().click();
  await expectPayee(page, 'KHAMPHENG SISOUVANH', '010-xxx-xxx-5432', ['LAK', 'LAK']);
  await back(page);

  await page.getByTestId('search-recent').click();
  const search = page.getByTestId('search-to-account');
  await expect(search.getByTestId('recent-account-row')).toHaveCount(3);
  // The name is stored in capitals, so a match for lower-case letters shows that the search
  // ignores case. One of the three rows is left.
  await search.locator('input[name="search"]').fill('bounth');
  await expect(search.getByTestId('recent-account-row')).toHaveCount(1);
  await stillShot(page, 'screenshots/transfer-search.png');
  await search.getByTestId('recent-account-row').click();
  await expectPayee(page, 'BOUNTHAVY KEOMANY', '010-xxx-xxx-5112', ['LAK', 'USD']);
  await back(page);
  // The helper has left the amount page, which uncovers the search page; this second pop returns
  // to the account page.
  await page.evaluate(() => window.__rv!.navigator.pop());
  await expect(accountPage(page)).toBeVisible();

  // Swipe the other bank's row toward the start; it goes only after OK and the reload.
  const jdb = rows.filter({ hasText: 'VANH SAYASANE' });
  const swipe = async () => {
    const box = (await jdb.boundingBox())!;
    // The drag starts 20 pixels inside the right edge and ends at 30% of the width: on a row 360
    // wide it runs from 340 to 108. The eight steps give the page moves in between, as a finger
    // would, instead of one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('dialog')).toContainText(text('delete_account_recent'));
  };
  await swipe();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('btn_cancel') })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Cancel must leave the row in place. The second swipe then finds it again through the same
  // locator and asks the same question.
  await expect(jdb).toHaveCount(1);
  await swipe();
  await stillShot(page, 'screenshots/transfer-delete-recent.png');
  await closeAlert(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'VANH SAYASANE' })).toHaveCount(0);
  // Reads the bank's own list, because a row gone from the screen does not prove that it was
  // deleted there.
  const res = await page.request.get(`${SIM}/vestra/api/mobile/account/tf-his?customerId=${BANK.id}`, {
    headers: { 'rv-zolt': apiKey },
  });
  const kept = ((await res.json()).dataRes as { BnfAcctNo: string }[]).map((r) => r.BnfAcctNo);
  // The look-ups above brought their rows to the top.
  expect(kept).toEqual(['0101000555112', '0101000765432']);
  expect(consoleErrors).toEqual([]);
});

test('a wallet customer is refused the account transfer and pays a recent or picked wallet', async ({
  page,
  consoleErrors,
}) => {
  // A browser with the Contact Picker API; the first pick is cancelled, the second chooses a contact.
  await page.addInitScript(() => {
    let picks = 0;
    Object.defineProperty(navigator, 'contacts', {
      value: {
        // The old value of the counter is compared: the first call sees 0 and gets an empty list,
        // as when nobody is chosen, and the second sees 1 and gets a contact with two numbers.
        select: async () => (picks++ === 0 ? [] : [{ name: ['Somphone'], tel: ['+856 20 5555 1234', '021 212121'] }]),
      },
    });
  });
  await signInToTransfers(page, WALLET);
  await stillShot(page, 'screenshots/transfer-type.png');
  await page.locator('[data-entry="ACTOAC"]').click();
  await expect(page.getByRole('dialog')).toContainText(text('msg_account'));
  await closeAlert(page);
  expect((await pageNames(page)).at(-1)).toBe('/transferType');

  await page.locator('[data-entry="WTTOWT"]').click();
  const walletPage = page.getByTestId('wallet-transfer');
  await expect(walletPage).toBeVisible();
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('wallet-transfer-balance')).toHaveText('845,000 ₭');
  await expect(page.getByTestId('recent-wallet-row')).toHaveCount(1);
  await stillShot(page, 'screenshots/transfer-wallet-page.png');

  const phone = walletPage.locator('input[name="toPhone"]');
  await phone.fill('2077');
  await page.getByTestId('pick-contact').click();
  // An empty pick must not touch the field, so the four digits typed before it are still there.
  await expect(phone).toHaveValue('2077');
  await page.getByTestId('pick-contact').click();
  // The first of the two numbers is taken without its country code and blanks: +856 20 5555 1234
  // becomes 2055551234. It replaces the typed 2077 and is not added to it.
  await expect(phone).toHaveValue('2055551234');
  await page.getByRole('button', { name: text('next') }).click();
  await expectWalletPayee(page, 'Somphone Vongsavanh', 'WTTOWT');
  await back(page);

  await page.getByTestId('recent-wallet-row').click();
  await expectWalletPayee(page, 'Somphone Vongsavanh', 'WTTOWT');
  await back(page);

  // To this bank's account from the wallet.
  await page.locator('[data-tab="WTTOAC"]').click();
  await walletPage.locator('input[name="toAccount"]').fill('0101000765432');
  await page.getByRole('button', { name: text('next') }).click();
  await expectPayee(page, 'KHAMPHENG SISOUVANH', '010-xxx-xxx-5432', ['LAK', 'LAK']);
  // The kind of transaction has to follow the tab: the same destination account reached from a
  // wallet is WTTOAC and not ACTOAC.
  await expect(page.getByTestId('transfer-info')).toHaveAttribute('data-txn-type', 'WTTOAC');
  expect(consoleErrors).toEqual([]);
});
