import { demoMerchant } from '../sim/fixtures/customers';
import {
  blankPicture,
  fakeCameraFile,
  fakeCameraLaunch,
  merchantLookups,
  qrPicture,
  REFUSED_TEXT,
  signedIn,
} from './qr_support';
import { expect, pageNames, SIM, stillShot, test } from './support';

// The fake camera shows a payment code of another country's scheme, which the bank does not know.
const UNKNOWN = '00020101021129370016A000000677010111011300669000000005802TH6304FFFF';
test.use({ launchOptions: fakeCameraLaunch(fakeCameraFile('unknown', UNKNOWN)), permissions: ['camera'] });

test.describe.configure({ timeout: 90_000 });

test('the refusal is alerted, the customer scans again or picks a gallery picture', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await page.getByTestId('bottom-scan').click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText(REFUSED_TEXT, { timeout: 15_000 });
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/scanQrV2']);
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
  const again = page.getByRole('button', { name: 'ສະແກນອີກຄັ້ງ' });
  await expect(again).toBeVisible();
  await stillShot(page, 'screenshots/qr-scanner-scan-again.png');

  // Scanning again reads the camera once more.
  await page.request.delete(`${SIM}/__sim/calls`);
  await again.click();
  await expect(alert).toContainText(REFUSED_TEXT, { timeout: 15_000 });
  expect(await merchantLookups(page)).toBe(1);
  await alert.getByRole('button').first().click();

  // A picture without a code is handed over as an empty text, which the bank refuses.
  const blank = await blankPicture('blank');
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-gallery').click();
  await (await chooser).setFiles(blank);
  await expect(alert).toContainText(REFUSED_TEXT);
  await alert.getByRole('button').first().click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/scanQrV2']);

  // The merchant's code from the gallery opens the merchant page.
  const picture = await qrPicture('merchant', demoMerchant.qrText);
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-gallery').click();
  await (await chooser).setFiles(picture);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage', '/merchantInfo']);
  expect(consoleErrors).toEqual([]);
});
