import type { Page } from '@playwright/test';
import { expect, pageNames, pref, SIM, skipFirstRun, test } from './support';

// NALY PHOMMACHANH: a wallet customer whose number the bank also holds as customer 0100990000.
const WALLET = { mobile: '2099990000', pin: '778899' };

/** Signs the wallet customer in, with the bank customer id and birth date typed at sign-up kept. */
async function signInWithLinkKept(page: Page, birthDay: string): Promise<Record<string, unknown>[]> {
  await skipFirstRun(page);
  await page.addInitScript(() => {
    for (const [k, v] of Object.entries({ firstLogin: '0', type_user_rv: 'NBRS', quickMenu: '0' })) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  });
  const links: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    const body =
      r.method() === 'POST' ? (r.postDataJSON() as { SUBURL?: string; DATA?: Record<string, unknown> }) : null;
    if (body?.SUBURL === 'customer/link/cin') links.push(body.DATA ?? {});
  });
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  const res = await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: WALLET.mobile } });
  expect(res.ok()).toBe(true);
  await page.evaluate((day) => window.__rv!.keepBankLink('0100990000', day), birthDay);
  await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await page.getByTestId('start-login-button').click();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  for (const d of WALLET.pin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  return links;
}

test('the bank customer id typed at sign-up is linked in the background after the login', async ({ page }) => {
  const links = await signInWithLinkKept(page, '20081995');
  // Once the push-token step is over (a second after the home page opened), the link goes, once.
  await expect.poll(() => links, { timeout: 5_000 }).toHaveLength(1);
  expect(links[0]).toMatchObject({ customerId: '0100990000', dateOfBirth: '1995-08-20' });
  await expect.poll(() => pref(page, 'type_user_rv')).toBe('BCMR');
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
});

test('a link the bank refuses leaves the wallet customer as they were, without an alert', async ({ page }) => {
  const links = await signInWithLinkKept(page, '01011990');
  await expect.poll(() => links, { timeout: 5_000 }).toHaveLength(1);
  await page.waitForTimeout(500);
  expect(await pref(page, 'type_user_rv')).toBe('NBRS');
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
