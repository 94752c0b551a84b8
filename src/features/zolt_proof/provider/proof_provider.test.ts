/*
 * Runs `proofCheck` against a scripted service and checks its outcome, the requests made and the
 * state left for the screen. The replies in `wallet` and `account` are read at the moment of each
 * request, so a test can change them between two checks. The provider comes from the app-wide
 * registry; its client gets a new adapter before each test, and `urls` records what was asked.
 */
import { type AxiosAdapter, AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware } from '../../../test/fake_middleware';
import { ProofProvider } from './proof_provider';

/**
 * "offline" stands for a request that gets no response at all, in contrast to a reply with an
 * error status.
 */
type Reply = { status: number; body: unknown } | 'offline';
let bank: FakeMiddleware;
let urls: string[];
let wallet: Reply;
let account: Reply;

const walletRow = {
  from_USER: 'NALY',
  reference: 'FT1',
  txn_AMT: '1000.50',
  from_ACCT: '2099990000',
  to_ACCT: '',
  txn_TYPE: 'WTTOWT',
  to_USER: 'SOMPHONE',
  remarks: 'rent',
  txn_CCY: '418',
  txn_DATE: '26/12/2026 10:00:00',
};
const accountRow = {
  txn_DESC: 'FD Opening',
  txn_AMT: '2000000.00',
  from_ACCT: 101000123456,
  to_ACCT: 'FDR1',
  txn_TYPE: 'FDOPEN',
  txn_CCY: '418',
  txn_DATE: '26/12/2026 10:00:00',
  cust_REF: 'FDR1',
  to_ACCT_NAME: 'Fixed Deposit 12M',
};
/**
 * Null gives an answer without `dataRes`; an empty array gives a list with no rows. The provider
 * has to treat both as nothing found.
 */
const rows = (list: unknown[] | null) => ({ status: 200, body: list === null ? { status: '01' } : { dataRes: list } });

beforeEach(async () => {
  bank = await setUpFakeMiddleware();
  urls = [];
  wallet = rows([]);
  account = rows([]);
  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    urls.push(url);
    // The longer path is tested because it contains the shorter one: looking for `check_by_ref`
    // would match both requests.
    const r = url.includes('check_by_ref_acc') ? account : wallet;
    // This error carries no `response`, which is how the provider tells a connection problem from
    // a refusal.
    if (r === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = { data: r.body, status: r.status, statusText: '', headers: {}, config, request: {} };
    if (r.status >= 200 && r.status < 300) return response;
    // An axios adapter has to reject bad statuses itself. The response is passed along, so the
    // provider sees that the service did answer.
    throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  read(ProofProvider).client.defaults.adapter = adapter;
});

afterEach(() => {
  navigatorKey.currentState = null;
});

const dialogs = () => bank.nav.routes.filter((r) => r.kind === 'dialog').length;

describe('proof check', () => {
  it('asks both services with the reference as one value, and the wallet answer wins', async () => {
    // Three wallet rows, of which only the first may be shown.
    wallet = rows([walletRow, { ...walletRow, reference: 'FT2' }, { ...walletRow, reference: 'FT3' }]);
    account = rows([accountRow]);
    const proof = read(ProofProvider);
    expect(await proof.proofCheck('FT1 & x', bank.nav)).toBe('shown');
    // The base address is cut off up to "v1/". In "FT1 & x" the blank must become %20 and the "&"
    // %26; a bare "&" would end the value and start another query parameter.
    expect(urls.map((u) => u.replace(/^.*v1\//, ''))).toEqual([
      'check_by_ref?ref=FT1%20%26%20x',
      'check_by_ref_acc?ref=FT1%20%26%20x',
    ]);
    expect(proof.proofDetailModel).toMatchObject({ reference: 'FT1', from_USER: 'NALY', to_USER: 'SOMPHONE' });
    expect(proof.checking).toBe(false);
  });

  it('reads an account answer alone, with "-" for a sender without a name', async () => {
    wallet = rows(null);
    account = rows([accountRow]);
    const proof = read(ProofProvider);
    expect(await proof.proofCheck('FDR1', bank.nav)).toBe('shown');
    expect(proof.proofDetailModel).toMatchObject({
      from_USER: '-',
      reference: 'FDR1',
      from_ACCT: '101000123456',
      to_USER: 'Fixed Deposit 12M',
      remarks: 'FD Opening',
    });
  });

  // The last column counts requests. An empty reference stops before the first one, a failing
  // wallet look-up prevents the account look-up, and an unreadable row is noticed only after both
  // answers have arrived, hence 2.
  it.each([
    ['no reference', null, rows([walletRow]), 'not_found', 0],
    ['no rows anywhere', 'FT9', rows([]), 'not_found', 2],
    ['an error status', 'FT9', { status: 503, body: {} }, 'failed', 1],
    ['no connection', 'FT9', 'offline' as const, 'failed', 1],
    ['an unreadable answer', 'FT9', { status: 200, body: { dataRes: [{ reference: 7 }] } }, 'failed', 2],
  ])('%s: an alert, and the earlier proof is not shown', async (_, ref, reply, outcome, calls) => {
    const proof = read(ProofProvider);
    wallet = rows([walletRow]);
    // A successful check comes first, so that there is an earlier transfer which must stay hidden.
    await proof.proofCheck('FT1', bank.nav);
    urls = [];
    wallet = reply;
    let closed = 0;
    expect(await proof.proofCheck(ref, bank.nav, null, () => closed++)).toBe(outcome);
    expect(urls).toHaveLength(calls);
    // Still raised after the check has ended: the result screen draws no transfer while this is
    // true.
    expect(proof.checking).toBe(true);
    expect(dialogs()).toBe(1);
    const alert = bank.nav.routes.find((r) => r.kind === 'dialog');
    // The alert cannot be dismissed from outside, so leaving it goes through its button, which
    // also closes the result screen.
    expect(alert?.dismissible).toBe(false);
  });

  it('has a time-out of its own', () => {
    expect(read(ProofProvider).client.defaults.timeout).toBeGreaterThan(0);
  });
});
