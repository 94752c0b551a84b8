/*
 * Two journeys pay payees that are not merchants of this bank, and check both ends of the money in
 * the simulated bank. In the first, one customer makes a receiving code in her own browser
 * context, its text is read off the screen and handed to the payer's page as a payment link. The
 * second pays a ready-made interbank code and looks at the settlement balance instead of a
 * payee's. In both, balances are read before the confirm tap and again after the receipt.
 */
import { devices } from '@playwright/test';
import config from '../playwright.config';
import { demoQrTexts } from '../sim/fixtures/merchants';
import { emvTags, payByLink, pickAccount, readQrOnScreen, signedIn } from './qr_support';
import { expect, pageNames, SIM, simBalances, stillShot, tapConfirm, tapNext, test } from './support';

// Paying what is not a merchant of this bank: a customer's own receiving code, another member's merchant.
const SOMPHONE = { mobile: '2055551234', pin: '112233', type: 'BCMR' };
const BOUNTHAVY = { mobile: '2055667788', pin: '135790' };
const LAK_ACC = '0101000123456';

test.describe.configure({ timeout: 150_000 });

test('a customer shows a QR of 25,000 made on the my-QR page; another pays it into her wallet', async ({
  page,
  browser,
  consoleErrors,
}) => {
  // BOUNTHAVY, on her own phone, makes a receiving QR that carries the amount and what it is for.
  const phone = await browser.newContext({ ...devices['Pixel 7'], baseURL: config.use?.baseURL });
  // A context of its own has its own storage, so her session does not mix with the payer's, who
  // signs in on the test's `page`.
  const her = await phone.newPage();
  await signedIn(her, BOUNTHAVY.mobile, BOUNTHAVY.pin);
  await her.getByTestId('bottom-my_qr').click();
  await expect(her.getByTestId('my-qr-card').getByTestId('lao-qr')).toBeVisible({ timeout: 15_000 });
  await her.getByRole('button', { name: 'ສ້າງ QR ລະບຸຈຳນວນເງິນ' }).click();
  await her.locator('input[name="amount"]').pressSequentially('25000');
  await her.locator('input[name="desc"]').fill('Dinner');
  await her.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(her.getByTestId('myqr-generate').getByTestId('qr-amount')).toHaveText('25,000');
  await expect(her.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  // Read once the code is drawn: until then the picture holds no code.
  let qrText = '';
  // The callback stores the text as well as returning the field to compare, so when the poll
  // passes, qrText holds the very text that matched.
  await expect
    .poll(async () => {
      qrText = (await readQrOnScreen(her, 'lao-qr')) ?? '';
      // The value of tag 38 is itself a list of tags, hence the second parse; its sub-tag 03 must
      // be "ZW" followed by her mobile number.
      return emvTags(emvTags(qrText).get('38') ?? '').get('03');
    })
    .toBe('ZW2055667788');
  await phone.close();

  // Read after her code is made and before the payer opens it, so the later difference holds the
  // payment alone.
  const hers = await simBalances(page, BOUNTHAVY.mobile);
  // SOMPHONE scans it (here: follows it as a payment link) and pays from his kip account.
  await payByLink(page, SOMPHONE, qrText);
  await expect(page.getByTestId('payee-row')).toContainText('BOUNTHAVY KEOMANY');
  await expect(page.getByTestId('fixed-amount')).toContainText('25,000');
  await expect(page.getByTestId('qr-purpose')).toContainText('Dinner');
  await pickAccount(page, LAK_ACC);
  await stillShot(page, 'screenshots/qr-pay-person.png');
  const his = await simBalances(page, SOMPHONE.mobile);
  // This code brings its own amount and purpose, so the next page is the confirmation; the other
  // journey has to type both and passes /descQr.
  await tapNext(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
  await expect(page.getByTestId('to-account')).toContainText('BOUNTHAVY KEOMANY');
  await expect(page.getByTestId('confirm-qr-payment').getByTestId('amount-row')).toContainText('25,000');
  await tapConfirm(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/homePage', '/successTransfer']);
  await expect(page.getByTestId('success-transfer-card').getByTestId('total-amount')).toHaveText('25,000');
  await stillShot(page, 'screenshots/qr-pay-person-receipt.png');

  const hisAfter = await simBalances(page, SOMPHONE.mobile);
  const hersAfter = await simBalances(page, BOUNTHAVY.mobile);
  expect(Number(his.accounts[LAK_ACC]) - Number(hisAfter.accounts[LAK_ACC])).toBe(25000);
  // Balances arrive as strings, hence Number. The same 25,000 leaves his account and reaches her
  // wallet, so a fee on either side would fail the test.
  expect(Number(hersAfter.wallet) - Number(hers.wallet)).toBe(25000);
  expect(consoleErrors).toEqual([]);
});

test('another member’s merchant code is paid through the interbank network', async ({ page, consoleErrors }) => {
  await payByLink(page, SOMPHONE, demoQrTexts.otherMember);
  // Another member's merchant: its member code and "-", no discount row.
  await expect(page.getByTestId('payee-row')).toContainText('JDB -');
  // A count of 0 also holds on a page that has not loaded; the payee check before it makes sure
  // the merchant is shown first.
  await expect(page.getByTestId('merchant-info').getByTestId('discount-row')).toHaveCount(0);
  await pickAccount(page, LAK_ACC);
  await page.locator('input[name="amount"]').fill('30000');
  await stillShot(page, 'screenshots/qr-pay-other-member.png');
  await tapNext(page);
  await expect.poll(() => pageNames(page)).toContain('/descQr');
  await page.locator('input[name="desc"]').fill('Groceries');
  await tapNext(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
  await expect(page.getByTestId('to-account')).toContainText('SAYSETTHA MART');
  const before = await simBalances(page, SOMPHONE.mobile);
  // A function because the balance is read twice, on either side of the payment.
  const settled = async () =>
    ((await (await page.request.get(`${SIM}/__sim/settlement/LAPNET`)).json()) as { balance: string }).balance;
  // An absolute value and not a difference: the test needs a settlement account that nothing has
  // been posted to yet.
  expect(await settled()).toBe('0.00');
  await tapConfirm(page);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/homePage', '/successTransfer']);
  await expect(page.getByTestId('success-transfer-card').getByTestId('total-amount')).toHaveText('30,000');
  const after = await simBalances(page, SOMPHONE.mobile);
  expect(Number(before.accounts[LAK_ACC]) - Number(after.accounts[LAK_ACC])).toBe(30000);
  // 0.00 plus the 30,000 taken from the payer: the whole amount is owed to the network, compared
  // as the exact string with two decimals.
  expect(await settled()).toBe('30000.00');
  expect(consoleErrors).toEqual([]);
});
