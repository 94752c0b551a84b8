import type { Page } from '@playwright/test';
import { DEMO_PIN, expect, openRegistered, pageNames, SIM, skipFirstRun, typePin, verifiedDialogGone } from './support';

/** Signs the demo bank customer in, on the home page. */
export async function signIn(page: Page): Promise<void> {
  await skipFirstRun(page);
  await openRegistered(page);
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await page.waitForTimeout(600);
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  await verifiedDialogGone(page);
}

/** Pushes a route by name, as a control of the app would. */
export async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    void window.__rv!.navigator.pushNamed(name);
  }, route);
}

/**
 * Signs a customer of the simulated bank in through the start page's login button, on a device registered to
 * them as a customer of `userType`; `beforeLogin` runs once the device is registered.
 */
export async function signInThroughStart(
  page: Page,
  who: { mobile: string; pin: string },
  userType: string,
  beforeLogin?: () => Promise<void>,
): Promise<void> {
  await skipFirstRun(page);
  await page.addInitScript((type) => {
    for (const [k, v] of Object.entries({ firstLogin: '0', type_user_rv: type, quickMenu: '0' })) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  }, userType);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  const res = await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: who.mobile } });
  expect(res.ok()).toBe(true);
  await beforeLogin?.();
  await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('start-login-button').click();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  for (const d of who.pin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  await verifiedDialogGone(page);
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
}
