/*
 * Exercises the simulated bank's money movements, mostly through its HTTP calls and partly on the
 * ledger functions directly. A wallet top-up takes two calls: the registration checks the details
 * and the PIN proof and returns a tokenId, and the confirmation repeats the details with that
 * token and moves the money. Before each test the bank is reset, the device is registered and the
 * demo customer logs in. The resulting token and login pair are kept in module variables, which
 * the helpers read when they are called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import {
  convertMinor,
  debitFor,
  formatMinor,
  move,
  type Party,
  REGISTRATION_TTL_MS,
  setNoPin,
  statementText,
  toMinor,
  walletStatementLines,
} from './ledger';
import { registerDeviceFor } from './services/auth';
import { state } from './state';
import { middlewareCaller, pinPair } from './test_client';

const app = createApp();
/**
 * The token is passed as a function because it is set anew before each test; a plain value would
 * be read before the first login.
 */
const call = middlewareCaller(app, () => token);

const BANK = '0100234567';
const MOBILE = '2055551234';
const LAK_ACC = '0101000123456';
const USD_ACC = '0101000123457';
const DEVICE = 'dev-ledger';
/** The demo customer's wallet at the start. */
const WALLET = '1500000.00';
const pair = pinPair;

let token: string;
let login: { loginKey: string; mpin: string };

const balances = async () =>
  (await (await app.request(`/__sim/balances/${MOBILE}`)).json()) as {
    accounts: Record<string, string>;
    wallet: string;
  };

/**
 * Overrides are spread last and win over both the defaults and the proof. The default proof is the
 * pair of the current test's login.
 */
const topUp = (over: Record<string, unknown> = {}, proof = login) =>
  call('customer/register/transaction', {
    fpToken: null,
    ...proof,
    toMobile: MOBILE,
    fromAccount: LAK_ACC,
    txnType: 'ACTOWT',
    verificationType: 'MP',
    deviceId: DEVICE,
    txnAmt: '1000.50',
    txnCcy: '418',
    ...over,
  });

/**
 * Repeats the details of the default topUp. A test that registers another amount or source has to
 * override it here as well, or the confirmation is refused with TARN1301.
 */
const confirm = (tokenId: unknown, over: Record<string, unknown> = {}) =>
  call('transfer/account/wallet', {
    fromAccountCurrency: '418',
    tokenId,
    purpose: 'add money',
    txnCurrency: '418',
    fromAccount: LAK_ACC,
    toCustName: 'SOMPHONE VONGSAVANH',
    toWalletMobileNo: MOBILE,
    deviceId: DEVICE,
    txnAmount: '1000.50',
    ...over,
  });

beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  // The login below names this device, so it has to be registered first.
  registerDeviceFor(DEVICE, BANK);
  // Kept beyond the login, because the same key and encrypted PIN serve as the default proof for
  // payments.
  login = pair();
  const res = await call('customer/login', { loginType: 'MP', ...login, deviceId: DEVICE }, null);
  token = res.SESSION_TOKEN as string;
});

describe('amounts', () => {
  it.each([
    ['1000.50', 100050n],
    ['0.1', 10n],
    ['15000', 1500000n],
    ['0000015000', 1500000n],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['1,500.50', null],
    ['', null],
  ])('%s reads as %s minor units', (text, minor) => {
    // Minor units are hundredths: '0.1' is 10n. A third decimal gives null instead of being
    // rounded, as do signs, exponents, thousands separators and empty text.
    expect(toMinor(text)).toBe(minor);
  });

  it('converts once, half away from zero', () => {
    // 3.30 THB at 615.50 = 2031.15 LAK exactly; 1 LAK is 0.0000464 USD at 21550 and rounds to 0.00.
    expect(formatMinor(convertMinor(330n, '764', '418') ?? 0n)).toBe('2031.15');
    // A tiny amount may come out as 0n, which is a real result; null is kept for a currency that
    // is not known, as on the next line.
    expect(convertMinor(100n, '418', '840')).toBe(0n);
    expect(convertMinor(100n, 'XYZ', '418')).toBeNull();
    // A kip amount from a dollar account costs it at the buy rate.
    expect(debitFor(2135000n, '418', '840')).toBe(100n);
    // In this direction a dollar costs 21550 kip, not the 21350 used above: 1.00 USD takes
    // 2155000n minor units from the kip account.
    expect(debitFor(100n, '840', '418')).toBe(2155000n);
  });
});

describe('registration and confirmation', () => {
  it('a confirmed top-up moves both balances once and writes both statements', async () => {
    const reg = await topUp();
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', otpFlag: 'N', toAccountCurrency: '418', txnFee: '0.00' });
    const done = await confirm(reg.tokenId);
    expect(done.RESP_STATUS).toBe('SUCCESS');
    // The account started at 15250000.50 and the wallet at 1500000.00; each side moves by 1000.50.
    expect(await balances()).toMatchObject({ accounts: { [LAK_ACC]: '15249000.00' }, wallet: '1501000.50' });
    // A used token has its own code, apart from TARN1301 for an unknown one. The balances are read
    // again to show that the repeat moved nothing.
    expect(await confirm(reg.tokenId)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1303' });
    expect(await balances()).toMatchObject({ accounts: { [LAK_ACC]: '15249000.00' }, wallet: '1501000.50' });

    const customer = state.customers.get(BANK)!;
    // Matching against an array also checks its length, so this proves that there is exactly one
    // line and the refused repeat added none.
    expect(walletStatementLines(customer)).toMatchObject([
      { txnMode: 'CR', amount: '1000.50', desc: `Wallet top-up from ${LAK_ACC} | add money` },
    ]);
    const mini = await call('account/statement/mini', { accountNo: LAK_ACC, accountCurrency: 'LAK', deviceId: DEVICE });
    // The bank account's statement gives the amount as a number and keeps the purpose in a field
    // of its own, while the wallet line has a string amount and joins the purpose to the
    // description.
    expect((mini.accountTxns as Record<string, unknown>[])[0]).toMatchObject({
      txnMode: 'DR',
      amount: 1000.5,
      paymentDetail: 'add money',
      txnDesc: `Wallet top-up to ${MOBILE}`,
    });
  });

  // The third column picks the session: null sends none, undefined uses the current token. The
  // overrides go in after the login pair, so the last row's fresh pair, never used to log in,
  // replaces it. 15250000.51 is one hundredth more than the account holds.
  it.each([
    ['no session', {}, null, 'TARN1019'],
    ['a foreign source', { fromAccount: '0101000765432' }, undefined, 'TARN1201'],
    ['a fixed deposit as source', { fromAccount: '0101000123459' }, undefined, 'TARN1205'],
    ['an unknown wallet', { toMobile: '2012345678' }, undefined, 'TARN1203'],
    ['a zero amount', { txnAmt: '0.00' }, undefined, 'TARN1109'],
    ['a negative amount', { txnAmt: '-5' }, undefined, 'TARN1109'],
    ['three decimals', { txnAmt: '1.005' }, undefined, 'TARN1109'],
    ['letters', { txnAmt: '12a' }, undefined, 'TARN1109'],
    ['more than the balance', { txnAmt: '15250000.51' }, undefined, 'TARN1204'],
    ['another device', { deviceId: 'dev-x' }, undefined, 'TARN1001'],
    ['an unknown type', { txnType: 'XXTOYY' }, undefined, 'TARN1109'],
    ['a proof of nobody', pair(), undefined, 'TARN1401'],
  ])('refuses %s', async (_n, over, session, code) => {
    const res = await call(
      'customer/register/transaction',
      {
        ...login,
        toMobile: MOBILE,
        fromAccount: LAK_ACC,
        txnType: 'ACTOWT',
        deviceId: DEVICE,
        txnAmt: '100',
        txnCcy: '418',
        ...over,
      },
      session === null ? null : token,
    );
    expect(res).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
    // The codes differ by cause, but each refusal must also carry a text.
    expect(res.REASON).toEqual(expect.any(String));
  });

  it.each([
    ['a missing token', () => ({ tokenId: undefined }), 'TARN1301'],
    ['an unknown token', () => ({ tokenId: 'TKNX' }), 'TARN1301'],
    ['another amount', () => ({ txnAmount: '1000.51' }), 'TARN1301'],
    ['another source', () => ({ fromAccount: USD_ACC }), 'TARN1301'],
    ['another destination', () => ({ toWalletMobileNo: '2077778888' }), 'TARN1301'],
    ['another currency', () => ({ txnCurrency: '840' }), 'TARN1301'],
  ])('a confirmation with %s is refused and nothing moves', async (_n, over, code) => {
    // Each row changes one detail of an otherwise valid confirmation, down to a difference of 0.01
    // in the amount, so the refusal can only come from that detail.
    const reg = await topUp();
    const res = await confirm(reg.tokenId, over());
    expect(res).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code, REASON: expect.any(String) });
    expect((await balances()).wallet).toBe(WALLET);
    // The refused body did not use the token up.
    expect((await confirm(reg.tokenId)).RESP_STATUS).toBe('SUCCESS');
  });

  it('an expired token is refused', async () => {
    const reg = await topUp();
    // The replacement clock calls the real one through this reference; calling Date.now there
    // would recurse without end.
    const realNow = Date.now;
    // One millisecond past the lifetime, without waiting for it. The finally block puts the clock
    // back even when the expectation fails, since later tests use the same Date.
    Date.now = () => realNow() + REGISTRATION_TTL_MS + 1;
    try {
      expect(await confirm(reg.tokenId)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1304' });
    } finally {
      Date.now = realNow;
    }
  });

  it("another customer's token is unknown to them", async () => {
    const reg = await topUp();
    registerDeviceFor('dev-k', '0100765432');
    const other = pair('445566');
    const res = await call('customer/login', { loginType: 'MP', ...other, deviceId: 'dev-k' }, null);
    // The body repeats the registered amount, accounts and currency, and the device is the second
    // customer's own. The answer is the same TARN1301 as for a token that does not exist.
    const theirs = await call(
      'transfer/account/wallet',
      {
        fromAccountCurrency: '418',
        tokenId: reg.tokenId,
        purpose: 'add money',
        txnCurrency: '418',
        fromAccount: LAK_ACC,
        toCustName: 'SOMPHONE VONGSAVANH',
        toWalletMobileNo: MOBILE,
        deviceId: 'dev-k',
        txnAmount: '1000.50',
      },
      res.SESSION_TOKEN as string,
    );
    expect(theirs).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1301' });
  });

  it('a USD source pays the kip amount at the buy rate', async () => {
    // At the buy rate of 21350 kip to the dollar, this top-up costs exactly 1.00 USD.
    const reg = await topUp({ fromAccount: USD_ACC, txnAmt: '21350' });
    expect(reg.srcamount).toBe('1.00');
    expect((await confirm(reg.tokenId, { fromAccount: USD_ACC, txnAmount: '21350' })).RESP_STATUS).toBe('SUCCESS');
    // 1250.75 less 1.00 leaves 1249.75 in dollars, while the wallet gains the full 21350 kip.
    expect(await balances()).toMatchObject({ accounts: { [USD_ACC]: '1249.75' }, wallet: '1521350.00' });
  });
});

describe('proofs', () => {
  // Registers a transfer to another customer's account, a type that does ask for a PIN once the
  // amount is above the allowance. Nothing here confirms it, so no money moves.
  const transfer = (amount: string, proof = login) =>
    call('customer/register/transaction', {
      fpToken: null,
      ...proof,
      toAccount: '0101000765432',
      toType: 'ACCOUNT',
      fromAccount: LAK_ACC,
      txnType: 'ACTOAC',
      verificationType: 'MP',
      deviceId: DEVICE,
      txnAmt: amount,
      txnCcy: '418',
      memberId: 'OVB',
    });

  it('the login pair pays a transfer within the allowance, not above it', async () => {
    // The limit is inclusive: exactly 1000 passes with the login pair and 1000.01 does not. The
    // first transfer is never confirmed, so it takes nothing off the allowance before the second.
    setNoPin(BANK, '418', { allowance: '1000' });
    expect((await transfer('1000')).RESP_STATUS).toBe('SUCCESS');
    expect(await transfer('1000.01')).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1401' });
  });

  it('the login pair pays a type that never asks for a PIN, whatever the allowance', async () => {
    // With no allowance at all, only the transaction type can let the login pair through.
    setNoPin(BANK, '418', { allowance: null });
    expect((await topUp({ txnAmt: '900000' })).RESP_STATUS).toBe('SUCCESS');
  });

  it('above the allowance a PIN check of this session pays once', async () => {
    setNoPin(BANK, '418', { allowance: null });
    const checked = pair();
    expect((await call('customer/verify/mpin', { ...checked, deviceId: DEVICE })).RESP_STATUS).toBe('SUCCESS');
    expect((await transfer('700000', checked)).RESP_STATUS).toBe('SUCCESS');
    // The same pair and amount fail the second time: the registration itself used up the PIN
    // check, although no confirmation followed.
    expect(await transfer('700000', checked)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1401' });
    // That pair is the stored one now, and still good for a payment that needs no PIN.
    expect((await topUp({}, checked)).RESP_STATUS).toBe('SUCCESS');
  });

  it('the allowance is spent by confirmed no-PIN payments only', async () => {
    setNoPin(BANK, '418', { allowance: '1500' });
    // Two registrations of 1000 would together exceed the 1500, yet the limit still reads 1500.00
    // afterwards, because registering alone reserves nothing.
    const first = await transfer('1000');
    await transfer('1000');
    expect(
      (await call('basic/nosecurity/limit', { txnType: 'ACTOAC', currency: '418', deviceId: DEVICE })).limitAmount,
    ).toBe('1500.00');
    expect(first.RESP_STATUS).toBe('SUCCESS');
  });
});

describe('statement lines', () => {
  // These are functions because the table below is built while the tests are collected, before
  // beforeEach has run. The rows call them inside the test, when the reset state is in place.
  const bank = () => state.customers.get(BANK)!;
  const payee = () => state.customers.get('0100555111')!;
  const account = (): Party => ({ kind: 'account', customer: bank(), accountNo: LAK_ACC });
  const wallet = (): Party => ({ kind: 'wallet', customer: bank() });
  const theirs = (): Party => ({ kind: 'account', customer: payee(), accountNo: '0101000555111' });
  // A party outside the bank's own customers, known by name and number only. Most rows with one
  // expect no payee wording, hence the null.
  const outside = (name: string, number: string): Party => ({ kind: 'outside', name, number });

  // Every kind of movement, as the payer's ("DR") and the payee's ("CR") statements word it.
  it.each([
    ['ACTOAC', account, theirs, 'Transfer to BOUNTHAVY KEOMANY', 'Transfer from SOMPHONE VONGSAVANH'],
    ['WTTOAC', wallet, theirs, 'Transfer to BOUNTHAVY KEOMANY', 'Transfer from SOMPHONE VONGSAVANH'],
    ['ACTOWT', account, wallet, `Wallet top-up to ${MOBILE}`, `Wallet top-up from ${LAK_ACC}`],
    ['LMPOTA', account, () => outside('NOY SAYASENG', '0302000111222'), 'Transfer to NOY SAYASENG', null],
    ['MQRPYW', wallet, () => outside('VIENTIANE COFFEE', '0101000999001'), 'QR payment to VIENTIANE COFFEE', null],
    ['SEPVCA', account, () => outside('EDL', '0201234567'), 'Electricity bill 0201234567', null],
    ['WBPAYA', account, () => outside('Nam Papa', 'NPP10001'), 'Water bill NPP10001', null],
    ['TOPUPW', wallet, () => outside('Unitel', '2055512345'), 'Mobile top-up 2055512345', null],
    ['PBPAYA', account, () => outside('LTC', '2022223333'), 'Post-paid phone bill 2022223333', null],
    ['LEPAYA', account, () => outside('OV Leasing', 'OVL2026000123'), 'Leasing payment OVL2026000123', null],
    ['INSPYW', wallet, () => outside('Lao Insurance', 'INS1'), 'Insurance premium to Lao Insurance', null],
    ['CCDPYA', account, () => outside('Visa Classic', '4000'), 'Card payment to Visa Classic', null],
    ['ATMCSH', wallet, () => outside('ATM Cash-out', '123456'), 'ATM Cash-out', 'ATM Cash-out refund'],
    ['FDOPEN', account, () => outside('Fixed 12M', 'FD0001'), 'Fixed deposit opening FD0001', null],
    ['BNPLPY', account, () => outside('DezadUve', 'DEZADUVE'), 'DezadUve instalment', null],
  ] as [
    string,
    () => Party,
    () => Party,
    string,
    string | null,
  ][])('%s reads as a bank words it', (type, from, to, dr, cr) => {
    expect(statementText(type, 'DR', from(), to())).toBe(dr);
    // The party whose statement it is comes first and the other side second, so the arguments swap
    // for the payee's line.
    if (cr) expect(statementText(type, 'CR', to(), from())).toBe(cr);
  });

  it("a transfer writes both parties' lines with the description and keeps the purpose beside it", async () => {
    // Calls the ledger directly, with no registration, token or proof. The amounts are minor
    // units: 50000n is 500.00 kip.
    const moved = move({
      from: wallet(),
      to: theirs(),
      debitMinor: 50000n,
      creditMinor: 50000n,
      txnType: 'WTTOAC',
      desc: 'Rent June',
    });
    expect(moved).toMatchObject({ txnRef: expect.any(String) });
    // The newest line comes first, so index 0 is the movement just made.
    expect(walletStatementLines(bank())[0]).toMatchObject({
      txnMode: 'DR',
      desc: 'Transfer to BOUNTHAVY KEOMANY | Rent June',
    });
    // A refused move would carry RESP_STATUS, so its absence means success. With an empty
    // description the line below ends at the name, without the " | " separator.
    expect(
      move({ from: theirs(), to: wallet(), debitMinor: 100n, creditMinor: 100n, txnType: 'WTTOAC', desc: '' }),
    ).not.toHaveProperty('RESP_STATUS');
    expect(walletStatementLines(bank())[0]).toMatchObject({ txnMode: 'CR', desc: 'Transfer from BOUNTHAVY KEOMANY' });
  });
});
