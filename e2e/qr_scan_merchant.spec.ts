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
  // One code per visit: the code still in view starts no second look-up.
  await page.waitForTimeout(1500);
  expect(await merchantLookups(page)).toBe(1);
  expect(consoleErrors).toEqual([]);
});
