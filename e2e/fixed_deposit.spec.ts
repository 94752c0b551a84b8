/*
 * Opens fixed deposits through the app and checks the outcome both on screen and in the simulated
 * bank's balances. The main journey carries one receipt number from the receipt to the pending
 * list and on to the proof page, so its steps depend on each other and must keep their order. The
 * other tests cover a lost answer, a refusal, and a debit account that must survive reopening the
 * page. Two of them share toConfirm, which stops just before the deposit is sent.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import {
  BANK_MOBILE,
  closeDialogs,
  expect,
  lostAnswerThenTapAgain,
  pageNames,
  SIM,
  signInHome,
  simFault,
  stillShot,
  test,
} from './support';

const LAK_ACCOUNT = '0101000123456';

/**
 * Asks the simulator directly, past the app, so the figure shows what the bank booked and not what
 * a screen claims. The balance stays a string, so the cents compare exactly: a 2,000,000 deposit
 * turns 15250000.50 into 13250000.50.
 */
async function lakBalance(page: Page): Promise<string> {
  const res = await page.request.get(`${SIM}/__sim/balances/${BANK_MOBILE}`);
  return ((await res.json()) as { accounts: Record<string, string> }).accounts[LAK_ACCOUNT];
}

/**
 * Resolves as soon as the navigation has been started, not when the page is drawn. Callers must
 * wait for something that exists just on the target page before they click.
 */
function push(page: Page, route: string): Promise<void> {
  return page.evaluate((r) => {
    void window.__rv!.navigator.pushNamed(r);
  }, route);
}

/** Signs in and fills a 2,000,000 LAK deposit from the kip saving account up to its confirm page. */
async function toConfirm(page: Page): Promise<void> {
  await signInHome(page);
  await push(page, '/openAccount');
  // Until the page's chunk has loaded, the home page's tile of the same name shows.
  await expect(page.getByRole('tab', { name: 'ລາຍການລໍຖ້າ' })).toBeVisible();
  await page.getByRole('button', { name: 'ເປີດບັນຊີເງິນຝາກປະຈຳ' }).click();
  await expect(page.getByTestId('fd-terms-view')).toBeVisible();
  await page.getByRole('button', { name: 'ຍອມຮັບ' }).click();
  await expect(page.getByTestId('fd-product')).toContainText('Fixed Deposit');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByTestId('dash-account-saving')).toContainText('1234-56');
  await page.locator('input[name="amount"]').fill('2000000');
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  // Reaching this amount means the form was accepted, but fd/create has not been confirmed yet.
  // Callers can still set a fault or read the opening balance before they press the button.
  await expect(page.getByTestId('fd-confirm-amount')).toHaveText('2,000,000 LAK');
}

// The proof service is made to fail on purpose at the end; the browser reports those answers.
test.use({
  allowedConsole: [/^Failed to load resource: (net::ERR_EMPTY_RESPONSE|the server responded with a status of 503)/],
});

test('a fixed deposit from the LAK saving account: minimum warning, one request, receipt over home, pending list, proof check', async ({
  page,
  consoleErrors,
}) => {
  let creates = 0;
  // The listener is attached before the sign-in so that no fd/create can slip by uncounted. Bank
  // calls share one address, so SUBURL in the body identifies the deposit, and the optional
  // chaining covers a request without a body.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/vestra/api/tarn') && r.postDataJSON()?.SUBURL === 'fd/create') {
      creates++;
    }
  });
  await signInHome(page);
  expect(await lakBalance(page)).toBe('15250000.50');

  await push(page, '/openAccount');
  // The page is drawn once its chunk has loaded; until then the home page's tile of the same name shows.
  await expect(page.getByRole('tab', { name: 'ລາຍການລໍຖ້າ' })).toBeVisible();
  await page.getByRole('button', { name: 'ເປີດບັນຊີເງິນຝາກປະຈຳ' }).click();
  await expect(page.getByTestId('fd-terms-view')).toBeVisible();
  await expect(page.frameLocator('[data-testid="fd-terms-view"]').locator('h1')).toContainText('ເງິນຝາກປະຈຳ');
  await page.getByRole('button', { name: 'ຍອມຮັບ' }).click();
  await expect(page.getByTestId('fd-product')).toContainText('Fixed Deposit');
  await expect(page.getByTestId('fd-term')).toContainText('12');
  await stillShot(page, 'screenshots/fd-type.png');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await expect(page.getByTestId('dash-account-saving')).toContainText('1234-56');
  const amount = page.locator('input[name="amount"]');
  // One kip below the minimum of 1,000,000, the closest amount that must be stopped. The field
  // groups the digits itself, hence 999,999 in the next check.
  await amount.fill('999999');
  await expect(amount).toHaveValue('999,999');
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  const warning = page.getByRole('dialog').filter({ hasText: '1,000,000 LAK' });
  await expect(warning).toBeVisible();
  await stillShot(page, 'screenshots/fd-below-minimum.png');
  await closeDialogs(page);
  // The warning has to come before anything is sent: a request at this point would mean the bank
  // was asked to judge the amount.
  expect(creates).toBe(0);

  await amount.fill('2000000');
  await stillShot(page, 'screenshots/fd-deposit.png');
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  await expect(page.getByTestId('fd-confirm-amount')).toHaveText('2,000,000 LAK');
  await expect(page.getByTestId('from-account')).toContainText('LAK 010-xxx-xxx-3456');
  await stillShot(page, 'screenshots/fd-confirm.png');
  // Two quick taps on purpose. Together with the checks below, one request and one debit of
  // 2,000,000, this shows that the second tap is ignored.
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).dblclick();

  const reference = page.getByTestId('fd-receipt-reference');
  await expect(reference).toHaveText(/^FDR\d+/);
  // The number differs from run to run, so it is kept here and used again for the pending list,
  // the QR picture and the proof search. The check above has already waited for the text, so the
  // fallback to an empty string mainly satisfies the type.
  const receiptNo = (await reference.textContent()) ?? '';
  await stillShot(page, 'screenshots/fd-receipt.png');
  expect(creates).toBe(1);
  expect(await lakBalance(page)).toBe('13250000.50');
  // Back leads home: no live confirm page under the receipt.
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/openAccountSuccess']);
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);

  await push(page, '/openAccount');
  await page.getByRole('tab', { name: 'ລາຍການລໍຖ້າ' }).click();
  // The new request is expected at the top of the list, so an older one in first place would fail
  // on the receipt number.
  const first = page.getByTestId('fd-request').first();
  await expect(first).toContainText(receiptNo);
  await expect(first).toContainText('LAK 2,000,000');
  await expect(first.locator('[data-status="pending"]')).toBeVisible();
  await stillShot(page, 'screenshots/fd-pending-list.png');

  // The receipt's reference, read from a picture of its code, proves the transfer.
  await push(page, '/zoltProof');
  await expect(page.getByRole('button', { name: 'ເລືອກຮູບໃບບິນຈາກຄັງຮູບ' })).toBeVisible();
  await stillShot(page, 'screenshots/proof-start.png');
  // The picture is built in memory from this run's receipt number, as a stored image could not
  // know it. The margin leaves the blank border that QR readers need.
  const picture = await QRCode.toBuffer(receiptNo, { width: 320, margin: 4 });
  // As with any event caused by a click, the wait must be set up first, or the file chooser could
  // open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ເລືອກຮູບໃບບິນຈາກຄັງຮູບ' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('proof-reference')).toHaveText(receiptNo);
  await expect(page.getByTestId('proof-from')).toHaveText('SOMPHONE VONGSAVANH');
  await expect(page.getByTestId('proof-amount')).toHaveText('2,000,000 ₭');
  await stillShot(page, 'screenshots/proof-detail.png');
  await page.getByRole('button', { name: 'ກັບຄືນ' }).last().click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/openAccount', '/zoltProof']);

  // An unknown reference: the alert, whose "ok" leaves the customer on the start page.
  await page.locator('input[name="reference"]').fill('FT26 & NOTHING');
  // Without exact, a name also matches as part of a longer one, and another button containing this
  // word could be hit.
  await page.getByRole('button', { name: 'ກວດສອບ', exact: true }).click();
  const notFound = page.getByRole('dialog').filter({ hasText: 'ບໍ່ພົບຂໍ້ມູນລາຍການນີ້' });
  await expect(notFound).toBeVisible();
  await stillShot(page, 'screenshots/proof-not-found.png');
  // A click in the corner, outside the alert, must not dismiss it; the customer has to answer it
  // with its button.
  await page.mouse.click(10, 10);
  await expect(notFound).toBeVisible();
  await closeDialogs(page);
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/openAccount', '/zoltProof']);

  // With the service down, the earlier proof is never shown.
  await simFault(page, { service: 'mobileservice/api/v1/check_by_ref', status: 503 });
  // This is the same reference that was proven a moment ago. A result kept from that search would
  // show up now, which is why the proof card is counted after each failure.
  await page.locator('input[name="reference"]').fill(receiptNo);
  await page.getByRole('button', { name: 'ກວດສອບ', exact: true }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'ບໍ່ພົບຂໍ້ມູນລາຍການນີ້' })).toBeVisible();
  await expect(page.getByTestId('proof-card')).toHaveCount(0);
  await closeDialogs(page);
  // Here the connection is dropped instead of answered, and the customer gets a different text:
  // the service cannot be reached, not that the transfer was not found. The reference field still
  // holds the receipt number, so it is not filled again.
  await simFault(page, { service: 'mobileservice/api/v1/check_by_ref', drop: true, times: 3 });
  await page.getByRole('button', { name: 'ກວດສອບ', exact: true }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'ບໍ່ສາມາດເຊື່ອມຕໍ່ບໍລິການກວດສອບໄດ້' })).toBeVisible();
  await expect(page.getByTestId('proof-card')).toHaveCount(0);
  await closeDialogs(page);
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/openAccount', '/zoltProof']);
  // Network failures caused above are filtered out, so what remains would be errors raised by the
  // app's own code.
  expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
});

test.describe('lost answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });

  test('a deposit whose answer is lost shows no receipt, and a new tap files nothing more', async ({
    page,
    consoleErrors,
  }) => {
    await toConfirm(page);
    expect(await lakBalance(page)).toBe('15250000.50');
    // The helper receives the service whose answer is cut, the button to tap, the receipt route
    // that must not appear, a screenshot name and a check of the bank's books. Starting from
    // 15250000.50, one deposit leaves 13250000.50; a second would leave 11250000.50 and fail that
    // check.
    await lostAnswerThenTapAgain(page, {
      service: 'fd/create',
      confirm: 'ຢືນຢັນ',
      receipt: '/openAccountSuccess',
      shot: 'fd-outcome-unknown',
      // The bank took the money once; the app shows no receipt.
      booked: async () => expect(await lakBalance(page)).toBe('13250000.50'),
    });
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a refused deposit shows the bank’s reason and no receipt; the money stays', async ({ page, consoleErrors }) => {
  await toConfirm(page);
  // The fault is set after the form has been filled, and just for fd/create, so the refusal meets
  // the final confirmation and nothing earlier.
  await simFault(page, { service: 'fd/create', respCode: 'TARN1204', reason: 'Deposits are closed today' });
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  // Waiting for the bank's reason first matters: the route and balance checks below do not wait,
  // and before the answer they would pass without proving anything.
  await expect(page.getByRole('dialog')).toContainText('Deposits are closed today', { timeout: 15_000 });
  expect(await pageNames(page)).not.toContain('/openAccountSuccess');
  expect(await lakBalance(page)).toBe('15250000.50');
  expect(consoleErrors).toEqual([]);
});

test('the debit account the customer picked stays when the deposit page opens again', async ({
  page,
  consoleErrors,
}) => {
  await signInHome(page);
  await push(page, '/openAccount');
  await expect(page.getByRole('tab', { name: 'ລາຍການລໍຖ້າ' })).toBeVisible();
  await page.getByRole('button', { name: 'ເປີດບັນຊີເງິນຝາກປະຈຳ' }).click();
  await page.getByRole('button', { name: 'ຍອມຮັບ' }).click();
  await expect(page.getByTestId('fd-product')).toContainText('Fixed Deposit');
  await page.getByTestId('fd-currency').click();
  await page.getByTestId('fd-sheet').getByText('USD', { exact: true }).click();
  await expect(page.getByTestId('fd-currency')).toContainText('USD');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  const source = page.getByTestId('dash-account-saving');
  // Even with USD chosen the page starts on account 1234-56. Picking 1234-61 therefore leaves a
  // visible difference, and a page that fell back to its default would be noticed.
  await expect(source).toContainText('1234-56');
  await source.click();
  await page.getByRole('dialog').getByRole('button').filter({ hasText: '1234-61' }).click();
  await expect(source).toContainText('1234-61');

  // Back to the product page and on again: the page opens anew and keeps the pick.
  await page.goBack();
  await expect(page.getByTestId('fd-currency')).toContainText('USD');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  // A late account list could still replace the selection, so the network has to be quiet before
  // the check; otherwise it might pass too early.
  await page.waitForLoadState('networkidle');
  await expect(source).toContainText('1234-61');
  await stillShot(page, 'screenshots/fd-deposit-usd-kept.png');
  await page.locator('input[name="amount"]').fill('500');
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  // An amount of 500 goes through in USD although 999,999 was stopped in kip, so the minimum seen
  // above is not applied to this currency.
  await expect(page.getByTestId('fd-confirm-amount')).toHaveText('500 USD');
  await expect(page.getByTestId('from-account')).toContainText('USD');
  expect(consoleErrors).toEqual([]);
});
