/*
 * Opens the customer's own QR page, reads the codes back from the screen and checks their EMV
 * fields and checksum. The long journey moves from the wallet's code to the account's and back,
 * then makes a code that carries an amount; the other two cover an incomplete form and a customer
 * without a code. readQrOnScreen supplies the text, emvTags splits it into numbered fields, and
 * crcHolds tests it as a whole. A nested field has to go through emvTags a second time.
 */
import { crc16 } from '../sim/services/accounts';
import { emvTags, readQrOnScreen, signedIn } from './qr_support';
import { expect, pageNames, stillShot, test } from './support';

// Several waits here allow up to 15 seconds apiece, so one journey needs a longer limit than a
// single wait would suggest.
test.describe.configure({ timeout: 90_000 });

/** An EMV text whose CRC holds. */
const crcHolds = (text: string) => crc16(text.slice(0, -4)) === text.slice(-4);

test('the wallet and account QR decode to the bank’s texts, and a 150,000 QR carries the amount', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await page.getByTestId('bottom-my_qr').click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/viZodiz']);
  const card = page.getByTestId('my-qr-card');
  // The loading sign is there just until the code arrives, so it is looked for right after the
  // page opens.
  await expect(card.getByTestId('qr-loading')).toBeVisible();
  await stillShot(page, 'screenshots/my-qr-loading.png');
  await expect(card.getByTestId('lao-qr')).toBeVisible({ timeout: 15_000 });
  // The code is read from the screen, so anything still lying over it could spoil both the picture
  // and the reading.
  await expect(page.getByTestId('route-overlay')).toHaveCount(0);
  await stillShot(page, 'screenshots/my-qr-wallet.png');

  const walletText = await readQrOnScreen(page, 'lao-qr');
  expect(walletText).not.toBeNull();
  // The last four characters must equal the checksum of everything before them, so one wrong
  // character anywhere in the text shows up here.
  expect(crcHolds(walletText ?? '')).toBe(true);
  // Field 38 holds a list of fields in the same format. The outer call takes that list apart, and
  // its entry 03 names the receiver, here ZW2055551234.
  expect(emvTags(emvTags(walletText ?? '').get('38') ?? '').get('03')).toBe('ZW2055551234');
  await expect(card.getByTestId('lapnet-header')).toBeVisible();

  // The account tab: the first saving account (LAK) receives.
  await page.getByRole('tab', { name: 'ບັນຊີ' }).click();
  await expect(card).toHaveAttribute('data-mode', 'A');
  // For a moment after the tab changes, the screen may still show the wallet's code or none that
  // can be read. Both count as a miss, and the poll reads again until the receiver is the account
  // number.
  await expect
    .poll(async () => emvTags(emvTags((await readQrOnScreen(page, 'lao-qr')) ?? '').get('38') ?? '').get('03'), {
      timeout: 15_000,
    })
    .toBe('0101000123456');
  await expect(page.getByTestId('route-overlay')).toHaveCount(0);
  await stillShot(page, 'screenshots/my-qr-account.png');
  // Read once more after the overlay has gone, so the currency and the checksum are taken from one
  // and the same text.
  const accountText = (await readQrOnScreen(page, 'lao-qr')) ?? '';
  expect(emvTags(accountText).get('53')).toBe('418');
  expect(crcHolds(accountText)).toBe(true);

  // Back to the wallet: the wallet's code again, and the wallet is the source of an amount-carrying QR.
  await page.getByRole('tab', { name: 'ກະເປົາເງິນ' }).click();
  await expect(card).toHaveAttribute('data-mode', 'W');
  // The complete text has to match the first reading, which shows that switching tabs leaves the
  // wallet's code unchanged.
  await expect.poll(() => readQrOnScreen(page, 'lao-qr'), { timeout: 15_000 }).toBe(walletText);

  await page.getByRole('button', { name: 'ສ້າງ QR ລະບຸຈຳນວນເງິນ' }).click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/viZodiz', '/dynamicQr']);
  const amount = page.locator('input[name="amount"]');
  // Typing key by key lets the field filter the input as it comes. From 15a0,000 the letter is
  // dropped, the digits 150000 remain, and the field shows them grouped as 150,000.
  await amount.pressSequentially('15a0,000');
  await expect(amount).toHaveValue('150,000');
  await page.locator('input[name="desc"]').fill('Lunch');
  await stillShot(page, 'screenshots/my-qr-amount-entry.png');
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect
    .poll(() => pageNames(page))
    .toEqual(['/start_page', '/homePage', '/viZodiz', '/dynamicQr', '/myqrGenerate']);
  const result = page.getByTestId('myqr-generate');
  await expect(result.getByTestId('qr-amount')).toHaveText('150,000');
  await expect(result.getByTestId('qr-purpose')).toHaveText('Lunch');
  await expect(page.getByTestId('route-overlay')).toHaveCount(0);
  await stillShot(page, 'screenshots/my-qr-amount.png');
  // The text is read from the generated code itself, so the checks below cover what a scanner
  // would get and not just the labels beside it.
  const amountText = (await readQrOnScreen(page, 'lao-qr')) ?? '';
  const tags = emvTags(amountText);
  // The screen groups the digits, but the code has to carry the plain number: 150,000 becomes
  // 150000.
  expect(tags.get('54')).toBe('150000');
  expect(tags.get('01')).toBe('12');
  // The description is nested too: entry 08 inside field 62 holds the same word that the page
  // shows as the purpose.
  expect(emvTags(tags.get('62') ?? '').get('08')).toBe('Lunch');
  // The amount page was opened from the wallet tab, so the wallet has to be the receiver and not
  // the account shown in between.
  expect(emvTags(tags.get('38') ?? '').get('03')).toBe('ZW2055551234');
  expect(crcHolds(amountText)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('an empty amount or description asks for it and sends nothing', async ({ page }) => {
  await signedIn(page);
  await page.getByTestId('bottom-my_qr').click();
  await expect(page.getByTestId('my-qr-card').getByTestId('lao-qr')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'ສ້າງ QR ລະບຸຈຳນວນເງິນ' }).click();
  // Both fields are still empty, and one press must bring up both messages together, not the
  // second after the first is fixed.
  await page.getByRole('button', { name: 'ຕໍ່ໄປ' }).click();
  await expect(page.getByText('ກະລຸນາປ້ອນຈຳນວນເງິນ')).toBeVisible();
  await expect(page.getByText('ກະລຸນາປ້ອນລາຍລະອຽດ')).toBeVisible();
  // The entry form is still on top, so the empty fields kept the app from going on to the
  // generated code.
  expect((await pageNames(page)).at(-1)).toBe('/dynamicQr');
});

test('an unverified customer’s wallet QR shows the notice in place of a code', async ({ page }) => {
  // Signs in a different customer, one whose identity is not verified; the default customer of the
  // other journeys gets a code.
  await signedIn(page, '2077778888', '445566');
  // The home bar asks for verification first; the page itself is what is shown here.
  await page.evaluate(() => void window.__rv?.navigator.pushNamed('/viZodiz'));
  await expect(page.getByText('ບັນຊີຂອງທ່ານບໍ່ສາມາດສ້າງ QR Code ໄດ້')).toBeVisible({ timeout: 15_000 });
  // This is checked after the notice is visible. While the page is still loading there would be no
  // code either.
  await expect(page.getByTestId('my-qr-card').getByTestId('lao-qr')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await stillShot(page, 'screenshots/my-qr-unverified.png');
});
