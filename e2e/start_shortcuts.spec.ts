import type { Page } from '@playwright/test';
import {
  DEMO_PIN,
  expect,
  openRegistered,
  pageNames,
  pinPadReady,
  SIM,
  skipFirstRun,
  stillShot,
  test,
  typePin,
} from './support';

test('the speed dial opens its entries and "my QR" asks for the PIN first, then shows the QR page', async ({
  page,
}) => {
  await skipFirstRun(page);
  // The dial is offered to a device whose customer has signed in before (the name is kept).
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.name', JSON.stringify('SOMPHONE')));
  await openRegistered(page);
  const dial = page.getByTestId('speed-dial');
  await expect(dial).toHaveAttribute('aria-expanded', 'false');
  const myQr = page.getByRole('button', { name: 'QR ຂອງຂ້ອຍ' });
  // Closed, its entries take no taps.
  const asleep = page.locator('[inert] button[aria-label]');
  await expect(asleep).toHaveCount(3);
  await dial.click();
  await expect(dial).toHaveAttribute('aria-expanded', 'true');
  await expect(asleep).toHaveCount(0);
  await stillShot(page, 'screenshots/start-speed-dial.png');
  // Closed again, then opened to take the entry.
  await dial.click();
  await expect(dial).toHaveAttribute('aria-expanded', 'false');
  // A tap opens it again only once it has fully closed; during the closing it closes.
  await expect(page.locator('[data-closed]')).toHaveAttribute('data-closed', 'true');
  await dial.click();
  await expect(asleep).toHaveCount(0);
  await myQr.click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/pinPage']);
  await pinPadReady(page);
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/viZodiz']);
});

test('the calendar card shows today and opens the calendar page', async ({ page }) => {
  await page.request.post(`${SIM}/__sim/start`, { data: { calendarDate: '2026-04-14' } });
  await skipFirstRun(page);
  await openRegistered(page);
  const card = page.getByTestId('lao-calendar');
  await expect(card).toContainText('14');
  await expect(card).toContainText('04/2026');
  await card.click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/calendarPage']);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await stillShot(page, 'screenshots/calendar-page.png');
});

/** The id of the no-connection page on the stack, or null. */
const noInternetId = (page: Page) =>
  page.evaluate(() => window.__rv?.navigator.routes.find((r) => r.name === '/noInternetPage')?.id ?? null);

test.describe(() => {
  // The probes the test makes fail are reported by the browser itself.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_/] });

  test('without a connection the start page gives way to the no-connection page; "try again" comes back', async ({
    page,
  }) => {
    await page.route('**/probe/**', (route) => route.abort('internetdisconnected'));
    await skipFirstRun(page);
    await openRegistered(page);
    await expect.poll(() => pageNames(page)).toEqual(['/noInternetPage']);
    const retry = page.getByTestId('try-again');
    await expect(retry).toBeVisible();
    await stillShot(page, 'screenshots/no-internet.png');
    // Still offline: the start page finds out again, and a new no-connection page takes its place.
    const first = await noInternetId(page);
    await retry.click();
    await expect
      .poll(async () => {
        const id = await noInternetId(page);
        return id !== null && id !== first;
      })
      .toBe(true);
    expect(await pageNames(page)).toEqual(['/noInternetPage']);
    await page.unroute('**/probe/**');
    const probe = page.waitForRequest((r) => r.url().includes('/probe/'));
    await page.getByTestId('try-again').click();
    await expect(page.getByTestId('start-page')).toBeVisible();
    // The connection check ends with its first probe's answer; a probe it then cancels has none.
    await (await probe).response();
    expect(await pageNames(page)).toEqual(['/start_page']);
  });
});
