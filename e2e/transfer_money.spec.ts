/*
 * Takes transfers all the way to the receipt, or to the point where they must stop, and compares
 * the simulator's balances with what the screens say. The helpers stand for one page each and are
 * called in the app's own order: sign-in, destination, amount, purpose, then a PIN or a code where
 * the amount or kind calls for it, confirmation and receipt. They begin by waiting for their page
 * to be on top, so a step that was skipped or added makes the next helper fail. Faults set in the
 * simulator cover lost, late and unfinished answers.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect, pageNames, readQrCode, SIM, simFault, skipFirstRun, stillShot, test } from './support';

const lo: Record<string, string> = JSON.parse(
  readFileSync(new URL('../src/assets/locales/lo.json', import.meta.url), 'utf8'),
);
const text = (key: string): string => lo[key] ?? key;

const BANK = { mobile: '2055551234', pin: '112233', type: 'BCMR' };
const WALLET = { mobile: '2099990000', pin: '778899', type: 'NBRS' };
/**
 * The one-time code the simulator accepts; the OTP test first sends 000000 to see a refusal.
 */
const DEMO_OTP = '123456';

test.describe.configure({ timeout: 120_000 });

async function signIn(page: Page, who: { mobile: string; pin: string; type: string }): Promise<void> {
  await skipFirstRun(page);
  await page.addInitScript((type) => {
    localStorage.setItem('CapacitorStorage.firstLogin', JSON.stringify('0'));
    localStorage.setItem('CapacitorStorage.type_user_rv', JSON.stringify(type));
    // With this value the sign-in lands on the home page and not on the quick menu. The receipt
    // check relies on it, as it expects the home page right under the receipt.
    localStorage.setItem('CapacitorStorage.quickMenu', JSON.stringify('0'));
  }, who.type);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__rv) && localStorage.getItem('CapacitorStorage.deviceID') !== null);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceID') ?? 'null'));
  // The device has to be known under this customer's number before the PIN is typed, so
  // registration stands between the first load and the login. A failed registration stops the test
  // here and not later at a confusing place.
  expect(
    (await page.request.post(`${SIM}/__sim/register-device`, { data: { deviceId, mobile: who.mobile } })).ok(),
  ).toBe(true);
  await expect(page.getByTestId('start-login-button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('start-login-button').click();
  for (const d of who.pin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect.poll(() => pageNames(page), { timeout: 15_000 }).toContain('/homePage');
  await expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/transferType'));
  await expect(page.getByTestId('transfer-type')).toBeVisible();
}

/**
 * Reads the name of the top page once, without waiting. After a step that changes the page it
 * belongs inside a poll; a bare read suits checks that the page has stayed.
 */
const top = async (page: Page) => (await pageNames(page)).at(-1);
/**
 * The overlay is there while pages change. Waiting for it to go keeps taps and typing from
 * reaching a page that is still moving.
 */
const settled = (page: Page) => expect(page.getByTestId('route-overlay')).toHaveCount(0, { timeout: 10_000 });
const nextButton = (page: Page) => page.getByRole('button', { name: text('next'), exact: true });

async function balances(page: Page, mobile: string): Promise<{ accounts: Record<string, string>; wallet: string }> {
  // Amounts arrive as strings with two decimals, such as 15250000.50, so computed values must be
  // brought to that form before they are compared.
  return (await page.request.get(`${SIM}/__sim/balances/${mobile}`)).json();
}

/** Closes every alert that is up, after checking that one of them says `contains`. */
async function closeAlert(page: Page, contains?: string): Promise<void> {
  const dialogs = page.getByRole('dialog');
  // Exactly one alert must hold the text, while others without it may be up as well. With no text
  // given, any alert will do, but there has to be one: the loop below would pass silently over
  // none.
  if (contains) await expect(dialogs.filter({ hasText: contains })).toHaveCount(1);
  else await expect(dialogs.first()).toBeVisible();
  // Alerts are closed from the last one down, and the count must drop before the next round. With
  // two up, the first round waits for 1 and the second for 0, which ends the loop. Without that
  // wait, a dialog still closing could be counted and tapped again.
  while ((await dialogs.count()) > 0) {
    const n = await dialogs.count();
    await dialogs
      .last()
      .getByRole('button', { name: text('ok'), exact: true })
      .click();
    await expect(dialogs).toHaveCount(n - 1);
  }
}

/** Types the amount on "/transferInfo" and goes on to the purpose page. */
async function enterAmount(page: Page, whole: string, decimals = '00'): Promise<void> {
  await expect.poll(() => top(page)).toBe('/transferInfo');
  const info = page.getByTestId('transfer-info');
  await info.locator('input[name="amount-whole"]').fill(whole);
  await info.locator('input[name="amount-decimals"]').fill(decimals);
  // Taps and returns without waiting for the purpose page, so the helper also serves for amounts
  // that the page refuses.
  await nextButton(page).click();
}

/** A purpose typed or a suggestion tile, on "/transferDesc". */
async function choosePurpose(page: Page, how: { typed: string } | { tile: number }): Promise<void> {
  await expect.poll(() => top(page)).toBe('/transferDesc');
  const desc = page.getByTestId('transfer-desc');
  // The two shapes differ in how they go on: a typed purpose needs the Next button, while a tile
  // leads on by its own tap. Tiles are counted from 0, so tile 1 is the second of the four.
  if ('typed' in how) {
    await desc.locator('input[name="purpose"]').fill(how.typed);
    await nextButton(page).click();
  } else {
    await expect(desc.getByTestId('purpose-tile')).toHaveCount(4);
    await stillShot(page, 'screenshots/transfer-purpose.png');
    await desc.getByTestId('purpose-tile').nth(how.tile).click();
  }
}

async function typePinOnTxnPage(page: Page, pin: string): Promise<void> {
  await expect.poll(() => top(page)).toBe('/verifyTxnPin');
  await settled(page);
  // There is no button to send the PIN: the last digit does it. Callers therefore look for the
  // result, a dialog or the next page, straight after this loop.
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

const confirmButton = (page: Page) => page.getByRole('button', { name: text('btn_confirm'), exact: true });

async function expectReceipt(page: Page): Promise<string> {
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/successTransfer');
  // An absent text becomes an empty string, which the pattern below rejects with a readable
  // message. The reference is returned so that a caller can compare it with the QR code.
  const ref = (await page.getByTestId('receipt-reference').textContent()) ?? '';
  expect(ref).toMatch(/^FT26/);
  // Back from the receipt leads home, never to the confirmation.
  const names = await pageNames(page);
  // The confirmation must have been taken off the stack, not just covered; otherwise going back
  // could offer the same payment again.
  expect(names.slice(-2)).toEqual(['/homePage', '/successTransfer']);
  expect(names).not.toContain('/transferConfirm');
  return ref;
}

async function accountTab(page: Page, tab: 'ACTOAC' | 'ACTOWT'): Promise<void> {
  // Both tabs are reached through the same entry, which opens on accounts; the wallet tab takes
  // one tap more.
  await page.locator('[data-entry="ACTOAC"]').click();
  await expect(page.getByTestId('account-transfer')).toBeVisible();
  await settled(page);
  if (tab === 'ACTOWT') await page.locator('[data-tab="ACTOWT"]').click();
}

test('a wallet pays a wallet within the allowance with a suggested purpose; a double tap pays once', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, WALLET);
  // Both sides are read before the payment, because the check at the end is on the difference and
  // not on fixed balances.
  const payerBefore = await balances(page, WALLET.mobile);
  const payeeBefore = await balances(page, BANK.mobile);
  await page.locator('[data-entry="WTTOWT"]').click();
  const walletPage = page.getByTestId('wallet-transfer');
  await expect(walletPage).toBeVisible();
  await settled(page);
  await walletPage.locator('input[name="toPhone"]').fill(BANK.mobile);
  await nextButton(page).click();
  await enterAmount(page, '150000', '50');
  await choosePurpose(page, { tile: 1 });
  // Within the allowance: no PIN page, straight to the confirmation.
  await expect.poll(() => top(page)).toBe('/transferConfirm');
  const confirm = page.getByTestId('transfer-confirm');
  await expect(confirm.getByTestId('confirm-amount')).toContainText('150,000');
  // Looks for .5 and not .50, so it holds whether or not the page writes the last zero.
  await expect(confirm.getByTestId('confirm-amount')).toContainText('.5');
  await expect(confirm.getByTestId('confirm-purpose')).toHaveText(`${text('desc')}ຄ່າເຊົ່າເຮືອນ`);
  await expect(confirm.getByTestId('exchange-ccy-rate')).toHaveCount(0);
  await stillShot(page, 'screenshots/transfer-confirm-wallet.png');
  // Two taps without a pause between them. Whether one payment or two came of it is decided by the
  // balances of both customers further down, not by the receipt.
  await confirmButton(page).dblclick();
  const ref = await expectReceipt(page);
  await stillShot(page, 'screenshots/transfer-receipt-wallet.png');

  // The receipt's QR reads back as its reference.
  expect(await readQrCode(page, page.getByTestId('receipt-qr').locator('img'))).toBe(ref);

  // One movement: the payer lost the amount once, the payee got it once.
  expect((await balances(page, WALLET.mobile)).wallet).toBe((Number(payerBefore.wallet) - 150000.5).toFixed(2));
  // Floating-point sums are turned back into the simulator's form by toFixed(2): 1500000.00 plus
  // 150000.5 is compared as 1650000.50. A second payment would show here as another 150000.50.
  expect((await balances(page, BANK.mobile)).wallet).toBe((Number(payeeBefore.wallet) + 150000.5).toFixed(2));

  await page.evaluate(() => window.__rv!.navigator.maybePop());
  await expect.poll(() => top(page)).toBe('/homePage');
  expect(consoleErrors).toEqual([]);
});

test.describe('lost answer', () => {
  // The broken-off answer is the point of this journey; the browser reports it.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH$/] });

  test('an account transfer above the allowance asks the PIN; a lost answer and a new tap move the money once', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, BANK);
    const before = await balances(page, BANK.mobile);
    await accountTab(page, 'ACTOAC');
    await page.getByTestId('account-transfer').locator('input[name="toAccount"]').fill('0101000765432');
    await nextButton(page).click();

    // More than the balance stays on the amount page with the reason.
    await enterAmount(page, '99999999');
    // The text is passed so that an alert for some other reason does not count as the refusal
    // expected here.
    await closeAlert(page, text('amount_over_balance'));
    expect(await top(page)).toBe('/transferInfo');

    await enterAmount(page, '600000');
    await choosePurpose(page, { typed: 'Rent June' });
    // Above what is left of the allowance: the PIN pad opens, with no failure alert before it.
    await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/verifyTxnPin');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Transaction PIN required')).toHaveCount(0);
    await typePinOnTxnPage(page, '000000');
    await expect(page.getByRole('dialog')).toBeVisible();
    await stillShot(page, 'screenshots/transfer-wrong-pin.png');
    await closeAlert(page);
    expect(await top(page)).toBe('/verifyTxnPin');
    // One delete for each digit of the refused PIN, so that the right one starts on an empty pad
    // and is not added to what was there.
    for (let i = 0; i < 6; i++) await page.getByRole('button', { name: text('delete'), exact: true }).click();
    await typePinOnTxnPage(page, BANK.pin);
    await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
    await settled(page);

    // The answer breaks off after the money moved: the outcome is not known, and a new tap sends nothing.
    await simFault(page, { service: 'transfer/account/account', drop: true, after: true });
    // The bank books this payment although the app gets no complete answer. From here on the app
    // must treat the transfer as possibly done.
    await confirmButton(page).click();
    await closeAlert(page, text('payment_outcome_unknown'));
    expect(await top(page)).toBe('/transferConfirm');
    // The page is still the confirmation, so the button can be tapped again. The app has to answer
    // with the same alert, and a single debit below shows that this tap moved nothing.
    await confirmButton(page).click();
    await closeAlert(page, text('payment_outcome_unknown'));
    const after = await balances(page, BANK.mobile);
    // Two confirmations, one debit: from 15250000.50 the account goes to 14650000.50. Had the
    // second tap paid too, 14050000.50 would be left.
    expect(after.accounts['0101000123456']).toBe((Number(before.accounts['0101000123456']) - 600000).toFixed(2));

    // The payer's statement has the one line.
    const mini = (await page.evaluate(() =>
      window.__rv!.post('dioApi', 'account/statement/mini', { accountNo: '0101000123456', accountCurrency: 'LAK' }),
    )) as { accountTxns: { amount: number; txnMode: string; paymentDetail: string }[] };
    // The purpose typed earlier singles out this payment among the other lines. Comparing with a
    // list of one fails on a missing line as well as on a double one, and objectContaining leaves
    // the remaining fields open.
    expect(mini.accountTxns.filter((l) => l.paymentDetail === 'Rent June')).toEqual([
      expect.objectContaining({ amount: 600000, txnMode: 'DR' }),
    ]);
    // The broken-off answer is the one failed load.
    expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH']);
  });
});

test('a transfer above the OTP threshold asks the code: a wrong one is refused, the right one completes', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, BANK);
  await accountTab(page, 'ACTOAC');
  await page.getByTestId('account-transfer').locator('input[name="toAccount"]').fill('0101000765432');
  await nextButton(page).click();
  // Ten times the amount that asked for just the PIN in the test before. This one asks for the PIN
  // and then the code, in that order.
  await enterAmount(page, '6000000');
  await choosePurpose(page, { typed: 'Car' });
  await typePinOnTxnPage(page, BANK.pin);
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/verifyOtpPage');
  await settled(page);
  const otp = page.locator('input[autocomplete="one-time-code"]').first();
  // Filling in six digits is enough to send the code, so the refusal is awaited without tapping
  // anything.
  await otp.fill('000000');
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 10_000 });
  await stillShot(page, 'screenshots/transfer-wrong-otp.png');
  await closeAlert(page);
  expect(await top(page)).toBe('/verifyOtpPage');
  // Emptied first, so that the right code is entered as a new one and not as a change to the
  // refused one.
  await otp.fill('');
  await otp.fill(DEMO_OTP);
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
  await settled(page);
  await confirmButton(page).click();
  await expectReceipt(page);
  // A fixed value: 15250000.50 - 6000000 = 9250000.50. It depends on the account starting from the
  // fixture's balance.
  expect((await balances(page, BANK.mobile)).accounts['0101000123456']).toBe('9250000.50');
  expect(consoleErrors).toEqual([]);
});

test('a THB account pays a kip account at the fixture rate; a refused pair says so', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, BANK);
  await accountTab(page, 'ACTOAC');
  // A LAK source paying a USD account of this bank is refused.
  await page.getByTestId('recent-account-row').filter({ hasText: 'BOUNTHAVY KEOMANY' }).click();
  await expect.poll(() => top(page)).toBe('/transferInfo');
  await settled(page);
  // No amount has been typed, yet the alert is about the currencies: the pair is refused before a
  // missing amount matters.
  await nextButton(page).click();
  await closeAlert(page, text('msg_cross_transfer'));
  expect(await top(page)).toBe('/transferInfo');
  await page.evaluate(() => window.__rv!.navigator.pop());
  await expect.poll(() => top(page)).toBe('/accountTransfer');

  // The saving account in baht pays; the amount is typed in baht.
  await page
    .getByTestId('account-transfer')
    .getByRole('button', { name: /^SOMPHONE VONGSAVANH / })
    .first()
    .click();
  // A pattern is used because the sheet's id goes on after this prefix; whichever account sheet
  // has opened is taken.
  const sheet = page.getByTestId(/^account-sheet/);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button').filter({ hasText: 'THB' }).first().click();
  await expect(sheet).toHaveCount(0);
  // The new source must be on the card before the destination is looked up. Going on too early
  // could carry the LAK account into the amount page.
  await expect(page.getByTestId('account-transfer').getByTestId('card-number').first()).toContainText('THB');
  await settled(page);
  await page.getByTestId('account-transfer').locator('input[name="toAccount"]').fill('0101000765432');
  await nextButton(page).click();
  await expect.poll(() => top(page)).toBe('/transferInfo');
  await settled(page);
  const info = page.getByTestId('transfer-info');
  await expect(info.getByTestId('exchange-rate-value')).toHaveText('615.50 ');
  // Sets the currency of the typed figure. With THB, 100 means a hundred baht to be taken from the
  // payer, not a hundred kip to arrive.
  await info.getByTestId('currency-selector').getByRole('button', { name: 'THB' }).click();
  await info.locator('input[name="amount-whole"]').fill('100');
  await stillShot(page, 'screenshots/transfer-amount-thb.png');
  // Types the same 100 a second time. Since fill replaces what is in the field, the amount stays
  // 100 and does not become 100100.
  await enterAmount(page, '100');
  await choosePurpose(page, { typed: 'Baht' });
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
  const confirm = page.getByTestId('transfer-confirm');
  // The paying currency comes first in the pair and the receiving one second, so THBLAK is baht
  // paid into kip.
  await expect(confirm).toHaveAttribute('data-pair', 'THBLAK');
  await expect(confirm.getByTestId('exchange-rate-value')).toHaveText('615.50 ');
  await expect(confirm.getByTestId('confirm-from-amount')).toContainText('100');
  // The payee's side is worked out at the rate shown: 100 x 615.50 = 61,550 kip. The payer's side
  // just above stays at 100.
  await expect(confirm.getByTestId('confirm-amount')).toContainText('61,550');
  await stillShot(page, 'screenshots/transfer-confirm-thb.png');
  await confirmButton(page).click();
  await expectReceipt(page);
  await expect(page.getByTestId('exchange-row')).toBeVisible();
  // The debit is in the account's own currency: 8300.00 baht is left after 100 has gone. The kip
  // figure belongs to the payee alone.
  expect((await balances(page, BANK.mobile)).accounts['0101000123458']).toBe('8300.00');
  expect(consoleErrors).toEqual([]);
});

test('another bank’s account and another provider’s wallet complete into the settlement accounts', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, BANK);
  await accountTab(page, 'ACTOAC');
  await page.getByTestId('bank-button').click();
  await page.getByTestId('bank-sheet').locator('[data-member="JDB"]').click();
  await page.getByTestId('account-transfer').locator('input[name="toAccount"]').fill('1201000456789');
  await nextButton(page).click();
  await enterAmount(page, '20000');
  await choosePurpose(page, { typed: 'Loan' });
  // This amount goes straight to the confirmation. A PIN page in between would make the poll run
  // out.
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
  await confirmButton(page).click();
  await expectReceipt(page);
  // Money for another bank is gathered in one settlement account. An exact 20000.00 shows that
  // nothing else has been booked there and that no fee was taken off.
  expect(await (await page.request.get(`${SIM}/__sim/settlement/LAPNET`)).json()).toEqual({ balance: '20000.00' });

  // The second payment is started on top of the first receipt, without going home, so the app must
  // not carry over anything from the finished transfer.
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/transferType'));
  await accountTab(page, 'ACTOWT');
  await page.getByTestId('wallet-provider').click();
  await page.getByTestId('wallet-sheet').locator('[data-wallet="LMM"]').click();
  await page.getByTestId('account-transfer').locator('input[name="toPhone"]').fill('2022223333');
  await nextButton(page).click();
  await enterAmount(page, '30000');
  await choosePurpose(page, { typed: 'Gift' });
  // The limit check does not know this kind: the PIN is asked.
  await typePinOnTxnPage(page, BANK.pin);
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
  // The holder's name is known by now. The amount page for such a wallet has the provider's name,
  // as no look-up is made there.
  await expect(page.getByTestId('transfer-confirm').getByTestId('to-account')).toContainText('KHAMLA SOUVANNAVONG');
  await confirmButton(page).click();
  await expectReceipt(page);
  expect(await (await page.request.get(`${SIM}/__sim/settlement/LMM`)).json()).toEqual({ balance: '30000.00' });
  // Both payments left the same account: 15250000.50 - 20000 - 30000 = 15200000.50.
  expect((await balances(page, BANK.mobile)).accounts['0101000123456']).toBe('15200000.50');
  expect(consoleErrors).toEqual([]);
});

test('the receipt names the saving account that paid, not the wallet, whatever reloads after the payment', async ({
  page,
  consoleErrors,
}) => {
  // The page's clock has to be taken over before the app loads, so that its timestamps and timers
  // come from the clock that is moved forward later.
  await page.clock.install();
  await signIn(page, BANK);
  await accountTab(page, 'ACTOAC');
  await page.getByTestId('account-transfer').locator('input[name="toAccount"]').fill('0101000555111');
  await nextButton(page).click();
  await enterAmount(page, '125000');
  await choosePurpose(page, { typed: 'Books' });
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
  const confirm = page.getByTestId('transfer-confirm');
  await expect(confirm.getByTestId('from-account')).toContainText('LAK 010-xxx-xxx-3456');
  await confirmButton(page).click();
  await expectReceipt(page);
  // A home page opened after the payment loads the accounts and the wallet profile again; the profile makes
  // the wallet the source of the next payment, which is not the receipt's business. Past the time in which
  // the sign-in's answers count as fresh, it loads them again.
  await page.clock.fastForward(3200);
  // The waits are set up before the home page is opened and awaited after it. Set up later, they
  // could miss an answer that had already arrived and then hang until the time runs out.
  const reloaded = Promise.all(
    ['customer/profile/data', 'account/saca/list'].map((service) =>
      page.waitForResponse((r) => (r.request().postData() ?? '').includes(service)),
    ),
  );
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/homePage'));
  // Two home pages exist now, the one from the sign-in and the new one; last() takes the upper
  // one, where a bare locator would be ambiguous.
  await expect(page.getByTestId('home-page').last()).toBeVisible();
  // Both answers must be in before the receipt is looked at again, or the check could pass simply
  // because nothing had been reloaded yet.
  await reloaded;
  await page.evaluate(() => window.__rv!.navigator.pop());
  await expect.poll(() => top(page)).toBe('/successTransfer');
  const from = page.getByTestId('from-account-success');
  await expect(from).toContainText('LAK 010-xxx-xxx-3456');
  await expect(from).not.toContainText('20-xxx');
  // The slice yields 11, the last two digits of 0101000555111, so the check does not depend on how
  // the rest is masked.
  await expect(page.getByTestId('to-account-success')).toContainText('555111'.slice(-2));
  await stillShot(page, 'screenshots/transfer-receipt-account.png');
  expect(consoleErrors).toEqual([]);
});

test('after another provider’s wallet, a recent wallet of this bank is paid as a wallet of this bank', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, BANK);
  const payeeBefore = await balances(page, WALLET.mobile);
  await accountTab(page, 'ACTOWT');
  await page.getByTestId('wallet-provider').click();
  await page.getByTestId('wallet-sheet').locator('[data-wallet="LMM"]').click();
  await page.getByTestId('account-transfer').locator('input[name="toPhone"]').fill('2022223333');
  await nextButton(page).click();
  // The other provider's wallet is opened as far as the amount page and then left unpaid. What it
  // leaves behind in the app is what the recent row must overcome.
  await expect.poll(() => top(page)).toBe('/transferInfo');
  await page.evaluate(() => window.__rv!.navigator.pop());
  await expect.poll(() => top(page)).toBe('/accountTransfer');

  await page.getByTestId('recent-wallet-row').filter({ hasText: 'NALY PHOMMACHANH' }).click();
  await expect.poll(() => top(page)).toBe('/transferInfo');
  // A kind left over from the first choice would read wallet_member here, and the payment would be
  // handled as one to another provider.
  await expect(page.getByTestId('transfer-info')).toHaveAttribute('data-txn-type', 'ACTOWT');
  await enterAmount(page, '40000');
  await choosePurpose(page, { typed: 'Lunch' });
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
  await confirmButton(page).click();
  await expectReceipt(page);
  // The money must reach this customer's own wallet, which the simulator can confirm. Sent as
  // another provider's, it would not raise this balance by 40000.
  expect((await balances(page, WALLET.mobile)).wallet).toBe((Number(payeeBefore.wallet) + 40000).toFixed(2));
  expect(consoleErrors).toEqual([]);
});

test('a registration answered without "SUCCESS" shows the alert and opens nothing; a new tap registers anew', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, BANK);
  await accountTab(page, 'ACTOAC');
  await page.getByTestId('account-transfer').locator('input[name="toAccount"]').fill('0101000765432');
  await nextButton(page).click();
  await enterAmount(page, '1000');
  // Set before the purpose is chosen, because that step posts the registration. The call itself is
  // answered, but with a status other than SUCCESS, which the app must not take for a go-ahead.
  await simFault(page, { service: 'customer/register/transaction', after: true, respStatus: 'PENDING' });
  await choosePurpose(page, { typed: 'Tea' });
  await expect(page.getByRole('dialog')).toBeVisible();
  await stillShot(page, 'screenshots/transfer-registration-pending.png');
  await closeAlert(page);
  expect(await pageNames(page)).not.toContain('/transferConfirm');
  expect(await top(page)).toBe('/transferDesc');
  // The purpose is not typed again, so the page has kept it. The fault served for one call: this
  // registration is answered normally, without the fault being cleared.
  await nextButton(page).click();
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
  await confirmButton(page).click();
  await expectReceipt(page);
  expect(consoleErrors).toEqual([]);
});

test('a wallet profile that answers late never replaces the account the account transfer shows and debits', async ({
  page,
  consoleErrors,
}) => {
  await page.clock.install();
  await signIn(page, BANK);
  const before = await balances(page, BANK.mobile);
  // A home page opened again, past the time in which the sign-in's profile counts as fresh, loads the wallet
  // profile in the background, held up for a while.
  await page.clock.fastForward(3200);
  // The delay has to be in place before the home page asks for the profile. Six seconds leave time
  // to go back and open the account transfer while the answer is still out.
  await simFault(page, { service: 'customer/profile/data', delayMs: 6000 });
  // Tells the request by the service named in its body. The fallback to an empty string keeps
  // requests without a body from throwing.
  const isProfile = (r: Request) => (r.postData() ?? '').includes('customer/profile/data');
  // Request and response are awaited separately: the first proves that the load has begun, the
  // second marks the moment when the late answer could do its damage.
  const asked = page.waitForRequest(isProfile);
  const lateProfile = page.waitForResponse((r) => isProfile(r.request()));
  await page.evaluate(() => void window.__rv!.navigator.pushNamed('/homePage'));
  await expect(page.getByTestId('home-page')).toHaveCount(2);
  // Popping the page before the request has gone out could mean that no late answer ever comes,
  // and the test would prove nothing.
  await asked;
  // Back to the transfer types while that load is still on its way.
  await page.evaluate(() => window.__rv!.navigator.pop());
  await expect.poll(() => top(page)).toBe('/transferType');
  await accountTab(page, 'ACTOAC');
  const card = page.getByTestId('account-transfer').getByTestId('dash-account-saving');
  await expect(card).toContainText('SOMPHONE VONGSAVANH');
  // Checked while the profile is still missing, as the state that the late answer must leave
  // alone. The same card is checked again once it has arrived.
  await expect(card.getByTestId('card-number')).toContainText('LAK');
  await lateProfile;
  // Still the saving account, and the sheet offers the bank accounts only.
  await expect(card.getByTestId('card-number')).toContainText('LAK 010');
  await card.click();
  const sheet = page.getByTestId('account-sheet-saving');
  await expect(sheet).toBeVisible();
  // The wallet is absent from the sheet as well, so it cannot become the payer by a tap either.
  await expect(sheet.getByTestId('wallet-row')).toHaveCount(0);
  await expect(sheet.locator('[data-card]')).toHaveCount(0);
  await stillShot(page, 'screenshots/transfer-account-sources.png');
  await sheet.locator('[data-account="0101000123456"]').click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('account-transfer').locator('input[name="toAccount"]').fill('0101000765432');
  await nextButton(page).click();
  await enterAmount(page, '1000');
  await choosePurpose(page, { typed: 'Fruit' });
  await expect.poll(() => top(page), { timeout: 15_000 }).toBe('/transferConfirm');
  await expect(page.getByTestId('transfer-confirm').getByTestId('from-account')).toContainText('LAK 010-xxx-xxx-3456');
  await confirmButton(page).click();
  await expectReceipt(page);
  const after = await balances(page, BANK.mobile);
  expect(after.accounts['0101000123456']).toBe((Number(before.accounts['0101000123456']) - 1000).toFixed(2));
  // The account going down by 1000 is half of the proof; an unchanged wallet shows that the late
  // profile did not make it pay.
  expect(after.wallet).toBe(before.wallet);
  expect(consoleErrors).toEqual([]);
});
