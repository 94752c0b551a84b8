import type { Page } from '@playwright/test';
import { expect, simFault, stillShot, test } from './support';

// A service of the simulated bank that no screen calls, so faults armed on it hit only these requests.
const SERVICE = 'test/echo';

const stack = (page: Page) => page.evaluate(() => window.__rv?.navigator.routes.map((r) => r.name ?? r.kind) ?? []);

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv));
}

/** Starts a `dio` call as a screen would; resolves to 'answer' or 'failed' once the call ends. */
const post = (page: Page) =>
  page.evaluate(
    (s) =>
      window.__rv!.post('dio', s, { echo: 'hello' }).then(
        (a) => `answer:${(a as { echo?: string }).echo}`,
        () => 'failed',
      ),
    SERVICE,
  );

test('a request shows the loading overlay, then the answer reaches the caller', async ({ page, consoleErrors }) => {
  await open(page);
  await simFault(page, { service: SERVICE, delayMs: 1500 });
  const outcome = post(page);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await stillShot(page, 'screenshots/loading-overlay.png');
  expect(await outcome).toBe('answer:hello');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

const sessionEnds = [
  { name: 'TARN1019', fault: { respCode: 'TARN1019', reason: 'Session timeout' }, text: 'ໝົດເວລາການນຳໃຊ້' },
  { name: 'TARN1015', fault: { respCode: 'TARN1015', reason: 'Logged in elsewhere' }, text: 'ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່' },
  {
    name: 'RESPONSE_CODE 401',
    fault: { respCode: 'TARN0006', responseCode: 401, reason: 'Expired' },
    text: 'ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່',
  },
  { name: 'HTTP 401', fault: { status: 401 }, text: 'ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່' },
];

for (const c of sessionEnds) {
  test.describe(() => {
    // The browser reports a refused status on the console itself.
    test.use({ allowedConsole: [/^Failed to load resource: the server responded with a status of 401/] });
    test(`${c.name}: a non-dismissible alert whose OK returns to the start page`, async ({ page }) => {
      await open(page);
      await simFault(page, { service: SERVICE, ...c.fault });
      expect(await post(page)).toBe('failed');
      const alert = page.getByRole('dialog');
      await expect(alert).toContainText(c.text);
      // Neither the system back nor a tap outside closes it.
      await page.goBack().catch(() => undefined);
      await page.mouse.click(10, 10);
      await expect(alert).toBeVisible();
      await stillShot(page, `screenshots/alert-${c.name.replace(/\W+/g, '_')}.png`);
      await alert.getByRole('button').first().click();
      await expect.poll(() => stack(page)).toEqual(['/start_page']);
    });
  });
}

const transportFailures = [
  { name: 'HTTP 504', fault: { status: 504 } },
  // A browser retries a request whose connection was cut once, so cut it every time.
  { name: 'no answer', fault: { drop: true, times: 3 } },
];

for (const c of transportFailures) {
  test.describe(() => {
    test.use({
      allowedConsole: [/^Failed to load resource: (net::ERR_EMPTY_RESPONSE|the server responded with a status of 504)/],
    });
    test(`${c.name}: the no-connection warning, OK closes it and the page stays`, async ({ page }) => {
      await open(page);
      const before = await stack(page);
      await simFault(page, { service: SERVICE, ...c.fault });
      expect(await post(page)).toBe('failed');
      const alert = page.getByRole('dialog');
      await expect(alert).toContainText('ເຊື່ອມຕໍ່ຫາ Bank ບໍ່ໄດ້');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await alert.getByRole('button').first().click();
      await expect(alert).toHaveCount(0);
      expect(await stack(page)).toEqual(before);
    });
  });
}

test('every route name opens a screen without a console error', async ({ page, consoleErrors }) => {
  await open(page);
  const names = await page.evaluate(() => window.__rv?.routeNames ?? []);
  expect(names.length).toBe(141);
  for (const name of names) {
    await page.evaluate((n) => {
      void window.__rv!.navigator.pushNamedAndRemoveUntil(n, () => false);
    }, name);
    // Some screens show only a drawing or an indicator: a rendered child is what counts.
    await expect(page.locator(`[data-route="${name}"] *`).first()).toBeAttached();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});
