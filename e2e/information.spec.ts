/*
 * Walks a customer who has not signed in through the pages behind the start page: rates, interest
 * pictures, promotions, care, the map and the lifestyle brands. Each test enters through
 * openAdditionalServices, and the long one returns to that page between its sections, because the
 * next entry tile has to be in reach again. What leaves the app is caught and compared: the
 * download as bytes, outgoing links through a replaced window.open, filter choices as request
 * bodies. Readings that do not retry come after an expectation that has waited for the content.
 */
import type { Page } from '@playwright/test';
import { expect, SIM, simFault, skipFirstRun, stillShot, test } from './support';

const SCREENS = 'screenshots';

/** The start page of a newcomer, then its additional services. */
async function openAdditionalServices(page: Page): Promise<void> {
  await skipFirstRun(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv));
  await page.evaluate(() => {
    // The predicate accepts no route, so nothing is kept under the start page. The braces matter
    // too: evaluate waits for a promise its function returns, and here nothing is returned.
    window.__rv!.navigator.pushNamedAndRemoveUntil('/start_page', () => false);
  });
  await page.getByTestId('start-additional').click();
  await expect(page.getByTestId('addition-page')).toBeVisible();
}

const back = (page: Page) => page.evaluate(() => window.__rv!.navigator.maybePop());
/** Back to the additional services, past any alert or page above them. */
const backToAddition = (page: Page) =>
  page.evaluate(() => window.__rv!.navigator.popUntil((r) => r.name === '/additionPage'));

test('rates, interest tables, banners and care from the start page', async ({ page }) => {
  await openAdditionalServices(page);
  await expect(page.getByTestId('promotion-banner')).toBeVisible();
  await expect(page.getByTestId('product-banner')).toBeVisible();
  await stillShot(page, `${SCREENS}/addition-page.png`, { fullPage: true });
  // The promotions move on by themselves every 3 s, and stop while the app is in the background.
  const carousel = page.getByTestId('promotion-banner');
  await expect(carousel).toHaveAttribute('data-autoplay', 'on');
  // The 4.5 s limit leaves room for one 3 s step with 1.5 s to spare.
  await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 4500 });
  await page.evaluate(() => {
    // The browser's own visibilityState is read-only, so a property on the document itself shadows
    // it. It has to be configurable or the second definition below would throw, and the event is
    // sent by hand because redefining the property fires none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(carousel).toHaveAttribute('data-autoplay', 'off');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(carousel).toHaveAttribute('data-autoplay', 'on');

  // The exchange-rate board: every foreign currency of the answer, in the board's order, without kip.
  await page.getByTestId('addition-exchange').click();
  const rows = page.getByTestId('rate-row');
  await expect(rows).toHaveCount(8);
  // evaluateAll reads once and does not wait; the count of 8 above is what makes sure the board is
  // filled.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-currency')))).toEqual([
    'USD',
    'THB',
    'AUD',
    'CAD',
    'JPY',
    'GBP',
    'EUR',
    'CNY',
  ]);
  await expect(rows.first()).toContainText('21,350.00');
  await expect(rows.first()).toContainText('21,550.00');
  // Months count from 0, hence the + 1, and nothing is padded: a fifth of March reads 5-3, not
  // 05-03.
  const now = new Date();
  await expect(page.getByTestId('rate-date')).toHaveText(
    `ອັບເດດລ່າສຸດ: ${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`,
  );
  await stillShot(page, `${SCREENS}/rate-page.png`);
  // The wait is set up before the tap and awaited after it, otherwise a quick download could be
  // over before anyone listens.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /ບັນທຶກ|Save/ }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^RVZolt_\d{8}_\d{9}\.png$/);
  // The stream hands the file over in pieces of any size, so they are collected and joined at its
  // end.
  const bytes = await saved.createReadStream().then(
    (s) =>
      new Promise<Buffer>((resolve) => {
        const parts: Buffer[] = [];
        s.on('data', (d: Buffer) => parts.push(d));
        s.on('end', () => resolve(Buffer.concat(parts)));
      }),
  );
  // A PNG file opens with one non-ASCII byte and then the letters P, N and G. The end index 4 is
  // excluded, so this reads bytes 1 to 3 and shows that the content, not just the file name, is a
  // picture.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  await backToAddition(page);

  // The interest tables: the second picture opens full screen and zooms.
  await page.getByTestId('addition-interest').click();
  const pictures = page.getByTestId('interest-picture');
  await expect(pictures).toHaveCount(2);
  await stillShot(page, `${SCREENS}/interest-page.png`);
  // Remembered before the tap, to prove that the picture opened full screen is the one tapped and
  // not the first.
  const second = await pictures.nth(1).locator('img').getAttribute('src');
  await pictures.nth(1).click();
  const zoom = page.getByTestId('zoomable-image');
  const image = zoom.locator('img');
  await expect(image).toHaveAttribute('src', second ?? '');
  // boundingBox measures once, so the picture has to be fully shown before its starting width is
  // taken.
  await expect(image).toHaveCSS('opacity', '1');
  const before = await image.boundingBox();
  await image.dblclick({ position: { x: 60, y: 60 } });
  // The width is polled because zooming may take several frames. A picture 400 px wide at first
  // has to grow past 600 px.
  await expect.poll(async () => (await image.boundingBox())?.width ?? 0).toBeGreaterThan((before?.width ?? 0) * 1.5);
  await stillShot(page, `${SCREENS}/interest-zoom.png`);
  await backToAddition(page);

  // A promotion banner opens its list.
  await page.getByTestId('promotion-banner').click();
  await expect(page.getByTestId('promotion-items').locator('img')).toHaveCount(3);
  await stillShot(page, `${SCREENS}/promotion-items.png`);
  await back(page);

  // Care: the links carry the support settings.
  await page.getByTestId('addition-care').click();
  await expect(page.getByTestId('care-page')).toBeVisible();
  await expect(page.getByTestId('care-call')).toContainText('+85621555000');
  await expect(page.getByTestId('care-mail')).toContainText('support@orvanta.example');
  await stillShot(page, `${SCREENS}/care-page.png`);
  // The list lives in the test process and the exposed function carries each address over to it.
  // Replacing window.open keeps the phone, chat and mail links from opening anything outside the
  // page.
  const opened: string[] = [];
  await page.exposeFunction('__recordOpen', (u: string) => opened.push(u));
  await page.evaluate(() => {
    window.open = ((u?: string | URL) => {
      (window as unknown as { __recordOpen: (u: string) => void }).__recordOpen(String(u));
      return null;
    }) as typeof window.open;
  });
  await page.getByTestId('care-call').click();
  await page.getByTestId('care-chat').click();
  await page.getByTestId('care-mail').click();
  // Calls through an exposed function arrive asynchronously, so the number is awaited before the
  // content and order are compared.
  await expect.poll(() => opened.length).toBe(3);
  // The call link drops the plus sign that the page shows, and the spaces of the mail subject are
  // encoded as %20.
  expect(opened).toEqual([
    'tel:85621555000',
    'https://wa.me/8562055550000',
    'mailto:support@orvanta.example?subject=RV%20QEV%20Support',
  ]);
  await back(page);

  await page.getByTestId('addition-about').click();
  await expect(page.getByTestId('about-page')).toContainText('Orvanta Bank');
  await expect(page.getByTestId('about-page').getByRole('button').first()).toHaveCSS('color', 'rgb(112, 79, 189)');
  await stillShot(page, `${SCREENS}/about-page.png`);
});

test('the map with a granted location shows the markers of the chosen kind', async ({ page, context }) => {
  // Position and permission are both in place before the app loads, so the map's first request for
  // the location can already be answered.
  await context.setGeolocation({ latitude: 17.9668, longitude: 102.612 });
  await context.grantPermissions(['geolocation']);
  await openAdditionalServices(page);
  await page.getByTestId('addition-location').click();
  // Leaflet puts a marker's title option on its icon as the title attribute; the selector leaves
  // out icons without one.
  const markers = page.locator('.leaflet-marker-icon[title]');
  await expect(markers).toHaveCount(3);
  expect(await markers.evaluateAll((els) => els.map((e) => e.getAttribute('title')))).toEqual([
    'ATM Head Office',
    'ATM Talat Sao',
    'ATM Patuxay',
  ]);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByTestId('location-message')).toHaveCount(0);
  await stillShot(page, `${SCREENS}/map-atm.png`);

  await page.getByRole('button', { name: /ສາຂາ$|Branch/ }).click();
  await expect(page.getByTestId('location-page')).toHaveAttribute('data-selected', 'BRANCH');
  await expect(markers).toHaveCount(2);
  await expect(markers.first()).toHaveAttribute('title', 'Head Office Branch');
  await page.getByRole('button', { name: /ຮ້ານຄ້າ|Merchant/ }).click();
  await expect(markers).toHaveCount(3);
  await expect(markers.first()).toHaveAttribute('title', 'Phonxay Coffee');
  // The coffee shop lies east of the phone, past the screen's edge at the first zoom: two steps out bring it in.
  // Each step is over once its tiles are in and the zoom animation has ended (a tap during it is not counted).
  for (const zoom of [14, 13]) {
    await page.locator('.leaflet-control-zoom-out').click();
    await expect(page.locator(`.leaflet-tile-loaded[src*="/tiles/${zoom}/"]`).first()).toBeVisible();
    await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  }
  // A ratio of 1 asks for the whole marker to be inside the screen, which is what the two zoom
  // steps were for.
  await expect(markers.first()).toBeInViewport({ ratio: 1 });
  await markers.first().click();
  await expect(page.locator('.leaflet-popup')).toContainText('Phonxay Coffee');

  // The hybrid view swaps the tiles for the satellite ones and back.
  await page.getByTestId('map-type').click();
  await expect(page.locator('.leaflet-tile').first()).toHaveAttribute('src', /\/tiles\/sat\//);
  await stillShot(page, `${SCREENS}/map-merchant-hybrid.png`);
  await page.getByTestId('map-type').click();
  await expect(page.locator('.leaflet-tile').first()).not.toHaveAttribute('src', /\/tiles\/sat\//);
});

test('with the location refused the map still shows the places and says why', async ({ page }) => {
  await openAdditionalServices(page);
  await page.getByTestId('addition-location').click();
  // Unlike the test above, this one grants no permission, so the location request fails. The long
  // limit gives the app time to give up on it.
  await expect(page.getByTestId('location-message')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.leaflet-marker-icon[title]')).toHaveCount(3);
  await stillShot(page, `${SCREENS}/map-refused.png`);
});

test('lifestyle filters send the right body', async ({ page }) => {
  // The listener is attached before the first page load, so the request sent on opening the brands
  // is in the list as well.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/mobile/lifestyle') && r.method() === 'POST') bodies.push(r.postDataJSON());
  });
  await openAdditionalServices(page);
  await page.getByTestId('addition-life_style').click();
  const tiles = page.getByTestId('brand-tile');
  await expect(tiles).toHaveCount(5);
  expect(bodies).toEqual([{ proId: '13', busCode: '', page: 1, pageSize: 150 }]);
  await stillShot(page, `${SCREENS}/lifestyle-all.png`);

  // Holding the answer back for 800 ms keeps the loading state on screen long enough to look at it
  // and to tap another filter. It has to be set before the tap that sends the request.
  await simFault(page, { service: 'mobile/lifestyle', delayMs: 800 });
  await page.getByTestId('category-7').click();
  await expect(page.getByTestId('brand-placeholder')).toHaveCount(10); // five squares, drawn twice by the shimmer
  // While the brands load, the filters do nothing.
  await page.getByTestId('category-3').click();
  await stillShot(page, `${SCREENS}/lifestyle-loading.png`);
  // Two brands and category 7 still pressed show that the tap on category 3 was dropped, not
  // queued until the answer came.
  await expect(tiles).toHaveCount(2);
  await expect(page.getByTestId('category-7')).toHaveAttribute('aria-pressed', 'true');
  // The chosen category again sends nothing.
  await page.getByTestId('category-7').click();
  await page.getByTestId('province-select').selectOption('7');
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('ພູສີ');
  await page.getByTestId('province-select').selectOption('1');
  await expect(page.getByTestId('brand-grid')).toContainText(/ບໍ່ມີຂໍ້ມູນ|No data/);
  // Five choices followed the opening, but three of them sent a request: category 7, province 7
  // and province 1. The tap during loading and the repeated one left no trace. The two filters add
  // up: busCode stays '7' while proId changes.
  expect(bodies).toEqual([
    { proId: '13', busCode: '', page: 1, pageSize: 150 },
    { proId: '13', busCode: '7', page: 1, pageSize: 150 },
    { proId: '7', busCode: '7', page: 1, pageSize: 150 },
    { proId: '1', busCode: '7', page: 1, pageSize: 150 },
  ]);
  await stillShot(page, `${SCREENS}/lifestyle-empty.png`);

  // Opening the page again starts from Vientiane Capital and all categories.
  await back(page);
  await page.getByTestId('addition-life_style').click();
  await expect(tiles).toHaveCount(5);
  // The last body has both filters back at their starting values, so the choices made before did
  // not outlive the page.
  expect(bodies.at(-1)).toEqual({ proId: '13', busCode: '', page: 1, pageSize: 150 });
  await expect(page.getByTestId('category-all')).toHaveAttribute('aria-pressed', 'true');
  expect(await page.request.get(`${SIM}/__sim/health`).then((r) => r.ok())).toBe(true);
});
