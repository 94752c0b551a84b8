/*
 * Drives the instalment credit line through the app against the simulated bank: activation, a
 * purchase by scanned code, paying one row, paying off, and the failures in between. Where a test
 * needs a customer state of its own, it sets it in the bank before signing in, because the home
 * page already loads the status. Money is judged from two sides, the text on the screen and the
 * balance the bank reports. Requests are counted by listeners that see nothing sent before they
 * were attached, so they go in ahead of the step they measure.
 */
import type { Page, Request } from '@playwright/test';
import { demoMerchant } from '../sim/fixtures/customers';
import lo from '../src/assets/locales/lo.json' with { type: 'json' };
import { fakeCameraFile, fakeCameraLaunch, signedIn } from './qr_support';
import {
  BANK_MOBILE,
  closeDialogs,
  DEMO_PIN,
  expect,
  OUTCOME_UNKNOWN,
  pageNames,
  SIM,
  simCalls,
  simFault,
  stillShot,
  test,
  typePin,
} from './support';

// The fake camera shows the demo merchant's code, for the purchase.
test.use({ launchOptions: fakeCameraLaunch(fakeCameraFile('merchant', demoMerchant.qrText)), permissions: ['camera'] });
// Some journeys hold answers back for 3 or 4 s and single waits may last up to 20 s, so a test
// gets a longer limit than its parts.
test.describe.configure({ timeout: 90_000 });

const LAK_ACCOUNT = '0101000123456';
/**
 * The key type comes from the Lao file itself, so a key that is not in it fails the type check
 * instead of searching for undefined.
 */
const text = (key: keyof typeof lo) => lo[key];
/**
 * Without exact, Playwright also accepts a name that merely contains the text, and a short label
 * such as the one for "ok" could match another button.
 */
const button = (page: Page, key: keyof typeof lo) => page.getByRole('button', { name: text(key), exact: true });

/**
 * Puts the customer's credit line into a known state in the simulated bank. 'none' leads to the
 * view pelko-status-1 and 'active' to pelko-status-2; tests that skip this call find
 * pelko-status-3. With contract there is an open contract to list, and closed adds a paid-off one
 * for the history tab. Call it before signing in, as the home page loads the status by itself.
 */
async function setPelko(
  page: Page,
  status: 'none' | 'eligible' | 'active',
  contract = false,
  closed = false,
): Promise<void> {
  const res = await page.request.post(`${SIM}/__sim/pelko`, {
    data: { mobile: BANK_MOBILE, status, contract, closed },
  });
  expect(res.ok()).toBe(true);
}

/** Pulls a list down from its top with one finger, far enough to refresh it. */
async function pullDown(page: Page): Promise<void> {
  // top is a constant declared further down; that works because this body runs only after the
  // whole module has loaded.
  const list = top(page).getByTestId('pull-to-refresh');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger goes down 40 px inside the list, clear of its upper edge.
  const y = box.y + 40;
  // Playwright's own touchscreen offers taps but no drag, so the touch events go through a
  // DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when the finger lifts, so dy has no effect for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // Eleven moves of 20 px, from 20 to 220, so that the page sees a drag that grows and not a
  // single jump.
  for (let dy = 20; dy <= 220; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 220);
  await cdp.detach();
}

/** The alert that ends the session, in the interceptor's words. */
const RE_LOGIN = 'ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່';

/**
 * Keyed by page, so tests do not share a count, and weak, so an entry does not keep a finished
 * page alive.
 */
const outstanding = new WeakMap<Page, Set<Request>>();

/** Keeps count of the page's requests to the bank that have no answer yet. */
function trackAnswers(page: Page): void {
  // Playwright passes the same Request object to all three events, which is why a set can match an
  // answer to its request. An answer with an error status such as 503 still arrives as
  // requestfinished; requestfailed covers the ones cut off on the way. Call this before the
  // traffic of interest, since earlier requests are not in the set.
  const open = new Set<Request>();
  outstanding.set(page, open);
  page.on('request', (r) => {
    if (/:8787\//.test(r.url())) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until every request the page sent to the bank has its answer, and the page has read them. */
async function allAnswered(page: Page): Promise<void> {
  const open = outstanding.get(page);
  if (!open) throw new Error('trackAnswers(page) first');
  // An empty set also means that nothing was sent yet. Callers therefore wait first for a sign
  // that the request went out, as the outage test does with statusCalls.
  await expect.poll(() => open.size, { timeout: 20_000 }).toBe(0);
  // One more round trip into the page after the last network event, before the caller looks at
  // what the answer did.
  await page.evaluate(() => undefined);
}

/** Once every answer is in (the slow ones too), no alert has ended the session. */
async function stillSignedIn(page: Page): Promise<void> {
  // The order matters: expecting no dialog passes at once when none is there yet, so a late answer
  // could still raise the alert after the check.
  await allAnswered(page);
  await expect(page.getByRole('dialog').filter({ hasText: RE_LOGIN })).toHaveCount(0);
  // The two lowest routes have to be in place; what lies above them is left open, so this can be
  // called from any page opened over the home page.
  expect((await pageNames(page)).slice(0, 2)).toEqual(['/start_page', '/homePage']);
}

/** Counts the requests that leave the app to `path` (gateway path or middleware service). */
function requests(page: Page, path: string): { count: number } {
  // An object and not a number is returned, because the listener goes on counting after the return
  // and the caller reads count later.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    // A gateway call carries its path in the address, while a middleware call goes to one shared
    // address and names its service as SUBURL in the body. Both are looked at, so callers need not
    // know which way a service takes.
    if (r.url().includes(path) || (r.url().includes('/vestra/api/tarn') && r.postDataJSON()?.SUBURL === path)) {
      seen.count++;
    }
  });
  return seen;
}

/**
 * Asks the bank and not the screen, so a stale display cannot hide a debit. The amount stays a
 * string and is compared to the last digit, without rounding.
 */
async function balance(page: Page): Promise<string> {
  const body = (await (await page.request.get(`${SIM}/__sim/balances/${BANK_MOBILE}`)).json()) as {
    accounts: Record<string, string>;
  };
  return body.accounts[LAK_ACCOUNT];
}

async function openPelko(page: Page): Promise<void> {
  await page.getByTestId('bottom-pelko_pay').click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/pelkoPage']);
}

/**
 * Waits for the overlay to go before a screenshot or the next tap, which it could cover.
 */
const noOverlay = (page: Page) => expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
/**
 * Covered pages can still be in the document. When /pelkoPage is pushed a second time above the
 * first, a bare test id could match in both; this narrows the search to the last page that is not
 * hidden.
 */
const top = (page: Page) => page.locator('[data-route]:not([hidden])').last();

/** An active customer scans the demo merchant and confirms a 1,500,000 purchase up to the transaction PIN. */
async function toPin(page: Page): Promise<void> {
  // Stops with the PIN page open and nothing typed, so that the caller can note the balance and
  // set a fault before the payment is sent.
  await setPelko(page, 'active');
  await signedIn(page);
  await openPelko(page);
  await expect(page.getByTestId('pelko-status-2')).toBeVisible();
  await noOverlay(page);
  await page.getByTestId('pelko-scan').click();
  // No tap leads here: the page opens once the code from the fake camera has been read, hence the
  // longer wait.
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/pelkoScanInfo');
  await expect(page.getByTestId('merchant-name')).toHaveText(demoMerchant.nameEn);
  await page.locator('input[name="amount"]').fill('1500000');
  await page.locator('input[name="desc"]').fill('Coffee machine');
  await button(page, 'next').click();
  await expect(page.getByTestId('pelko-scan-schedule')).toBeVisible();
  await noOverlay(page);
  await button(page, 'next').click();
  await expect(page.getByTestId('pelko-scan-confirm')).toBeVisible();
  await noOverlay(page);
  await button(page, 'btn_confirm').click();
  await expect.poll(() => pageNames(page)).toContain('/verifyTxnPin');
}

test('an eligible customer reads the terms, activates and sees the active view', async ({ page, consoleErrors }) => {
  // No state is set here: the customer as the bank starts him is the eligible one.
  await signedIn(page);
  await openPelko(page);
  await expect(page.getByTestId('pelko-status-3')).toBeVisible();
  await expect(page.getByTestId('pelko-not-use')).toHaveCount(0);
  await expect(page.getByTestId('pelko-scan')).toHaveCount(0);
  await button(page, 'activate_pelko').click();
  // The terms sit in a frame of their own, which locators of the page do not reach into.
  await expect(page.frameLocator('[data-testid="pelko-terms"]').getByText('DezadUve terms of use')).toBeVisible();
  await stillShot(page, 'screenshots/pelko-terms.png');
  await button(page, 'accept_condition').click();
  await expect(page.getByTestId('pelko-activated')).toBeVisible();
  await stillShot(page, 'screenshots/pelko-activated.png');
  await button(page, 'success').click();
  // After the activation the instalment page is the one route left; the start and home pages are
  // gone from the stack.
  await expect.poll(() => pageNames(page)).toEqual(['/pelkoPage']);
  await expect(page.getByTestId('pelko-status-2')).toBeVisible();
  await expect(page.getByTestId('pelko-available')).toHaveText('10,000,000');
  await expect(page.getByTestId('pelko-utilised')).toHaveText('0');
  await expect(page.getByTestId('pelko-scan')).toBeVisible();
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-active.png');
  expect(consoleErrors).toEqual([]);
});

test('an instalment purchase at the demo merchant reaches the receipt once and the contract is listed', async ({
  page,
  consoleErrors,
}) => {
  await setPelko(page, 'active');
  // Attached before the sign-in, so the count covers the whole journey up to the last line.
  const payments = requests(page, 'qr/bnpl/merchant-qr/payment');
  const before = await balance(page);
  await signedIn(page);
  await openPelko(page);
  await expect(page.getByTestId('pelko-status-2')).toBeVisible();
  await expect(page.getByTestId('contract-row')).toHaveCount(0);
  await noOverlay(page);
  await page.getByTestId('pelko-scan').click();
  await expect
    .poll(() => pageNames(page), { timeout: 15_000 })
    .toEqual(['/start_page', '/homePage', '/pelkoPage', '/pelkoScanInfo']);
  await expect(page.getByTestId('merchant-name')).toHaveText(demoMerchant.nameEn);
  await expect(page.getByTestId('dash-account-saving')).toContainText('1234-56');
  // An empty amount is refused before anything is sent.
  await button(page, 'next').click();
  // The message is two Lao texts joined without a space, the request to fill in and the field's
  // name.
  await expect(page.getByText(`${text('plsinput')}${text('amount')}`).first()).toBeVisible();
  await page.locator('input[name="amount"]').fill('1500000');
  // The field adds the separators itself: 1500000 goes in and 1,500,000 is shown.
  await expect(page.locator('input[name="amount"]')).toHaveValue('1,500,000');
  await page.locator('input[name="desc"]').fill('Coffee machine');
  await stillShot(page, 'screenshots/pelko-purchase.png');
  await button(page, 'next').click();

  await expect(page.getByTestId('pelko-scan-schedule')).toBeVisible();
  await expect(page.getByTestId('schedule-price')).toHaveText('1,500,000 LAK');
  await expect(page.getByTestId('schedule-tenor')).toHaveText(`3 ${text('month')}`);
  await expect(page.getByTestId('proposed-row')).toHaveCount(3);
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-schedule-proposal.png');
  await button(page, 'next').click();

  await expect(page.getByTestId('pelko-scan-confirm')).toBeVisible();
  await expect(page.getByTestId('amount-row')).toContainText('1,500,000');
  await expect(page.getByTestId('desc-row')).toContainText('Coffee machine');
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-confirm.png');
  // The double click imitates an impatient customer. A second tap that got through would stack a
  // second PIN page, which the length check below would find.
  await button(page, 'btn_confirm').dblclick();
  await expect.poll(() => pageNames(page)).toContain('/verifyTxnPin');
  expect((await pageNames(page)).filter((n) => n === '/verifyTxnPin')).toHaveLength(1);
  await typePin(page, DEMO_PIN);

  await expect(page.getByTestId('receipt-reference')).toHaveText(/^FT26/, { timeout: 15_000 });
  // The receipt replaces the scan and PIN pages and the instalment page too, so going back from it
  // cannot return to a form that is ready to pay again.
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/successTransfer']);
  await stillShot(page, 'screenshots/pelko-purchase-receipt.png');
  expect(payments.count).toBe(1);
  // The credit line paid the merchant: the account is untouched.
  expect(await balance(page)).toBe(before);

  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);
  await openPelko(page);
  await expect(page.getByTestId('contract-row')).toHaveCount(1);
  // The contract owes 1,582,500, which is 82,500 above the price, but the credit line falls by the
  // price alone: 10,000,000 - 1,500,000 = 8,500,000.
  await expect(page.getByTestId('contract-outstanding')).toHaveText('1,582,500 ₭');
  await expect(page.getByTestId('pelko-available')).toHaveText('8,500,000');
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-contract-listed.png');
  // Counted again at the end, because going back and opening the instalment page anew must not
  // repeat the payment.
  expect(payments.count).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('paying the first due row shows its receipt and turns it "S"; pay-off moves the contract to history', async ({
  page,
  consoleErrors,
}) => {
  await setPelko(page, 'active', true);
  const firstPayments = requests(page, 'bnpl-api/payment/first');
  const payoffs = requests(page, 'bnpl-api/payment/payoff');
  await signedIn(page);
  await openPelko(page);
  await page.getByTestId('contract-row').click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/pelkoPage', '/pelkoSchedule']);
  await expect(page.getByTestId('schedule-pending')).toHaveText('3,165,000');
  const rows = page.getByTestId('schedule-row');
  await expect(rows).toHaveCount(3);
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-contract.png');

  await rows.first().click();
  await expect(page.getByTestId('payment-total')).toHaveText('1,075,000');
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-instalment-payment.png');
  // Two quick taps again, this time on a button that moves money; the count of 1 and the balance
  // below show a single debit.
  await button(page, 'confirm_payment').dblclick();
  await expect(page.getByTestId('pelko-receipt')).toBeVisible();
  await expect(page.getByTestId('receipt-amount')).toHaveText('1,075,000 ₭');
  await expect(page.getByTestId('receipt-reference')).toHaveText(/^FT26/);
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-instalment-receipt.png');
  expect(firstPayments.count).toBe(1);
  // The row of 1,075,000 came off the account's 15,250,000.50.
  expect(await balance(page)).toBe('14175000.50');

  // One step back leaves the receipt and the next the payment page, down to the schedule.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/pelkoPage', '/pelkoSchedule']);
  await expect(rows.first()).toHaveAttribute('data-status', 'S');
  // 3,165,000 - 1,075,000 = 2,090,000 is still to pay.
  await expect(page.getByTestId('schedule-pending')).toHaveText('2,090,000');
  // A paid row opens nothing.
  // The row's handler runs within the tap, so the stack is read after it.
  await rows.first().click();
  expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/pelkoPage', '/pelkoSchedule']);

  await button(page, 'bnpl_pay_off').click();
  await expect(page.getByText(text('close_contact_balance'))).toBeVisible();
  // This "ok" agrees to the pay-off; the one after the success message closes that message and
  // leads back to the instalment page.
  await button(page, 'ok').click();
  await expect(page.getByText('ຊຳລະຄ່າງວດທັງໝົດສຳເລັດແລ້ວ')).toBeVisible();
  await stillShot(page, 'screenshots/pelko-payoff-success.png');
  await button(page, 'ok').click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/pelkoPage']);
  expect(payoffs.count).toBe(1);
  // The pay-off takes exactly the rest, 14,175,000.50 - 2,090,000 = 12,085,000.50.
  expect(await balance(page)).toBe('12085000.50');
  await expect(page.getByTestId('contract-row')).toHaveCount(0);
  await page.getByTestId('tab-contract_history').click();
  // Both tabs use the same row id, so the empty list above had to be checked before the tab was
  // changed.
  await expect(page.getByTestId('contract-row')).toHaveCount(1);
  await expect(page.getByTestId('contract-outstanding')).toHaveText('0 ₭');
  await expect(page.getByTestId('pelko-available')).toHaveText('10,000,000');
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-history.png');
  expect(consoleErrors).toEqual([]);
});

test('a customer who is not eligible sees the contact offer', async ({ page, consoleErrors }) => {
  await setPelko(page, 'none');
  await signedIn(page);
  await openPelko(page);
  await expect(page.getByTestId('pelko-status-1')).toBeVisible();
  await expect(page.getByTestId('pelko-not-use')).toBeVisible();
  await expect(button(page, 'contact')).toBeVisible();
  await noOverlay(page);
  await stillShot(page, 'screenshots/pelko-not-eligible.png');
  await button(page, 'contact').click();
  await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage', '/pelkoPage', '/carePage']);
  expect(consoleErrors).toEqual([]);
});

test.describe('gateway down', () => {
  // The gateway is made to fail; the browser reports its answers.
  test.use({ allowedConsole: [/^Failed to load resource: the server responded with a status of 503/] });

  test('with the gateway down the page says so and the customer stays signed in', async ({ page, consoleErrors }) => {
    // Read from the bank's own log, which shows that the call arrived there and not just that the
    // page sent it.
    const statusCalls = async () =>
      ((await (await page.request.get(`${SIM}/__sim/calls`)).json()) as { service: string }[]).filter(
        (c) => c.service === 'bnpl-api/term-condition/get-all',
      ).length;
    // The home page's own status load meets the outage first: it stays silent there.
    trackAnswers(page);
    // Set before the sign-in, so that the home page's load is the call that uses it up. The
    // instalment page then needs a fault of its own, and the retry after that one meets a working
    // gateway.
    await simFault(page, { service: 'bnpl-api/term-condition/get-all', status: 503 });
    await signedIn(page);
    await expect.poll(statusCalls).toBe(1);
    await allAnswered(page);
    await expect(page.getByTestId('route-dialog')).toHaveCount(0);

    await simFault(page, { service: 'bnpl-api/term-condition/get-all', status: 503 });
    await openPelko(page);
    await expect(page.getByTestId('pelko-unavailable')).toBeVisible();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await button(page, 'ok').click();
    await noOverlay(page);
    await stillShot(page, 'screenshots/pelko-unavailable.png');
    expect(await pageNames(page)).toEqual(['/start_page', '/homePage', '/pelkoPage']);
    // Once the gateway answers again, the retry shows the status.
    await button(page, 'try_again').click();
    await expect(page.getByTestId('pelko-status-3')).toBeVisible();
    // The browser reports the two refused calls themselves; nothing else may fail.
    expect(consoleErrors.filter((e) => !/status of 503/.test(e))).toEqual([]);
  });
});

test.describe('lost answer', () => {
  // The cut-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH/] });

  test('a purchase whose answer is lost shows no receipt, and the PIN typed again buys nothing more', async ({
    page,
    consoleErrors,
  }) => {
    await toPin(page);
    const before = await balance(page);
    // Empties the bank's log, so the count of payments further down starts at this point.
    await page.request.delete(`${SIM}/__sim/calls`);
    // With after the bank carries the purchase out first, and with drop its answer is then cut
    // off: the money side is done while the app cannot know it.
    await simFault(page, { service: 'qr/bnpl/merchant-qr/payment', drop: true, after: true });
    await typePin(page, DEMO_PIN);

    const unknown = page.getByRole('dialog').filter({ hasText: OUTCOME_UNKNOWN });
    await expect(unknown).toBeVisible({ timeout: 15_000 });
    await stillShot(page, 'screenshots/pelko-outcome-unknown.png');
    expect(await pageNames(page)).not.toContain('/successTransfer');
    await closeDialogs(page);
    // The PIN page stays; the same PIN again sends nothing.
    expect((await pageNames(page)).at(-1)).toBe('/verifyTxnPin');
    // The first attempt's six digits are still entered and have to go before the PIN can be typed
    // again.
    for (let i = 0; i < 6; i++) await button(page, 'delete').click();
    await typePin(page, DEMO_PIN);
    await expect(unknown).toBeVisible({ timeout: 15_000 });
    await closeDialogs(page);
    // One payment in the bank's log after two PIN entries: the second one brought the same message
    // without sending anything.
    expect(await simCalls(page, 'qr/bnpl/merchant-qr/payment')).toBe(1);
    expect(await pageNames(page)).not.toContain('/successTransfer');

    // The bank booked the purchase once, on the credit line: one contract, the account untouched.
    expect(await balance(page)).toBe(before);
    // void drops what pushNamed returns; evaluate would otherwise wait for it if it is a promise.
    await page.evaluate(() => void window.__rv!.navigator.pushNamed('/pelkoPage'));
    await expect(top(page).getByTestId('contract-row')).toHaveCount(1);
    await expect(top(page).getByTestId('pelko-available')).toHaveText('8,500,000');
    expect(consoleErrors.filter((e) => !/ERR_CONTENT_LENGTH_MISMATCH|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a refused purchase shows the bank’s reason and no receipt; nothing is booked', async ({
  page,
  consoleErrors,
}) => {
  await toPin(page);
  const before = await balance(page);
  // Without after the bank answers with the refusal in place of booking, which the untouched line
  // of 10,000,000 and the empty contract list confirm at the end.
  await simFault(page, { service: 'qr/bnpl/merchant-qr/payment', respCode: 'TARN1204', reason: 'Merchant is closed' });
  await typePin(page, DEMO_PIN);
  await expect(page.getByRole('dialog')).toContainText('Merchant is closed', { timeout: 15_000 });
  expect(await pageNames(page)).not.toContain('/successTransfer');
  expect(await balance(page)).toBe(before);
  await closeDialogs(page);
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/pelkoPage'));
  await expect(top(page).getByTestId('pelko-status-2')).toBeVisible();
  await expect(top(page).getByTestId('pelko-available')).toHaveText('10,000,000');
  await expect(top(page).getByTestId('contract-row')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test.describe('the instalment token shared with the cards', () => {
  test('cards, then instalments while the cards token answer is slow: one token, the customer stays in', async ({
    page,
    consoleErrors,
  }) => {
    trackAnswers(page);
    await setPelko(page, 'active', true);
    await signedIn(page);
    // The home page's own loads have to be over first, or a token fetch among them would be
    // counted below or use up the delay.
    await page.waitForLoadState('networkidle');
    const fetches = requests(page, 'basic/webview/details');
    // The credit tab's token answer comes late, and the instalment status call is slow to be served.
    await simFault(page, { service: 'basic/webview/details', delayMs: 3000 });
    // The token answer is held for 3 s and the status call for 4 s. The instalment page thus asks
    // for a token while the cards' fetch is still out, and its status call is then under way for a
    // good while, during which a second token could do harm. The 20 s limit further down leaves
    // ample room for the 7 s together.
    await simFault(page, { service: 'bnpl-api/term-condition/get-all', delayMs: 4000 });
    await page.evaluate(() => void window.__rv!.navigator.pushNamed('/cardTab'));
    await page.getByTestId('tab-credit_card').click();
    await expect(page.getByTestId('visa-card-view')).toBeVisible();
    await page.goBack();
    await expect.poll(() => pageNames(page)).toEqual(['/start_page', '/homePage']);
    await openPelko(page);
    await expect(page.getByTestId('pelko-status-2')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('contract-row')).toHaveCount(1);
    await noOverlay(page);
    await stillShot(page, 'screenshots/pelko-after-cards.png');
    await stillSignedIn(page);
    // The instalment page asked while the card tab's fetch was out: it took that one's token.
    expect(fetches.count).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('instalments, then the Visa statement while the instalment token answer is slow: the customer stays in', async ({
    page,
    consoleErrors,
  }) => {
    trackAnswers(page);
    await setPelko(page, 'active', true);
    await signedIn(page);
    await page.waitForLoadState('networkidle');
    // The same meeting the other way round: here the instalment page starts the slow token fetch
    // and the card pages come in while it is out.
    await simFault(page, { service: 'basic/webview/details', delayMs: 3000 });
    await openPelko(page);
    // Home before the token has come, then the card tab and the statement, which the bank is slow to serve.
    await top(page)
      .getByRole('button', { name: text('back'), exact: true })
      .click();
    // The page's own back button leaves the home page as the single route. stillSignedIn expects
    // the start page below it, so this test checks the alert and the stack by itself.
    await expect.poll(() => pageNames(page)).toEqual(['/homePage']);
    await simFault(page, { service: 'mobile/visa/statement', delayMs: 3000 });
    await page.evaluate(() => void window.__rv!.navigator.pushNamed('/cardTab'));
    await page.getByTestId('tab-credit_card').click();
    await expect(page.getByTestId('visa-card-view')).toBeVisible();
    await noOverlay(page);
    await page.getByTestId('visa-stmt-entry').click();
    await expect(page.getByTestId('visa-stmt-row').first()).toBeVisible({ timeout: 20_000 });
    await noOverlay(page);
    await stillShot(page, 'screenshots/pelko-then-visa-stmt.png');
    // The instalment token's late answer too: it ends nothing.
    await allAnswered(page);
    await expect(page.getByRole('dialog').filter({ hasText: RE_LOGIN })).toHaveCount(0);
    expect(await pageNames(page)).toEqual(['/homePage', '/cardTab', '/visaStmt']);
    await page.goBack();
    await page.goBack();
    await expect.poll(() => pageNames(page)).toEqual(['/homePage']);
    // Opening the instalments once more shows that the status still loads after both features have
    // used their tokens.
    await page.getByTestId('bottom-pelko_pay').click();
    await expect(top(page).getByTestId('pelko-status-2')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog').filter({ hasText: RE_LOGIN })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

test('a pull on the history tab reloads it and still lists the paid-off contracts', async ({ page, consoleErrors }) => {
  // One open and one paid-off contract, so each tab lists a single row. The count cannot tell the
  // tabs apart; the outstanding 0 ₭ does.
  await setPelko(page, 'active', true, true);
  await signedIn(page);
  await openPelko(page);
  await expect(page.getByTestId('contract-row')).toHaveCount(1);
  await noOverlay(page);
  await page.getByTestId('tab-contract_history').click();
  const rows = page.getByTestId('contract-row');
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('contract-outstanding')).toHaveText('0 ₭');
  // The account-detail call is a GET; counted here.
  let reloads = 0;
  // Attached after the tab has loaded, so the loads of opening the page are left out and the pull
  // alone is counted.
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('bnpl-api/schedule/account-detail/ALL')) reloads++;
  });
  await pullDown(page);
  await expect.poll(() => reloads).toBe(1);
  await noOverlay(page);
  // The reload must leave the customer on the history tab and not fall back to the open contracts.
  await expect(page.getByTestId('tab-contract_history')).toHaveAttribute('aria-selected', 'true');
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('contract-outstanding')).toHaveText('0 ₭');
  await stillShot(page, 'screenshots/pelko-history-pulled.png');
  expect(consoleErrors).toEqual([]);
});
