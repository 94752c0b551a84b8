/*
 * Runs the statement provider against a fake middleware and checks how lines are grouped by day,
 * what each load sends and how loading, errors and late answers are handled. Each test sets the
 * answer for a service by name, calls the provider and reads its groups and flags. Where order
 * matters, an answer is held back and released after another load or a logout has happened. The
 * account services share one set of lines, loading and error, while the two wallet loads have
 * separate ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import {
  type FakeMiddleware,
  type FakeReply,
  failure,
  setUpFakeMiddleware,
  success,
} from '../../../test/fake_middleware';
import { NO_DAY, StmProvider } from './stm_provider';

let bank: FakeMiddleware;
/**
 * Looked up at each call and not when the module loads, so nothing is read before the setup has
 * run.
 */
const stm = () => read(StmProvider);

beforeEach(async () => {
  bank = await setUpFakeMiddleware();
});

afterEach(() => {
  // The key is shared by the whole module, so a navigator left in it would reach the next test.
  navigatorKey.currentState = null;
});

/** An answer the test lets out when it wants. */
function held() {
  // The empty function is only a start value: a promise runs its callback at once, so release is
  // the real resolver by the time it is returned.
  let release: (r: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

/**
 * Extra fields are spread last, so a case can override a default or add a key such as valueDate,
 * which is absent here.
 */
const line = (systemDate: unknown, extra: Record<string, unknown> = {}) => ({
  amount: 1000,
  paymentDetail: 'QR Pay',
  txnMode: 'DR',
  systemDate,
  txnRef: 'FT1',
  currency: 'LAK',
  txnDesc: 'TXN/QR Pay',
  ...extra,
});

describe('day groups', () => {
  it('keep the server order, join a day’s rows under its first appearance and rename the keys', async () => {
    bank.answers['account/statement/mini'] = () =>
      success({
        accountTxns: [
          line('2026-12-25 09:00:00'),
          line('2026-12-24 10:00:00', { paymentDetail: 'ATM', txnDesc: 'ATM Cash-out' }),
          line('2026-12-25 08:00:00', { txnRef: 'FT3', valueDate: undefined }),
          line(null),
          line('2026'),
        ],
      });
    await stm().accountStatementmini('0101000123456', '418');
    const groups = stm().accountStmtGroupByDate();
    // Rows 1 and 3 share 2026-12-25 and join in the first place. The null date and "2026", which
    // is shorter than the ten characters of a day, both go under NO_DAY.
    expect(groups.map((g) => [g.date, g.stmt.length])).toEqual([
      ['2026-12-25', 2],
      ['2026-12-24', 1],
      [NO_DAY, 2],
    ]);
    // The names shift by one: the server's paymentDetail becomes txnDesc, and its txnDesc becomes
    // txnType.
    expect(groups[1].stmt[0]).toMatchObject({ txnDesc: 'ATM', txnType: 'ATM Cash-out' });
    // A missing value date reaches the group as the text "null", not as an empty value.
    expect(groups[0].stmt[1]).toMatchObject({ txnRef: 'FT3', valueDate: 'null' });
    // Grouping leaves the loaded answer as it was: all five rows are still there, matching the
    // groups' 2 + 1 + 2.
    expect(stm().stmAccount?.accountTxns).toHaveLength(5);
  });

  it('file wallet lines under 8 characters of "txndate" and period lines under 10 of "txnDate"', async () => {
    bank.answers['wallet/ministatement'] = () =>
      success({
        transactions: [{ txnMode: 'CR', txndate: '20261225 09:00:00', txnDesc: 'TXN/ACCtoWL', txnAmount: '5' }],
      });
    bank.answers['customer/wallet/statement'] = () =>
      success({ statement: [{ txnDate: '2026-11-15 10:15:00', desc: 'TXN/Branch Topup', txnAmt: '7', type: 'CR' }] });
    // Both loads run at once, which shows that neither overwrites the lines or the loading flag of
    // the other.
    await Promise.all([stm().walletStatementmini(), stm().walletStatement30day(new Date(), new Date())]);
    expect(stm().walletStmtGroupByDate()).toEqual([
      {
        date: '20261225',
        stmt: [{ txndate: '20261225 09:00:00', txnDesc: 'TXN/ACCtoWL', txnAmount: '5', txnMode: 'CR' }],
      },
    ]);
    // The period service names its fields differently (txnDate, desc, txnAmt, type), yet the lines
    // come out in the same shape as the short statement's.
    expect(stm().walletStmtGroupByDate30Day()).toEqual([
      {
        date: '2026-11-15',
        stmt: [{ txndate: '2026-11-15 10:15:00', txnDesc: 'TXN/Branch Topup', txnAmount: '7', txnMode: 'CR' }],
      },
    ]);
    expect([stm().loading.walletMini, stm().loading.walletMonth]).toEqual([false, false]);
  });
});

describe('loads', () => {
  it('send the calendar days of a period in each service’s form, never the time', async () => {
    // Months count from 0, so 1 is February, and 2024 is a leap year with a 29th. The start and
    // end times lie at the edges of the day to show that they do not move the date.
    const from = new Date(2024, 1, 1, 0, 0);
    const to = new Date(2024, 1, 29, 23, 59);
    bank.answers['account/statement/detailed'] = () => success({ accountTxns: [] });
    bank.answers['customer/wallet/statement'] = () => success({ walletTxns: [] });
    await stm().accountStatement30day('0101000123456', from, to);
    await stm().walletStatement30day(from, to);
    // The account service gets 20240201 and the wallet service 2024-02-01 for the same day. The
    // device id is added by the code under test, as no call here passes it.
    expect(bank.sent.map((c) => [c.service, c.data])).toEqual([
      [
        'account/statement/detailed',
        { fromDate: '20240201', toDate: '20240229', accountNo: '0101000123456', deviceId: 'dev-1' },
      ],
      ['customer/wallet/statement', { fromDate: '2024-02-01', toDate: '2024-02-29', deviceId: 'dev-1' }],
    ]);
  });

  it('a late answer of an earlier period never replaces the period chosen last', async () => {
    const november = held();
    // Both periods go to the same service, so the reply is chosen by the start date: November is
    // held back and December answers at once.
    bank.answers['account/statement/detailed'] = (call) =>
      (call.data as { fromDate: string }).fromDate === '20261101'
        ? november.reply
        : success({ accountTxns: [line('2026-12-05 09:00:00')] });
    // Not awaited, since it cannot finish before the held answer is released, and the second
    // period has to be asked for first.
    const first = stm().accountStatement30day('A1', new Date(2026, 10, 1), new Date(2026, 10, 30));
    await stm().accountStatement30day('A1', new Date(2026, 11, 1), new Date(2026, 11, 31));
    november.release(success({ accountTxns: [line('2026-11-20 09:00:00')] }));
    // Waiting for the first call makes sure its late answer has been handled before the groups are
    // read; otherwise the check could pass too early.
    await first;
    expect(
      stm()
        .accountStmtGroupByDate()
        .map((g) => g.date),
    ).toEqual(['2026-12-05']);
    expect(stm().loading.account).toBe(false);
  });

  // The last column is the expected error text: the reason when one reaches the provider, and an
  // empty text when the load failed without one. Null is different and means no failure.
  it.each([
    ['a FAIL through the overlay client', 'account/statement/detailed', failure('TARN1203'), ''],
    ['a FAIL passed on', 'account/statement/mini', failure('TARN1201'), 'refused'],
    ['an answer without lines', 'account/statement/mini', success({}), ''],
    [
      'lines in an answer that is not SUCCESS',
      'account/statement/mini',
      { status: 200, body: { RESP_STATUS: 'PENDING', REASON: 'Try later', accountTxns: [line('2026-12-26')] } },
      'Try later',
    ],
    ['no answer at all', 'account/statement/mini', 'offline' as const, ''],
  ])('%s ends the loading, says so and shows no earlier lines', async (_n, service, reply, reason) => {
    bank.answers['account/statement/mini'] = () => success({ accountTxns: [line('2026-12-25 09:00:00')] });
    // A good load comes first, so there are lines on hand that the failure then has to remove.
    await stm().accountStatementmini('A1', 'LAK');
    bank.answers[service] = () => reply;
    if (service === 'account/statement/mini') await stm().accountStatementmini('A1', 'LAK');
    else await stm().accountStatement30day('A1', new Date(), new Date());
    expect(stm().loading.account).toBe(false);
    expect(stm().error.account).toBe(reason);
    expect(stm().accountStmtGroupByDate()).toEqual([]);
    // The next good answer clears the failure.
    bank.answers[service] = () => success({ accountTxns: [] });
    // The retry uses the short statement in each row, so the period row also shows that both
    // account services share one error.
    await stm().accountStatementmini('A1', 'LAK');
    expect(stm().error.account).toBeNull();
  });

  it('a session end forgets the lines and drops an answer still on its way', async () => {
    bank.answers['wallet/ministatement'] = () =>
      success({ transactions: [{ txnMode: 'CR', txndate: '20261225 09:00:00', txnDesc: 'X', txnAmount: '5' }] });
    await stm().walletStatementmini();
    // A month is chosen only so that the reset can be seen to clear it.
    stm().setSelectedMonth(11);
    const late = held();
    bank.answers['wallet/ministatement'] = () => late.reply;
    const pending = stm().walletStatementmini();
    // The logout falls between the second request and its answer. Without a guard, the released
    // line "Y" would fill the list again after the reset.
    stm().resetForLogout('logout');
    late.release(success({ transactions: [{ txnMode: 'CR', txndate: '20261225', txnDesc: 'Y', txnAmount: '9' }] }));
    await pending;
    expect(stm().walletStmtGroupByDate()).toEqual([]);
    expect(stm().stmWallet).toBeUndefined();
    expect(stm().selectedMonth).toBeUndefined();
  });

  it('an account placeholder that no statement followed ends when asked', async () => {
    // Turns the loading on without any request, so no answer would ever end it.
    stm().setLoading();
    expect(stm().loading.account).toBe(true);
    stm().clearAccountLoadingIfIdle();
    expect(stm().loading.account).toBe(false);
    const slow = held();
    bank.answers['account/statement/mini'] = () => slow.reply;
    const pending = stm().accountStatementmini('A1', 'LAK');
    // Now a request is under way, so the same call must leave the loading on; only the answer
    // released below ends it.
    stm().clearAccountLoadingIfIdle();
    expect(stm().loading.account).toBe(true);
    slow.release(success({ accountTxns: [] }));
    await pending;
    expect(stm().loading.account).toBe(false);
  });
});
