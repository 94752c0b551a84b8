/*
 * Runs the scanner from the signed-in home page against a camera picture that holds no code, so
 * nothing moves on until a gallery picture with the merchant's code is picked.
 */
import { demoMerchant } from '../sim/fixtures/customers';
import { fakeCameraFile, fakeCameraLaunch, qrPicture, signedIn } from './qr_support';
import { expect, pageNames, stillShot, test } from './support';

// The fake camera shows a scene without any code.
test.use({ launchOptions: fakeCameraLaunch(fakeCameraFile('scene', null)), permissions: ['camera'] });

test.describe.configure({ timeout: 90_000 });

test('the scanner shows the live camera under its frame; a gallery picture still leads on', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await page.getByTestId('bottom-scan').click();
  const scanner = page.getByTestId('scan-qr-v2');
  await expect(scanner).toHaveAttribute('data-camera', 'running', { timeout: 15_000 });
  // A running state alone does not prove a picture: videoWidth stays 0 until the video's metadata
  // has loaded.
  await expect.poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await stillShot(page, 'screenshots/qr-scanner-live.png');

  const picture = await qrPicture('merchant', demoMerchant.qrText);
  // The wait is set up before the click, since a chooser that opens earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-gallery').click();
  await (await chooser).setFiles(picture);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage', '/merchantInfo']);
  expect(consoleErrors).toEqual([]);
});
