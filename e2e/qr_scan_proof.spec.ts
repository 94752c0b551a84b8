/*
 * Opens the scanner by its route with the scan type already set, and checks that the code in view
 * leads to the proof page.
 */
import { fakeCameraFile, fakeCameraLaunch, merchantLookups, signedIn } from './qr_support';
import { expect, pageNames, SIM, test } from './support';

// The fake camera shows the code of a transfer receipt: its reference.
test.use({ launchOptions: fakeCameraLaunch(fakeCameraFile('proof', 'FT26355ABCD12')), permissions: ['camera'] });

test.describe.configure({ timeout: 90_000 });

test('with the proof scan type the proof page opens, without a merchant look-up', async ({ page, consoleErrors }) => {
  await signedIn(page);
  // Cleared after the sign-in, so the count below covers only later calls.
  await page.request.delete(`${SIM}/__sim/calls`);
  await page.evaluate(() => {
    window.__rv?.setScanType('zolt_proof');
    void window.__rv?.navigator.pushNamed('/scanQrV2');
  });
  // The scanner's own route is absent: the proof page has replaced it.
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage', '/proofDetail']);
  expect(await merchantLookups(page)).toBe(0);
  expect(consoleErrors).toEqual([]);
});
