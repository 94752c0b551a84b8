import { demoMerchant } from '../sim/fixtures/customers';
import { fakeCameraFile, fakeCameraLaunch, merchantLookups, signedIn } from './qr_support';
import { expect, pageNames, SIM, test } from './support';

// The fake camera shows the demo merchant's code.
test.use({ launchOptions: fakeCameraLaunch(fakeCameraFile('merchant', demoMerchant.qrText)), permissions: ['camera'] });

test.describe.configure({ timeout: 90_000 });

test('the scan button opens the scanner and the merchant page takes its place', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await page.request.delete(`${SIM}/__sim/calls`);
  await page.getByTestId('bottom-scan').click();
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage', '/merchantInfo']);
  // One code per visit: the code still in view starts no second look-up. Once the scanner and its camera are
  // gone no code can be read any more, and the merchant page has its answer.
  await expect(page.getByTestId('scan-qr-v2')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('merchant-info')).toBeVisible();
  await expect(page.getByTestId('route-overlay')).toHaveCount(0);
  expect(await merchantLookups(page)).toBe(1);
  expect(consoleErrors).toEqual([]);
});
