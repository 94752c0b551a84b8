/*
 * Pays leasing instalments through the app's own pages and holds what the screen says against the
 * requests sent and the balances the simulated bank keeps. A journey signs in at the company list,
 * picks a paying account, looks up the contract, enters an amount and ends at a receipt or a
 * refusal. The recorders from posted have to be set up before the steps they count, because their
 * lists fill while the journey runs. toConfirm takes the shared road for the lost-answer and
 * refusal journeys and stops short of paying, so they can read balances or plant a fault first.
 */
import type { Page } from '@playwright/test';
import { balancesOf, pickSource, posted, signInAndOpen } from './bill_support';
import { BANK_MOBILE, expect, lostAnswerThenTapAgain, pageNames, simFault, stillShot, test } from './support';

// The demo customer's dollar saving account (3,200.00 at the start).
const USD_ACCOUNT = '0101000123461';
/**
 * Holds 8,400.00, so the 9,000 entered in the refusal journey is 600 more than it can pay.
 */
const THB_ACCOUNT = '0101000123458';
const CONTRACT = 'OVL2026000123';

/** Signs in and fills a USD 100 instalment of the demo contract up to its confirm page. */
async function toConfirm(page: Page): Promise<void> {
  await signInAndOpen(page, '/companyList');
  await page.getByRole('button', { name: 'Orvanta Leasing' }).click();
  await pickSource(page, USD_ACCOUNT);
  await page.locator('input[name="contractNo"]').fill(CONTRACT);
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByTestId('leasing-due-amount')).toContainText('LAK 3,500,000');
  await page.locator('input[name="amount"]').fill('100');
  await page.locator('input[name="desc"]').fill('December');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  // Waiting for the amount here means the confirm page is up when the function returns, while no
  // payment has been sent yet.
  await expect(page.getByTestId('leasing-pay-amount')).toContainText('USD 100 ');
}

test('a leasing instalment from a dollar account shows its rate rows, reaches the receipt and lowers the dues', async ({
  page,
  consoleErrors,
}) => {
  // Both lists are live: companyLists is expected to hold one request after the first opening and
  // two after the second. Set up any later, the recorder would miss the request that goes out as
  // the page opens.
  const companyLists = posted(page, 'leasing/provider/list');
  const payments = posted(page, 'leasing/payment');
  await signInAndOpen(page, '/companyList');
  const company = page.getByRole('button', { name: 'Orvanta Leasing' });
  await expect(company).toBeVisible();
  // A second request for the list could trail the first, so the network has to fall quiet before
  // the count of one means anything.
  await page.waitForLoadState('networkidle');
  expect(companyLists).toHaveLength(1);
  await stillShot(page, 'screenshots/leasing-companies.png');
  await company.click();

  await pickSource(page, USD_ACCOUNT);
  await expect(page.getByTestId('selector-number')).toContainText('USD');
  await page.locator('input[name="contractNo"]').fill(CONTRACT);
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await expect(page.getByTestId('leasing-due-amount')).toContainText('LAK 3,500,000');
  // The rate row belongs to a payment from the dollar account; the refusal journey pays from the
  // other account and expects no such row.
  await expect(page.getByTestId('leasing-rate')).toContainText('21,350');
  await page.locator('input[name="amount"]').fill('100');
  await page.locator('input[name="desc"]').fill('December');
  await stillShot(page, 'screenshots/leasing-info.png');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await expect(page.getByTestId('leasing-pay-amount')).toContainText('USD 100 ');
  // 100 at the rate of 21,350 gives LAK 2,135,000.00, the sum that later comes off the dues.
  await expect(page.getByTestId('leasing-converted')).toContainText('LAK 2,135,000.00');
  await stillShot(page, 'screenshots/leasing-confirm.png');
  // The double click is deliberate: the second press must not send a second payment, which the
  // count of one after the receipt confirms.
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).dblclick();

  await expect(page.getByTestId('receipt-reference')).not.toBeEmpty();
  await stillShot(page, 'screenshots/leasing-receipt.png');
  expect(payments).toHaveLength(1);
  // Just these fields are compared, and others in the request may change freely. The amount
  // travels as the typed string, in the dollar account's currency and not converted to LAK.
  expect(payments[0]).toMatchObject({
    paymentMode: 'A',
    paymentAmount: '100',
    txnCurrency: '840',
    paymentAccount: USD_ACCOUNT,
  });
  // The company list, contract, amount and confirm pages have left the stack, so going back from
  // the receipt cannot land on a form that was already paid.
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/successBill']);
  // 3,200.00 less the 100 paid. The figure comes from the bank's side, so a second booking would
  // show here even if the app hid it.
  expect((await balancesOf(page, BANK_MOBILE)).accounts[USD_ACCOUNT]).toBe('3100.00');

  // A new opening asks for the companies once more, starts empty and finds the lower due.
  await page.evaluate(() => {
    // The push settles when the opened route closes, so its result is dropped; returning it would
    // keep evaluate waiting on a page that stays open.
    void window.__rv!.navigator.pushNamed('/companyList');
  });
  await page.getByRole('button', { name: 'Orvanta Leasing' }).click();
  await expect(page.locator('input[name="contractNo"]')).toHaveValue('');
  await page.locator('input[name="contractNo"]').fill(CONTRACT);
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  // 3,500,000 less the converted 2,135,000 leaves 1,365,000, which shows the instalment was booked
  // against the contract in LAK.
  await expect(page.getByTestId('leasing-due-amount')).toContainText('LAK 1,365,000');
  expect(companyLists).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('an amount above the balance is refused with the reason and nothing is registered or moved', async ({
  page,
  consoleErrors,
}) => {
  // Registering the transaction is the step before money moves, so an empty list at the end shows
  // the amount was refused ahead of it.
  const registrations = posted(page, 'customer/register/transaction');
  await signInAndOpen(page, '/companyList');
  await page.getByRole('button', { name: 'Orvanta Leasing' }).click();
  await pickSource(page, THB_ACCOUNT);
  await page.locator('input[name="contractNo"]').fill(CONTRACT);
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByTestId('leasing-dues')).toBeVisible();
  // The dues are awaited first. Before they arrive the rate row would be absent anyway, and a
  // count of zero would prove nothing.
  await expect(page.getByTestId('leasing-rate')).toHaveCount(0);
  await page.locator('input[name="amount"]').fill('9000');
  await page.locator('input[name="desc"]').fill('December');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'ຈຳນວນເງິນຫຼາຍກວ່າຍອດເງິນ' })).toBeVisible();
  expect(registrations).toHaveLength(0);
  // The customer stays on the amount page and can correct the figure.
  expect(await pageNames(page)).toContain('/leasingInfo');
  expect((await balancesOf(page, BANK_MOBILE)).accounts[THB_ACCOUNT]).toBe('8400.00');

  // An unknown contract says so and opens nothing.
  await page.getByRole('dialog').getByRole('button').first().click();
  // Going back from the amount page returns to the contract form. The paying account is not picked
  // again, so the form has to have kept it.
  await page.goBack();
  await page.locator('input[name="contractNo"]').fill('OVL0000');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Contract not found' })).toBeVisible();
  // The last name is the page on top: a failed look-up must leave the contract form there and not
  // open the amount page.
  expect((await pageNames(page)).at(-1)).toBe('/leasingInput');
  expect(consoleErrors).toEqual([]);
});

// test.use reaches as far as its enclosing group, so the allowance for the cut-off answer does not
// spread to the other journeys.
test.describe('lost answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });

  test('an instalment whose answer is lost shows no receipt, and a new tap pays nothing more', async ({
    page,
    consoleErrors,
  }) => {
    await toConfirm(page);
    // Fixes the starting point, so that the 3,100.00 checked after the lost answer stands for
    // exactly one payment of 100.
    expect((await balancesOf(page, BANK_MOBILE)).accounts[USD_ACCOUNT]).toBe('3200.00');
    await lostAnswerThenTapAgain(page, {
      service: 'leasing/payment',
      confirm: 'ຢືນຢັນ',
      receipt: '/successBill',
      shot: 'leasing-outcome-unknown',
      // The bank took the money once; the app shows no receipt.
      booked: async () => expect((await balancesOf(page, BANK_MOBILE)).accounts[USD_ACCOUNT]).toBe('3100.00'),
    });
    // The cut-off answer leaves its own messages in the recorded errors as well. They are filtered
    // out by text, and anything else still fails the journey.
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a refused instalment shows the bank’s reason and no receipt; the money stays', async ({
  page,
  consoleErrors,
}) => {
  await toConfirm(page);
  // The snapshot is taken on the confirm page and compared as a whole afterwards, so a change in
  // any balance it holds fails the test, not just one in the dollar account.
  const before = await balancesOf(page, BANK_MOBILE);
  // The fault has to be planted before the tap that sends the payment. Its reason is a text of the
  // test's own, so finding it in the dialog shows that the bank's words are passed on.
  await simFault(page, { service: 'leasing/payment', respCode: 'TARN1204', reason: 'The leasing company is offline' });
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  await expect(page.getByRole('dialog')).toContainText('The leasing company is offline', { timeout: 15_000 });
  expect(await pageNames(page)).not.toContain('/successBill');
  expect(await balancesOf(page, BANK_MOBILE)).toEqual(before);
  expect(consoleErrors).toEqual([]);
});
