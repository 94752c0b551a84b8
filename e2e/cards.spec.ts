/*
 * Works through the card pages for debit, Visa and prepaid cards in a browser, against a simulated
 * bank. Each change made with a switch is checked on screen and then in the bank's own records,
 * read through the app's signed-in session. The carousels decide which card an action applies to,
 * so several tests swipe first and wait for the new index before touching a switch or a statement.
 * Emptying the simulator's call log divides the requests of setting up from the requests under
 * test.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  idleFor,
  noOverlay,
  pageNames as pages,
  SIM,
  signInTo,
  simCalls,
  simFault,
  simServices,
  stillShot,
  test,
} from './support';

/** A swipe to the next card. */
async function swipeLeft(carousel: Locator): Promise<void> {
  // The box is measured against the viewport and is null for a hidden carousel, so callers have
  // the tab open first.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await carousel.page().mouse.move(box.x + box.width * 0.8, y);
  await carousel.page().mouse.down();
  // The drag goes left in eight steps of 7% of the width, from 80% to 24%. On a carousel 300 wide
  // that is from 240 to 72, with moves between for the page to follow.
  for (let i = 1; i <= 8; i++) await carousel.page().mouse.move(box.x + box.width * (0.8 - i * 0.07), y);
  await carousel.page().mouse.up();
}

/** What the simulated bank holds now, asked through the app's own session. */
const simCards = (page: Page, service: string, data: Record<string, unknown> = {}) =>
  page.evaluate(([s, d]) => window.__rv!.post('dioApi', s as string, d as Record<string, unknown>), [
    service,
    data,
  ] as const);

const dialog = (page: Page) => page.getByRole('dialog');

test.describe.configure({ timeout: 120_000 });

test('the second debit card is locked and unlocked, and a new ATM PIN is ordered for it', async ({
  page,
  consoleErrors,
}) => {
  await signInTo(page, '/cardTab');
  const tab = page.getByTestId('debit-tab');
  await expect(tab).toBeVisible();
  await noOverlay(page);
  const carousel = page.getByTestId('debit-carousel');
  // Waiting for both cards matters, as a swipe before they are loaded would have nowhere to go.
  await expect(carousel).toHaveAttribute('data-count', '2');
  await stillShot(page, 'screenshots/cards-debit.png');

  await swipeLeft(carousel);
  await expect(carousel).toHaveAttribute('data-index', '1');
  // Each card has its number in the document; the one not hidden from assistive technology is the
  // card in view.
  await expect(carousel.locator('[aria-hidden="false"] [data-testid="card-number"]')).toHaveText(
    '4218  ****  ****  4444',
  );
  const lock = page.getByTestId('debit-lock-row');
  // On means usable: `yes` is an unlocked card and `no` a locked one.
  await expect(lock).toHaveAttribute('data-on', 'yes');

  // Locking asks first; OK locks the card on screen, and only that one.
  await lock.getByRole('switch').click();
  await expect(dialog(page)).toBeVisible();
  await stillShot(page, 'screenshots/cards-debit-lock-confirm.png');
  await dialog(page).getByRole('button', { name: 'ຕົກລົງ' }).click();
  await expect(lock).toHaveAttribute('data-on', 'no');
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-debit-locked.png');
  let list = (await simCards(page, 'card/cardList')) as { DATA: { cardNo: string; status: string }[] };
  // The list keeps the carousel's order. The first card stays at 50, the unlocked status, and only
  // the second goes to 10.
  expect(list.DATA.map((c) => c.status)).toEqual(['50', '10']);

  // Back to the first card and again to the second: the switch still shows the lock.
  await swipeLeft(carousel);
  // With two cards, a further swipe left from the last one comes round to the first.
  await expect(carousel).toHaveAttribute('data-index', '0');
  await expect(lock).toHaveAttribute('data-on', 'yes');
  await swipeLeft(carousel);
  await expect(carousel).toHaveAttribute('data-index', '1');
  await expect(lock).toHaveAttribute('data-on', 'no');

  // Unlocking goes through at once, with no dialog to answer.
  await lock.getByRole('switch').click();
  await expect(lock).toHaveAttribute('data-on', 'yes');
  await noOverlay(page);
  // Asked again because the earlier answer is a snapshot from when the card was locked.
  list = (await simCards(page, 'card/cardList')) as { DATA: { cardNo: string; status: string }[] };
  expect(list.DATA.map((c) => c.status)).toEqual(['50', '50']);

  await page.getByTestId('debit-new-pin').click();
  await dialog(page).getByRole('button', { name: 'ຕົກລົງ' }).click();
  await expect(page.locator('[data-alert-type="success"]')).toContainText(
    'PIN Generated successfully please check the PIN on your phone SMS',
  );
  await stillShot(page, 'screenshots/cards-new-pin.png');
  expect(consoleErrors).toEqual([]);
});

test('Visa online payments switch off and on; the credit tab left open asks for nothing more', async ({
  page,
  consoleErrors,
}) => {
  await page.clock.install();
  await signInTo(page, '/cardTab');
  await page.getByTestId('tab-credit_card').click();
  const online = page.getByTestId('visa-online-row');
  await expect(online).toHaveAttribute('data-disabled', 'no');
  await expect(online).toHaveAttribute('data-on', 'yes');
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-visa.png');

  await online.getByRole('switch').click();
  await expect(online).toHaveAttribute('data-on', 'no');
  await noOverlay(page);
  // Each call asks the bank afresh about one fixed card, so the flag it returns is the stored one
  // and not the switch's own idea.
  const status = () => simCards(page, 'card/service/status/icps', { icpsId: 'ICPS000101' });
  expect(await status()).toMatchObject({ ecomFlag: 'N' });
  await online.getByRole('switch').click();
  await expect(online).toHaveAttribute('data-on', 'yes');
  await noOverlay(page);
  expect(await status()).toMatchObject({ ecomFlag: 'Y' });

  // The second card brings its own state, with one load of its own; then, left open, the tab asks nothing more.
  await page.request.delete(`${SIM}/__sim/calls`);
  await swipeLeft(page.getByTestId('visa-carousel'));
  await expect(page.getByTestId('visa-carousel')).toHaveAttribute('data-index', '1');
  await expect(online).toHaveAttribute('data-on', 'no');
  // The new card's load has to finish before the idle wait begins, or it would be counted as idle
  // traffic.
  await noOverlay(page);
  const cardCalls = async () => (await simServices(page)).filter((s) => s.startsWith('card/'));
  // The poll stops as soon as one call is seen, so the count is taken again after the idle wait to
  // catch a late second one.
  await expect.poll(cardCalls).toHaveLength(1);
  expect(await idleFor(page, 10_000)).toEqual([]);
  expect(await cardCalls()).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a Visa statement month shows its lines and a line opens', async ({ page, consoleErrors }) => {
  await signInTo(page, '/creditCard');
  await expect(page.getByTestId('visa-card-view')).toBeVisible();
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-visa-page.png');
  await page.getByTestId('visa-stmt-entry').click();

  const rows = page.getByTestId('visa-stmt-row');
  await expect(rows.first()).toBeVisible();
  const now = new Date();
  // getMonth counts from 0, so March gives 2 + 1 = 3, padded to 03 to match the page's year/month
  // form.
  const thisMonth = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`;
  await expect(page.getByTestId('visa-stmt-month')).toHaveText(thisMonth);
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-visa-stmt.png');

  // January exists in any year the test runs in; during January it is the month already showing.
  const earlier = `${now.getFullYear()}/01`;
  await page.getByTestId('visa-stmt-month-select').selectOption(earlier);
  await expect(page.getByTestId('visa-stmt-month')).toHaveText(earlier);
  await expect(rows.first()).toContainText(`${now.getFullYear()}-01-`);
  await noOverlay(page);

  const payment = rows.filter({ hasText: 'PAYMENT' }).first();
  // A payment line is preferred, but a month may have none, and then the first row is opened.
  // count does not wait, so the rows must already be loaded here.
  await ((await payment.count()) ? payment : rows.first()).click();
  await expect(page.getByTestId('visa-stmt-detail')).toBeVisible();
  await expect(page.getByTestId('visa-detail-ref')).not.toHaveText('');
  await stillShot(page, 'screenshots/cards-visa-stmt-detail.png');
  expect(consoleErrors).toEqual([]);
});

test('a prepaid card is linked after a wrong and then the right code, and is listed', async ({
  page,
  consoleErrors,
}) => {
  await signInTo(page, '/cardTab');
  await page.getByTestId('tab-prepaid_card').click();
  await expect(page.getByTestId('prepaid-carousel')).toHaveAttribute('data-count', '1');
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-prepaid-tab.png');

  await page
    .getByTestId('prepaid-tab')
    .getByRole('button', { name: /ເພີ່ມບັດເຕີມເງິນ/ })
    .click();
  const sheet = page.getByTestId('add-prepaid-sheet');
  await sheet.getByRole('textbox').fill('6214830087654321');
  await stillShot(page, 'screenshots/cards-prepaid-add.png');
  await sheet.getByRole('button', { name: 'ຢືນຢັນ' }).click();
  await expect.poll(() => pages(page)).toContain('/verifyOtpPage');

  const otp = page.getByTestId('otp-input');
  // No button is pressed after this: filling in the sixth digit is enough to send the code.
  await otp.fill('000000');
  await expect(page.getByTestId('snack-bar')).toContainText('Incorrect OTP. 2 tries left.');
  await stillShot(page, 'screenshots/cards-prepaid-wrong-otp.png');
  expect(await pages(page)).not.toContain('/prepaidLinkSuccess');

  // Emptied first, so the right code arrives as a fresh entry and not as an edit of the refused
  // one.
  await otp.fill('');
  await otp.fill('123456');
  await expect(page.getByTestId('prepaid-link-success')).toBeVisible();
  await stillShot(page, 'screenshots/cards-prepaid-linked.png');
  await page.getByRole('button', { name: /ສຳເລັດ/ }).click();
  // Finishing leaves home alone on the stack, so going back cannot return to the code page.
  await expect.poll(() => pages(page)).toEqual(['/homePage']);

  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/prepaidCard'));
  // The one card from before plus the newly linked one.
  await expect(page.getByTestId('prepaid-carousel')).toHaveAttribute('data-count', '2');
  await expect(page.getByTestId('prepaid-stmt-row').first()).toBeVisible();
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-prepaid-page.png');
  expect(consoleErrors).toEqual([]);
});

test('a Visa card is locked and unlocked; a tap while the new state is on its way changes nothing', async ({
  page,
  consoleErrors,
}) => {
  await signInTo(page, '/cardTab');
  await page.getByTestId('tab-credit_card').click();
  const lock = page.getByTestId('visa-lock-row');
  await expect(lock).toHaveAttribute('data-on', 'yes');
  await noOverlay(page);
  // Reads the first card in the bank's list, the one in view when the tab opens.
  const visaStatus = async () =>
    ((await simCards(page, 'card/list/icps')) as { DATA: { cardStatus: string }[] }).DATA[0].cardStatus;
  await page.request.delete(`${SIM}/__sim/calls`);

  // The reload that brings the new state is slow: the switch waits for it.
  await simFault(page, { service: 'card/list/icps', delayMs: 2500 });
  await lock.getByRole('switch').click();
  await dialog(page).getByRole('button', { name: 'ຕົກລົງ' }).click();
  await expect(lock).toHaveAttribute('data-disabled', 'yes');
  // The overlay is gone while the reload is still running, so from here only the disabled switch
  // holds back a tap.
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-visa-lock-waiting.png');
  // `force` skips Playwright's wait for an enabled target, which would otherwise hold the tap
  // until the switch works again. The row and the switch are both tried.
  await lock.click({ force: true });
  await lock.getByRole('switch').click({ force: true });
  // Locking opens a dialog first, so an accepted tap would show itself here.
  await expect(dialog(page)).toHaveCount(0);
  // The longer limit leaves room for the reload's delay of 2.5 seconds.
  await expect(lock).toHaveAttribute('data-on', 'no', { timeout: 10_000 });
  await expect(lock).toHaveAttribute('data-disabled', 'no');
  await expect(page.getByTestId('visa-lock-row-state')).toHaveText('ລັອກແລ້ວ');
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-visa-locked.png');
  // Three taps were made and one change was sent.
  expect(await simCalls(page, 'card/status/change/icps')).toBe(1);
  expect(await visaStatus()).toBe('L');

  // Unlocking asks nothing first.
  await lock.getByRole('switch').click();
  await expect(lock).toHaveAttribute('data-on', 'yes');
  await noOverlay(page);
  // The total since the log was emptied: one call for the lock and one for the unlock.
  expect(await simCalls(page, 'card/status/change/icps')).toBe(2);
  expect(await visaStatus()).toBe('A');
  expect(consoleErrors).toEqual([]);
});

test('the statement of the Visa card on screen, after a swipe on the debit tab', async ({ page, consoleErrors }) => {
  await signInTo(page, '/cardTab');
  await page.getByTestId('tab-credit_card').click();
  await noOverlay(page);
  await swipeLeft(page.getByTestId('visa-carousel'));
  await expect(page.getByTestId('visa-carousel')).toHaveAttribute('data-index', '1');
  await noOverlay(page);
  await page.getByTestId('tab-debit_card').click();
  await swipeLeft(page.getByTestId('debit-carousel'));
  await expect(page.getByTestId('debit-carousel')).toHaveAttribute('data-index', '1');
  await page.getByTestId('tab-credit_card').click();
  // Each tab keeps its own position, so moving the debit carousel must not change which Visa card
  // is in view.
  await expect(page.getByTestId('visa-carousel')).toHaveAttribute('data-index', '1');
  await noOverlay(page);
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that had already gone out.
  const asked = page.waitForRequest((r) => r.url().includes('mobile/visa/statement') && r.method() === 'POST');
  await page.getByTestId('visa-stmt-entry').click();
  // The request body is what tells the two cards apart, since rows would appear for either one.
  expect((await asked).postDataJSON()).toMatchObject({ accName: 'SOMPHONE V.' });
  await expect(page.getByTestId('visa-stmt-row').first()).toBeVisible();
  await noOverlay(page);
  await stillShot(page, 'screenshots/cards-visa-stmt-second-card.png');
  expect(consoleErrors).toEqual([]);
});
