import type { Page, Request } from '@playwright/test';
import { signIn } from './session';
import {
  DEMO_PIN,
  expect,
  openRegistered,
  pageNames,
  pinPadReady,
  pref,
  simFault,
  skipFirstRun,
  stillShot,
  test,
  typePin,
} from './support';

/** The middleware calls the page makes, by their service name. */
function servicesCalled(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().includes('/vestra/api/tarn')) return;
    try {
      seen.push(String((JSON.parse(r.postData() ?? '{}') as { SUBURL?: unknown }).SUBURL));
    } catch {
      // Not an envelope.
    }
  });
  return seen;
}

test('five untouched minutes on the home page end the session at the start page', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  const calls = servicesCalled(page);
  // Just short of the limit nothing happens.
  await page.clock.fastForward(295_000);
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
  // A pointer move starts the count again.
  await page.mouse.move(120, 300);
  await page.mouse.move(140, 320);
  await page.clock.fastForward(100_000);
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
  expect(calls).not.toContain('customer/logout');
  await page.clock.fastForward(201_000);
  await expect.poll(() => pageNames(page)).toEqual(['/start_page']);
  expect(calls).toContain('customer/logout');
  // The device is kept: only the session ended.
  expect(await pref(page, 'deviceID')).not.toBeNull();
  await stillShot(page, 'screenshots/inactivity-logout.png');
});

test('taps and key presses without any movement keep the session; its end closes it at the bank once', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page);
  const calls = servicesCalled(page);
  await page.clock.fastForward(290_000);
  // A precise tap on the quick-actions heading: the finger goes down and up where it landed.
  const heading = await page.getByText('ທຸລະກຳດ່ວນ', { exact: true }).boundingBox();
  expect(heading).not.toBeNull();
  await page.touchscreen.tap(heading!.x + heading!.width / 2, heading!.y + heading!.height / 2);
  await page.clock.fastForward(290_000);
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
  // A key press: typing, a keyboard or switch access.
  await page.keyboard.press('Tab');
  await page.clock.fastForward(290_000);
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
  expect(calls).not.toContain('customer/logout');

  await page.clock.fastForward(11_000);
  await expect.poll(() => pageNames(page)).toEqual(['/start_page']);
  // The start page has opened (it would close a session left open as it opens): the bank heard one log-out.
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  expect(calls.filter((c) => c === 'customer/logout')).toEqual(['customer/logout']);
});

test('a login refused with "TARN1008" forgets the device once the alert is confirmed', async ({ page }) => {
  await skipFirstRun(page);
  await openRegistered(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstLogin', '"0"'));
  expect(await pref(page, 'deviceID')).not.toBeNull();
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await pinPadReady(page);
  await simFault(page, { service: 'customer/login', respCode: 'TARN1008', reason: 'This device is not registered' });
  await typePin(page, DEMO_PIN);
  const alert = page.getByRole('dialog');
  await expect(alert).toBeVisible();
  await stillShot(page, 'screenshots/tarn1008-alert.png');
  await alert.getByRole('button').last().click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page']);
  // Nothing of the device's registration or of its customer is left.
  for (const key of ['firstLogin', 'deviceID', 'type_user_rv', 'userID', 'loginType']) {
    expect(await pref(page, key), key).toBeNull();
  }
});
