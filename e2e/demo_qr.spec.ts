/*
 * Checks the simulated bank's page of demo QR codes from both ends. The first test compares the
 * served HTML and pictures with the fixture texts they are meant to carry; the second saves one
 * picture to disk and feeds it to the app's scanner through the gallery. Both fetch their pictures
 * through the same helper.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoQrTexts } from '../sim/fixtures/merchants';
import { fakeCameraFile, fakeCameraLaunch, readQrPng, signedIn } from './qr_support';
import { expect, pageNames, SIM, stillShot, test } from './support';

// The camera shows a scene without any code: the codes come from the gallery.
test.use({ launchOptions: fakeCameraLaunch(fakeCameraFile('scene', null)), permissions: ['camera'] });

test.describe.configure({ timeout: 90_000 });

/**
 * Object.keys yields plain strings; the cast lets each name index the fixture with its type kept.
 */
const names = Object.keys(demoQrTexts) as (keyof typeof demoQrTexts)[];

async function demoPng(page: import('@playwright/test').Page, name: string): Promise<Buffer> {
  const res = await page.request.get(`${SIM}/demo/qr/${name}.png`);
  expect(res.headers()['content-type']).toBe('image/png');
  return res.body();
}

test('the simulated bank draws every demo code, with its payment link; each picture reads back as its text', async ({
  page,
}) => {
  const html = await (await page.request.get(`${SIM}/demo/qr`)).text();
  for (const name of names) {
    expect(html).toContain(`src="/demo/qr/${name}.png"`);
    // The payment link travels inside a query parameter, so it must be encoded: a bare # would cut
    // the address off there.
    expect(html).toContain(`?link=${encodeURIComponent(`zoltpay://qr/#/${demoQrTexts[name]}`)}`);
    expect(await readQrPng(page, await demoPng(page, name))).toBe(demoQrTexts[name]);
  }
  expect((await page.request.get(`${SIM}/demo/qr/nothing.png`)).status()).toBe(404);
  // Content set this way does not come from the simulator's address, so the root-relative picture
  // paths are made absolute for the images to load.
  await page.setContent(html.replaceAll('src="/demo/qr/', `src="${SIM}/demo/qr/`));
  await expect(page.locator('img')).toHaveCount(names.length);
  await stillShot(page, 'screenshots/demo-qr-page.png', { fullPage: true });
});

test('a demo picture saved from that page and picked from the scanner’s gallery opens its merchant', async ({
  page,
  consoleErrors,
}) => {
  // The worker index keeps parallel workers from writing to the same file.
  const file = join(tmpdir(), `rvzolt-demo-${test.info().workerIndex}-dynamicDiscount.png`);
  writeFileSync(file, await demoPng(page, 'dynamicDiscount'));
  await signedIn(page);
  await page.getByTestId('bottom-scan').click();
  await expect(page.getByTestId('scan-qr-v2')).toHaveAttribute('data-camera', 'running', { timeout: 15_000 });
  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-gallery').click();
  await (await chooser).setFiles(file);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage', '/merchantInfo']);
  await expect(page.getByTestId('merchant-info')).toContainText('LUANG PRABANG BAKERY');
  expect(consoleErrors).toEqual([]);
});
