/*
 * Three journeys run the PIN login in a browser against a simulated bank. Each opens the app as a
 * registered customer, sets the route to follow the PIN page, types a PIN and follows the stack of
 * open pages. The first compares what went over the wire with what was left in localStorage, the
 * second checks that a refused PIN leaves no session token, and the third replays the captured
 * token to the bank before and after logout. Listeners for the login call have to be in place
 * before the PIN is typed, because typing it sends the request.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, openRegistered, DEMO_PIN as PIN, pageNames as pages, SIM, stillShot, test, typePin } from './support';

// The application token the build and the simulated bank share.
const APP_TOKEN = /^VITE_APP_TOKEN=(.*)$/m.exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))?.[1] ?? '';

interface LoginCall {
  SUBURL: string;
  DATA: Record<string, unknown>;
}

/** Watches the wire for the login calls. */
function loginCalls(page: Page): LoginCall[] {
  const calls: LoginCall[] = [];
  page.on('request', (r: Request) => {
    // The URL alone does not tell the services apart: the one wanted is named by SUBURL in the
    // body, so other posts to this address pass here and are dropped below.
    if (r.method() !== 'POST' || !r.url().includes('/vestra/api/tarn')) return;
    const body = r.postDataJSON() as LoginCall | null;
    if (body?.SUBURL === 'customer/login') calls.push(body);
  });
  // The array goes back empty and the listener fills it later, so call this before the login and
  // read the result after it.
  return calls;
}

test('the PIN login opens the home page with the session only in the secure store', async ({ page, consoleErrors }) => {
  await openRegistered(page);
  const calls = loginCalls(page);
  // Not awaited here: the login is sent only once the PIN is typed further down, so waiting at
  // this point would hang until the timeout.
  const answer = page.waitForResponse(
    (r) => r.url().includes('/vestra/api/tarn') && r.request().postDataJSON()?.SUBURL === 'customer/login',
  );

  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/pinPage']);
  await stillShot(page, 'screenshots/pin-page.png');

  await typePin(page, PIN.slice(0, 3));
  await stillShot(page, 'screenshots/pin-page-typing.png');
  await typePin(page, PIN.slice(3));
  await expect(page.getByTestId('verification-loading')).toBeVisible();
  await stillShot(page, 'screenshots/pin-verified.png');

  // The PIN page gives its place to the chosen route; the start page stays under it.
  await expect.poll(() => pages(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  const token = String(((await (await answer).json()) as { SESSION_TOKEN?: string }).SESSION_TOKEN);
  // A missing token becomes the text "undefined" above and fails here, instead of being searched
  // for in storage below and trivially not found.
  expect(token).toMatch(/^[0-9a-f]{48}$/);

  // On the wire: the proof and its key, never the PIN.
  expect(calls).toHaveLength(1);
  const data = calls[0].DATA;
  // Array equality covers order too, so adding, dropping or reordering a field of DATA fails this
  // line.
  expect(Object.keys(data)).toEqual(['loginType', 'loginKey', 'mpin', 'deviceId']);
  expect(data.mpin).toMatch(/^[0-9a-f]{128}$/);
  expect(data.loginKey).toMatch(/^[A-Za-z0-9]{10}$/);
  // The quotes look for the PIN as a whole JSON string, so the same digits occurring by chance
  // inside the hex proof do not fail the test.
  expect(JSON.stringify(calls[0])).not.toContain(`"${PIN}"`);

  // At rest: credentials only as sealed entries of the secure store, nothing of them in the clear.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rvzolt.sealed.SESSION_TOKEN'))).toMatch(/^v1\./);
  const stored = await page.evaluate(() => Object.entries(localStorage));
  for (const [key, value] of stored) {
    for (const secret of [token, String(data.mpin), String(data.loginKey)]) {
      expect(value, key).not.toContain(secret);
      expect(key).not.toContain(secret);
    }
    if (/SESSION_TOKEN|mpin|loginKey|fpToken/.test(key)) expect(key.startsWith('rvzolt.sealed.'), key).toBe(true);
    if (key.startsWith('rvzolt.sealed.')) expect(value.startsWith('v1.')).toBe(true);
  }
  // The loop above would also pass on a storage without these entries; this line requires both to
  // exist.
  expect(stored.map(([k]) => k)).toEqual(expect.arrayContaining(['rvzolt.sealed.mpin', 'rvzolt.sealed.loginKey']));
  await stillShot(page, 'screenshots/pin-login-home.png');
  expect(consoleErrors).toEqual([]);
});

test('a wrong PIN closes the PIN page under the bank’s reason', async ({ page }) => {
  await openRegistered(page);
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await typePin(page, '000000');
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Incorrect PIN. 2 attempts left.');
  await expect.poll(() => pages(page)).toEqual(['/start_page']);
  await stillShot(page, 'screenshots/pin-wrong.png');
  expect(await page.evaluate(() => localStorage.getItem('rvzolt.sealed.SESSION_TOKEN'))).toBeNull();
});

test('the home header’s logout closes the server session; the device keeps its last token', async ({ page }) => {
  await openRegistered(page);
  const answer = page.waitForResponse(
    (r) => r.url().includes('/vestra/api/tarn') && r.request().postDataJSON()?.SUBURL === 'customer/login',
  );
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await typePin(page, PIN);
  await expect.poll(() => pages(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  const token = String(((await (await answer).json()) as { SESSION_TOKEN?: string }).SESSION_TOKEN);
  // Asks the bank directly, outside the app, with the token captured at login, so the answer
  // depends on the server's session and not on what the page still holds.
  const infoWith = async () => {
    const res = await page.request.post(`${SIM}/vestra/api/tarn`, {
      data: { SUBURL: 'customer/info', TOKEN: APP_TOKEN, SESSIONID: token, DATA: { deviceId: 'x' } },
    });
    return ((await res.json()) as { RESP_STATUS?: string; RESP_CODE?: string }).RESP_STATUS;
  };
  // SUCCESS before the logout shows that the token works, so the later FAIL can be put down to the
  // logout.
  expect(await infoWith()).toBe('SUCCESS');

  await page.getByTestId('home-logout').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page']);
  await expect.poll(infoWith).toBe('FAIL');
  // The token stays for the next pre-login calls; the login proof goes.
  expect(await page.evaluate(() => localStorage.getItem('rvzolt.sealed.SESSION_TOKEN'))).toMatch(/^v1\./);
  expect(await page.evaluate(() => localStorage.getItem('rvzolt.sealed.mpin'))).toBeNull();
});
