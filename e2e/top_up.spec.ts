/*
 * Runs the add-money journey in the browser against a simulated bank and checks both what the app
 * shows and what the bank booked. One helper signs in and brings the app to the confirmation,
 * where the payment journeys part: a double tap, a lost answer, a refusal and a look at both
 * statements. Balances are read from the simulator and not from the screen, so a wrong display
 * cannot hide a wrong booking. A request listener counts the confirmations and has to be attached
 * before the tap it should count.
 */
import type { Page } from '@playwright/test';
import {
  BANK_MOBILE,
  closeDialogs,
  expect,
  OUTCOME_UNKNOWN,
  pageNames,
  SIM,
  signInHome,
  simFault,
  stillShot,
  test,
} from './support';

/**
 * Serves as the key into the simulator's accounts and as the data-account value of the row picked
 * in the source sheet.
 */
const LAK_ACCOUNT = '0101000123456';

/** Counts the confirmations that leave the app. */
function confirmations(page: Page): { count: number } {
  // An object goes back to the caller, not a bare number: the listener keeps adding to the same
  // object, so a count read later includes requests sent after this function returned.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/vestra/api/tarn')) {
      // The address alone does not tell the service; SUBURL in the posted body does. A POST
      // without a body gives null, which the optional chaining lets pass uncounted.
      if (r.postDataJSON()?.SUBURL === 'transfer/account/wallet') seen.count++;
    }
  });
  return seen;
}

async function balances(page: Page): Promise<{ account: string; wallet: string }> {
  // Asks the simulator outside the page, so the reading does not depend on the app's state and is
  // not heard by the listener that counts confirmations.
  const res = await page.request.get(`${SIM}/__sim/balances/${BANK_MOBILE}`);
  const body = (await res.json()) as { accounts: Record<string, string>; wallet: string };
  return { account: body.accounts[LAK_ACCOUNT], wallet: body.wallet };
}

/** Signs in with the PIN, opens the top-up page and registers 1,000.50 from the first saving account. */
async function toConfirmation(page: Page): Promise<void> {
  await signInHome(page);
  await page.evaluate(() => {
    // Nothing is handed back to evaluate, so the test goes on at once and does not wait on what
    // pushNamed returns.
    void window.__rv!.navigator.pushNamed('/addMoney');
  });
  await expect(page.getByTestId('dash-account-saving')).toContainText('1234-56');
  // Whole part and decimals are two fields that tidy their input: 1000 is grouped to 1,000, and
  // 5x0 becomes 50 because the letter is dropped. Together they make the 1,000.50 read on the
  // confirmation.
  await page.locator('input[name="amount"]').fill('1000');
  await expect(page.locator('input[name="amount"]')).toHaveValue('1,000');
  await page.locator('input[name="decimals"]').fill('5x0');
  await expect(page.locator('input[name="decimals"]')).toHaveValue('50');
  await stillShot(page, 'screenshots/top-up-amount.png');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByTestId('add-money-confirm')).toBeVisible();
  await expect(page.getByTestId('amount-row')).toContainText('1,000.50');
}

test('a top-up moves both balances once; a double tap sends one confirmation; back from the receipt leads home', async ({
  page,
  consoleErrors,
}) => {
  const sent = confirmations(page);
  const before = await balances(page);
  await toConfirmation(page);
  await stillShot(page, 'screenshots/top-up-confirm.png');

  // Both taps come from one call, with no wait between them for the page to change. The app has to
  // hold back the second one itself, which the count of 1 below proves.
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).dblclick();
  await expect(page.getByTestId('receipt-reference')).toHaveText(/^FT26/);
  await expect(page.getByTestId('receipt-amount')).toHaveText('₭ 1,000.50');
  await stillShot(page, 'screenshots/top-up-receipt.png');
  expect(sent.count).toBe(1);
  // The same amount leaves one side and reaches the other: 15250000.50 - 1000.50 = 15249000.00 and
  // 1500000.00 + 1000.50 = 1501000.50. A second booking would leave 15247999.50 in the account.
  expect(await balances(page)).toEqual({ account: '15249000.00', wallet: '1501000.50' });
  expect(before).toEqual({ account: '15250000.50', wallet: '1500000.00' });

  // Back leads home: no confirm page is left under the receipt.
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/addMoneySuccess']);
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);
  expect(sent.count).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test.describe('lost answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });

  test('a confirmation whose answer is lost, then a new tap, never moves the money twice', async ({
    page,
    consoleErrors,
  }) => {
    const sent = confirmations(page);
    await toConfirmation(page);
    // Must be set before the tap that sends the confirmation. With drop and after together the
    // bank books first and then breaks off the answer, so the app cannot tell success from
    // failure.
    await simFault(page, { service: 'transfer/account/wallet', drop: true, after: true });

    await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
    // A locator is looked up afresh at each use, so this constant also finds the second dialog
    // after the first has been closed.
    const unknown = page.getByRole('dialog').filter({ hasText: OUTCOME_UNKNOWN });
    await expect(unknown).toBeVisible();
    await stillShot(page, 'screenshots/top-up-outcome-unknown.png');
    // The bank did move the money; the app shows no receipt.
    expect(await balances(page)).toEqual({ account: '15249000.00', wallet: '1501000.50' });
    // Names are compared whole, and this one has no leading slash, unlike the receipt's.
    expect(await pageNames(page)).toContain('addMoneyConfirm');
    expect(await pageNames(page)).not.toContain('/addMoneySuccess');

    await closeDialogs(page);
    await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
    await expect(unknown).toBeVisible();
    // Still 1 after two taps: the second was met inside the app with the same dialog, without
    // asking the bank again.
    expect(sent.count).toBe(1);
    expect(await balances(page)).toEqual({ account: '15249000.00', wallet: '1501000.50' });
    // Only the broken-off answer itself is reported by the browser.
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a refused top-up shows the bank’s reason and no receipt; both balances stay', async ({ page, consoleErrors }) => {
  const before = await balances(page);
  await toConfirmation(page);
  await simFault(page, { service: 'transfer/account/wallet', respCode: 'TARN1204', reason: 'Top-ups are closed' });
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  await expect(page.getByRole('dialog')).toContainText('Top-ups are closed', { timeout: 15_000 });
  expect(await pageNames(page)).not.toContain('/addMoneySuccess');
  // Compared with the earlier reading and not with fixed numbers: whatever the balances were, a
  // refusal must leave both alone.
  expect(await balances(page)).toEqual(before);
  expect(consoleErrors).toEqual([]);
});

test('after a top-up the account’s mini statement and the wallet’s statement both show it', async ({
  page,
  consoleErrors,
}) => {
  await toConfirmation(page);
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  await expect(page.getByTestId('receipt-reference')).toHaveText(/^FT26/);
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);

  // The account's newest line is the debit (debits are red, without a sign).
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/account'));
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  const accountToday = page.getByTestId('account-stm').getByTestId('stm-day').first();
  await expect(accountToday.getByTestId('stm-amount').first()).toHaveText('1,000.50');
  await expect(accountToday.getByTestId('stm-row').first()).toContainText('add money');
  await stillShot(page, 'screenshots/top-up-account-statement.png');
  await page.evaluate(() => window.__rv!.navigator.pop());
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);

  // The wallet's statement has the credit as its only line.
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/wallet'));
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  const walletDays = page.getByTestId('wallet-stm').getByTestId('stm-day');
  await expect(walletDays).toHaveCount(1);
  // Given an array, toHaveText demands exactly as many elements as it has texts, so this proves a
  // single line. Unlike the debit above, the credit carries a sign.
  await expect(walletDays.first().getByTestId('stm-amount')).toHaveText(['+1,000.50']);
  await stillShot(page, 'screenshots/top-up-wallet-statement.png');
  expect(consoleErrors).toEqual([]);
});

test('the top-up is paid from a bank account only: the sheet offers neither the wallet nor a card', async ({
  page,
  consoleErrors,
}) => {
  await signInHome(page);
  await page.evaluate(() => {
    void window.__rv!.navigator.pushNamed('/addMoney');
  });
  const card = page.getByTestId('dash-account-saving');
  await expect(card).toContainText('1234-56');
  await card.click();
  const sheet = page.getByTestId('account-sheet-saving');
  // The three accounts are awaited first: on a sheet still empty, the two counts of zero below
  // would pass without proving anything.
  await expect(sheet.locator('[data-account]')).toHaveCount(3);
  await expect(sheet.getByTestId('wallet-row')).toHaveCount(0);
  await expect(sheet.locator('[data-card]')).toHaveCount(0);
  // No heading of a wallet or card section stands over nothing.
  await expect(sheet).not.toContainText(/ເລືອກບັດເຕີມເງິນ|ເລືອກກະເປົາເງິນ/);
  await stillShot(page, 'screenshots/top-up-sources.png');
  await sheet.locator(`[data-account="${LAK_ACCOUNT}"]`).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('enter-amount-as')).toContainText('LAK');
  expect(consoleErrors).toEqual([]);
});
