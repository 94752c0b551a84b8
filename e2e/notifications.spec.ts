/*
 * Follows a payment link from the address bar through the PIN to the merchant, then opens the
 * customer's notifications in the same session. registerDevice has to run before the link is
 * opened, because the PIN step needs a device the bank knows. The look-up and the list are awaited
 * as responses, so the test can compare what was sent, what came back and what the page shows. The
 * promises for them are created before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { demoMerchant } from '../sim/fixtures/customers';
import { expect, SIM, skipFirstRun, stillShot, test } from './support';

const PIN = '112233';
/**
 * The mobile number registers the device, and the id is what the notification request has to carry
 * as its customerId.
 */
const BANK = { id: '0100234567', mobile: '2055551234' };

const pages = (page: Page) =>
  page.evaluate(() => window.__rv?.navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name) ?? []);

/** Registers this browser's device to the demo bank customer, as a finished device registration would. */
async function registerDevice(page: Page): Promise<void> {
  // A first visit lets the app create its device ID. The wait covers both the navigator and the
  // stored ID, as there is nothing to register before that.
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  const res = await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: BANK.mobile } });
  // Stops here if the simulator turns the registration down, where the cause is plain, instead of
  // later at the PIN.
  expect(res.ok()).toBe(true);
}

async function typePin(page: Page, pin: string): Promise<void> {
  // The keys are found by their label. With exact set, a digit does not match other buttons whose
  // label merely contains it.
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

test('a payment link leads through the PIN to the demo merchant; the notifications list and open', async ({
  page,
  consoleErrors,
}) => {
  // Set up before the first of the two page loads; the second one brings the link.
  await skipFirstRun(page);
  await registerDevice(page);

  // Left without await on purpose: the listener must be in place before the PIN sets off the
  // look-up, and its answer is collected further down. The services share one address, so the
  // request body's SUBURL tells this call apart. A request without a body gives null there and is
  // passed over.
  const lookup = page.waitForResponse(
    (r) => r.url().includes('/vestra/api/tarn') && r.request().postDataJSON()?.SUBURL === 'qr/merchant/info',
  );
  // The link as the browser hands it over: the page's "link" parameter.
  await page.goto(`/?link=${encodeURIComponent(`zoltpay://qr/#/${demoMerchant.qrText}`)}`);
  // The link does not skip the sign-in: the PIN keys have to appear before anything about the
  // merchant does.
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pages(page)).toContain('/pinPage');
  // The link is read once and dropped from the address.
  expect(page.url()).not.toContain('link=');
  await stillShot(page, 'screenshots/deeplink-pin.png');
  await typePin(page, PIN);

  await expect.poll(() => pages(page), { timeout: 15_000 }).toContain('/deeplinkLanding');
  await expect(page.getByTestId('deeplink-landing')).toBeAttached();

  // The look-up sends the linked text unchanged and the merchant page takes the landing's indicator's place.
  const answer = await lookup;
  // The text went through a link, an address parameter and the app before it was sent. Comparing
  // it with the original shows that nothing was lost or decoded twice on the way.
  expect(answer.request().postDataJSON().DATA.qrString).toBe(demoMerchant.qrText);
  expect(await answer.json()).toMatchObject({
    RESP_STATUS: 'SUCCESS',
    merchantName: demoMerchant.nameEn,
    emvQrDetails: { memberId: 'OVB', memberName: demoMerchant.nameEn, txnCurrency: '418' },
  });
  // The landing page stays beneath the merchant page while the PIN page is gone, so going back
  // does not ask for the PIN again.
  await expect
    .poll(() => pages(page), { timeout: 15_000 })
    .toEqual(['/start_page', '/deeplinkLanding', '/merchantInfo']);
  // Counts the routes that are not pages, such as a progress indicator. Waiting for zero keeps
  // them out of the picture.
  await expect
    .poll(() => page.evaluate(() => window.__rv?.navigator.routes.filter((r) => r.kind !== 'page').length))
    .toBe(0);
  await stillShot(page, 'screenshots/deeplink-merchant.png');

  // Back from the merchant page: the bare landing, which the system back keeps, offers the way home.
  await page.evaluate(() => {
    // pop takes the merchant page away without asking. The maybePop that follows leaves the
    // decision to the page on top, and the landing page declines, so it stays and shows its home
    // button.
    window.__rv!.navigator.pop();
  });
  await page.evaluate(() => {
    window.__rv!.navigator.maybePop();
  });
  await expect(page.getByRole('button', { name: 'ໜ້າຫຼັກ' })).toBeVisible();
  expect(await pages(page)).toEqual(['/start_page', '/deeplinkLanding']);
  await stillShot(page, 'screenshots/deeplink-landing-back.png');

  // The notifications of the signed-in customer.
  const list = page.waitForResponse((r) => r.url().includes('/mobile/notifications?'));
  // The listener above is already waiting when this opens the page; the other way round, a quick
  // answer could be missed.
  await page.evaluate(() => {
    window.__rv!.navigator.pushNamed('/notification');
  });
  const listed = await list;
  // The number has to be that of the customer who signed in with the PIN, as nothing else in this
  // journey names one.
  expect(listed.url()).toContain(`customerId=${BANK.id}`);
  expect(listed.request().headers()['rv-zolt']).toBeTruthy();
  // The whole API-key header map, also on a GET without a body.
  expect(listed.request().headers()['content-type']).toBe('application/json');
  const rows = page.getByTestId('notification-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('ໄດ້ຮັບເງິນໂອນ');
  await expect(rows.nth(0).getByTestId('notification-amount')).toHaveText('+1,500,000 LAK');
  await expect(rows.nth(1)).toContainText('VIENTIANE COFFEE');
  await expect(rows.nth(1)).toContainText('20/12/2026, 15:32:10 | debited');
  // The amount cell of the fifth row shows a bare dash, so an entry without a figure still keeps
  // its place in the layout.
  await expect(rows.nth(4).getByTestId('notification-amount')).toHaveText('-');
  await stillShot(page, 'screenshots/notification-list.png');

  // Opens the second row, so the detail must show that row's merchant and not simply the first
  // entry's.
  await rows.nth(1).click();
  const detail = page.getByTestId('notification-detail');
  await expect(detail).toBeVisible();
  // A pattern may match part of the text, which leaves room for a label beside the value. The
  // merchant below is compared as a complete text.
  await expect(detail.getByTestId('detail-type')).toHaveText(/Qr Pay/);
  await expect(detail.getByTestId('detail-ref')).toHaveText(/2612201532/);
  await expect(detail.getByTestId('detail-merchant')).toHaveText('VIENTIANE COFFEE');
  // The QR in the detail carries the same reference that is printed as text above.
  await expect(detail.locator('[data-qr="2612201532"]')).toBeVisible();
  await stillShot(page, 'screenshots/notification-detail.png');

  // The label depends on the language, so either wording is accepted. The last match is taken
  // because covered pages stay in the document and may have a button of the same name.
  await page
    .getByText('Back', { exact: true })
    .or(page.getByText('ກັບຄືນ', { exact: true }))
    .last()
    .click();
  // The merchant page was popped earlier, so the list lies directly on the landing page once the
  // detail is closed.
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/deeplinkLanding', '/notification']);
  expect(consoleErrors).toEqual([]);
});
