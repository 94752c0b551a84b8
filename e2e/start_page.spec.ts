import type { Page } from '@playwright/test';
import { expect, pref, SIM, stillShot, test } from './support';

const SCREENS = 'screenshots';

const stack = (page: Page) => page.evaluate(() => window.__rv?.navigator.routes.map((r) => r.name ?? r.kind) ?? []);

/** Opens the app and goes to the start page the way a log-out does: with nothing behind it. */
async function openStartPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv));
  // The route's promise settles only when the page goes, so it is not handed back.
  await page.evaluate(() => {
    window.__rv!.navigator.pushNamedAndRemoveUntil('/start_page', () => false);
  });
  await expect(page.getByTestId('start-page')).toBeVisible();
}

/** The app going to the background and coming back, as the phone reports it to the page. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a newcomer sees the start page, gets the promotion on returning, and accepts the terms', async ({ page }) => {
  await page.request.post(`${SIM}/__sim/start`, {
    data: { calendarDate: '2026-04-14', theme: { promotion_show: 1 } },
  });
  await openStartPage(page);

  // The pre-login data: theme, notice, version and today's calendar.
  const calendar = page.getByTestId('lao-calendar');
  await expect(calendar).toContainText('14');
  await expect(calendar).toContainText('04/2026');
  await expect(calendar).toContainText('ບຸນປີໃໝ່ລາວ');
  await expect(page.getByTestId('start-footer')).toHaveText('Version: 1.0.0  - PATCH: V01');
  await expect.poll(() => pref(page, 'system_check')).toBe('0');
  expect(await pref(page, 'bg_login')).toMatch(/\/firebase\/media\/bg_login\.svg$/);
  expect(await pref(page, 'current_promotion_id')).toBe('1');
  expect(await pref(page, 'appReleaseVersion')).toBe('1.0.0');
  await expect(page.getByTestId('start-profile')).toContainText('Mr Zolt');
  await stillShot(page, `${SCREENS}/start-page.png`);

  // No pop-up on the first start (no notice was stored before); back from the background it comes.
  expect(await stack(page)).toEqual(['/start_page']);
  await backgroundAndBack(page);
  expect(await stack(page)).toContain('promotion');
  const promotion = page.getByTestId('promotion-popup');
  await expect(promotion).toBeVisible();
  await stillShot(page, `${SCREENS}/start-promotion.png`);
  await promotion.getByRole('button').first().click();
  await expect(promotion).toHaveCount(0);
  expect(await pref(page, 'promotion_show')).toBe('0');
  await backgroundAndBack(page);
  // The return decides at once: a due pop-up is on the stack by the time the event is handled.
  expect(await stack(page)).not.toContain('promotion');
  await expect(promotion).toHaveCount(0);

  // English, then the terms in English; a link inside them is followed inside the view.
  await page.getByTestId('lang-change').click();
  await page.getByRole('option', { name: 'EN' }).click();
  await expect.poll(() => pref(page, 'lang')).toBe('en');
  await page.getByTestId('start-left-button').click();
  await expect.poll(() => stack(page)).toEqual(['/start_page', '/acceptCondition']);
  const terms = page.frameLocator('[data-testid="terms-view"]');
  await expect(terms.locator('h1')).toHaveText('RV Zolt terms and conditions');
  await stillShot(page, `${SCREENS}/accept-condition.png`);
  await terms.locator('#other-language').click();
  await expect(terms.locator('h1')).toHaveText('ຂໍ້ກຳນົດ ແລະ ເງື່ອນໄຂການນຳໃຊ້ RV Zolt');

  // The bottom button leads to the wallet login.
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect.poll(() => stack(page)).toEqual(['/start_page', '/acceptCondition', '/walletLogin']);
});

test('the maintenance notice blocks the start page, and an offered update shows', async ({ page }) => {
  await page.request.post(`${SIM}/__sim/alerts`, { data: { show: 1 } });
  await page.request.post(`${SIM}/__sim/start`, { data: { version: { status: 1, version: '1.0.1', desc: 'New' } } });
  await openStartPage(page);

  const notice = page.getByTestId('system-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('ແຈ້ງການ');
  await expect(notice).toContainText('The system is under maintenance.');
  await expect(page.getByTestId('update-app')).toBeAttached();
  // Neither a tap outside nor the system back closes it.
  await page.mouse.click(8, 8);
  await page.goBack().catch(() => undefined);
  await expect(notice).toBeVisible();
  await stillShot(page, `${SCREENS}/start-maintenance.png`);
  expect(await pref(page, 'system_check')).toBe('1');
  // Nor does the promotion come over it on the next return.
  await backgroundAndBack(page);
  expect(await stack(page)).not.toContain('promotion');
  await expect(page.getByTestId('promotion-popup')).toHaveCount(0);
});
