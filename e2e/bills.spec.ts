/*
 * Drives the bill pages in a browser and checks each outcome twice, on the screen and in the
 * simulated bank. A paying journey signs in straight to an input page, enters a customer number,
 * reads the bill, confirms it and ends at a receipt, after which the simulator's balances and call
 * counts show what was really charged. Other journeys break that path with a missing status, a
 * refusal, a lost answer or a spent token, and expect no second charge and no false receipt. Pages
 * stay mounted under the one on top, so fields and buttons are looked up in the top page, and the
 * loading overlay has to be gone before a screenshot.
 */
import type { Page } from '@playwright/test';
import {
  closeDialogs,
  expect,
  idleFor,
  OUTCOME_UNKNOWN,
  pageNames as pages,
  SIM,
  signInTo,
  simCalls,
  simFault,
  simSaw,
  simServices,
  stillShot,
  test,
} from './support';

/**
 * This customer pays from the wallet and the next one from bank accounts, so the balance to
 * compare is `wallet` for the first and an entry of `accounts` for the second.
 */
const WALLET = { mobile: '2099990000', pin: '778899' };
const BANK = { mobile: '2055551234', pin: '112233' };
const LAK_ACC = '0101000123456';
const USD_ACC = '0101000123461';

const noOverlay = (page: Page) => expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
/**
 * Covered pages are still in the document, and the last one not hidden is the page on top. Without
 * this scope a button name shared by two pages would match both.
 */
const top = (page: Page) => page.locator('[data-route]:not([hidden])').last();
const next = (page: Page) => top(page).getByRole('button', { name: 'ຕໍ່ໄປ' });
/**
 * A name matches as a substring by default, so `exact` keeps out buttons whose longer label
 * contains this word.
 */
const confirm = (page: Page) => top(page).getByRole('button', { name: 'ຢືນຢັນ', exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Asks the simulator directly, so the figures do not depend on what the app has loaded or shows.
 * Amounts are strings with decimals, such as 660000.00, and need Number before any arithmetic.
 */
const balances = async (page: Page, mobile: string) =>
  (await (await page.request.get(`${SIM}/__sim/balances/${mobile}`)).json()) as {
    accounts: Record<string, string>;
    wallet: string;
  };

test.describe.configure({ timeout: 120_000 });

test('an electricity bill from the bill menu to the receipt, paid once; the same number again is recent and due nothing', async ({
  page,
  consoleErrors,
}) => {
  await signInTo(page, '/billMenuV1Page', WALLET.mobile, WALLET.pin);
  await expect(page.getByTestId('bill-tile-elect')).toBeVisible();
  await stillShot(page, 'screenshots/bills-menu.png');
  // Tiles without a screen open nothing.
  await page.getByTestId('bill-tile-tax').click();
  await page.getByTestId('bill-tile-education').click();
  // The stack is unchanged after both taps: the menu is still on top of home.
  expect(await pages(page)).toEqual(['/start_page', '/homePage', '/billMenuV1Page']);

  await page.getByTestId('bill-tile-elect').click();
  await expect(page.getByTestId('province-row')).toHaveCount(4);
  await stillShot(page, 'screenshots/bills-edl-province.png');
  await page.getByTestId('province-row').first().click();
  await expect(page.getByTestId('selector-kind')).toBeVisible();
  await top(page).getByRole('textbox').fill('0123456789');
  await stillShot(page, 'screenshots/bills-edl-input.png');
  await next(page).click();

  await expect(page.getByTestId('bill-month')).toContainText('2026-12');
  await expect(page.getByTestId('bill-due')).toContainText('185,000 KIP');
  // The bill's text can be there while the overlay still covers the page, so its end is awaited
  // separately before the picture and the next tap.
  await noOverlay(page);
  await stillShot(page, 'screenshots/bills-edl-info.png');
  await next(page).click();
  await expect(page.getByTestId('confirm-amount')).toContainText('LAK 185,000');
  await noOverlay(page);
  await stillShot(page, 'screenshots/bills-edl-confirm.png');

  // A double tap sends one confirmation.
  await confirm(page).dblclick();
  await expect(page.getByTestId('bill-month-row')).toContainText('2026-12');
  // The receipt has taken the place of the province, input, bill and confirmation pages. That is
  // why one step back from it reaches home and not a page that could pay again.
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/successBill']);
  await noOverlay(page);
  await stillShot(page, 'screenshots/bills-edl-receipt.png');
  // Counted at the simulator, where a second payment request would show even if the screen looked
  // right.
  expect(await simCalls(page, 'edl/bill/pay')).toBe(1);
  // The wallet held 845,000 before, and 845,000 - 185,000 = 660,000.
  expect((await balances(page, WALLET.mobile)).wallet).toBe('660000.00');

  // Back leads home; the same number again shows as a recent bill that is due nothing.
  await page.goBack();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage']);
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/edlProvince'));
  await page.getByTestId('province-row').first().click();
  await expect(page.getByTestId('recent-bill')).toHaveCount(1);
  await expect(page.getByTestId('recent-bill')).toContainText('0123456789');
  await stillShot(page, 'screenshots/bills-edl-recent.png');
  await page.getByTestId('recent-bill').click();
  await expect(page.getByTestId('bill-due')).toContainText('0 KIP');
  // An amount is entered although nothing is owed. The app has to ask before going on, and
  // cancelling that dialog must leave the wallet at the 660,000 the first payment left.
  await top(page).getByRole('textbox').first().fill('20000');
  await next(page).click();
  await expect(dialog(page)).toContainText('ບໍ່ມີຍອດຄ້າງຊຳລະ');
  await stillShot(page, 'screenshots/bills-edl-advance.png');
  await dialog(page).getByRole('button', { name: 'ຍົກເລີກ' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect((await balances(page, WALLET.mobile)).wallet).toBe('660000.00');
  expect(consoleErrors).toEqual([]);
});

test('a water bill from a kip account; the dollar account is not offered', async ({ page, consoleErrors }) => {
  await signInTo(page, '/nppInput', BANK.mobile, BANK.pin);
  await noOverlay(page);
  await page.getByTestId('selector-account').click();
  const sheet = page.getByTestId('account-sheet-saving');
  // Waiting for the kip account comes first because a count of 0 also holds while the sheet is
  // still empty; only once the accounts are listed does the missing dollar account mean anything.
  await expect(sheet.locator(`[data-account="${LAK_ACC}"]`)).toBeVisible();
  await expect(sheet.locator(`[data-account="${USD_ACC}"]`)).toHaveCount(0);
  await stillShot(page, 'screenshots/bills-npp-sources.png');
  await sheet.locator(`[data-account="${LAK_ACC}"]`).click();
  await expect(page.getByTestId('selector-number')).toContainText('LAK');

  await top(page).getByRole('textbox').fill('NPP10001');
  await next(page).click();
  await expect(page.getByTestId('bill-due')).toContainText('LAK 96,000');
  await noOverlay(page);
  await stillShot(page, 'screenshots/bills-npp-info.png');
  await next(page).click();
  await expect(page.getByTestId('confirm-amount')).toContainText('LAK 96,000');
  await confirm(page).click();
  await expect(page.getByTestId('success-bill-card')).toBeVisible();
  await expect(page.getByTestId('bill-kind')).toBeVisible();
  await noOverlay(page);
  // The home page's loads under the receipt must not turn its payer into the wallet.
  await page.waitForLoadState('networkidle');
  // The account is masked to its first three and last four digits: 0101000123456 becomes
  // 010-xxx-xxx-3456.
  await expect(page.getByTestId('from-account-success')).toContainText('LAK 010-xxx-xxx-3456');
  await stillShot(page, 'screenshots/bills-npp-receipt.png');
  // One charge of 96,000 takes the account from 15,250,000.50 to 15,154,000.50, and the half kip
  // is untouched.
  expect((await balances(page, BANK.mobile)).accounts[LAK_ACC]).toBe('15154000.50');
  expect(consoleErrors).toEqual([]);
});

test('a water bill answered without a status, then pending, shows the general error and no bill', async ({
  page,
  consoleErrors,
}) => {
  // Handed out in this order, one for each request for the bill. Neither has a status that says
  // success, though both carry the same RESP_CODE.
  const answers = [
    { RESP_CODE: 'TARN0000', RESPONSE_CODE: 200 },
    { RESP_STATUS: 'PENDING', RESP_CODE: 'TARN0000' },
  ];
  await page.route('**/vestra/api/tarn', async (route) => {
    // Services share this one address, so the SUBURL in the body tells them apart; a request
    // without a JSON body gives null and passes through.
    const body = route.request().postDataJSON() as { SUBURL?: string } | null;
    const answer = body?.SUBURL === 'water/bill/info' ? answers.shift() : undefined;
    // Sign-in, the page's own loads and the third bill request, when the queue is empty, go on to
    // the simulator.
    if (!answer) return route.continue();
    // A bill that would open, were the status not missing or pending.
    return route.fulfill({
      json: { ...answer, clientId: 'NPP10001', clientName: 'SOMPHONE', totalOutStanding: '96000' },
    });
  });
  await signInTo(page, '/nppInput', WALLET.mobile, WALLET.pin);
  await noOverlay(page);
  await top(page).getByRole('textbox').fill('NPP10001');
  // One round for each queued answer. The two lists must stay equally long, or the request after
  // the loop would not get the real bill.
  for (const shot of ['no-status', 'pending']) {
    await next(page).click();
    const alert = dialog(page);
    await expect(alert).toContainText('ກະລຸນາຕິດຕໍ່ພວກເຮົາ');
    await noOverlay(page);
    await stillShot(page, `screenshots/bills-npp-${shot}.png`);
    expect(await pages(page)).toEqual(['/start_page', '/homePage', '/nppInput']);
    // Closed before the next round, where a leftover alert would satisfy the check without a new
    // answer having arrived.
    await closeDialogs(page);
  }
  // The real answer opens the bill.
  await next(page).click();
  await expect(page.getByTestId('bill-due')).toContainText('LAK 96,000');
  expect(consoleErrors).toEqual([]);
});

test('a post-paid bill from the dollar account: the bank converts it, the receipt shows the kip amount and the account', async ({
  page,
  consoleErrors,
}) => {
  await signInTo(page, '/postpaidInput', BANK.mobile, BANK.pin);
  await noOverlay(page);
  await page.getByTestId('selector-account').click();
  const sheet = page.getByTestId('account-sheet-saving');
  // Unlike the water bill page, this one offers the dollar account as a source.
  await expect(sheet.locator(`[data-account="${USD_ACC}"]`)).toBeVisible();
  await stillShot(page, 'screenshots/bills-postpaid-sources.png');
  await sheet.locator(`[data-account="${USD_ACC}"]`).click();
  await expect(page.getByTestId('selector-number')).toContainText('USD');
  // Read before paying, because the test checks the difference and not a fixed dollar balance.
  const before = (await balances(page, BANK.mobile)).accounts[USD_ACC];

  await top(page).getByRole('textbox').fill('2099911111');
  await next(page).click();
  await expect(page.getByTestId('bill-due')).toContainText('₭ 85,000');
  await noOverlay(page);
  await next(page).click();
  await expect(page.getByTestId('confirm-amount')).toContainText('₭ 85,000');
  await noOverlay(page);
  await stillShot(page, 'screenshots/bills-postpaid-usd-confirm.png');
  await confirm(page).click();
  await expect(page.getByTestId('success-bill-card')).toBeVisible();
  await noOverlay(page);
  // As with the water bill, home's loads under the receipt have to finish before the paying
  // account is read from it.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('amount-row')).toContainText('₭');
  await expect(page.getByTestId('amount-row')).toContainText('85,000');
  await expect(page.getByTestId('from-account-success')).toContainText('USD 010-xxx-xxx-3461');
  await stillShot(page, 'screenshots/bills-postpaid-usd-receipt.png');
  // 85,000 kip at the buy rate of 21,350.
  const after = (await balances(page, BANK.mobile)).accounts[USD_ACC];
  // 85,000 / 21,350 is about 3.981, charged as 3.98 dollars. The difference is compared in whole
  // cents, 398, because subtracting the two decimals can leave a tiny binary remainder.
  expect(Math.round((Number(before) - Number(after)) * 100)).toBe(398);
  expect(consoleErrors).toEqual([]);
});

test('a 500,000 top-up from the wallet; back from the receipt leads home and the token cannot confirm again', async ({
  page,
  consoleErrors,
}) => {
  await signInTo(page, '/topupInput', WALLET.mobile, WALLET.pin);
  await noOverlay(page);
  // No amount chosen: a warning, nothing sent.
  await top(page).getByRole('textbox').fill('2055512345');
  await next(page).click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'ຕົກລົງ' }).click();
  await top(page).getByRole('button', { name: '500,000' }).click();
  await stillShot(page, 'screenshots/bills-topup-input.png');
  await next(page).click();
  await expect(page.getByTestId('confirm-amount')).toContainText('₭ 500,000');
  await noOverlay(page);
  await stillShot(page, 'screenshots/bills-topup-confirm.png');
  await confirm(page).click();
  await expect(page.getByTestId('success-bill-card')).toBeVisible();
  await noOverlay(page);
  await stillShot(page, 'screenshots/bills-topup-receipt.png');
  // 845,000 - 500,000 = 345,000, the same figure expected again after the second attempt below.
  expect((await balances(page, WALLET.mobile)).wallet).toBe('345000.00');

  await page.goBack();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage']);
  // The confirmation page opened again by name holds the spent token: nothing is sent.
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/topupConfirm'));
  await confirm(page).click();
  await expect(dialog(page)).toBeVisible();
  await stillShot(page, 'screenshots/bills-topup-again.png');
  // The count covers the whole test, so 1 is the first top-up alone and the tap on the reopened
  // page added none.
  expect(await simCalls(page, 'mobile/prepaid/topup')).toBe(1);
  expect((await balances(page, WALLET.mobile)).wallet).toBe('345000.00');
  expect(consoleErrors).toEqual([]);
});

test('a post-paid bill paid with an edited amount; the description is required', async ({ page, consoleErrors }) => {
  // A browser with the Contact Picker API: the first pick is cancelled, the second chooses a contact.
  await page.addInitScript(() => {
    // The count lives in the page and starts again at 0 whenever a document loads. The value
    // before the increment is tested, so call one gives an empty list and each later call the
    // contact.
    let picks = 0;
    Object.defineProperty(navigator, 'contacts', {
      value: { select: async () => (picks++ === 0 ? [] : [{ name: ['Bounmy'], tel: ['+856 20 5551 2345'] }]) },
    });
  });
  await signInTo(page, '/postpaidInput', WALLET.mobile, WALLET.pin);
  await noOverlay(page);
  const phone = top(page).getByRole('textbox');
  await phone.fill('2077');
  await top(page).getByTestId('pick-contact').click();
  // A cancelled pick must leave what was typed, not clear it.
  await expect(phone).toHaveValue('2077');
  await top(page).getByTestId('pick-contact').click();
  // The contact's +856 20 5551 2345 loses its country code and spaces on the way into the field.
  await expect(phone).toHaveValue('2055512345');
  await stillShot(page, 'screenshots/bills-postpaid-input.png');
  await next(page).click();
  await expect(page.getByTestId('bill-due')).toContainText('₭ 150,000');
  await noOverlay(page);
  // The fields are told apart by position alone: the amount comes first and the description
  // second.
  const [amount, desc] = [top(page).getByRole('textbox').nth(0), top(page).getByRole('textbox').nth(1)];
  await expect(amount).toHaveValue('150,000');
  await amount.fill('50000');
  // The field groups the digits itself, so the typed 50000 reads back with a comma.
  await expect(amount).toHaveValue('50,000');
  await desc.fill('');
  await next(page).click();
  await expect(top(page).getByText('ກະລຸນາປ້ອນ', { exact: false })).toBeVisible();
  // The empty description stops the journey on the page, before any transaction is registered with
  // the bank.
  expect(await simCalls(page, 'customer/register/transaction')).toBe(0);
  await desc.fill('December bill');
  await stillShot(page, 'screenshots/bills-postpaid-info.png');
  await next(page).click();
  await expect(page.getByTestId('confirm-amount')).toContainText('₭ 50,000');
  await confirm(page).click();
  await expect(page.getByTestId('success-bill-card')).toBeVisible();
  await noOverlay(page);
  await stillShot(page, 'screenshots/bills-postpaid-receipt.png');
  // Only the edited amount is taken: 845,000 - 50,000 = 795,000.
  expect((await balances(page, WALLET.mobile)).wallet).toBe('795000.00');
  // Asks for the bill again through the app's own client, to see what the bank still counts as
  // owed.
  const info = (await page.evaluate(() => window.__rv!.post('dioApi', 'mobile/info', { mobileNo: '2055512345' }))) as {
    totalOutStanding: string;
  };
  // A part payment leaves the rest due: 150,000 - 50,000 = 100,000.
  expect(info.totalOutStanding).toBe('100000');
  expect(consoleErrors).toEqual([]);
});

test('the bill pages ask for nothing more while they sit open', async ({ page, consoleErrors }) => {
  // Installed before sign-in, so that timers the pages set later run on the controlled clock.
  await page.clock.install();
  await signInTo(page, '/edlProvince', WALLET.mobile, WALLET.pin);
  for (const route of ['/edlInput', '/nppInput', '/topupInput', '/postpaidInput']) {
    await page.evaluate((r) => void window.__rv!.navigator.pushNamed(r), route);
  }
  await noOverlay(page);
  // Each page's own load is in: the provinces and the recent bills of the other three.
  await expect
    .poll(async () => (await simServices(page)).filter((s) => s === 'mobile/bill/recent').length)
    .toBeGreaterThanOrEqual(3);
  await simSaw(page, 'edl/list/province');
  // The loads that belong to opening the pages are in by now. Emptying the log here means whatever
  // it holds after the wait was asked while the pages sat idle.
  await page.request.delete(`${SIM}/__sim/calls`);
  // Every page stays mounted under the top one, so all five sit open together.
  const wire = await idleFor(page, 10_000);
  // Checked on the wire and again in the simulator's log. Only names with province, bill or mobile
  // count, so other requests from the app do not fail the test.
  expect(wire.filter((s) => /province|bill|mobile/.test(s))).toEqual([]);
  expect((await simServices(page)).filter((s) => /province|bill|mobile/.test(s))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

/** Signs the bank customer in and takes a LAK 96,000 water bill from the LAK account to its confirm page. */
async function toWaterConfirm(page: Page): Promise<void> {
  // Stops short of the confirming tap, so a caller can read balances and set a fault before any
  // payment is sent.
  await signInTo(page, '/nppInput', BANK.mobile, BANK.pin);
  await noOverlay(page);
  await page.getByTestId('selector-account').click();
  await page.getByTestId('account-sheet-saving').locator(`[data-account="${LAK_ACC}"]`).click();
  await top(page).getByRole('textbox').fill('NPP10001');
  await next(page).click();
  await expect(page.getByTestId('bill-due')).toContainText('LAK 96,000');
  await noOverlay(page);
  await next(page).click();
  await expect(page.getByTestId('confirm-amount')).toContainText('LAK 96,000');
}

test.describe('lost answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });

  test('a water bill whose payment answer is lost, then a new tap, is paid once and shows no receipt', async ({
    page,
    consoleErrors,
  }) => {
    await toWaterConfirm(page);
    const before = (await balances(page, BANK.mobile)).accounts[LAK_ACC];
    await page.request.delete(`${SIM}/__sim/calls`);
    // Set only now, so the steps up to the confirmation ran normally. The payment itself goes
    // through and just its answer is cut off, as the balance check below shows.
    await simFault(page, { service: 'water/bill/payment', drop: true, after: true });

    await confirm(page).click();
    // A locator is looked up anew at each use, so this one also finds the second alert further
    // down.
    const unknown = dialog(page).filter({ hasText: OUTCOME_UNKNOWN });
    await expect(unknown).toBeVisible({ timeout: 15_000 });
    await stillShot(page, 'screenshots/bills-outcome-unknown.png');
    // The bank took the money; the app shows no receipt.
    const after = (await balances(page, BANK.mobile)).accounts[LAK_ACC];
    expect(Number(before) - Number(after)).toBe(96000);
    expect(await pages(page)).not.toContain('/successBill');

    // The first alert has to be gone, or the check after the second tap would pass on it.
    await closeDialogs(page);
    // A second tap answers with the same alert, and sends nothing.
    await confirm(page).click();
    await expect(unknown).toBeVisible();
    await closeDialogs(page);
    // The log was emptied on the confirmation page, so this 1 is the lost payment and the second
    // tap sent none.
    expect(await simCalls(page, 'water/bill/payment')).toBe(1);
    expect((await balances(page, BANK.mobile)).accounts[LAK_ACC]).toBe(after);
    expect(await pages(page)).not.toContain('/successBill');
    // The dropped connection makes the browser log a failed load; any other console error still
    // fails the test.
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a refused water bill payment shows the bank’s reason and no receipt; the money stays', async ({
  page,
  consoleErrors,
}) => {
  await toWaterConfirm(page);
  // The whole answer is kept, so the comparison at the end covers the wallet and each account, not
  // just the paying one.
  const before = await balances(page, BANK.mobile);
  await simFault(page, { service: 'water/bill/payment', respCode: 'TARN1204', reason: 'Biller is not available' });
  await confirm(page).click();
  await expect(dialog(page)).toContainText('Biller is not available', { timeout: 15_000 });
  expect(await pages(page)).not.toContain('/successBill');
  expect(await balances(page, BANK.mobile)).toEqual(before);
  expect(consoleErrors).toEqual([]);
});
