/*
 * Drives the account and wallet pages in a browser as two fixed customers and compares balances,
 * statement rows, dialogs and the stack of open pages with exact expected values. Each test signs
 * in by itself, but the steps inside a test build on each other: the open pages, the mask setting
 * and the chosen tab carry over from one step to the next. Labels come from the app's own Lao
 * table, so the expectations follow its wording. Where a screen alone can't prove which period or
 * account was asked for, the outgoing statement requests are recorded and checked as well.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { signInThroughStart as signIn } from './session';
import { expect, simFault, stillShot, test } from './support';

const BANK = { mobile: '2055551234', pin: '112233' };
const WALLET_ONLY = { mobile: '2099990000', pin: '778899' };

/**
 * Reads the locale file from disk, relative to this spec, so the working directory of the test run
 * doesn't matter.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/assets/locales/${lang}.json`, import.meta.url), 'utf8'));
const lo = table('lo');
/**
 * A key without a Lao entry comes back unchanged, so the assertion then looks for the key itself
 * on the screen.
 */
const text = (key: string): string => lo[key] ?? key;

/**
 * Names of the open pages from bottom to top. Routes of another kind are left out, and the list is
 * empty while the navigator isn't there yet, which lets a poll simply try again.
 */
const pages = (page: Page) =>
  page.evaluate(() => window.__rv?.navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name) ?? []);

/**
 * Retries for up to ten seconds until no overlay element is left; it passes at once when there is
 * none.
 */
const overlayGone = (page: Page) => expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });

/** The statement services the page asks for, with their data, while `during` runs. */
async function statementCalls(page: Page, during: () => Promise<void>): Promise<Record<string, unknown>[]> {
  // Filled by the listener while the callback runs, and returned in the order the requests were
  // sent.
  const calls: Record<string, unknown>[] = [];
  const onRequest = (r: Request) => {
    // Only POST requests to port 8787 count. The service is named in the body's SUBURL, not in the
    // address, so the body has to be parsed to tell a statement request from the others.
    if (!/:8787\//.test(r.url()) || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { SUBURL?: string; DATA?: Record<string, unknown> } | null;
    // The request's data is flattened next to the service name, giving for example { service:
    // 'account/statement/detailed', fromDate: '20260201', ... }.
    if (body?.SUBURL?.includes('statement')) calls.push({ service: body.SUBURL, ...body.DATA });
  };
  // The listener is on only during the callback, so the callback must itself wait for a visible
  // result. A request sent after it returns is not recorded.
  page.on('request', onRequest);
  await during();
  page.off('request', onRequest);
  return calls;
}

/**
 * Uses the local calendar day, and adds 1 because getMonth counts from 0: 5 March 2026 gives
 * 20260305.
 */
const yyyymmdd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

test.describe.configure({ timeout: 120_000 });

test('the bank customer reads every account, masks balances everywhere, and reads statements by day and month', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, BANK, 'BCMR');
  await page.getByTestId('home-all-account').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/account']);
  await overlayGone(page);

  // Saving: the first saving account in kip, its balance and its last transactions by day.
  await expect(page.getByTestId('account-tabs').getByRole('tab')).toHaveText([
    text('saving'),
    text('current'),
    text('fd'),
    text('loan'),
  ]);
  const card = page.getByTestId('dash-account-stmt');
  await expect(card.getByTestId('card-number')).toHaveText('LAK 010-1000-1234-56');
  await expect(page.getByTestId('balance-account').getByTestId('balance-amount')).toHaveText('15,250,000.5');
  const days = page.getByTestId('account-stm').getByTestId('stm-day');
  await expect(days).toHaveCount(6);
  await expect(days.first().getByTestId('stm-row')).toHaveCount(1);
  await expect(days.first().getByTestId('stm-amount')).toHaveText(/^\+[\d,]+$/);
  await stillShot(page, 'screenshots/account-saving.png');

  // An entry opens and closes.
  await days.nth(1).getByTestId('stm-row').click();
  await expect(page.getByTestId('detail-stmt')).toBeVisible();
  await expect(page.getByTestId('entry-fee')).toHaveText('0.00');
  // Only the three digits after FT26 may vary; the rest of the reference is fixed.
  await expect(page.getByTestId('entry-reference')).toHaveText(/^FT26\d{3}23456$/);
  await stillShot(page, 'screenshots/account-entry.png');
  // Takes the last matching back button in the document, as the account page lies under the entry.
  // If the click closed the account page instead, the page list checked below would lack /account.
  await page
    .getByRole('button', { name: text('back'), exact: true })
    .last()
    .click();
  await expect(page.getByTestId('detail-stmt')).toHaveCount(0);
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/account']);

  // One toggle masks this page and the home page alike.
  await page.getByTestId('btn-mask').click();
  await expect(page.getByTestId('balance-account').getByTestId('balance-amount')).toHaveText('X,xxx,xxx');
  await expect(card.getByTestId('card-number')).toHaveText('LAK 010-xxx-xxx-3456');
  await expect(page.getByTestId('btn-mask')).toHaveText(text('unmask'));
  await page.evaluate(() => window.__rv?.navigator.pop());
  // The home card has a mask pattern of its own, and it is masked here without its own toggle
  // being touched.
  await expect(page.getByTestId('account-card').first().getByTestId('account-balance')).toHaveText('xxx,xxx,xx');
  await page.getByTestId('home-all-account').click();
  await overlayGone(page);
  // A single click brings the balance back, which shows that the reopened page was still masked.
  // The later steps need the plain values.
  await page.getByTestId('btn-mask').click();
  await expect(page.getByTestId('balance-account').getByTestId('balance-amount')).toHaveText('15,250,000.5');

  // The period tab, then a month chip: the month before this one, first to last day.
  await page.getByTestId('stm-tab-1').click();
  await overlayGone(page);
  const chips = page.getByTestId('month-chips').getByRole('button');
  await expect(chips).toHaveCount(6);
  const today = new Date();
  // Date rolls over by itself: in January, month -1 is December of the year before.
  const from = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // Day 0 of a month is the last day of the month before it. On 15 March 2026 the range is
  // 20260201 to 20260228.
  const to = new Date(today.getFullYear(), today.getMonth(), 0);
  const calls = await statementCalls(page, async () => {
    await chips.nth(1).click();
    await overlayGone(page);
    await expect(page.getByTestId('account-stm-30day').getByTestId('stm-day')).toHaveCount(1);
  });
  // The array must match in length, so the chip may send exactly one statement request;
  // objectContaining lets that request carry further fields.
  expect(calls).toEqual([
    expect.objectContaining({
      service: 'account/statement/detailed',
      fromDate: yyyymmdd(from),
      toDate: yyyymmdd(to),
      accountNo: '0101000123456',
    }),
  ]);
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // The one day listed is the 20th of the requested month, so the rows on the screen belong to the
  // new period and not to the one shown before.
  await expect(page.getByTestId('account-stm-30day').getByTestId('stm-day-date')).toHaveText(
    `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}-20`,
  );
  await stillShot(page, 'screenshots/account-month.png');

  // Current: the USD account, its own balance and statement; its chips ask for that account.
  await page
    .getByTestId('account-tabs')
    .getByRole('tab', { name: text('current') })
    .click();
  await expect(page.getByTestId('dash-account-current').getByTestId('card-number')).toHaveText('USD 010-1000-1234-57');
  await expect(page.getByTestId('balance-account-currency')).toContainText('1,250.75');
  await expect(page.getByTestId('balance-account-currency')).toContainText('USD');
  await expect(page.getByTestId('account-stm').getByTestId('stm-day')).toHaveCount(6);
  await page.getByTestId('stm-tab-1').click();
  await overlayGone(page);
  const currentCalls = await statementCalls(page, async () => {
    await page.getByTestId('month-chips').getByRole('button').nth(1).click();
    await overlayGone(page);
  });
  // The account number ends in 457 here, against 456 for the saving account, so a chip still bound
  // to the previous tab would fail.
  expect(currentCalls).toEqual([expect.objectContaining({ accountNo: '0101000123457' })]);
  await stillShot(page, 'screenshots/account-current.png');

  // Fixed deposit: listed, and its receipt saves a PNG.
  await page
    .getByTestId('account-tabs')
    .getByRole('tab', { name: text('fd') })
    .click();
  const fd = page.getByTestId('fd-card');
  await expect(fd).toHaveCount(1);
  // The list shortens the deposit's number even though masking is off at this point; the receipt
  // opened below shows it in full.
  await expect(fd.getByTestId('fd-number')).toHaveText('010-xxx-xxx-3459');
  await expect(fd.getByTestId('fd-amount')).toHaveText('50,000,000');
  await expect(fd.getByTestId('fd-maturity')).toHaveText('maturity date: 15/01/2027');
  await stillShot(page, 'screenshots/account-fd.png');
  await fd.click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/account', '/accountFixDetail']);
  await expect(page.getByTestId('fd-receipt')).toContainText('0101000123459');
  // An array checks the number of values and their order, not just their presence.
  await expect(page.getByTestId('fd-receipt-value')).toHaveText([
    '15/01/2026',
    '0101000123459',
    '12 Months',
    '6.50%',
    '15/01/2026',
    '15/01/2027',
  ]);
  await stillShot(page, 'screenshots/account-fd-receipt.png');
  // The wait starts before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: text('save'), exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^RVZolt_.*\.png$/);
  const bytes = readFileSync((await file.path()) as string);
  // The first four bytes of every PNG file: 0x89 followed by the letters PNG.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // Saving leaves a dialog open. It is closed first, so that the pop after it is meant for the
  // receipt page.
  await page.getByRole('dialog').getByRole('button').first().click();
  await page.evaluate(() => window.__rv?.navigator.pop());

  // Loan: the home loan with its outstanding principal.
  await page
    .getByTestId('account-tabs')
    .getByRole('tab', { name: text('loan') })
    .click();
  const loan = page.getByTestId('loan-card');
  await expect(loan.getByTestId('loan-name')).toHaveText(text('home_loan'));
  await expect(loan.getByTestId('loan-value')).toHaveText(['25,000,000', '8.5%', '48 Months', '650,000', '20,000,000']);
  await stillShot(page, 'screenshots/account-loan.png');
  expect(consoleErrors).toEqual([]);
});

test('a refused period statement shows the reason and leaves no placeholder', async ({ page, consoleErrors }) => {
  await signIn(page, BANK, 'BCMR');
  // The braces drop what pushNamed returns; evaluate would otherwise wait for it if it were a
  // promise.
  await page.evaluate(() => {
    window.__rv?.navigator.pushNamed('/account');
  });
  await overlayGone(page);
  await expect(page.getByTestId('account-stm').getByTestId('stm-day')).toHaveCount(6);
  // Set only after the first tab has its six days, so that the refusal meets the request of the
  // period tab.
  await simFault(page, {
    service: 'account/statement/detailed',
    respCode: 'TARN1203',
    reason: 'The statement service is closed for maintenance',
  });
  await page.getByTestId('stm-tab-1').click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('The statement service is closed for maintenance');
  await stillShot(page, 'screenshots/account-stm-refused.png');
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
  // The message on the page outlives the dialog, so the customer still sees why the list is empty.
  await expect(page.getByTestId('stm-error')).toHaveText(text('stm_load_failed'));
  await expect(page.locator('[data-placeholder="stmt"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the wallet-only customer sees the link offer, and reads the wallet page with both statements', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, WALLET_ONLY, 'NBRS');
  // The second visit proves that the offer comes back after the page was left, again without tabs
  // or a dialog.
  for (let visit = 0; visit < 2; visit++) {
    await page.getByTestId('home-all-account').click();
    await expect(page.getByTestId('link-offer')).toBeVisible();
    await expect(page.getByTestId('account-tabs')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await overlayGone(page);
    if (visit === 0) await stillShot(page, 'screenshots/account-link-offer.png');
    await page.evaluate(() => window.__rv?.navigator.pop());
  }

  // Clicks near the button's top left corner instead of its centre, which Playwright would choose
  // by default.
  await page
    .getByTestId('wallet-card')
    .getByRole('button', { name: text('wallet'), exact: true })
    .click({ position: { x: 24, y: 24 } });
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/wallet']);
  await overlayGone(page);
  // Playwright normalises white space when comparing with a string, so the trailing space doesn't
  // matter.
  await expect(page.getByTestId('wallet-page-balance')).toHaveText('845,000 ₭ ');
  await expect(page.getByTestId('wallet-mobile')).toHaveText('2099990000');
  const days = page.getByTestId('wallet-stm').getByTestId('stm-day');
  await expect(days).toHaveCount(5);
  // Two entries share the latest day, and both must appear in this order.
  await expect(days.first().getByTestId('stm-amount')).toHaveText(['-35,000', '-120,500']);
  await expect(days.first().getByTestId('wallet-row-desc').first()).toHaveText(
    `${text('desc')}: TXN/QR Pay, VIENTIANE COFFEE`,
  );
  await stillShot(page, 'screenshots/wallet-page.png');

  // Masking hides the balance and the number.
  await page.getByTestId('wallet-eye').click();
  await expect(page.getByTestId('wallet-page-balance')).toHaveText('xxx,xxx ₭ ');
  await expect(page.getByTestId('wallet-mobile')).toHaveText('20-xxx-xxx-00');
  await page.getByTestId('wallet-eye').click();

  // An entry opens and closes.
  await days.first().getByTestId('stm-row').first().click();
  await expect(page.getByTestId('detail-stmt-wallet')).toBeVisible();
  await expect(page.getByTestId('entry-total')).toContainText('35,000');
  await stillShot(page, 'screenshots/wallet-entry.png');
  await page
    .getByRole('button', { name: text('back'), exact: true })
    .last()
    .click();
  await expect(page.getByTestId('detail-stmt-wallet')).toHaveCount(0);

  // The 30 days that ended when the page opened, then the month before this one.
  await page.getByTestId('wallet-tab-1').click();
  // The tab's first statement must be on the screen before recording starts, or its request could
  // end up among the calls of the month chip.
  await expect(page.getByTestId('wallet-stm-30day').getByTestId('stm-day').first()).toBeVisible();
  const today = new Date();
  const calls = await statementCalls(page, async () => {
    await page.getByTestId('month-chips').getByRole('button').nth(1).click();
    // The month before this one, written out: in March (2) the sum gives 13 % 12 + 1 = 2, so "02";
    // in January (0) it gives 12, and the year goes down by one.
    await expect(page.getByTestId('wallet-stm-30day').getByTestId('stm-day-date')).toHaveText(
      `${today.getFullYear() - (today.getMonth() === 0 ? 1 : 0)}-${String(((today.getMonth() + 11) % 12) + 1).padStart(2, '0')}-15`,
    );
  });
  const from = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const to = new Date(today.getFullYear(), today.getMonth(), 0);
  // The wallet service takes its dates with dashes, 2026-02-01, where the account service takes
  // 20260201.
  const dashed = (d: Date) => yyyymmdd(d).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3');
  expect(calls).toEqual([
    expect.objectContaining({ service: 'customer/wallet/statement', fromDate: dashed(from), toDate: dashed(to) }),
  ]);
  await stillShot(page, 'screenshots/wallet-month.png');

  // No bank account: the top-up does nothing; an unverified transfer is not the case here, so it opens.
  await page.getByTestId('wallet-add_money').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/wallet']);
  await page.getByTestId('wallet-transfer').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/wallet', '/transferPage']);
  expect(consoleErrors).toEqual([]);
});

test('the bank customer’s wallet page opens the top-up and the scanner', async ({ page, consoleErrors }) => {
  await signIn(page, BANK, 'BCMR');
  await page
    .getByTestId('wallet-card')
    .getByRole('button', { name: text('wallet'), exact: true })
    .click({ position: { x: 24, y: 24 } });
  await overlayGone(page);
  await expect(page.getByTestId('wallet-page-balance')).toHaveText('1,500,000 ₭ ');
  // This customer's wallet has a balance but no entries, so the empty notice stands in place of
  // the day list.
  await expect(page.getByTestId('stm-empty')).toBeVisible();
  await page.getByTestId('wallet-add_money').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/wallet', '/addMoney']);
  // Leaves the top-up first, so that the scanner opens directly on the wallet page.
  await page.evaluate(() => window.__rv?.navigator.pop());
  await page.getByTestId('wallet-scan').click();
  await expect.poll(() => pages(page)).toEqual(['/start_page', '/homePage', '/wallet', '/scanQrV2']);
  expect(consoleErrors).toEqual([]);
});
