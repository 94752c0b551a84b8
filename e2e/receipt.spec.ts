/*
 * Puts a receipt straight into the app through window.__rv, without a sign-in or a transfer, and
 * checks the success page drawn from it. The first test follows an ordinary reference into the
 * text, the QR picture and the saved PNG. The second uses a reference that no QR code can hold.
 * Both wait for window.__rv after the page load and set the receipt before they push the route.
 */
import { readFileSync } from 'node:fs';
import { expect, readQrCode, skipFirstRun, stillShot, test } from './support';

test('the transfer receipt shows in the Lao font with a decodable QR, and saves as a PNG', async ({
  page,
  consoleErrors,
}) => {
  await skipFirstRun(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv));
  await page.evaluate(() => {
    window.__rv!.setReceipt({
      reference: 'FT26355ABCD12',
      amount: '150000',
      fee: '0',
      currency: '418',
      purpose: 'ຄ່າອາຫານ',
    });
    void window.__rv!.navigator.pushNamed('/successTransfer');
  });

  await expect(page.getByTestId('receipt-reference')).toHaveText('FT26355ABCD12');
  const qr = page.getByTestId('receipt-qr').locator('img');
  await expect(qr).toBeVisible();
  await expect(page.getByTestId('footer-menu')).toHaveAttribute('data-hidden', 'no');
  await stillShot(page, 'screenshots/receipt-transfer.png');

  // The receipt's text is drawn in the bundled Lao font.
  const font = await page.getByTestId('receipt-reference').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('NotoSansLao');
  // The computed family is only what the style asks for; this asks whether the font is ready for a
  // Lao letter.
  expect(await page.evaluate(() => document.fonts.check('16px NotoSansLao', 'ກ'))).toBe(true);

  // The QR on screen reads back as the reference.
  expect(await readQrCode(page, qr)).toContain('FT26355ABCD12');

  // Saving on the web downloads the captured receipt as a PNG.
  const download = page.waitForEvent('download');
  await page.getByTestId('footer-menu').getByText('ບັນທຶກ').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^RVZolt_.*\.png$/);
  const bytes = readFileSync((await file.path())!);
  // These eight bytes are the PNG signature, so the content is checked and not just the file name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(consoleErrors).toEqual([]);
});

test('a reference too long for a QR code gets no QR, and the receipt shows at once', async ({
  page,
  consoleErrors,
}) => {
  await skipFirstRun(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv));
  const started = Date.now();
  await page.evaluate(() => {
    window.__rv!.setReceipt({
      reference: 'FT26'.repeat(25_000),
      amount: '150000',
      fee: '0',
      currency: 'LAK',
      purpose: 'ຄ່າອາຫານ',
    });
    void window.__rv!.navigator.pushNamed('/successTransfer');
  });
  await expect(page.getByTestId('success-transfer-card')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('footer-menu')).toBeVisible();
  expect(Date.now() - started).toBeLessThan(10_000);
  // Checked only after the card and footer are visible, because a count of 0 would also pass on a
  // page not yet drawn.
  await expect(page.getByTestId('receipt-qr').locator('img')).toHaveCount(0);
  await stillShot(page, 'screenshots/receipt-long-reference.png');
  expect(consoleErrors).toEqual([]);
});
