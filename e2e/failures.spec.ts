// What the customer is told when a step fails: a failed list is no "no account", an unreadable answer is
// never silent, and one failure shows one alert.
import { readFileSync } from 'node:fs';
import { demoQrTexts } from '../sim/fixtures/merchants';
import { payByLink, signedIn } from './qr_support';
import {
  closeDialogs,
  expect,
  noOverlay,
  OUTCOME_UNKNOWN,
  pageNames,
  simBalances,
  simFault,
  stillShot,
  tapConfirm,
  tapNext,
  test,
} from './support';

/**
 * The expected texts come from the app's own Lao locale file, so rewording a message there does
 * not break these tests. The path is resolved from this module, not from the working directory.
 */
const lo: Record<string, string> = JSON.parse(
  readFileSync(new URL('../src/assets/locales/lo.json', import.meta.url), 'utf8'),
);

const WALLET = { mobile: '2099990000', pin: '778899', type: 'NBRS' };
/**
 * Covers statuses 500 and 502 and the aborted connection that these tests cause themselves. A 503,
 * for example, does not match.
 */
const ERROR_PAGE = /^Failed to load resource: (the server responded with a status of 50[02]|net::ERR_TIMED_OUT)/;

test.describe.configure({ timeout: 120_000 });

test.describe('the accounts page of a bank customer whose list failed', () => {
  test.use({ allowedConsole: [ERROR_PAGE] });

  // A case without a status or content type is served as 200 JSON, so three of the four look like
  // normal answers to the network layer and fail just by their body.
  const failures: { name: string; status?: number; contentType?: string; body: string }[] = [
    { name: 'a refusal', body: '{"RESP_STATUS":"FAIL","RESP_CODE":"TARN9999","REASON":"Core banking is closed"}' },
    { name: 'a refusal without a reason', body: '{"RESP_STATUS":"FAIL","RESP_CODE":"TARN9999"}' },
    {
      name: 'an HTML error page',
      status: 502,
      contentType: 'text/html',
      body: '<html><h1>502 Bad Gateway</h1></html>',
    },
    { name: 'SUCCESS with fields of the wrong type', body: '{"RESP_STATUS":"SUCCESS","accounts":{"saving":"none"}}' },
  ];
  for (const c of failures) {
    test(`${c.name}: says the accounts could not be loaded and offers a retry, never the link offer`, async ({
      page,
    }) => {
      // Every list load of this session fails, from the sign-in on, until the bank answers again.
      await page.route('**/vestra/api/tarn', async (route) => {
        // Bank requests share one address and are told apart by SUBURL in the body. Anything but
        // the account list goes through untouched, otherwise the sign-in itself could not finish.
        const body = route.request().postDataJSON() as { SUBURL?: string } | null;
        if (body?.SUBURL !== 'account/saca/list') return route.continue();
        return route.fulfill({
          status: c.status ?? 200,
          contentType: c.contentType ?? 'application/json',
          body: c.body,
        });
      });
      await signedIn(page);
      await page.evaluate(() => void window.__rv!.navigator.pushNamed('/account'));
      const failed = page.getByTestId('account-tab-view').getByTestId('account-load-failed');
      await expect(failed).toContainText(lo.account_load_failed);
      // The blocking load's own alert, where the request layer gives one, is closed first.
      await noOverlay(page);
      await closeDialogs(page);
      // Checked again once the alerts are closed: the message has to stay on the page itself, with
      // its retry button, and not vanish with a dialog.
      await expect(failed).toBeVisible();
      await expect(page.getByTestId('link-offer')).toHaveCount(0);
      await expect(page.getByText(lo.no_connect_account)).toHaveCount(0);
      await expect(page.getByRole('button', { name: lo.link_account })).toHaveCount(0);
      // Runs of other characters become a dash to make a file name: "a refusal without a reason"
      // gives accounts-load-failed-a-refusal-without-a-reason.png.
      await stillShot(page, `screenshots/accounts-load-failed-${c.name.replace(/\W+/g, '-')}.png`);
      // The retry loads the list the bank now gives.
      await page.unroute('**/vestra/api/tarn');
      await failed.getByRole('button', { name: lo.try_again }).click();
      await expect(page.getByTestId('account-saving')).toBeVisible({ timeout: 15_000 });
      await expect(failed).toHaveCount(0);
    });
  }
});

test('an unreadable QR registration answer shows the general error alert and opens nothing', async ({
  page,
  consoleErrors,
}) => {
  await payByLink(page, WALLET, demoQrTexts.dynamicDiscount);
  // Five answers that all arrive with status 200 yet hold no usable registration: an empty body,
  // null, an array, HTML, and a SUCCESS whose tokenId is a number instead of text.
  const answers = ['', 'null', '[]', '<html>ok</html>', '{"RESP_STATUS":"SUCCESS","tokenId":12}'];
  await page.route('**/vestra/api/tarn', async (route) => {
    const body = route.request().postDataJSON() as { SUBURL?: string } | null;
    if (body?.SUBURL !== 'customer/register/transaction') return route.continue();
    // Each intercepted registration takes the next answer from the front of the list, so the loop
    // below needs one round per entry. Keep its count of 5 in step with the list; once the list is
    // used up, an empty body is sent.
    return route.fulfill({ status: 200, contentType: 'application/json', body: answers.shift() ?? '' });
  });
  for (let i = 0; i < 5; i++) {
    await tapNext(page);
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText(lo.sorry_please_contact_us);
    await expect(alert).toHaveCount(1);
    if (i === 0) await stillShot(page, 'screenshots/qr-registration-unreadable.png');
    // The customer must still be on the merchant page, because the next round taps "next" from
    // there. For the same reason the alert is closed before the round ends.
    expect((await pageNames(page)).at(-1)).toBe('/merchantInfo');
    await closeDialogs(page);
  }
  expect(consoleErrors).toEqual([]);
});

test.describe('one failure, one alert', () => {
  test.use({ allowedConsole: [ERROR_PAGE] });

  const confirmations = [
    { name: 'an HTML error page (502)', fault: { status: 502, nonJson: true } },
    { name: 'a server error (500)', fault: { status: 500 } },
    // The connection times out: nothing reaches the bank.
    { name: 'no answer', fault: null },
  ];
  for (const c of confirmations) {
    test(`a QR confirmation answered with ${c.name} shows only the unknown outcome`, async ({ page }) => {
      await payByLink(page, WALLET, demoQrTexts.dynamicDiscount);
      // The balance is read before the attempt, so the comparison at the end holds whatever amount
      // the wallet starts with.
      const before = await simBalances(page, WALLET.mobile);
      await tapNext(page);
      await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/confirmQrPayment');
      await noOverlay(page);
      // A case with a fault is answered by the simulator. The null case is cut off in the browser
      // instead, so the payment request does not reach the bank at all.
      if (c.fault) await simFault(page, { service: 'qr/merchant/payment', ...c.fault });
      else
        await page.route('**/vestra/api/tarn', async (route) => {
          const body = route.request().postDataJSON() as { SUBURL?: string } | null;
          if (body?.SUBURL !== 'qr/merchant/payment') return route.continue();
          return route.abort('timedout');
        });
      await tapConfirm(page);
      const alerts = page.getByRole('dialog');
      // The order matters: waiting first for the unknown-outcome alert gives a second one time to
      // appear, and the total count after it would then be 2.
      await expect(alerts.filter({ hasText: OUTCOME_UNKNOWN })).toHaveCount(1, { timeout: 15_000 });
      // The request layer's own alert would be under it by now.
      await expect(alerts).toHaveCount(1);
      await stillShot(page, `screenshots/qr-confirm-${c.name.replace(/\W+/g, '-')}.png`);
      expect((await pageNames(page)).at(-1)).toBe('/confirmQrPayment');
      // In all three cases nothing was booked, yet the customer is told that the outcome is
      // unknown, since the app cannot tell this from a lost answer.
      expect((await simBalances(page, WALLET.mobile)).wallet).toBe(before.wallet);
    });
  }

  test('an HTML error page on a registration says the service is unavailable, not to check the internet', async ({
    page,
  }) => {
    await payByLink(page, WALLET, demoQrTexts.dynamicDiscount);
    await simFault(page, { service: 'customer/register/transaction', status: 502, nonJson: true });
    await tapNext(page);
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText(lo.service_unavailable);
    // The Lao word for "internet" must not appear: the server did answer, so sending the customer
    // to check the connection would mislead.
    await expect(alert).not.toContainText('ອິນເຕີເນັດ');
    await stillShot(page, 'screenshots/service-unavailable.png');
    await closeDialogs(page);
    expect((await pageNames(page)).at(-1)).toBe('/merchantInfo');
  });
});
