/*
 * Pays USD 100.50 towards a Visa card through the app's pages, then checks the simulated bank's
 * own figures as well as the screen. The first test walks the whole path itself, checking pages on
 * the way; the other two reach the confirm page through toConfirm and then make the payment go
 * wrong. Queries go through the app's session, so sign-in comes before them. The expected amounts
 * are absolute, so each test relies on the bank starting from the same balances.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  BANK_MOBILE,
  expect,
  lostAnswerThenTapAgain,
  noOverlay,
  pageNames,
  signInTo,
  simBalances,
  simFault,
  stillShot,
  test,
} from './support';

/**
 * Fields and buttons are found by the app's own locale texts, so a reworded label in lo.json needs
 * no change here, while a renamed key does.
 */
const lo = JSON.parse(readFileSync(new URL('../src/assets/locales/lo.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const USD_ACCOUNT = '0101000123461';
const CARD_ACCOUNT = '5000123401';

/** What the simulated bank answers now, asked through the app's own session. */
const simCall = (page: Page, service: string, data: Record<string, unknown>) =>
  page.evaluate(([s, d]) => window.__rv!.post('dioApi', s as string, d as Record<string, unknown>), [
    service,
    data,
  ] as const) as Promise<Record<string, unknown>>;
/**
 * Comes back as the bank's decimal text, such as '356.40', so comparisons are exact, trailing zero
 * included.
 */
const outstanding = async (page: Page) =>
  (await simCall(page, 'credit/credit-card/info', { cardAccount: CARD_ACCOUNT })).outstandingAmount;

// Applies to each test in this file and doubles the 60 seconds set in the Playwright config.
test.describe.configure({ timeout: 120_000 });

/** Signs in and fills a USD 100.50 payment to the recent card up to its confirm page. */
async function toConfirm(page: Page): Promise<void> {
  await signInTo(page, '/cardTab');
  await page.getByTestId('tab-credit_card').click();
  await noOverlay(page);
  await page.getByTestId('visa-payment-entry').click();
  // Waits for the recent list to load; exactly one entry also leaves no doubt which card first()
  // picks below.
  await expect(page.getByTestId('visa-recent').getByRole('button')).toHaveCount(1);
  await noOverlay(page);
  await page.getByTestId('visa-recent').getByRole('button').first().click();
  // The page change follows the tap with a delay, so the page names are polled rather than read
  // once.
  await expect.poll(() => pageNames(page)).toContain('/visaCardInfo');
  await noOverlay(page);
  await expect(page.getByTestId('dash-account-usd')).toContainText('USD');
  // Whole units and cents are separate inputs: '100' and '50' must come out as 'USD 100.50' on the
  // confirm page.
  await page.locator('input[name="amount"]').fill('100');
  await page.locator('input[name="cents"]').fill('50');
  await page.getByRole('textbox', { name: lo.desc }).fill('December');
  await page.getByRole('button', { name: lo.next }).click();
  await expect.poll(() => pageNames(page)).toContain('/visaConfirmPayment');
  await noOverlay(page);
  await expect(page.getByTestId('visa-confirm-amount')).toContainText('USD 100.50');
}

test('a Visa card is paid from the USD account once: receipt, lower outstanding, no second payment', async ({
  page,
  consoleErrors,
}) => {
  await signInTo(page, '/cardTab');
  await page.getByTestId('tab-credit_card').click();
  await noOverlay(page);
  // The starting point for the sums below: 356.40 less one payment of 100.50 leaves 255.90.
  expect(await outstanding(page)).toBe('356.40');
  await page.getByTestId('visa-payment-entry').click();

  // The card account page: an empty field is named; a recent payment leads on at once.
  await expect(page.getByTestId('visa-recent').getByRole('button')).toHaveCount(1);
  await noOverlay(page);
  // Tapped with no account entered, to bring up the message that joins the "please input" text and
  // the field's name.
  await page.getByRole('button', { name: lo.next }).click();
  await expect(page.getByText(`${lo.plsinput}${lo.card_account_number}`)).toBeVisible();
  await stillShot(page, 'screenshots/visa-pay-account.png');
  await page.getByTestId('visa-recent').getByRole('button').first().click();

  // The details: the USD account is the source, the card found is shown.
  await expect.poll(() => pageNames(page)).toContain('/visaCardInfo');
  await noOverlay(page);
  await expect(page.getByTestId('dash-account-usd')).toContainText('USD');
  await expect(page.getByTestId('visa-pay-card-face')).toContainText('4563  ****  ****  6666');
  await page.locator('input[name="amount"]').fill('100');
  await page.locator('input[name="cents"]').fill('50');
  await page.getByRole('textbox', { name: lo.desc }).fill('December');
  await stillShot(page, 'screenshots/visa-pay-details.png');
  await page.getByRole('button', { name: lo.next }).click();

  await expect.poll(() => pageNames(page)).toContain('/visaConfirmPayment');
  await noOverlay(page);
  await expect(page.getByTestId('visa-confirm-amount')).toContainText('USD 100.50');
  await stillShot(page, 'screenshots/visa-pay-confirm.png');
  // A double tap pays once.
  await page.getByRole('button', { name: lo.btn_confirm }).dblclick();

  await expect(page.getByTestId('success-bill-card')).toBeVisible({ timeout: 15_000 });
  await noOverlay(page);
  await expect(page.getByTestId('receipt-reference')).toHaveText(/^FT26/);
  await expect(page.getByTestId('to-account-success-bill')).toContainText('4563  ****  ****  6666');
  await stillShot(page, 'screenshots/visa-pay-receipt.png');
  // A second payment from the double tap would have left 155.40 here instead of 255.90.
  expect(await outstanding(page)).toBe('255.90');
  expect((await simBalances(page, BANK_MOBILE)).accounts[USD_ACCOUNT]).toBe('3099.50');

  // Back leads home, not to the confirmation; a confirmation page brought back sends nothing.
  await page.goBack();
  // An exact match on the whole stack: neither the receipt nor the confirm page may remain under
  // or above the home page.
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);
  // void drops what pushNamed returns, so evaluate does not wait for a result from the pushed
  // page.
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/visaConfirmPayment'));
  await page.getByRole('button', { name: lo.btn_confirm }).click();
  await expect(page.locator('[data-alert-type]')).toContainText(lo.payment_start_again);
  await stillShot(page, 'screenshots/visa-pay-again.png');
  // Same figures as after the receipt, which shows that the tap on the reopened page moved no
  // money.
  expect(await outstanding(page)).toBe('255.90');
  expect((await simBalances(page, BANK_MOBILE)).accounts[USD_ACCOUNT]).toBe('3099.50');
  expect(consoleErrors).toEqual([]);
});

test.describe('lost answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });

  test('a card payment whose answer is lost shows no receipt, and a new tap pays nothing more', async ({
    page,
    consoleErrors,
  }) => {
    await toConfirm(page);
    // The helper gets the service whose answer is cut off, the button to tap, and the receipt page
    // that must not appear; booked checks the debit at the bank.
    await lostAnswerThenTapAgain(page, {
      service: 'credit/card/payment',
      confirm: lo.btn_confirm,
      receipt: '/successBill',
      shot: 'visa-pay-outcome-unknown',
      // The bank took the money once; the app shows no receipt.
      booked: async () => expect((await simBalances(page, BANK_MOBILE)).accounts[USD_ACCOUNT]).toBe('3099.50'),
    });
    // Read after the second tap, so 255.90 means the card was credited once although the app never
    // saw the answer.
    expect(await outstanding(page)).toBe('255.90');
    // Drops the errors that the cut-off answer itself causes; anything else on the console still
    // fails the test.
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a refused card payment shows the bank’s reason and no receipt; the money stays', async ({
  page,
  consoleErrors,
}) => {
  await toConfirm(page);
  // Taken before the tap, so that the full set of balances can be compared afterwards, not just
  // the USD account.
  const before = await simBalances(page, BANK_MOBILE);
  // Has to be in place before the confirm tap, as it decides how the bank answers that payment.
  await simFault(page, { service: 'credit/card/payment', respCode: 'TARN1204', reason: 'Card payments are closed' });
  await page.getByRole('button', { name: lo.btn_confirm }).click();
  await expect(page.getByRole('dialog')).toContainText('Card payments are closed', { timeout: 15_000 });
  // A single look is enough here because the refusal dialog is already showing, so the answer has
  // arrived.
  expect(await pageNames(page)).not.toContain('/successBill');
  expect(await simBalances(page, BANK_MOBILE)).toEqual(before);
  expect(await outstanding(page)).toBe('356.40');
  expect(consoleErrors).toEqual([]);
});
