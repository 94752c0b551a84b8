// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { newSession, state } from '../state';
import { middlewareCaller } from '../test_client';
import { addStatementLine } from './accounts';
import { addWalletStatementLine, walletStatementLines } from './wallet_statement_store';

/**
 * Shared by all tests of the file; what they record in the simulated bank is undone by the reset
 * before the next one.
 */
const app = createApp();
const call = middlewareCaller(app);

/**
 * This customer holds bank accounts, SAVING among them, and has no seeded wallet lines;
 * WALLET_ONLY is the reverse, with wallet lines but no bank account.
 */
const BANK = '0100234567';
const WALLET_ONLY = 'W000112233';
const SAVING = '0101000123456';
let bank: string;
let walletOnly: string;

// The clock is fixed first, so the reset and the sessions already run at the test's time. Only
// Date is faked: real timers keep the awaited requests running. The sessions are opened after the
// reset, so their tokens belong to the renewed state.
beforeEach(async () => {
  // 26 December 2026, 10:00 in Laos.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 11, 26, 3, 0, 0) });
  await app.request('/__sim/reset', { method: 'POST' });
  bank = newSession(BANK, 'dev-a').token;
  walletOnly = newSession(WALLET_ONLY, 'dev-w').token;
});

// Gives the real clock back, so the fixed date doesn't outlive the test.
afterEach(() => vi.useRealTimers());

/**
 * Cuts each systemDate to its first ten characters, the yyyy-MM-dd part, so the tests compare days
 * and ignore the time.
 */
const days = (rows: unknown) => (rows as { systemDate: string }[]).map((r) => r.systemDate.slice(0, 10));

describe('account/statement/detailed', () => {
  it('answers the lines of the days asked for, both ends included, with their debit and credit amounts', async () => {
    const all = await call(
      'account/statement/detailed',
      { fromDate: '20261001', toDate: '20261226', accountNo: SAVING },
      bank,
    );
    // The comparison includes the order: the newest line comes first.
    expect(days(all.accountTxns)).toEqual([
      '2026-12-25',
      '2026-12-24',
      '2026-12-23',
      '2026-12-21',
      '2026-11-20',
      '2026-10-12',
    ]);
    const november = await call(
      'account/statement/detailed',
      { fromDate: '20261101', toDate: '20261130', accountNo: SAVING },
      bank,
    );
    const rows = november.accountTxns as Record<string, unknown>[];
    expect(days(rows)).toEqual(['2026-11-20']);
    // For a credit the amount is repeated in creditAmt and debitAmt is 0. The expected value is
    // read from the row itself, so the test holds whatever figure the fixture carries.
    expect(rows[0]).toMatchObject({ txnMode: 'CR', creditAmt: rows[0].amount, debitAmt: 0, currency: 'LAK' });
    // The same day as start and end must cover that whole day, not an empty span.
    const oneDay = await call(
      'account/statement/detailed',
      { fromDate: '20261224', toDate: '20261224', accountNo: SAVING },
      bank,
    );
    expect(days(oneDay.accountTxns)).toEqual(['2026-12-24']);
  });

  it('shows a movement recorded for the account in the period of its day', async () => {
    const customer = state.customers.get(BANK);
    if (!customer) throw new Error('no demo customer');
    // No date is passed: the line takes its day from the fixed clock, 26 December. The seeded
    // lines end on the 25th, so the query for the 26th finds this one alone.
    addStatementLine(customer, SAVING, {
      amount: 75000,
      paymentDetail: 'Top up wallet',
      txnMode: 'DR',
      txnRef: 'FT26360TEST1',
      currency: 'LAK',
      commonUse2: '',
      txnDesc: 'ACTOWT',
      creditAmt: 0,
      debitAmt: 75000,
    });
    const today = await call(
      'account/statement/detailed',
      { fromDate: '20261226', toDate: '20261226', accountNo: SAVING },
      bank,
    );
    expect(today.accountTxns).toEqual([expect.objectContaining({ txnRef: 'FT26360TEST1', debitAmt: 75000 })]);
  });

  // Each row gives a name, the request and the expected code: TARN1201 for an account the customer
  // doesn't hold, TARN1203 for a period that can't be used. "20260230" has the right eight digits
  // but names no real day, and 1 January 2025 to 26 December 2026 spans 724 days.
  it.each([
    ['someone else’s account', { fromDate: '20261201', toDate: '20261226', accountNo: '0101000765432' }, 'TARN1201'],
    ['an unknown day', { fromDate: '20260230', toDate: '20260301', accountNo: SAVING }, 'TARN1203'],
    ['dashed dates', { fromDate: '2026-12-01', toDate: '2026-12-26', accountNo: SAVING }, 'TARN1203'],
    ['an end before the start', { fromDate: '20261226', toDate: '20261201', accountNo: SAVING }, 'TARN1203'],
    ['more than a year', { fromDate: '20250101', toDate: '20261226', accountNo: SAVING }, 'TARN1203'],
  ])('refuses %s with a reason', async (_n, data, code) => {
    const body = await call('account/statement/detailed', data, bank);
    expect(body).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code, REASON: expect.any(String) });
    // A refusal must carry no list at all, so it can't be mistaken for a period without movements.
    expect(body.accountTxns).toBeUndefined();
  });
});

describe('a customer without bank accounts', () => {
  // The lists are refused outright instead of being answered empty; the service name passed to
  // expect() tells which round of the loop failed.
  it('is refused the account, deposit and loan lists with a reason', async () => {
    for (const service of ['account/saca/list', 'account/fd/list', 'account/loan/list']) {
      const body = await call(service, { deviceId: 'dev-w' }, walletOnly);
      expect(body, service).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1201', REASON: expect.any(String) });
      expect(body.accounts).toBeUndefined();
    }
  });
});

describe('fixed deposits and loans', () => {
  it('list the demo customer’s deposit and loan with their terms', async () => {
    const fd = await call('account/fd/list', { deviceId: 'dev-a' }, bank);
    // Comparing with a one-element array also proves that there is no second deposit. Amounts are
    // text with two decimals and dates are compact, yyyyMMdd.
    expect(fd.accounts).toEqual([
      expect.objectContaining({
        accountNo: '0101000123459',
        accountCurrency: 'LAK',
        depositAmount: '50000000.00',
        startDate: '20260115',
        maturityDate: '20270115',
      }),
    ]);
    const loan = await call('account/loan/list', { deviceId: 'dev-a' }, bank);
    expect(loan.accounts).toEqual([expect.objectContaining({ category: '21051', osPrincipal: '20000000.00' })]);
  });
});

describe('wallet statements', () => {
  it('answer the seeded lines, the last ones and those of a period, in their own date forms', async () => {
    const mini = await call('wallet/ministatement', { deviceId: 'dev-w' }, walletOnly);
    const rows = mini.transactions as Record<string, string>[];
    // An exact comparison, so an added field would fail it. This service writes its time as
    // "20261225 09:00:00", while the period statement below uses dashes in the date.
    expect(rows[0]).toEqual({
      txnMode: 'DR',
      txndate: '20261225 09:00:00',
      txnDesc: 'TXN/QR Pay | VIENTIANE COFFEE',
      txnAmount: '35000.00',
    });
    const november = await call(
      'customer/wallet/statement',
      { fromDate: '2026-11-01', toDate: '2026-11-30' },
      walletOnly,
    );
    expect(november.statement).toEqual([
      { txnDate: '2026-11-15 10:15:00', desc: 'TXN/Branch Topup', txnAmt: '1000000.00', type: 'CR' },
    ]);
    // Compact dates, which account/statement/detailed requires, are refused here: this service
    // takes the dashed form.
    const bad = await call('customer/wallet/statement', { fromDate: '20261101', toDate: '20261130' }, walletOnly);
    expect(bad).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1203' });
  });

  it('show a recorded movement in both services, and only to its own customer', async () => {
    // Recorded without a time, so it gets the fixed clock's 10:00 in Laos, which the period
    // statement below shows as "2026-12-26 10:00:00".
    addWalletStatementLine(BANK, { txnMode: 'CR', amount: '75000.00', desc: 'TXN/ACCtoWL' });
    expect(walletStatementLines(BANK)).toHaveLength(1);
    const mini = await call('wallet/ministatement', {}, bank);
    expect(mini.transactions).toEqual([expect.objectContaining({ txnMode: 'CR', txnAmount: '75000.00' })]);
    const today = await call('customer/wallet/statement', { fromDate: '2026-12-26', toDate: '2026-12-26' }, bank);
    expect(today.statement).toEqual([
      { txnDate: '2026-12-26 10:00:00', desc: 'TXN/ACCtoWL', txnAmt: '75000.00', type: 'CR' },
    ]);
    // The other customer still has just the six seeded lines, so the new movement was filed under
    // its own customer.
    const other = await call('wallet/ministatement', {}, walletOnly);
    expect((other.transactions as unknown[]).length).toBe(6);
  });
});
