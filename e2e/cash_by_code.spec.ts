/*
 * Drives the cash-by-code order from the wallet through the app's pages and checks each result
 * against the simulated bank. Each test signs in on the order page, enters a cash PIN and an
 * amount, confirms, and then types the wallet PIN on the verify page, which is what triggers the
 * order. The first test follows the code on to the ATM endpoint; the other two inject a fault just
 * before the wallet PIN is typed, one losing the answer and one refusing the order. Page names
 * show how far the app got, while balances and call counts show what the bank did.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  closeDialogs,
  expect,
  noOverlay,
  OUTCOME_UNKNOWN,
  pageNames,
  SIM,
  signInTo,
  simBalances,
  simCalls,
  simFault,
  stillShot,
  test,
  typePin,
} from './support';

/**
 * Expected texts come from the app's own Lao locale file, so a reworded translation does not break
 * the tests. The path resolves against this module, not the working directory.
 */
const lo = JSON.parse(readFileSync(new URL('../src/assets/locales/lo.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const WALLET_MOBILE = '2099990000';
const WALLET_PIN = '778899';
const CASH_PIN = '246810';

const alert = (page: Page) => page.locator('[data-alert-type]');
/**
 * Waiting for the alert to go matters: otherwise the next expectation could match the old alert
 * instead of a new one.
 */
const closeAlert = async (page: Page) => {
  await alert(page).getByRole('button', { name: lo.ok }).click();
  await expect(alert(page)).toHaveCount(0);
};
/**
 * Plays the ATM by posting straight to the simulator, outside the app's pages. A refusal comes
 * back as a normal response, so callers can assert 409 as well as 200.
 */
const withdraw = (page: Page, refCode: string, pin: string) =>
  page.request.post(`${SIM}/__sim/atm/withdraw`, { data: { refCode, pin } });

test.describe.configure({ timeout: 120_000 });

test('cash from the wallet: the PIN and balance are checked first, the code pays out once at the ATM', async ({
  page,
  consoleErrors,
}) => {
  await signInTo(page, '/cashByCode', WALLET_MOBILE, WALLET_PIN);
  await noOverlay(page);
  await expect(page.getByTestId('selector-kind')).toHaveText(lo.wallet);
  const pinField = page.getByTestId('cash-pin-field').locator('input');
  const confirm = page.getByRole('button', { name: lo.btn_confirm });

  // An empty cash PIN is named under the field; no amount picked does nothing.
  await confirm.click();
  await expect(page.getByText(`${lo.plsinput}${lo.create_pin_cash}`)).toBeVisible();
  await pinField.fill('24681');
  await expect(pinField).toHaveAttribute('type', 'password');
  await confirm.click();
  await expect(alert(page)).toHaveCount(0);

  // Five digits warn.
  await page.getByRole('button', { name: '100,000', exact: true }).click();
  await confirm.click();
  await expect(alert(page)).toContainText(lo.msg_cash_pin);
  await closeAlert(page);

  // More than the wallet holds is refused before anything is sent.
  await pinField.fill(CASH_PIN);
  // The cash PIN now has six digits, so the length warning no longer applies and the balance check
  // is what answers.
  await page.getByRole('button', { name: '3,000,000', exact: true }).click();
  await confirm.click();
  await expect(alert(page)).toContainText(lo.amount_over_balance);
  await stillShot(page, 'screenshots/cash-over-balance.png');
  await closeAlert(page);
  // The order page is still on top, so the refusal came before the wallet PIN was ever asked for.
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/cashByCode']);

  await page.getByRole('button', { name: '100,000', exact: true }).click();
  await stillShot(page, 'screenshots/cash-order.png');
  await confirm.click();
  // The page change is asynchronous; typing must wait until the PIN page is on the stack.
  await expect.poll(() => pageNames(page)).toContain('/verifyTxnPin');
  await typePin(page, WALLET_PIN);

  // The receipt: the code, the cash PIN masked until shown, the amount.
  const receipt = page.getByTestId('cash-receipt');
  await expect(receipt).toBeVisible({ timeout: 15_000 });
  await noOverlay(page);
  // The order and PIN pages have left the stack, which is why going back from the receipt later
  // lands on the home page.
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/successCash']);
  const refCode = (await page.getByTestId('cash-ref').textContent()) ?? '';
  expect(refCode).toMatch(/^\d{10}$/);
  await expect(page.getByTestId('cash-pin')).toHaveText('••••••');
  await expect(page.getByTestId('cash-amount')).toHaveText('100,000 ₭');
  await stillShot(page, 'screenshots/cash-receipt.png');
  await receipt.getByRole('button', { name: lo.show_pin_cash }).click();
  await expect(page.getByTestId('cash-pin')).toHaveText(CASH_PIN);
  await stillShot(page, 'screenshots/cash-receipt-pin-shown.png');
  // The wallet is debited when the order is placed, before any cash is taken out at the ATM.
  expect((await simBalances(page, WALLET_MOBILE)).wallet).toBe('745000.00');

  // The ATM: a wrong PIN is refused, the right one pays once.
  expect((await withdraw(page, refCode, '000000')).status()).toBe(409);
  // The refused attempt did not use up the code: the same code still pays with the right PIN, and
  // only this payout spends it.
  const paid = await withdraw(page, refCode, CASH_PIN);
  expect(paid.status()).toBe(200);
  expect(await paid.json()).toEqual({ ok: true, amount: '100000.00' });
  const again = await withdraw(page, refCode, CASH_PIN);
  expect(again.status()).toBe(409);
  expect(await again.json()).toMatchObject({ reason: 'This code was already used' });

  // Back from the receipt leads home.
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);
  expect(consoleErrors).toEqual([]);
});

test.describe('lost answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });

  test('an order whose answer is lost shows no code, and the PIN typed again orders nothing more', async ({
    page,
    consoleErrors,
  }) => {
    await signInTo(page, '/cashByCode', WALLET_MOBILE, WALLET_PIN);
    await noOverlay(page);
    await page.getByTestId('cash-pin-field').locator('input').fill(CASH_PIN);
    await page.getByRole('button', { name: '100,000', exact: true }).click();
    await page.getByRole('button', { name: lo.btn_confirm }).click();
    await expect.poll(() => pageNames(page)).toContain('/verifyTxnPin');
    // Clearing the call log here, after sign-in and before the PIN, makes the later count cover
    // only what the PIN entries send.
    await page.request.delete(`${SIM}/__sim/calls`);
    await simFault(page, { service: 'money/atm/cashout', drop: true, after: true });
    await typePin(page, WALLET_PIN);

    // A locator is looked up anew at each use, so this one also finds the second alert after the
    // first has been closed.
    const unknown = page.getByRole('dialog').filter({ hasText: OUTCOME_UNKNOWN });
    await expect(unknown).toBeVisible({ timeout: 15_000 });
    // The bank took the money; the app shows no code.
    expect((await simBalances(page, WALLET_MOBILE)).wallet).toBe('745000.00');
    expect(await pageNames(page)).not.toContain('/successCash');
    await closeDialogs(page);
    // The PIN page stays with an empty pad; the same PIN again sends nothing.
    expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/cashByCode', '/verifyTxnPin']);
    await expect(page.getByRole('img', { name: '0/6', exact: true })).toBeVisible();
    await stillShot(page, 'screenshots/cash-lost-answer-pad.png');
    await typePin(page, WALLET_PIN);
    // The order's one confirmation has been used: the same alert again, under it an empty pad once more.
    await expect(unknown).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('img', { name: '0/6', exact: true })).toBeAttached();
    // One call and an unchanged 745000.00 together show that the second PIN entry neither reached
    // the cash-out service nor took another 100,000.
    expect(await simCalls(page, 'money/atm/cashout')).toBe(1);
    expect((await simBalances(page, WALLET_MOBILE)).wallet).toBe('745000.00');
    expect(await pageNames(page)).not.toContain('/successCash');
    // Errors from the deliberately dropped answer are filtered out; anything else in the console
    // still fails the test.
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a refused order shows the bank’s reason and no code; the money stays', async ({ page, consoleErrors }) => {
  await signInTo(page, '/cashByCode', WALLET_MOBILE, WALLET_PIN);
  await noOverlay(page);
  await page.getByTestId('cash-pin-field').locator('input').fill(CASH_PIN);
  await page.getByRole('button', { name: '100,000', exact: true }).click();
  await page.getByRole('button', { name: lo.btn_confirm }).click();
  await expect.poll(() => pageNames(page)).toContain('/verifyTxnPin');
  // Taken before the fault is set and the PIN typed, so the comparison at the end covers the whole
  // refused order and every balance returned, not just the wallet.
  const before = await simBalances(page, WALLET_MOBILE);
  // Unlike the lost answer, the bank does reply here, so the app can show the reason itself
  // instead of the unknown-outcome alert.
  await simFault(page, { service: 'money/atm/cashout', respCode: 'TARN1204', reason: 'ATM service is closed' });
  await typePin(page, WALLET_PIN);
  await expect(page.getByRole('dialog')).toContainText('ATM service is closed', { timeout: 15_000 });
  expect(await pageNames(page)).not.toContain('/successCash');
  expect(await simBalances(page, WALLET_MOBILE)).toEqual(before);
  expect(consoleErrors).toEqual([]);
});
