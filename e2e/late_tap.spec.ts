import type { Page } from '@playwright/test';
import { expect, skipFirstRun, test } from './support';

const stack = (page: Page) => page.evaluate(() => window.__rv?.navigator.routes.map((r) => r.name ?? r.kind) ?? []);
const top = (page: Page) => page.locator('[data-route]').last();

test('a finger put down on the OTP page does not press the next page’s button when it lifts', async ({ page }) => {
  await skipFirstRun(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv), undefined, { timeout: 15_000 });
  await page.evaluate(() => {
    void window.__rv!.navigator.pushNamed('/customerType');
  });
  await page.getByTestId('bank-customer-tile').click();
  await top(page).getByRole('textbox').fill('2055551234');
  await top(page).locator('footer button').click();
  const code = top(page).getByTestId('otp-input');
  await expect(code).toBeVisible();

  // Where the device-registered page will show its button.
  const viewport = page.viewportSize()!;
  const spot = { x: Math.round(viewport.width / 2), y: viewport.height - 40 };
  // The clicks the page gets, so that the lifting finger's own click can be waited for.
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    window.addEventListener('click', () => w.__clicks++, { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spot] });
  await code.fill('123456');
  await expect.poll(() => stack(page)).toEqual(['/successLogin']);
  const button = top(page).locator('footer button');
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  expect(spot.y).toBeGreaterThan(box.y);
  expect(spot.y).toBeLessThan(box.y + box.height);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Its click reaches the button, which knows the finger went down before it was there.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(1);
  expect(await stack(page)).toEqual(['/successLogin']);

  // A tap of its own does press it.
  await page.touchscreen.tap(spot.x, spot.y);
  await expect.poll(() => stack(page)).toEqual(['/successLogin', '/pinPage']);
});
