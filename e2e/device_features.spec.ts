import type { CDPSession, Locator, Page, Request } from '@playwright/test';
import { DEMO_PIN, expect, openRegistered, pageNames, pref, skipFirstRun, stillShot, test, typePin } from './support';

const SCREENS = 'screenshots';

// A credential is bound to a domain, never to an IP address: these journeys open the app as localhost.
test.use({ baseURL: 'http://localhost:4173' });

/** A platform authenticator with a fingerprint sensor that Chromium simulates; the user passes unless told. */
async function fingerprintSensor(
  page: Page,
): Promise<{ cdp: CDPSession; setFingerOk: (ok: boolean) => Promise<void>; checksAnswered: () => Promise<number> }> {
  // Counts the device checks that have answered (passed or not), so a journey can wait for one.
  await page.addInitScript(() => {
    const w = window as unknown as { __checksAnswered: number };
    w.__checksAnswered = 0;
    const credentials = navigator.credentials;
    for (const name of ['create', 'get'] as const) {
      const original = credentials[name].bind(credentials);
      credentials[name] = (options?: CredentialCreationOptions & CredentialRequestOptions) =>
        original(options).finally(() => {
          w.__checksAnswered += 1;
        });
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    setFingerOk: async (ok) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: ok });
    },
    checksAnswered: () => page.evaluate(() => (window as unknown as { __checksAnswered: number }).__checksAnswered),
  };
}

interface Envelope {
  SUBURL: string;
  DATA: Record<string, unknown>;
}

function middlewareCalls(page: Page): Envelope[] {
  const calls: Envelope[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().includes('/vestra/api/tarn')) return;
    const body = r.postDataJSON() as Envelope | null;
    if (body?.SUBURL) calls.push(body);
  });
  return calls;
}

const sealed = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`rvzolt.sealed.${k}`), key);

/** Nothing stored shows the switch on; the journeys start from fingerprint login switched off. */
async function fingerOff(finger: Locator): Promise<void> {
  await expect(finger).toHaveAttribute('aria-checked', 'true');
  await finger.click();
  await expect(finger).toHaveAttribute('aria-checked', 'false');
}

async function pinLogin(page: Page): Promise<void> {
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
}

/** Signs in with the PIN, opens the settings page and leaves fingerprint login switched off there. */
async function settingsWithFingerOff(page: Page): Promise<Locator> {
  await skipFirstRun(page);
  await openRegistered(page);
  await pinLogin(page);
  await page.evaluate(() => {
    void window.__rv!.navigator.pushNamed('/setting');
  });
  const finger = page.getByTestId('setting-finger').getByRole('switch');
  await fingerOff(finger);
  return finger;
}

test('fingerprint: sign-up in settings, then the automatic prompt logs in; a cancelled prompt leaves the PIN pad', async ({
  page,
  consoleErrors,
}) => {
  const sensor = await fingerprintSensor(page);
  const calls = middlewareCalls(page);
  // Sign-up from the settings page: the switch goes on only after the check passed.
  const finger = await settingsWithFingerOff(page);

  // A refused check leaves it off.
  await sensor.setFingerOk(false);
  const checks = await sensor.checksAnswered();
  await finger.click();
  await expect.poll(sensor.checksAnswered).toBe(checks + 1);
  await page.evaluate(() => undefined);
  await expect(finger).toHaveAttribute('aria-checked', 'false');
  expect(await pref(page, 'firstLogin')).toBe('0');

  await sensor.setFingerOk(true);
  await finger.click();
  await expect(finger).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pref(page, 'firstLogin')).toBe('1');
  await expect.poll(() => sealed(page, 'fpCredentialId')).toMatch(/^v1\./);
  await expect.poll(() => sealed(page, 'fpToken')).toMatch(/^v1\./);
  await stillShot(page, `${SCREENS}/fingerprint-switch-on.png`);

  // The next login: the prompt opens by itself and signs in without the PIN.
  await page.evaluate(() => {
    void window.__rv!.navigator.pushNamedAndRemoveUntil('/start_page', () => false);
  });
  const before = calls.length;
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);
  const logins = calls.slice(before).filter((c) => c.SUBURL === 'customer/login');
  expect(logins).toHaveLength(1);
  expect(Object.keys(logins[0].DATA)).toEqual(['fpToken', 'loginType', 'loginKey', 'deviceId']);
  expect(logins[0].DATA.loginType).toBe('FP');
  expect(await pref(page, 'loginType')).toBe('FP');
  await stillShot(page, `${SCREENS}/fingerprint-login-home.png`);

  // A cancelled prompt: nothing is sent, the PIN pad stays and the PIN still works.
  await sensor.setFingerOk(false);
  await page.evaluate(() => {
    void window.__rv!.navigator.pushNamedAndRemoveUntil('/start_page', () => false);
  });
  const beforeCancel = calls.length;
  const checksBeforeCancel = await sensor.checksAnswered();
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  // The prompt has answered (refused) and its answer is read.
  await expect.poll(sensor.checksAnswered).toBe(checksBeforeCancel + 1);
  await page.evaluate(() => undefined);
  expect(calls.slice(beforeCancel).filter((c) => c.SUBURL === 'customer/login')).toHaveLength(0);
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/pinPage']);
  await stillShot(page, `${SCREENS}/fingerprint-cancelled-pin-pad.png`);
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);

  // Switching it off removes the token and the credential.
  await sensor.setFingerOk(true);
  await page.evaluate(() => {
    void window.__rv!.navigator.pushNamed('/setting');
  });
  await expect(finger).toHaveAttribute('aria-checked', 'true');
  await finger.click();
  await expect(finger).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => sealed(page, 'fpToken')).toBeNull();
  await expect.poll(() => sealed(page, 'fpCredentialId')).toBeNull();
  expect(await pref(page, 'firstLogin')).toBe('0');
  expect(consoleErrors).toEqual([]);
});

test('fingerprint: the transaction PIN page confirms with the fingerprint', async ({ page, consoleErrors }) => {
  await fingerprintSensor(page);
  const calls = middlewareCalls(page);
  const tokenSaves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('notifications/save-token')) tokenSaves.push(r.postData() ?? '');
  });
  const finger = await settingsWithFingerOff(page);
  await finger.click();
  await expect.poll(() => pref(page, 'firstLogin')).toBe('1');

  // The page asks for the check by itself; once it passed, the purpose's confirmation runs (here: the page
  // closes). The fingerprint path sends no PIN check of its own.
  const before = calls.length;
  await page.evaluate(() => window.__rv!.setRouteAfterVerifyPin('/homePage', 'showBalance'));
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage', '/setting']);
  expect(await pref(page, 'loginType')).toBe('FP');
  expect(calls.slice(before).filter((c) => c.SUBURL === 'customer/verify/mpin')).toHaveLength(0);
  // A browser has no push messaging: the home page registered no token (never the text "null").
  expect(tokenSaves).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('quick action: the shortcut parameter opens its page after sign-in', async ({ page, consoleErrors }) => {
  await skipFirstRun(page);
  await openRegistered(page);
  // The installed app's "My QR" shortcut opens this address.
  await page.goto('/?shortcut=my_qr');
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/pinPage']);
  // Read once: the address no longer carries it, so a reload would not run it again.
  expect(new URL(page.url()).searchParams.has('shortcut')).toBe(false);
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/viZodiz']);
  expect(consoleErrors).toEqual([]);
});
