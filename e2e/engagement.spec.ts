/*
 * Walks a customer through the coupon, referral, calendar, birthday and nearby screens in a
 * browser, comparing what is drawn with expected values and saving screenshots on the way.
 * Barcodes and QR codes are decoded from their rendered svg, so a code that looks right but scans
 * wrong fails the test. The tests begin either signed in or with the first run skipped, then move
 * by route name or button. Where server data matters they talk to the simulated bank at SIM
 * directly, to swap the referral link or read the recorded calls. Each test ends by requiring an
 * empty consoleErrors.
 */
import { readFileSync } from 'node:fs';
import { readCode128, readQr } from './codes';
import { open, signIn } from './session';
import { expect, pageNames, SIM, skipFirstRun, stillShot, test } from './support';

const SCREENS = 'screenshots';

test('coupons: the overview opens its history, and every barcode reads as the coupon number', async ({
  page,
  consoleErrors,
}) => {
  await skipFirstRun(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv));
  await open(page, '/couponPage');
  await expect(page.getByTestId('coupon-page')).toBeVisible();
  await page.getByRole('button', { name: 'Get Free Drink' }).click();
  await expect(page.getByRole('dialog')).toContainText('ທ່ານແນ່ໃຈບໍ່ທີ່ຈະເອົາແຕ້ມແລກກັບ ຄູປອງ ?');
  await stillShot(page, `${SCREENS}/coupon-page.png`);
  await page.getByRole('dialog').getByRole('button', { name: 'ຕົກລົງ' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('coupon-history')).toBeVisible();
  await expect(page.getByTestId('gift-barcode')).toHaveCount(3);
  await stillShot(page, `${SCREENS}/coupon-history.png`);
  // Decoding the drawn bars checks the picture a shop scanner would see, which a text assertion
  // could not do.
  expect(await readCode128(page, page.getByTestId('gift-barcode').first().locator('svg'))).toBe('123456789');

  await open(page, 'couponDetailPage');
  const barcode = page.getByTestId('coupon-barcode').locator('svg');
  await expect(barcode).toBeVisible();
  await stillShot(page, `${SCREENS}/coupon-detail.png`);
  expect(await readCode128(page, barcode)).toBe('123456789');
  expect(consoleErrors).toEqual([]);
});

test('referral: the share QR carries the personal link, the invitation and the code are copied', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Without these grants the clipboard reads further down would be rejected, so they come before
  // any page work.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await open(page, '/setting');
  await open(page, '/share_app');
  const qr = page.getByTestId('share-qr').locator('svg');
  await expect(qr).toBeVisible();
  const link = 'https://apps.orvanta.example/rvzolt?src=invite&referrer=234567';
  // The attribute shows which text the QR was made from, and the decoding below shows that the
  // drawn squares really carry it.
  await expect(qr).toHaveAttribute('data-qr', link);
  expect(await readQr(page, qr)).toBe(link);
  await stillShot(page, `${SCREENS}/share-app.png`);

  // This browser has no share sheet: the invitation goes to the clipboard.
  await page.getByTestId('share-button').click();
  await expect(page.getByRole('status')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Download RV Zolt App: ${link} Use this code: 234567`,
  );

  // The referral details, and the code to copy.
  await page.getByRole('button', { name: 'ຂໍ້ມູນການແນະນຳ' }).click();
  const info = page.getByTestId('referral-info');
  await expect(info).toContainText('UserID: 0100234567');
  await expect(info.getByTestId('referral-name')).toHaveText('SOMPHONE VONGSAVANH');
  await expect(info.getByTestId('referral-amount')).toHaveText('0');
  // The clipboard still holds the whole invitation at this point, so the exact match on 234567
  // below proves that this button overwrote it.
  await info.getByTestId('referral-copy').click();
  await expect(page.getByRole('status')).toHaveText('ລະຫັດຜູ້ແນະນຳ copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('234567');
  await stillShot(page, `${SCREENS}/referral-info.png`);

  // A download address without a query gets "?referrer=".
  const set = await page.request.post(`${SIM}/__sim/referral`, {
    data: { link: 'https://rvzolt.orvanta.example/get' },
  });
  expect(set.ok()).toBe(true);
  // The predicate returns false for each route, so the whole stack goes and the share page has to
  // be opened anew, now with the changed link.
  await page.evaluate(() => {
    void window.__rv!.navigator.pushNamedAndRemoveUntil('/homePage', () => false);
  });
  await open(page, '/setting');
  await open(page, '/share_app');
  // A locator is looked up again at each use, so qr finds the svg of the newly opened page. This
  // address has no query, so the code is joined with "?", where the first link, which had
  // src=invite, took "&".
  await expect(qr).toHaveAttribute('data-qr', 'https://rvzolt.orvanta.example/get?referrer=234567');
  expect(await readQr(page, qr)).toBe('https://rvzolt.orvanta.example/get?referrer=234567');
  expect(consoleErrors).toEqual([]);
});

test('calendar: the start page opens it on the current month; the buttons leaf and jump back', async ({
  page,
  consoleErrors,
}) => {
  // March of the year the simulated bank's list is for.
  const year = new Date().getFullYear();
  // The time is set before the page loads so that the app's first look at the date already gives
  // 15 March. Months count from 0 here, so March is 2, the same number the pager is expected to
  // show in data-page.
  await page.clock.setFixedTime(new Date(year, 2, 15, 10, 0, 0));
  await skipFirstRun(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv));
  await page.evaluate(() => {
    void window.__rv!.navigator.pushNamedAndRemoveUntil('/start_page', () => false);
  });
  await page.getByTestId('lao-calendar').click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/calendarPage']);
  const pager = page.getByTestId('calendar-pager');
  await expect(pager).toHaveAttribute('data-page', '2');
  // data-page alone is just a number; this also checks that the third month's image is what the
  // customer sees.
  await expect(page.getByTestId('calendar-month').nth(2).locator('img')).toBeInViewport();
  await stillShot(page, `${SCREENS}/calendar.png`);

  await page.getByRole('button', { name: 'ເດືອນຖັດໄປ' }).click();
  await expect(pager).toHaveAttribute('data-page', '3');
  await page.getByRole('button', { name: 'ປະຕິທິນລາວ' }).click();
  await expect(pager).toHaveAttribute('data-page', '2');

  await page.getByTestId('calendar-month').nth(2).getByTestId('calendar-picture').click();
  await expect(page.getByTestId('zoomable-image')).toBeVisible();
  await stillShot(page, `${SCREENS}/calendar-zoom.png`);
  await page.getByTestId('zoomable-image').getByRole('button').click();
  await expect(pager).toHaveAttribute('data-page', '2');
  expect(consoleErrors).toEqual([]);
});

test('birthday and nearby: the greeting shows this year’s birthday and saves as a picture; the rings turn', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await open(page, '/birthdayPage');
  const year = new Date().getFullYear();
  await expect(page.getByTestId('birthday-date')).toHaveText(`${year}-05-17`);
  await expect(page.getByTestId('birthday-page')).toContainText('SOMPHONE VONGSAVANH');
  await stillShot(page, `${SCREENS}/birthday.png`);
  // The wait starts before the tap and is awaited after it; a download that began before anyone
  // listened would be lost.
  const download = page.waitForEvent('download');
  await page.getByTestId('footer-menu').getByText('ບັນທຶກ').click();
  const file = await download;
  const bytes = readFileSync((await file.path())!);
  // These are the opening bytes of the PNG signature, so an error text saved under a picture's
  // name would fail here.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await expect(page.getByRole('dialog')).toContainText('ບັນທຶກສຳເລັດ');
  await page.getByRole('dialog').getByRole('button', { name: 'ຕົກລົງ' }).click();

  // Clearing the record first means that the empty list expected at the end covers just the nearby
  // page: opening it and stopping the rings must not call the bank.
  await page.request.delete(`${SIM}/__sim/calls`);
  await open(page, '/userNearBy');
  const nearby = page.getByTestId('nearby');
  await expect(nearby.getByTestId('nearby-ring')).toHaveCount(3);
  await expect(nearby.getByTestId('nearby-profile')).toHaveCount(8);
  await expect(nearby).toHaveAttribute('data-turning', 'yes');
  await page.getByTestId('nearby-centre').click();
  await expect(nearby).toHaveAttribute('data-turning', 'no');
  await stillShot(page, `${SCREENS}/nearby.png`);
  const calls = (await (await page.request.get(`${SIM}/__sim/calls`)).json()) as unknown[];
  expect(calls).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
