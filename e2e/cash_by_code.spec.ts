import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, noOverlay, pageNames, SIM, signInTo, simBalances, test, typePin } from './support';

const lo = JSON.parse(readFileSync(new URL('../src/assets/locales/lo.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const WALLET_MOBILE = '2099990000';
const WALLET_PIN = '778899';
const CASH_PIN = '246810';

const alert = (page: Page) => page.locator('[data-alert-type]');
const closeAlert = async (page: Page) => {
  await alert(page).getByRole('button', { name: lo.ok }).click();
  await expect(alert(page)).toHaveCount(0);
};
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
  await page.getByRole('button', { name: '3,000,000', exact: true }).click();
  await confirm.click();
  await expect(alert(page)).toContainText(lo.amount_over_balance);
  await page.screenshot({ path: 'screenshots/cash-over-balance.png' });
  await closeAlert(page);
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/cashByCode']);

  await page.getByRole('button', { name: '100,000', exact: true }).click();
  await page.screenshot({ path: 'screenshots/cash-order.png' });
  await confirm.click();
  await expect.poll(() => pageNames(page)).toContain('/verifyTxnPin');
  await page.waitForTimeout(400);
  await typePin(page, WALLET_PIN);

  // The receipt: the code, the cash PIN masked until shown, the amount.
  const receipt = page.getByTestId('cash-receipt');
  await expect(receipt).toBeVisible({ timeout: 15_000 });
  await noOverlay(page);
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/successCash']);
  const refCode = (await page.getByTestId('cash-ref').textContent()) ?? '';
  expect(refCode).toMatch(/^\d{10}$/);
  await expect(page.getByTestId('cash-pin')).toHaveText('••••••');
  await expect(page.getByTestId('cash-amount')).toHaveText('100,000 ₭');
  await page.screenshot({ path: 'screenshots/cash-receipt.png' });
  await receipt.getByRole('button', { name: lo.show_pin_cash }).click();
  await expect(page.getByTestId('cash-pin')).toHaveText(CASH_PIN);
  await page.screenshot({ path: 'screenshots/cash-receipt-pin-shown.png' });
  expect((await simBalances(page, WALLET_MOBILE)).wallet).toBe('745000.00');

  // The ATM: a wrong PIN is refused, the right one pays once.
  expect((await withdraw(page, refCode, '000000')).status()).toBe(409);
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
