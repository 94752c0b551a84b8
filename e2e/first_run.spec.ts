/*
 * Checks what the app shows at its very first start, with location granted, refused or given
 * beforehand, and how a payment link in the address is handled. Progress is read from inside the
 * page: the route stack through window.__rv and the stored preferences through pref. Two of the
 * tests reload the page to show that a finished first run, or a link already used, does not come
 * up again.
 */
import type { Page } from '@playwright/test';
import { expect, pref, stillShot, test } from './support';

/**
 * Routes without a name are listed by their kind. Before the app has set window.__rv the result is
 * an empty list and not an error, so polling can start while the page is still loading.
 */
const stack = (page: Page) => page.evaluate(() => window.__rv?.navigator.routes.map((r) => r.name ?? r.kind) ?? []);

const QR = '00020101021138670016A00526628466257701082771041802030020324mch19b73aa4aeb0a1d95e8ecd3953037418540510000';

const nextOn = (page: Page, which: 'location' | 'notification') =>
  page.getByTestId(`permission-page-${which}`).getByRole('button');

test('a fresh install shows the location and notification pages, then the start page; a reload goes straight there', async ({
  page,
  context,
  consoleErrors,
}) => {
  await page.goto('/');
  const location = page.getByTestId('permission-page-location');
  await expect(location).toBeVisible({ timeout: 15_000 });
  await expect(location).toContainText("Please allow access to your device's location");
  await stillShot(page, 'screenshots/first-run-location.png');

  // The user allows location while the page is up; the page's own request then finds it given.
  await context.setGeolocation({ latitude: 17.9757, longitude: 102.6331 });
  await context.grantPermissions(['geolocation', 'notifications']);
  await nextOn(page, 'location').click();
  const notification = page.getByTestId('permission-page-notification');
  // A ratio of 1 asks for the page to be wholly in view, so the test does not go on while it is
  // still sliding in.
  await expect(notification).toBeInViewport({ ratio: 1 });
  // The position is stored some time after the tap, so the first value is polled; the second is
  // then read directly.
  await expect.poll(() => pref(page, 'lat')).toBe('17.9757');
  expect(await pref(page, 'long')).toBe('102.6331');
  await stillShot(page, 'screenshots/first-run-notification.png');

  await nextOn(page, 'notification').click();
  await expect.poll(() => stack(page)).toEqual(['/start_page']);
  expect(await pref(page, 'first_install')).toBe(false);
  // The start page fades in.
  await stillShot(page, 'screenshots/first-run-start-page.png');

  await page.reload();
  await page.waitForFunction(() => Boolean(window.__rv));
  await expect.poll(() => stack(page)).toEqual(['/start_page']);
  await expect(page.getByTestId('permission-page-notification')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('with location refused the first run still ends at the start page', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('permission-page-location')).toBeVisible({ timeout: 15_000 });
  await nextOn(page, 'location').click();
  await expect(page.getByTestId('permission-page-notification')).toBeInViewport({ timeout: 30_000 });
  // No position was granted in this test, so nothing may be stored, while first_install below must
  // still turn false.
  expect(await pref(page, 'lat')).toBeNull();
  await nextOn(page, 'notification').click();
  await expect.poll(() => stack(page)).toEqual(['/start_page']);
  expect(await pref(page, 'first_install')).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('location given before the first start: only the notification page shows', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ latitude: 17.9757, longitude: 102.6331 });
  await page.goto('/');
  await expect(page.getByTestId('permission-page-notification')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('permission-page-location')).toHaveCount(0);
  await nextOn(page, 'notification').click();
  await expect.poll(() => stack(page)).toEqual(['/start_page']);
});

test('a payment link in the address opens the PIN login, once', async ({ page, consoleErrors }) => {
  // The clock is installed before the page loads so that the app's timers run on it; runFor below
  // depends on that.
  await page.clock.install();
  await page.goto(`/?link=zoltpay://qr/#/${QR}`);
  await page.waitForFunction(() => Boolean(window.__rv), undefined, { timeout: 15_000 });
  await expect.poll(() => stack(page)).toEqual(['/', '/pinPage']);
  // The link is taken out of the address, so a reload does not start the payment again.
  expect(page.url()).not.toContain('link=');
  await stillShot(page, 'screenshots/payment-link-pin.png');

  await page.reload();
  await page.waitForFunction(() => Boolean(window.__rv));
  // The app looks for a link half a second after it starts: a few seconds on its clock run that look.
  await page.clock.runFor(3_000);
  await page.evaluate(() => undefined);
  // With the clock already past the link check, an unwanted PIN page would be on the stack by now.
  expect(await stack(page)).toEqual(['/']);
  expect(consoleErrors).toEqual([]);
});
