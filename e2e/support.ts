import {
  test as base,
  expect,
  type Locator,
  type Page,
  type PageScreenshotOptions,
  type Request,
} from '@playwright/test';
import jsQR from 'jsqr';
import { hostResolverRules, startWorkerServers, workerPorts } from './servers';

/** The control address of this worker's own simulated bank, for requests from the test's side. */
export const SIM = `http://127.0.0.1:${workerPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0)).sim}`;

/** Reads a value of the preferences store as the web build keeps it (JSON-encoded in localStorage). */
export async function pref(page: Page, key: string): Promise<string | boolean | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as string | boolean);
}

export async function simFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`${SIM}/__sim/fault`, { data: fault });
  expect(res.ok()).toBe(true);
}

/** React's development warnings, which a journey must not produce either. */
const REACT_WARNING = /^Warning: |cannot be a descendant of|unique "key" prop|React does not recognize the/;

/**
 * Every journey starts from a freshly seeded simulated bank and fails on any console error, uncaught page error
 * or React warning. A journey that provokes a failing request on purpose lists the browser's own line for it in
 * `allowedConsole` (test.use), and nothing else. Each worker has its own simulated bank and preview, and its
 * browser reaches them at the addresses the journey build was made with.
 */
export const test = base.extend<
  { consoleErrors: string[]; allowedConsole: RegExp[]; consoleGuard: undefined },
  { workerServers: { sim: number; preview: number } }
>({
  workerServers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern; none here.
    async ({}, use, workerInfo) => {
      const ports = workerPorts(workerInfo.parallelIndex);
      const stop = await startWorkerServers(ports);
      await use(ports);
      await stop();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  browser: [
    async ({ playwright, browserName, launchOptions, workerServers }, use) => {
      // The rest of the launch options (headless, traces) come from Playwright's defaults for the worker.
      const browser = await playwright[browserName].launch({
        args: [...(launchOptions.args ?? []), hostResolverRules(workerServers)],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 0 },
  ],
  allowedConsole: [[], { option: true }],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || (m.type() === 'warning' && REACT_WARNING.test(m.text()))) errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    // The app's crash reporting takes every error event and marks it handled, and some (a ResizeObserver
    // loop) never reach the console at all: each one reaching the window counts as an error too.
    await page.exposeFunction('__journeyWindowError', (message: string) => errors.push(`window error: ${message}`));
    await page.addInitScript(() => {
      const w = window as unknown as { __journeyWindowError: (m: string) => Promise<void> };
      window.addEventListener('error', (e) => void w.__journeyWindowError(e.message));
    });
    await page.request.post(`${SIM}/__sim/reset`);
    await use(errors);
  },
  consoleGuard: [
    async ({ consoleErrors, allowedConsole }, use) => {
      await use(undefined);
      const unexpected = consoleErrors.filter((line) => !allowedConsole.some((allowed) => allowed.test(line)));
      expect(unexpected, 'console errors and React warnings').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Marks the first-run permission pages as passed, for journeys that start at the start page. */
export async function skipFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A document with no storage of its own (an about:blank frame) has no first run to skip.
    if (window.origin === 'null') return;
    if (localStorage.getItem('CapacitorStorage.first_install') === null) {
      localStorage.setItem('CapacitorStorage.first_install', 'false');
    }
  });
}

/** The demo bank customer of the simulated bank and the PIN it starts with. */
export const BANK_MOBILE = '2055551234';
export const DEMO_PIN = '112233';

/** The names of the page routes on the stack, bottom first. */
export function pageNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => window.__rv?.navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name) ?? []);
}

/** Opens the app at the start page with this device registered to a customer (the demo bank customer). */
export async function openRegistered(page: Page, mobile: string = BANK_MOBILE): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  const res = await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile } });
  expect(res.ok()).toBe(true);
  await page.evaluate(() => {
    window.__rv!.navigator.pushNamedAndRemoveUntil('/start_page', () => false);
  });
}

/** Types a PIN on the PIN pad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

/**
 * Waits for the sign-in's success dialog to go: the next page is drawn under it, and the customer uses that
 * page once the dialog has played.
 */
export async function verifiedDialogGone(page: Page): Promise<void> {
  // Read off the stack, not the page: until the answer the PIN page is there, then the dialog's route.
  const signingIn = () =>
    page.evaluate(() =>
      (window.__rv?.navigator.routes ?? []).some(
        (r) => (r.kind === 'page' && r.name === '/pinPage') || r.name === 'verification_loading',
      ),
    );
  await expect.poll(signingIn, { timeout: 15_000 }).toBe(false);
  await expect(page.getByTestId('verification-loading')).toHaveCount(0);
}

/** Signs the demo bank customer in with the PIN and waits on the home page until its start-up loads end. */
export async function signInHome(page: Page): Promise<void> {
  await openRegistered(page);
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  await verifiedDialogGone(page);
  // The home page's own loads (the wallet profile among them) end before the next page picks its source.
  await page.waitForLoadState('networkidle');
}

/** Signs a customer in (the demo bank customer unless told) and opens `route` over the home page. */
export async function signInTo(page: Page, route: string, mobile: string = BANK_MOBILE, pin: string = DEMO_PIN) {
  await skipFirstRun(page);
  await openRegistered(page, mobile);
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await typePin(page, pin);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  await verifiedDialogGone(page);
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate((r) => void window.__rv!.navigator.pushNamed(r), route);
}

/** Waits until no loading overlay covers the page. */
export const noOverlay = (page: Page) => expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });

/** The customer's balances as the simulated bank holds them. */
export async function simBalances(
  page: Page,
  mobile: string,
): Promise<{ accounts: Record<string, string>; wallet: string }> {
  const res = await page.request.get(`${SIM}/__sim/balances/${mobile}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as { accounts: Record<string, string>; wallet: string };
}

/** The text of the QR code drawn in `image`, read from a screenshot of it; null when none can be read. */
export async function readQrCode(page: Page, image: Locator): Promise<string | null> {
  const shot = await image.screenshot();
  const pixels = await page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, shot.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

/** The services the simulated bank has been called for since the reset or the last clearing of its calls. */
export async function simServices(page: Page): Promise<string[]> {
  const res = await page.request.get(`${SIM}/__sim/calls`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { service: string }[]).map((c) => c.service);
}

/** How many calls of `service` the simulated bank has had since the reset or the last clearing of its calls. */
export async function simCalls(page: Page, service: string): Promise<number> {
  return (await simServices(page)).filter((s) => s === service).length;
}

/** Waits until the simulated bank has seen each of `services` since the reset or the last clearing of its calls. */
export async function simSaw(page: Page, ...services: string[]): Promise<void> {
  await expect.poll(() => simServices(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(services));
}

/**
 * Lets `ms` of idle time pass at once on the page's clock (`page.clock.install()` before the page loaded) and
 * gives the bank's services the page asked for meanwhile.
 */
export async function idleFor(page: Page, ms: number): Promise<string[]> {
  const wire: string[] = [];
  const onRequest = (r: Request) => {
    if (!/:8787\//.test(r.url()) || r.method() === 'OPTIONS') return;
    const body = r.method() === 'POST' ? (r.postDataJSON() as { SUBURL?: string } | null) : null;
    wire.push(body?.SUBURL ?? new URL(r.url()).pathname);
  };
  page.on('request', onRequest);
  await page.clock.runFor(ms);
  // One more round trip to the page: what its timers sent is on the wire by then.
  await page.evaluate(() => undefined);
  page.off('request', onRequest);
  return wire;
}

/**
 * A screenshot of the screen at rest: each one-off animation showing (the alerts' icons, say) has played to its end,
 * and CSS animations are finished for the shot.
 */
export async function stillShot(
  page: Page,
  path: string,
  options: Omit<PageScreenshotOptions, 'path' | 'animations'> = {},
): Promise<void> {
  await expect(page.locator('[data-once]:visible:not([data-settled])')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path, animations: 'disabled', ...options });
}

/** Waits until the PIN page is the top page and its keypad takes taps. */
export async function pinPadReady(page: Page): Promise<void> {
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/pinPage');
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
}

/** Taps the page's next button (Lao or English). */
export const tapNext = (page: Page) => page.getByRole('button', { name: /^(ຕໍ່ໄປ|Next)$/ }).click();

/** Taps the topmost confirm button (Lao or English). */
export const tapConfirm = (page: Page) =>
  page
    .getByRole('button', { name: /^(ຢືນຢັນ|Confirm)$/ })
    .last()
    .click();

/** Closes every open dialog with its first button. */
export async function closeDialogs(page: Page): Promise<void> {
  while ((await page.getByRole('dialog').count()) > 0) {
    await page.getByRole('dialog').last().getByRole('button').first().click();
  }
}

/** A phrase of the alert for a payment whose outcome is not known. */
export const OUTCOME_UNKNOWN = 'ກວດເບິ່ງລາຍການເຄື່ອນໄຫວ';

/**
 * A payment whose answer is cut off after the bank booked it: the confirm button brings the unknown-outcome
 * alert and no receipt, and a second tap brings it again without a second call. `booked` checks the money
 * after each tap; `shot` names the screenshot of the alert.
 */
export async function lostAnswerThenTapAgain(
  page: Page,
  o: { service: string; confirm: string; receipt: string; shot: string; booked: () => Promise<void> },
): Promise<void> {
  await page.request.delete(`${SIM}/__sim/calls`);
  await simFault(page, { service: o.service, drop: true, after: true });
  const unknown = page.getByRole('dialog').filter({ hasText: OUTCOME_UNKNOWN });

  await page.getByRole('button', { name: o.confirm }).click();
  await expect(unknown).toBeVisible({ timeout: 15_000 });
  await stillShot(page, `screenshots/${o.shot}.png`);
  await o.booked();
  expect(await pageNames(page)).not.toContain(o.receipt);

  await closeDialogs(page);
  await page.getByRole('button', { name: o.confirm }).click();
  await expect(unknown).toBeVisible();
  await closeDialogs(page);
  expect(await simCalls(page, o.service)).toBe(1);
  await o.booked();
  expect(await pageNames(page)).not.toContain(o.receipt);
}
