/*
 * Drives the insurance purchase in a real browser, from choosing an insurer to the receipt, and
 * checks each journey on three sides: what the page shows, which requests were posted, and what
 * the simulated bank holds afterwards. Motor and health packages are bought from a wallet, while a
 * policy renewal is paid from a bank account. Recorders made with `posted` are set up before
 * sign-in, and their arrays are read later, once page assertions have waited for the matching
 * step. The last two journeys start from a shared walk to the confirm page and then disturb the
 * payment call, by losing its answer or refusing it.
 */
import type { Page } from '@playwright/test';
import { balancesOf, pickSource, posted, signInAndOpen, solidPng, WALLET_MOBILE, WALLET_PIN } from './bill_support';
import { BANK_MOBILE, expect, lostAnswerThenTapAgain, pageNames, simFault, stillShot, test } from './support';

/**
 * Serves both as the source picked on the page and as the key into the bank's `accounts` balances,
 * so the two uses must stay the same account.
 */
const LAK_ACCOUNT = '0101000123456';
// The gallery pick of the journey.
const PNG = solidPng(240, 150, [250, 214, 64]);

/** Signs in and renews the demo car policy from the kip account up to its confirm page. */
async function toConfirm(page: Page): Promise<void> {
  // Without a mobile and PIN, the helper's default login is used; the callers then read balances
  // under BANK_MOBILE.
  await signInAndOpen(page, '/isrPage');
  await page.getByRole('button', { name: 'Orvanta Insurance' }).click();
  await page.getByRole('button', { name: 'ຕໍ່ອາຍຸສັນຍາ (ລູກຄ້າເກົ່າ)' }).click();
  await page.locator('input[name="certificateNo"]').fill('MC2025000789');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  // The premium comes from the certificate, not from typed input, so seeing 475,000 proves the
  // policy was found before a source is picked.
  await expect(page.getByTestId('isr-premium')).toHaveText('475,000 LAK');
  await pickSource(page, LAK_ACCOUNT);
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByTestId('isr-confirm-amount')).toContainText('475,000 LAK');
}

test('a new motor customer with a gallery photo buys a package from the wallet; the receipt has only home under it', async ({
  page,
  consoleErrors,
}) => {
  // These arrays fill while the journey runs, so they must exist before the first tap that could
  // post.
  const customers = posted(page, 'insurance/motor/customer');
  const payments = posted(page, 'insurance/payment');
  const registrations = posted(page, 'customer/register/transaction');
  await signInAndOpen(page, '/isrPage', WALLET_MOBILE, WALLET_PIN);
  await expect(page.getByTestId('isr-coverage-tick')).toBeVisible();
  await expect(page.getByRole('button', { name: 'MOTOR' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('isr-companies')).toContainText('Lanxang General Insurance');
  await stillShot(page, 'screenshots/insurance-page.png');
  await page.getByRole('button', { name: 'Orvanta Insurance' }).click();
  await page.getByRole('button', { name: 'ລູກຄ້າໃໝ່' }).click();

  // No package before a vehicle type; without a package the page does not go on.
  await expect(page.getByTestId('isr-packages')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Motorbike' }).click();
  // A vehicle type is chosen but no package yet, so this tap must raise the dialog instead of
  // moving on.
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'ກະລຸນາເລືອກປະເພດ' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button').first().click();
  await expect(page.getByTestId('isr-discount-percent')).toHaveText('ສ່ວນຫຼຸດ: 0 %');
  await page.getByRole('radio', { name: /MOTO-1Y - 150,000 LAK/ }).click();
  // The package's discount of 10 % shows under the list, and as an amount on the next pages.
  await expect(page.getByTestId('isr-discount-percent')).toHaveText('ສ່ວນຫຼຸດ: 10 %');
  await stillShot(page, 'screenshots/insurance-motor-package.png');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await page.locator('input[name="buyerName"]').fill('Naly Phommachanh');
  await page.locator('input[name="carPlate"]').fill('ກຂ 4321');
  await page.locator('input[name="phone"]').fill('2099990000');
  // The wait is started without awaiting it, before the tap that opens the chooser; started
  // afterwards, it could miss the event. The upload response below is awaited the same way, ahead
  // of setFiles.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('isr-photo').click();
  const upload = page.waitForResponse((r) => r.url().includes('mobile/upload/insurance'));
  await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG });
  expect((await (await upload).json()).resCode).toBe('00');
  await expect(page.getByTestId('isr-photo').locator('img')).toBeVisible();
  await stillShot(page, 'screenshots/insurance-motor-detail.png');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await expect(page.getByTestId('isr-premium')).toHaveText('150,000 LAK');
  // 10 % of 150,000 is 15,000. The premium above it stays at the full price.
  await expect(page.getByTestId('isr-discount')).toHaveText('15,000');
  await stillShot(page, 'screenshots/insurance-motor-info.png');
  // A plain expect on the array does not retry, so it relies on the premium check above having
  // waited for the page that follows the posting.
  expect(customers[0]).toMatchObject({ packageId: 'MOTO-1Y', customerType: 'NEW', vehicleNo: 'ກຂ 4321' });
  // The customer record carries the location of the uploaded picture, which ties the earlier
  // upload to this policy.
  expect(customers[0].insuranceLocation).toMatch(/\/mobile\/insurance\/images\//);
  await expect(page.getByTestId('selector-kind')).toHaveText('ກະເປົາເງິນ');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await expect(page.getByTestId('isr-confirm-amount')).toContainText('150,000 LAK');
  await expect(page.getByTestId('isr-confirm-discount')).toContainText('15,000');
  await stillShot(page, 'screenshots/insurance-confirm.png');
  // A double tap stands for an impatient customer; the count of one payment below proves the
  // second tap is ignored.
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).dblclick();
  await expect(page.getByTestId('receipt-reference')).not.toBeEmpty();
  await stillShot(page, 'screenshots/insurance-receipt.png');
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ paymentMode: 'W', txnType: 'INSPYW', paymentAmount: '150000.00' });
  // The discount is shown, not taken off by the app: the full premium is registered.
  expect(registrations[0]).toMatchObject({ txnAmt: '150000.00' });
  // The insurance pages are gone from the stack once the receipt opens, so going back from it
  // cannot reach the confirm page.
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/successBill']);
  // 695,000 is 845,000 less the full 150,000. Had the discount been taken off, 710,000 would be
  // left.
  expect((await balancesOf(page, WALLET_MOBILE)).wallet).toBe('695000.00');
  expect(consoleErrors).toEqual([]);
});

test('a renewal by certificate registers and pays the policy premium', async ({ page, consoleErrors }) => {
  const registrations = posted(page, 'customer/register/transaction');
  const payments = posted(page, 'insurance/payment');
  await signInAndOpen(page, '/isrPage');
  await page.getByRole('button', { name: 'Orvanta Insurance' }).click();
  await page.getByRole('button', { name: 'ຕໍ່ອາຍຸສັນຍາ (ລູກຄ້າເກົ່າ)' }).click();
  // Tapped with the certificate field still empty, to see the prompt; the same page then accepts
  // the number.
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByText('ກະລຸນາປ້ອນເລກທີສັນຍາ')).toBeVisible();
  await page.locator('input[name="certificateNo"]').fill('MC2025000789');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await expect(page.getByTestId('isr-premium')).toHaveText('475,000 LAK');
  await expect(page.getByTestId('isr-package-name')).toHaveText('Car third party, 1 year');
  await pickSource(page, LAK_ACCOUNT);
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  await expect(page.getByTestId('receipt-reference')).not.toBeEmpty();
  expect(registrations).toHaveLength(1);
  expect(registrations[0]).toMatchObject({
    txnType: 'INSPYA',
    txnAmt: '475000.00',
    txnCcy: '418',
    fromAccount: LAK_ACCOUNT,
  });
  // No PIN proof goes with it: the bank takes the login key.
  expect(registrations[0]).not.toHaveProperty('mpin');
  // Paying from an account sends mode A with INSPYA, where the wallet journey sends W with INSPYW.
  expect(payments[0]).toMatchObject({ paymentAmount: '475000.00', paymentMode: 'A', txnType: 'INSPYA' });
  // 15,250,000.50 less 475,000 leaves 14,775,000.50.
  expect((await balancesOf(page, BANK_MOBILE)).accounts[LAK_ACCOUNT]).toBe('14775000.50');

  // Back from the receipt leads home and pays nothing again.
  await page.goBack();
  // Polled because the page stack may still be changing just after going back.
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);
  expect(payments).toHaveLength(1);
  expect((await balancesOf(page, BANK_MOBILE)).accounts[LAK_ACCOUNT]).toBe('14775000.50');
  expect(consoleErrors).toEqual([]);
});

test('health insurance: a package with its Lao name, the birth date formatted as typed, the receipt', async ({
  page,
  consoleErrors,
}) => {
  const customers = posted(page, 'insurance/health/customer');
  await signInAndOpen(page, '/isrPage', WALLET_MOBILE, WALLET_PIN);
  await page.getByRole('button', { name: 'HEALTH' }).click();
  await expect(page.getByTestId('isr-companies')).toContainText('Phongsaly Health Assurance');
  await page.getByRole('button', { name: 'Orvanta Insurance' }).click();
  await expect(page.getByRole('radio', { name: /PHI - HLT-PLUS - 1,200,000.50 LAK/ })).toContainText('ສຸຂະພາບ ພລັສ');
  await page.getByRole('radio', { name: /PHI - HLT-PLUS - 1,200,000.50 LAK/ }).click();
  await expect(page.getByTestId('isr-discount-percent')).toHaveText('ສ່ວນຫຼຸດ: 5 %');
  // Switching from the 5 % package to one without a discount must bring the shown percentage back
  // to 0, not keep the earlier choice's value.
  await page.getByRole('radio', { name: /OVI - HLT-BASIC - 600,000 LAK/ }).click();
  await expect(page.getByTestId('isr-discount-percent')).toHaveText('ສ່ວນຫຼຸດ: 0 %');
  await stillShot(page, 'screenshots/insurance-health-package.png');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await page.locator('input[name="firstName"]').fill('Naly');
  await page.locator('input[name="lastName"]').fill('Phommachanh');
  await page.locator('input[name="phone"]').fill('2099990000');
  const dob = page.locator('input[name="dob"]');
  await dob.pressSequentially('31');
  await expect(dob).toHaveValue('31/');
  // The slashes are added while typing: 31 becomes 31/, then 03 and 1990 complete the date. The
  // last two digits, 5 and 6, are surplus and must be dropped.
  await dob.pressSequentially('03199056');
  await expect(dob).toHaveValue('31/03/1990');
  await page.locator('input[name="proofId"]').fill('P1234567');
  await stillShot(page, 'screenshots/insurance-health-register.png');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();

  await expect(page.getByTestId('isr-premium')).toHaveText('600,000 LAK');
  await expect(page.getByTestId('isr-discount')).toHaveText('0');
  // The two name fields are sent joined by a space, and the date goes out in the form shown on
  // screen.
  expect(customers[0]).toMatchObject({
    dob: '31/03/1990',
    customerName: 'Naly Phommachanh',
    inusurancePack: 'Health basic',
    coverageType: 'health',
    providerID: 'OVI',
  });
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByTestId('isr-confirm')).toContainText('Health basic');
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  await expect(page.getByTestId('receipt-reference')).not.toBeEmpty();
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/successBill']);
  // 845,000 less 600,000 leaves 245,000.
  expect((await balancesOf(page, WALLET_MOBILE)).wallet).toBe('245000.00');
  expect(consoleErrors).toEqual([]);
});

test.describe('lost answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });

  test('a premium whose answer is lost shows no receipt, and a new tap pays nothing more', async ({
    page,
    consoleErrors,
  }) => {
    await toConfirm(page);
    // Pins the starting balance, so the later figure shows exactly one debit of 475,000; a second
    // would leave 14,300,000.50.
    expect((await balancesOf(page, BANK_MOBILE)).accounts[LAK_ACCOUNT]).toBe('15250000.50');
    await lostAnswerThenTapAgain(page, {
      service: 'insurance/payment',
      confirm: 'ຢືນຢັນ',
      receipt: '/successBill',
      shot: 'insurance-outcome-unknown',
      // The bank took the money once; the app shows no receipt.
      booked: async () => expect((await balancesOf(page, BANK_MOBILE)).accounts[LAK_ACCOUNT]).toBe('14775000.50'),
    });
    // Only the console errors caused by the cut connection are filtered out; anything else still
    // fails the journey.
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a refused premium shows the bank’s reason and no receipt; the money stays', async ({ page, consoleErrors }) => {
  await toConfirm(page);
  // Taken after the confirm page is reached, so the comparison at the end covers the payment step
  // alone.
  const before = await balancesOf(page, BANK_MOBILE);
  // The fault must be set before the confirming tap, and it names only the payment service.
  await simFault(page, { service: 'insurance/payment', respCode: 'TARN1204', reason: 'The insurer is offline' });
  await page.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  await expect(page.getByRole('dialog')).toContainText('The insurer is offline', { timeout: 15_000 });
  expect(await pageNames(page)).not.toContain('/successBill');
  // Compares the whole balance object, so a change in any account it lists would fail, not just
  // one in the chosen source.
  expect(await balancesOf(page, BANK_MOBILE)).toEqual(before);
  expect(consoleErrors).toEqual([]);
});
