/*
 * Drives the settings and profile pages through two long journeys in a real browser, against the
 * simulated bank. Both register the device, sign in with the demo PIN and then push the page under
 * test by route name; progress is read mainly from the navigator's route stack. The first journey
 * is one chain in which each step relies on what earlier ones left behind: the chosen language,
 * the stored switches and the PIN held by the bank. The second feeds a generated two-colour
 * picture through the file chooser, so that the turn can be proved from the pixels of the result.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PIN,
  expect,
  openRegistered,
  pageNames,
  pinPadReady,
  pref,
  skipFirstRun,
  stillShot,
  test,
  typePin,
} from './support';

/**
 * Has to differ from DEMO_PIN, since the journey expects the old PIN to be refused and this one
 * accepted after the change.
 */
const NEW_PIN = '445566';
const SCREENS = 'screenshots';

/** Signs in with the PIN pad from the start page's login button and waits for the page it opens. */
async function loginFromStart(page: Page, pin: string): Promise<void> {
  await expect(page.getByTestId('start-page')).toBeVisible();
  await page.getByTestId('start-login-button').click();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  // What follows the last digit is left to the caller, because it varies: an alert for a wrong
  // PIN, otherwise the home page or the quick menu.
  await typePin(page, pin);
}

async function openSettings(page: Page): Promise<void> {
  // The braces matter: returning the promise of `pushNamed` would make `evaluate` wait for it, and
  // it settles only when the page goes.
  await page.evaluate(() => {
    window.__rv!.navigator.pushNamed('/setting');
  });
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so it still works after a click redraws the row or
 * the app reloads.
 */
const switchOf = (page: Page, row: string) => page.getByTestId(row).getByRole('switch');

async function toStartPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The predicate keeps no route, so the start page ends up alone and the next login can be
    // checked against an exact two-entry stack.
    window.__rv!.navigator.pushNamedAndRemoveUntil('/start_page', () => false);
  });
}

async function closeAlert(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps the next dialog check from matching this alert instead of
  // the one it expects.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('settings: switches persist and steer the login; the PIN change needs the old PIN and a fresh login', async ({
  page,
  consoleErrors,
}) => {
  // Must come before `openRegistered`: an init script only takes effect on documents loaded after
  // it is added.
  await skipFirstRun(page);
  await openRegistered(page);
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await pinPadReady(page);
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);

  await openSettings(page);
  // Nothing stored yet: every switch shows on.
  for (const row of ['setting-finger', 'setting-quick-menu', 'setting-hide-from-acc']) {
    await expect(switchOf(page, row)).toHaveAttribute('aria-checked', 'true');
  }
  // The rest of the journey reads English.
  await page.getByTestId('setting-lang').click();
  // Later steps find buttons and alerts by English text ('Confirm', 'OK', the attempt messages),
  // so they depend on this choice.
  await page.getByTestId('lang-modal').getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('lang-modal')).toHaveCount(0);
  await stillShot(page, `${SCREENS}/settings.png`, { fullPage: true });

  for (const row of ['setting-finger', 'setting-quick-menu', 'setting-hide-from-acc']) {
    // One click turns a switch off only because the loop above has shown that all three start on.
    await switchOf(page, row).click();
    await expect(switchOf(page, row)).toHaveAttribute('aria-checked', 'false');
  }
  // Only the switch clicked last is polled for; the other two values are read once after it. They
  // are the string '0', so a number or `false` would fail.
  await expect.poll(() => pref(page, 'hideFromAcc')).toBe('0');
  expect(await pref(page, 'firstLogin')).toBe('0');
  expect(await pref(page, 'quickMenu')).toBe('0');
  await stillShot(page, `${SCREENS}/settings-switched-off.png`);

  // The PIN change: a wrong current PIN is refused and the page stays.
  await page.getByTestId('setting-change-pin').click();
  const form = page.getByTestId('change-pin-form');
  await expect(form).toBeVisible();
  // The new PIN goes into both new fields, so the confirmation matches and only the current PIN
  // decides the outcome. `fill` replaces old content, which lets the second attempt reuse the
  // form.
  const fill = async (oldPin: string, newPin: string) => {
    await form.locator('input[name="old_password"]').fill(oldPin);
    await form.locator('input[name="new_password"]').fill(newPin);
    await form.locator('input[name="confirm_new_password"]').fill(newPin);
  };
  await fill('000000', NEW_PIN);
  await stillShot(page, `${SCREENS}/change-pin.png`);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog')).toContainText('Incorrect current PIN. 2 attempts left.');
  await stillShot(page, `${SCREENS}/change-pin-wrong.png`);
  await closeAlert(page);
  expect((await pageNames(page)).at(-1)).toBe('/changePin');

  await fill(DEMO_PIN, NEW_PIN);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await stillShot(page, `${SCREENS}/change-pin-success.png`);
  await closeAlert(page);
  // A successful change leaves only the start page on the stack, so the new PIN has to be proved
  // by a fresh login.
  await expect.poll(() => pageNames(page)).toEqual(['/start_page']);

  // The old PIN no longer opens a session; the new one does, on the home page (quick menu off).
  await loginFromStart(page, DEMO_PIN);
  // The count reads 2 again, so the wrong current PIN entered before the change no longer weighs
  // on it.
  await expect(page.getByRole('dialog')).toContainText('Incorrect PIN. 2 attempts left.');
  await closeAlert(page);
  await expect.poll(() => pageNames(page)).toEqual(['/start_page']);
  await loginFromStart(page, NEW_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);

  // The switches outlive a restart of the app.
  await page.reload();
  // The reload discards the page's memory but not localStorage; `openSettings` needs `__rv` to be
  // there again.
  await page.waitForFunction(() => Boolean(window.__rv));
  await expect(page.getByTestId('start-page')).toBeVisible();
  await openSettings(page);
  for (const row of ['setting-finger', 'setting-quick-menu', 'setting-hide-from-acc']) {
    await expect(switchOf(page, row)).toHaveAttribute('aria-checked', 'false');
  }
  await switchOf(page, 'setting-quick-menu').click();
  // The next login chooses its page by this value, so the write has to land before the settings
  // page is left.
  await expect.poll(() => pref(page, 'quickMenu')).toBe('1');

  // Quick menu on: the login opens it.
  await toStartPage(page);
  await loginFromStart(page, NEW_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/dynamicMenu']);

  // Unregistering: the device is forgotten and the next login starts from the customer type.
  await openSettings(page);
  await page.getByTestId('setting-logout-device').click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page']);
  // Null, not the '0' stored when the switches were turned off: the entry itself is gone.
  expect(await pref(page, 'firstLogin')).toBeNull();
  await expect(page.getByTestId('start-page')).toBeVisible();
  await page.getByTestId('start-login-button').click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/customerType']);
  expect(consoleErrors).toEqual([]);
});

/** A PNG twice as wide as high: left half red, right half blue. */
async function widePicture(page: Page): Promise<Buffer> {
  // The picture crosses from the page to the test as base64 text; splitting at the comma drops the
  // data URL's prefix.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 40;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 40, 40);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(40, 0, 40, 40);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('profile: a picture from the gallery, turned right, becomes the profile picture', async ({
  page,
  consoleErrors,
}) => {
  await skipFirstRun(page);
  await openRegistered(page);
  await page.evaluate(() => window.__rv!.setAfterPin('/homePage'));
  await pinPadReady(page);
  await typePin(page, DEMO_PIN);
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toEqual(['/start_page', '/homePage']);

  await page.evaluate(() => {
    window.__rv!.navigator.pushNamed('/profilePage');
  });
  await expect(page.getByTestId('profile-name')).toHaveText('Somphone Vongsavanh');
  await expect(page.getByTestId('profile-page').getByTestId('kyc-status')).toHaveText('Completed KYC');
  await expect(page.getByTestId('profile-version')).toHaveText(/^V: \d+\.\d+\.\d+$/);
  const before = await page.getByTestId('profile-picture').locator('img').getAttribute('src');
  expect(before).toMatch(/\/441137138\.png$/);
  await stillShot(page, `${SCREENS}/profile.png`, { fullPage: true });

  await page.getByTestId('profile-picture').click();
  await expect(page.getByTestId('image-source-dialog')).toBeVisible();
  // Listening starts before the click, since the chooser event could otherwise fire unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-dialog').getByRole('button').first().click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePicture(page) });
  await expect(page.getByTestId('cropper-picture')).toBeVisible();

  // Also set up ahead of the click that sends the picture; the POST check keeps a preflight
  // request to the same address from matching.
  const upload = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('mobile/upload/profile'),
  );
  await page.getByTestId('rotate-right').click();
  await expect(page.getByTestId('rotate-right')).toHaveAttribute('aria-busy', 'false');
  // The 80 by 40 source is 40 wide after a quarter turn, so this shows that the turn was really
  // applied.
  await expect(page.getByTestId('cropper-picture')).toHaveJSProperty('naturalWidth', 40);
  await stillShot(page, `${SCREENS}/profile-rotated.png`);
  // The bottom button of the turning page.
  await page.locator('footer').getByRole('button').click();
  expect(await (await upload).json()).toMatchObject({ resCode: '00' });

  // The turning page closes and the new picture shows, as a tall JPEG: turned right, red on top.
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/profilePage']);
  const img = page.getByTestId('profile-picture').locator('img');
  // Retries until the address changes; reading `src` earlier could pick up the old picture.
  await expect(img).not.toHaveAttribute('src', before ?? '');
  const src = String(await img.getAttribute('src'));
  expect(src).toMatch(/\.jpg$/);
  await expect(img).toHaveJSProperty('naturalWidth', 40);
  await expect(img).toHaveJSProperty('naturalHeight', 80);
  const topColour = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Samples x 20, y 10 of the 40 by 80 result. A right turn moves the red left half to rows 0 to
    // 39; a left turn would put blue there.
    return Array.from(ctx.getImageData(20, 10, 1, 1).data.slice(0, 3));
  }, src);
  // Bounds instead of exact values, because JPEG is lossy: pure red would be 255 and 0 here, while
  // blue fails both checks.
  expect(topColour[0]).toBeGreaterThan(200);
  expect(topColour[2]).toBeLessThan(60);
  await stillShot(page, `${SCREENS}/profile-new-picture.png`);
  expect(consoleErrors).toEqual([]);
});
