import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demoQrTexts } from '../sim/fixtures/merchants';
import { signInThroughStart } from './session';
import {
  expect,
  noOverlay,
  pageNames,
  pref,
  SIM,
  skipFirstRun,
  stillShot,
  test,
  typePin,
  verifiedDialogGone,
} from './support';

const BANK = { mobile: '2055551234', pin: '112233' };
const WALLET = { mobile: '2099990000', pin: '778899' };
const MIN_TARGET = 44;
const LAO_MONTHS = ['ມັງກອນ', 'ກຸມພາ', 'ມີນາ', 'ເມສາ', 'ພຶດສະພາ', 'ມິຖຸນາ', 'ກໍລະກົດ', 'ສິງຫາ', 'ກັນຍາ', 'ຕຸລາ', 'ພະຈິກ', 'ທັນວາ'];
const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

test.describe.configure({ timeout: 180_000 });

type Lang = 'lo' | 'en';

/** Switches the start page to English with its language button (Lao is the default). */
async function chooseLanguage(page: Page, lang: Lang): Promise<void> {
  if (lang === 'lo') return;
  await page.getByTestId('lang-change').click();
  await page.getByRole('option', { name: 'EN' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
}

/** Whether an element shows its whole text, with no ellipsis. */
const fitsWhole = (el: Element) => el.scrollWidth <= el.clientWidth;

const top = async (page: Page) => (await pageNames(page)).at(-1);

/**
 * Controls whose hit area is smaller than 44 × 44 px. A control's hit area is what `elementFromPoint` finds it
 * (or its label) at, so padding and pseudo-elements count; points off the screen are left out. Controls that
 * are covered, scrolled out of their strip or links inside running text are not targets of their own here.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const found: string[] = [];
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="option"], [role="switch"], input:not([type="hidden"]), select, textarea';
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[data-testid=${el.getAttribute('data-testid')}]` : ''} "${(el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 30)}" in ${el.closest('[data-route]')?.getAttribute('data-route') ?? 'layer'}`;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.pointerEvents === 'none') continue;
      if (el.tagName === 'A' && style.display === 'inline' && el.parentElement?.closest('p')) continue;
      const owns = (hit: Element | null) => {
        if (!hit) return false;
        if (el.contains(hit)) return true;
        const labels = (el as HTMLInputElement).labels;
        return labels ? [...labels].some((l) => l.contains(hit)) : false;
      };
      // Only controls wholly on the screen and not covered by anything (points well inside, for round ones).
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const probes: [number, number][] = [
        [cx, cy],
        [cx - r.width * 0.3, cy - r.height * 0.3],
        [cx + r.width * 0.3, cy - r.height * 0.3],
        [cx - r.width * 0.3, cy + r.height * 0.3],
        [cx + r.width * 0.3, cy + r.height * 0.3],
      ];
      if (r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh) continue;
      if (!probes.every(([x, y]) => owns(document.elementFromPoint(x, y)))) continue;
      // A pixel of slack for the rounding of touching 44 px boxes.
      const half = min / 2 - 1;
      const diagonal = half / Math.SQRT2;
      const steps = [-half, -diagonal, -half / 2, 0, half / 2, diagonal, half];
      let misses = 0;
      let missed = '';
      for (const dx of steps) {
        for (const dy of steps) {
          const x = cx + dx;
          const y = cy + dy;
          // A round target of the full size counts: the square's corners are left out.
          if (dx * dx + dy * dy > half * half + 0.01) continue;
          if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
          const hit = document.elementFromPoint(x, y);
          if (!owns(hit)) {
            misses++;
            missed ||= ` (at ${Math.round(dx)},${Math.round(dy)}: ${hit?.tagName.toLowerCase()}.${hit?.className})`;
          }
        }
      }
      if (misses > 0) found.push(`${describe(el)} ${Math.round(r.width)}×${Math.round(r.height)}${missed}`);
    }
    return found;
  }, MIN_TARGET);
}

/**
 * Runs axe and the touch-target check on what is on the screen. Colour contrast belongs to the look the screens
 * are drawn with and is left out; every other critical or serious finding fails, and so do content outside any
 * landmark and empty headings.
 */
async function audit(page: Page, screen: string, lang: Lang): Promise<void> {
  await noOverlay(page);
  await stillShot(page, `screenshots/a11y-${lang}-${screen}.png`);
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const failing = result.violations
    .filter(
      (v) =>
        v.impact === 'critical' ||
        v.impact === 'serious' ||
        ['region', 'empty-heading', 'aria-dialog-name'].includes(v.id),
    )
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  const small = await smallTargets(page);
  expect.soft(failing, `axe on ${screen} (${lang})`).toEqual([]);
  expect.soft(small, `targets under ${MIN_TARGET} px on ${screen} (${lang})`).toEqual([]);
}

async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void window.__rv!.navigator.pushNamed(r), route);
  await expect.poll(() => top(page)).toBe(route);
}

async function popTo(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.__rv!.navigator.popUntil((e) => e.name === r), route);
  await expect.poll(() => top(page)).toBe(route);
}

for (const lang of ['lo', 'en'] as const) {
  test.describe(`in ${lang === 'lo' ? 'Lao' : 'English'}`, () => {
    test('start page, calendar, PIN pad, home, accounts and statement', async ({ page }) => {
      await signInThroughStart(page, BANK, 'BCMR', async () => {
        await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
        await chooseLanguage(page, lang);
        await audit(page, 'start', lang);
        // The start page's calendar, with the months it has loaded.
        await page.getByTestId('lao-calendar').click();
        await expect.poll(() => top(page)).toBe('/calendarPage');
        const pictures = await page.getByTestId('calendar-picture').all();
        expect(pictures.length).toBeGreaterThan(0);
        // Every month's picture button says which month and year it shows in the customer's language, also those
        // paged out of view, and so does the picture itself.
        const monthName = lang === 'lo' ? LAO_MONTHS : ENGLISH_MONTHS;
        for (const picture of pictures) {
          await expect(picture).toHaveAccessibleName(new RegExp(`^(${monthName.join('|')}) \\d{4}$`));
          const name = await picture.getAttribute('aria-label');
          await expect(picture.locator('img')).toHaveAttribute('alt', new RegExp(`${name}$`));
        }
        await audit(page, 'calendar', lang);
        await page.evaluate(() => window.__rv!.navigator.maybePop());
        await expect.poll(() => top(page)).toBe('/start_page');
        await page.getByTestId('start-login-button').click();
        await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
        await audit(page, 'pin', lang);
        // Back to the start page, from which the sign-in goes on.
        await page.evaluate(() => window.__rv!.navigator.maybePop());
        await expect.poll(() => top(page)).toBe('/start_page');
      });
      await page.waitForLoadState('networkidle');
      await audit(page, 'home', lang);
      // The name in the header uses the room it has: whole, or cut only where the header's buttons begin.
      await expect(page.getByTestId('home-name')).toHaveText('SOMPHONE VONGSAVANH');
      const name = page.getByTestId('home-name');
      if (!(await name.evaluate(fitsWhole))) {
        const nameBox = await name.boundingBox();
        const bellBox = await page.getByTestId('home-notification').boundingBox();
        expect(bellBox!.x - (nameBox!.x + nameBox!.width)).toBeLessThan(24);
      }
      await page.getByTestId('home-header').screenshot({ path: `screenshots/a11y-${lang}-home-header.png` });

      // The quick menu loads the profile picture: without one of their own a customer sees the default
      // silhouette, not an empty circle.
      await push(page, '/dynamicMenu');
      // The account card reads the picture's address when it is drawn, so the quick menu's load is in first.
      await expect.poll(() => pref(page, 'imageProfile')).not.toBeNull();
      await popTo(page, '/homePage');
      await page.getByTestId('home-all-account').click();
      await expect.poll(() => top(page)).toBe('/account');
      const avatar = page.getByTestId('dash-account-stmt').locator('img').first();
      await expect(avatar).toBeVisible();
      await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await page.getByTestId('dash-account-stmt').screenshot({ path: `screenshots/a11y-${lang}-avatar.png` });
      await audit(page, 'accounts', lang);

      // The tab bar scrolls on the phone: every tab is reachable and the chosen one comes into view whole.
      const tabs = page.getByTestId('account-tabs').getByRole('tab');
      await expect(tabs.first()).toBeInViewport({ ratio: 1 });
      await tabs.last().click();
      await expect(tabs.last()).toBeInViewport({ ratio: 1 });
      await page.getByTestId('account-tabs').screenshot({ path: `screenshots/a11y-${lang}-tabs-last.png` });
      await tabs.first().click();
      await expect(tabs.first()).toBeInViewport({ ratio: 1 });
      await page.getByTestId('account-tabs').screenshot({ path: `screenshots/a11y-${lang}-tabs-first.png` });

      await page.getByTestId('stm-tab-1').click();
      const chips = page.getByTestId('month-chips').getByRole('button');
      await expect(chips).toHaveCount(6);
      await audit(page, 'statement', lang);
      // Every month chip shows its whole name.
      expect(await chips.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).length)).toBe(0);
      await chips.last().scrollIntoViewIfNeeded();
      await page.getByTestId('month-chips').screenshot({ path: `screenshots/a11y-${lang}-month-chips.png` });
    });

    test('a transfer: amount, confirmation and receipt', async ({ page }) => {
      await signInThroughStart(page, WALLET, 'NBRS', () => chooseLanguage(page, lang));
      await push(page, '/transferType');
      await page.locator('[data-entry="WTTOWT"]').click();
      const walletPage = page.getByTestId('wallet-transfer');
      await expect(walletPage).toBeVisible();
      await noOverlay(page);
      await walletPage.locator('input[name="toPhone"]').fill(BANK.mobile);
      await page.getByRole('button', { name: /^(ຕໍ່ໄປ|Next)$/ }).click();
      await expect.poll(() => top(page)).toBe('/transferInfo');
      await audit(page, 'transfer-amount', lang);
      // The parties' names above use the room of their side.
      await page.getByTestId('from-to-profile').screenshot({ path: `screenshots/a11y-${lang}-transfer-parties.png` });
      expect
        .soft(
          await page
            .getByTestId('from-to-profile')
            .evaluate((el) =>
              [...el.querySelectorAll(':scope > span > span:last-child')].every((n) => n.scrollWidth <= n.clientWidth),
            ),
        )
        .toBe(true);
      const info = page.getByTestId('transfer-info');
      await info.locator('input[name="amount-whole"]').fill('15000');
      await info.locator('input[name="amount-decimals"]').fill('00');
      await page.getByRole('button', { name: /^(ຕໍ່ໄປ|Next)$/ }).click();
      await expect.poll(() => top(page)).toBe('/transferDesc');
      const tiles = page.getByTestId('purpose-tile');
      await expect(tiles).toHaveCount(4);
      await audit(page, 'transfer-purpose', lang);
      // The copy button only fills the field; a tap on the tile's badge, under which lies its button, picks it.
      await tiles.nth(0).getByTestId('purpose-copy').click();
      await expect(page.locator('input[name="purpose"]')).toHaveValue((await tiles.nth(0).innerText()).trim());
      expect(await top(page)).toBe('/transferDesc');
      await tiles.nth(1).click({ position: { x: 24, y: 24 } });
      await expect.poll(() => top(page)).toBe('/transferConfirm');
      await audit(page, 'transfer-confirm', lang);
      await page.getByRole('button', { name: /^(ຢືນຢັນ|Confirm)$/ }).click();
      await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/successTransfer');
      await audit(page, 'receipt', lang);
      await page.getByTestId('footer-menu').screenshot({ path: `screenshots/a11y-${lang}-receipt-buttons.png` });
    });

    test('QR merchant, bills, cards, settings, notifications and the map', async ({ page, context }) => {
      await context.setGeolocation({ latitude: 17.9668, longitude: 102.612 });
      await context.grantPermissions(['geolocation']);
      await skipFirstRun(page);
      await page.addInitScript(() => {
        for (const [k, v] of Object.entries({ firstLogin: '0', type_user_rv: 'BCMR', quickMenu: '0' })) {
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        }
      });
      await page.goto('/');
      await page.waitForFunction(
        () => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null,
      );
      const deviceId = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'),
      );
      const res = await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: BANK.mobile } });
      expect(res.ok()).toBe(true);
      await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
      await chooseLanguage(page, lang);
      // A payment link leads through the PIN to the merchant.
      await page.goto(`/?link=${encodeURIComponent(`zoltpay://qr/#/${demoQrTexts.staticLak}`)}`);
      await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible({ timeout: 15_000 });
      await typePin(page, BANK.pin);
      await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/merchantInfo');
      await verifiedDialogGone(page);
      await expect(page.getByTestId('merchant-info')).toBeVisible();
      await audit(page, 'qr-merchant', lang);
      await page.evaluate(() => void window.__rv!.navigator.pushNamedAndRemoveUntil('/homePage', () => false));
      await expect.poll(() => top(page)).toBe('/homePage');
      await page.waitForLoadState('networkidle');

      for (const [route, screen] of [
        ['/billMenuV1Page', 'bills'],
        ['/cardTab', 'cards'],
        ['/setting', 'settings'],
        ['/notification', 'notifications'],
        ['/locationPage', 'map'],
      ] as const) {
        await push(page, route);
        if (route === '/locationPage') {
          await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
          // The zoom buttons speak the customer's language.
          for (const name of lang === 'lo' ? ['ຂະຫຍາຍແຜນທີ່', 'ຫຍໍ້ແຜນທີ່'] : ['Zoom in', 'Zoom out']) {
            await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
          }
        }
        if (route === '/setting') {
          await expect(page.getByTestId('setting-finger').getByRole('switch')).toHaveAccessibleName(
            lang === 'lo' ? 'ລາຍນິ້ວມື' : 'Fingerprint',
          );
        }

        await audit(page, screen, lang);
        await popTo(page, '/homePage');
      }
    });

    test('transfers, wallet, top-up, instalments, a sheet and a dialog', async ({ page }) => {
      const res = await page.request.post(`${SIM}/__sim/pelko`, { data: { mobile: BANK.mobile, status: 'active' } });
      expect(res.ok()).toBe(true);
      await signInThroughStart(page, BANK, 'BCMR', () => chooseLanguage(page, lang));
      await page.waitForLoadState('networkidle');

      // The account transfer page, on each of its two tabs.
      await push(page, '/transferType');
      await page.locator('[data-entry="ACTOAC"]').click();
      await expect(page.getByTestId('account-transfer')).toBeVisible();
      await expect(page.getByTestId('bank-button')).toBeVisible();
      await audit(page, 'transfer-to-account', lang);
      await page.locator('[data-tab="ACTOWT"]').click();
      await expect(page.getByTestId('wallet-provider')).toBeVisible();
      await audit(page, 'transfer-to-wallet', lang);

      // The source sheet, named as what it offers.
      await page.getByTestId('account-transfer').getByTestId('dash-account-saving').click();
      const sheet = page.getByRole('dialog', { name: lang === 'lo' ? 'ເລືອກບັນຊີ' : 'Select account' });
      await expect(sheet.getByTestId('account-sheet-saving')).toBeVisible();
      await audit(page, 'source-sheet', lang);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('account-sheet-saving')).toHaveCount(0);
      await popTo(page, '/homePage');

      await push(page, '/wallet');
      await expect(page.getByTestId('wallet-refresh')).toBeVisible();
      await noOverlay(page);
      await audit(page, 'wallet', lang);
      await popTo(page, '/homePage');

      // The mobile top-up, and its warning dialog when no amount is chosen.
      await push(page, '/topupInput');
      await page.locator('[data-route="/topupInput"]').getByRole('textbox').fill('2055512345');
      await audit(page, 'top-up', lang);
      await page.getByRole('button', { name: /^(ຕໍ່ໄປ|Next)$/ }).click();
      const dialog = page.getByRole('dialog', { name: lang === 'lo' ? 'ຂໍ້ຄວາມແຈ້ງເຕືອນ' : 'Message' });
      await expect(dialog).toBeVisible();
      await audit(page, 'dialog', lang);
      await dialog.getByRole('button').first().click();
      await expect(dialog).toHaveCount(0);
      await popTo(page, '/homePage');

      await push(page, '/pelkoPage');
      await expect(page.locator('[data-route="/pelkoPage"]').getByRole('tab')).toHaveCount(2);
      await audit(page, 'instalments', lang);
    });
  });
}
