/*
 * These journeys pay merchant QR codes in the browser and check each result against the simulated
 * bank's own books. A code is opened as a payment link, the customer goes from the merchant page
 * to the confirmation, with a purpose page or PIN pad between where needed, and a tap there sends
 * the payment. The tests steer the bank through its `__sim` addresses: they set the no-PIN
 * allowance, plant faults, clear the record of calls, and read balances and calls back. A fault or
 * a cleared record has to come before the tap it is meant for.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demoQrTexts } from '../sim/fixtures/merchants';
import { openLinkAndSignIn, payByLink, pickAccount } from './qr_support';
import {
  closeDialogs,
  expect,
  OUTCOME_UNKNOWN,
  pageNames,
  SIM,
  simCalls,
  simFault,
  stillShot,
  tapConfirm,
  tapNext,
  test,
  typePin,
} from './support';

const BANK = { mobile: '2055551234', pin: '112233', type: 'BCMR' };
// A bank merchant with a dollar saving account (the demo customer's dollar account is a current one, which
// the account sheet does not offer for payments).
const DOLLARS = { mobile: '2055550055', pin: '135790', type: 'BNMR' };
/**
 * This customer pays from the wallet: the journeys pick no account and compare `wallet` instead of
 * an entry of `accounts`.
 */
const WALLET = { mobile: '2099990000', pin: '778899', type: 'NBRS' };
const LAK_ACC = '0101000123456';
const USD_ACC = '0101000550056';

test.describe.configure({ timeout: 120_000 });

/**
 * Amounts come as decimal strings such as "500.00"; convert them before subtracting. The reading
 * is a snapshot, so take a fresh one after the payment.
 */
const balances = async (page: Page, mobile: string) =>
  (await (await page.request.get(`${SIM}/__sim/balances/${mobile}`)).json()) as {
    accounts: Record<string, string>;
    wallet: string;
  };

/**
 * Counts the payment calls the bank has recorded, not those the page believes it made. A DELETE on
 * `__sim/calls` starts the record afresh.
 */
const payments = (page: Page) => simCalls(page, 'qr/merchant/payment');

test('a dynamic code with a discount is paid from the wallet without the PIN, once', async ({
  page,
  consoleErrors,
}) => {
  await payByLink(page, WALLET, demoQrTexts.dynamicDiscount);
  const before = await balances(page, WALLET.mobile);
  await expect(page.getByTestId('fixed-amount')).toContainText('15,000');
  await expect(page.getByTestId('discount-row')).toContainText('10%');
  await expect(page.getByTestId('qr-purpose')).toContainText('Breakfast set');
  await stillShot(page, 'screenshots/qr-merchant-dynamic.png');
  // From here the record holds this payment's calls only, which lets the counts below be exact.
  await page.request.delete(`${SIM}/__sim/calls`);
  await tapNext(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
  const card = page.getByTestId('confirm-qr-payment');
  await expect(card.getByTestId('amount-row')).toContainText('15,000');
  await expect(card.getByTestId('discount-row')).toContainText('10%');
  // 10% of 15,000 is 1,500, which leaves 13,500 to pay; the receipt, the wallet and the posted
  // message below must all agree on that figure.
  await expect(card.getByTestId('discount-row')).toContainText('1,500₭');
  // The payee tile names the merchant; a name is not masked like an account number.
  await expect(page.getByTestId('to-account')).not.toContainText('xxx');
  await stillShot(page, 'screenshots/qr-confirm-discount.png');
  // Two quick taps: one payment.
  const button = page.getByRole('button', { name: /^(ຢືນຢັນ|Confirm)$/ }).last();
  // Both clicks land on the same button in quick succession. Reaching the receipt does not prove
  // much by itself; the count of payment calls further down shows that the second click sent
  // nothing.
  await button.dblclick();
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/homePage', '/successTransfer']);
  // The receipt, like the notification, shows what was paid after the discount, and the discount.
  const receipt = page.getByTestId('success-transfer-card');
  await expect(receipt.getByTestId('total-amount')).toHaveText('13,500');
  await expect(receipt.getByTestId('discount-row')).toContainText('10%');
  // The price before the discount must not appear anywhere on the receipt, where it could be taken
  // for the amount paid.
  await expect(receipt.getByText('15,000')).toHaveCount(0);
  await stillShot(page, 'screenshots/qr-receipt-discount.png');
  expect(await payments(page)).toBe(1);
  const after = await balances(page, WALLET.mobile);
  expect(Number(before.wallet) - Number(after.wallet)).toBe(13500);
  // The page keeps the texts of its posted notifications in `__posted`. One payment must leave one
  // entry, carrying the amount after the discount with a minus sign.
  const posted = await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
  expect(posted).toHaveLength(1);
  expect(posted[0]).toContain('QR Payment|');
  expect(posted[0]).toContain('Amount: -13,500 LAK');
  // Back from the receipt leads home; nothing is paid again.
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/homePage']);
  // The record was not cleared in between, so the total is still 1 only if going back sent no
  // payment.
  expect(await payments(page)).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a static code above the allowance asks the PIN; a wrong one is refused, the right one pays', async ({
  page,
  consoleErrors,
}) => {
  await payByLink(page, BANK, demoQrTexts.staticLak);
  // An allowance of 1,000 with 1,000 spent leaves 0, so the 25,000 typed below is above it and the
  // PIN has to be asked.
  await page.request.post(`${SIM}/__sim/nopin`, {
    data: { mobile: BANK.mobile, currency: '418', allowance: '1000', spent: '1000' },
  });
  await pickAccount(page, LAK_ACC);
  await page.locator('input[name="amount"]').fill('25000');
  await tapNext(page);
  await expect.poll(() => pageNames(page)).toContain('/descQr');
  await expect(page.getByTestId('remark-tile').first()).toBeVisible();
  await stillShot(page, 'screenshots/qr-purpose.png');
  // Each tile is one control: its copy button sits beside the tile's own button, not inside it, and fills the
  // field without going on.
  const nested = await new AxeBuilder({ page }).withRules(['nested-interactive']).analyze();
  expect(nested.violations).toEqual([]);
  // The copy button is told from the tile's own button by the ": " in its accessible name.
  await page.getByTestId('remark-tile').first().getByRole('button', { name: /: / }).click();
  await expect(page.locator('input[name="desc"]')).not.toHaveValue('');
  // Still being on the purpose page shows that the click filled the field without also choosing
  // the tile.
  expect(await pageNames(page)).toContain('/descQr');
  // fill replaces the copied text, so the confirmation can be checked for this purpose.
  await page.locator('input[name="desc"]').fill('Coffee beans');
  await tapNext(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/verifyTxnPin');
  await typePin(page, '999999');
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 });
  // The alert has to be closed before the PIN pad under it can be used again.
  await page.getByRole('dialog').getByRole('button').first().click();
  await expect.poll(() => pageNames(page)).toContain('/verifyTxnPin');
  // Read once and not polled: the poll before it has already seen the PIN page still open after
  // the refusal.
  expect(await pageNames(page)).not.toContain('/confirmQrPayment');
  // The page keeps the refused digits: the customer deletes them first.
  for (let i = 0; i < 6; i++) await page.getByRole('button', { name: 'ລຶບ' }).click();
  await typePin(page, BANK.pin);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
  await expect(page.getByTestId('desc-row')).toContainText('Coffee beans');
  // Taken after the refused PIN and right before the confirm tap, so the difference measures the
  // payment itself.
  const before = await balances(page, BANK.mobile);
  await tapConfirm(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/homePage', '/successTransfer']);
  const after = await balances(page, BANK.mobile);
  expect(Number(before.accounts[LAK_ACC]) - Number(after.accounts[LAK_ACC])).toBe(25000);
  expect(consoleErrors).toEqual([]);
});

test('a USD account pays a kip merchant at the buy rate', async ({ page, consoleErrors }) => {
  await payByLink(page, DOLLARS, demoQrTexts.staticLak);
  await pickAccount(page, USD_ACC);
  await expect(page.getByTestId('buy-rate-row')).toContainText('1 USD = 21,350 LAK');
  // The account and the merchant differ in currency, so the customer can choose which of the two
  // the amount is typed in.
  await expect(page.getByTestId('currency-selector')).toBeVisible();
  // Typed in dollars: 2 USD is 42,700 kip for the merchant.
  await page.getByTestId('currency-selector').getByRole('button', { name: 'USD' }).click();
  // At 21,350 kip to the dollar, 2 becomes 2 × 21,350 = 42,700 kip, the figure expected on the
  // confirmation.
  await page.locator('input[name="amount"]').fill('2');
  await stillShot(page, 'screenshots/qr-merchant-usd.png');
  await tapNext(page);
  await expect.poll(() => pageNames(page)).toContain('/descQr');
  // Nothing is typed on the purpose page here, so it must let the customer go on without an entry.
  await tapNext(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
  const card = page.getByTestId('confirm-qr-payment');
  await expect(card.getByTestId('buy-rate-row')).toContainText('21,350');
  await expect(card.getByTestId('from-amount-row')).toContainText('2 USD');
  await expect(card.getByTestId('amount-row')).toContainText('42,700');
  await stillShot(page, 'screenshots/qr-confirm-usd.png');
  const before = await balances(page, DOLLARS.mobile);
  await tapConfirm(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/homePage', '/successTransfer']);
  const after = await balances(page, DOLLARS.mobile);
  // Exact strings, not a difference: the account must still hold its opening 500.00 when this test
  // starts. 500 less the 2 dollars typed gives 498.00, so the debit is in dollars and not in kip.
  expect(before.accounts[USD_ACC]).toBe('500.00');
  expect(after.accounts[USD_ACC]).toBe('498.00');
  expect(consoleErrors).toEqual([]);
});

test('a kip source cannot pay a baht merchant', async ({ page, consoleErrors }) => {
  await payByLink(page, BANK, demoQrTexts.staticThb);
  await page.locator('input[name="amount"]').fill('100');
  // Cleared right before the tap, so the list read below shows what this tap sent and nothing from
  // the sign-in or the look-up.
  await page.request.delete(`${SIM}/__sim/calls`);
  await tapNext(page);
  await expect(page.getByRole('dialog')).toContainText('ບໍ່ສາມາດຈ່າຍລະຫວ່າງສອງສະກຸນເງິນນີ້ໄດ້');
  await stillShot(page, 'screenshots/qr-cross-currency.png');
  // The last name in the list is the page on top, so this says that the customer stayed on the
  // merchant page.
  expect((await pageNames(page)).at(-1)).toBe('/merchantInfo');
  const calls = (await (await page.request.get(`${SIM}/__sim/calls`)).json()) as { service: string }[];
  // The refusal has to come before the transaction is registered; a registration that the bank
  // then turned down would fail this line.
  expect(calls.map((c) => c.service)).not.toContain('customer/register/transaction');
  expect(consoleErrors).toEqual([]);
});

test.describe('a cut-off payment answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });
  test('a dropped connection on the payment, then a new tap, pays once', async ({ page, consoleErrors }) => {
    await payByLink(page, WALLET, demoQrTexts.dynamicDiscount);
    // Read before the fault is planted, so the one debit made behind the cut-off answer shows in
    // the difference.
    const before = await balances(page, WALLET.mobile);
    await tapNext(page);
    await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
    await page.request.delete(`${SIM}/__sim/calls`);
    // With `after` the bank carries the payment out and then drops the connection: the money has
    // moved, but the app cannot know it. That is why the wallet below is down by 13,500 although
    // no receipt is shown.
    await simFault(page, { service: 'qr/merchant/payment', drop: true, after: true });
    await tapConfirm(page);
    // The dialog is picked by its text, because it must say that the outcome is unknown, not that
    // the payment failed.
    const unknown = page.getByRole('dialog').filter({ hasText: OUTCOME_UNKNOWN });
    await expect(unknown).toBeVisible({ timeout: 15_000 });
    await stillShot(page, 'screenshots/qr-payment-unknown.png');
    await closeDialogs(page);
    // The customer tries again without knowing that the first payment went through. This tap must
    // not lead to a second debit.
    await tapConfirm(page);
    // Waiting for the dialog that answers the second tap keeps the count below from being read too
    // early.
    await expect(page.getByRole('dialog').last()).toBeVisible({ timeout: 15_000 });
    // The count covers both taps, since the record was cleared before the first one.
    expect(await payments(page)).toBe(1);
    const after = await balances(page, WALLET.mobile);
    expect(Number(before.wallet) - Number(after.wallet)).toBe(13500);
    expect(await pageNames(page)).not.toContain('/successTransfer');
    // The browser's reports of the cut connection are taken out; any other console error still
    // fails the test.
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a payment above what is left of the allowance: the PIN pad at once, then one payment', async ({
  page,
  consoleErrors,
}) => {
  await payByLink(page, BANK, demoQrTexts.staticLak);
  // The no-PIN switch is on and 10,000 is left today: the limit check lets a 25,000 payment go on.
  await page.request.post(`${SIM}/__sim/nopin`, {
    data: { mobile: BANK.mobile, currency: '418', allowance: '30000', spent: '20000' },
  });
  await pickAccount(page, LAK_ACC);
  await page.locator('input[name="amount"]').fill('25000');
  await tapNext(page);
  await expect.poll(() => pageNames(page)).toContain('/descQr');
  await page.locator('input[name="desc"]').fill('Rice');
  await tapNext(page);
  // The bank's answer that the PIN is needed opens the PIN pad, with no failure alert before it.
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/verifyTxnPin');
  // Looked at once the PIN pad is open: an alert raised on the way there would still be standing
  // and be counted.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await typePin(page, BANK.pin);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
  const before = await balances(page, BANK.mobile);
  await tapConfirm(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/homePage', '/successTransfer']);
  const after = await balances(page, BANK.mobile);
  expect(Number(before.accounts[LAK_ACC]) - Number(after.accounts[LAK_ACC])).toBe(25000);
  // The attempt that led to the PIN pad must not count as a payment; only the confirm tap may send
  // one.
  expect(await payments(page)).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a refused payment shows the bank’s reason and no receipt; the money stays', async ({ page, consoleErrors }) => {
  await payByLink(page, WALLET, demoQrTexts.dynamicDiscount);
  const before = await balances(page, WALLET.mobile);
  await tapNext(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
  // Planted once the confirmation is open, so the look-up and the registration go through and the
  // refusal meets the payment alone.
  await simFault(page, { service: 'qr/merchant/payment', respCode: 'TARN1204', reason: 'Merchant is closed' });
  await tapConfirm(page);
  await expect(page.getByRole('dialog')).toContainText('Merchant is closed', { timeout: 15_000 });
  // The customer stays on the confirmation after the refusal, so both checks are needed: this page
  // still open, and no receipt over it.
  expect(await pageNames(page)).toContain('/confirmQrPayment');
  expect(await pageNames(page)).not.toContain('/successTransfer');
  // Compares the whole answer, every account as well as the wallet, so a debit from another source
  // would show too.
  expect(await balances(page, WALLET.mobile)).toEqual(before);
  expect(consoleErrors).toEqual([]);
});

test('a dynamic code whose amount cannot be read stops with a word and is never paid', async ({
  page,
  consoleErrors,
}) => {
  await payByLink(page, BANK, demoQrTexts.unreadableAmount);
  const unreadable = page.getByTestId('amount-unreadable');
  await expect(unreadable).toContainText('ບໍ່ສາມາດອ່ານຈຳນວນເງິນໃນ QR Code ນີ້ໄດ້');
  // No amount can be typed in its place.
  await expect(page.locator('input[name="amount"]')).toHaveCount(0);
  // Together with the missing input, this shows that the page offers no amount at all, neither
  // typed nor fixed.
  await expect(page.getByTestId('fixed-amount')).toHaveCount(0);
  await stillShot(page, 'screenshots/qr-merchant-unreadable-amount.png');
  await page.request.delete(`${SIM}/__sim/calls`);
  // The button can still be tapped; the tap must be answered with the same explanation and lead
  // nowhere.
  await tapNext(page);
  await expect(page.getByRole('dialog')).toContainText('ບໍ່ສາມາດອ່ານຈຳນວນເງິນໃນ QR Code ນີ້ໄດ້');
  expect((await pageNames(page)).at(-1)).toBe('/merchantInfo');
  const calls = (await (await page.request.get(`${SIM}/__sim/calls`)).json()) as { service: string }[];
  // No transaction was registered, so there is nothing that a later step could pay.
  expect(calls.map((c) => c.service)).not.toContain('customer/register/transaction');
  expect(consoleErrors).toEqual([]);
});

test('a merchant look-up answered with an HTML page says so, and the landing says the link failed', async ({
  page,
  consoleErrors,
}) => {
  // The fault has to be in place before the link is opened, because the merchant is looked up on
  // the way in, without a further tap.
  await simFault(page, { service: 'qr/merchant/info', nonJson: true });
  await openLinkAndSignIn(page, BANK, demoQrTexts.staticLak);
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('ທະນາຄານບໍ່ສາມາດອ່ານ QR Code ນີ້ໄດ້', { timeout: 15_000 });
  await stillShot(page, 'screenshots/qr-link-unreadable-alert.png');
  await closeDialogs(page);
  // With the alert closed, the landing itself must still tell the customer that the link failed
  // and that nothing has been paid.
  await expect(page.getByTestId('landing-failed')).toHaveText('ບໍ່ສາມາດເປີດລິ້ງຊຳລະເງິນນີ້ໄດ້. ຍັງບໍ່ມີການຈ່າຍເງິນໃດໆ.');
  await expect(page.getByRole('button', { name: 'ໜ້າຫຼັກ' })).toBeVisible();
  // The landing stays on top instead of giving way to a merchant page without a merchant; the home
  // button checked above is the way out.
  expect((await pageNames(page)).at(-1)).toBe('/deeplinkLanding');
  await stillShot(page, 'screenshots/qr-link-failed-landing.png');
  expect(consoleErrors).toEqual([]);
});
