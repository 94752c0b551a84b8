// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { accountBalanceText } from '../ledger';
import { newSession, type Session, state } from '../state';
import { middlewareCaller } from '../test_client';
import { registerDeviceFor } from './auth';

const app = createApp();
const call = middlewareCaller(app);
/**
 * The proof service is plain REST, so this goes to the app directly and not through the envelope
 * caller. The reference must be encoded: a test sends `FT26 & nothing`, where a bare `&` would end
 * the `ref` parameter early.
 */
const proof = async (path: string, ref: string) =>
  (await (await app.request(`/mobileservice/api/v1/${path}?ref=${encodeURIComponent(ref)}`)).json()) as {
    dataRes: Record<string, unknown>[];
  };

const BANK = '0100234567';
const DEVICE = 'dev-fd';
const LAK = '0101000123456';
let session: Session;

/**
 * The default body passes every check of `fd/create`, so a test overrides just the field whose
 * refusal it wants to see. The default token is read at call time, after `beforeEach` has set
 * `session`; an explicit null stays null and calls without a session.
 */
const create = (DATA: Record<string, unknown> = {}, token: string | null = session.token) =>
  call(
    'fd/create',
    {
      period: '12',
      amount: '1000000',
      productId: 'FD6200',
      fromAccount: LAK,
      description: 'FD Opening',
      branchName: 'RV HEAD OFFICE',
      deviceId: DEVICE,
      toAccountForInt: LAK,
      interestPayout: 'OM',
      branchCode: 'LA0010010',
      interest: 6.5,
      currency: '418',
      tenureId: 'FD0079',
      ...DATA,
    },
    token,
  );

beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  // Device and session are set up after the reset, so that they belong to the state the test then
  // works on.
  registerDeviceFor(DEVICE, BANK);
  session = newSession(BANK, DEVICE);
});

describe('fixed-deposit opening', () => {
  it('lists products whose first kip term is the default term, and terms by product and currency', async () => {
    const products = await call('fd/product/list', { deviceId: DEVICE }, session.token);
    expect(products.fdProcudtList).toHaveLength(2);
    const terms = await call(
      'fd/product/tenure',
      { productId: 'FD6200', currency: '418', deviceId: DEVICE },
      session.token,
    );
    expect((terms.fdTenureList as Record<string, string>[])[0]).toMatchObject({
      id: 'FD0079',
      tenure: '12',
      rate: '6.5',
    });
    const usd = await call(
      'fd/product/tenure',
      { productId: 'FD6200', currency: '840', deviceId: DEVICE },
      session.token,
    );
    expect((usd.fdTenureList as Record<string, string>[]).every((t) => t.currency === '840')).toBe(true);
  });

  it('takes the deposit from the account once, files a pending request, and the proof service knows it', async () => {
    const done = await create();
    expect(done).toMatchObject({ RESP_STATUS: 'SUCCESS', tarnFdDetails: { status: 'P', amount: '1000000.00' } });
    const receipt = (done.tarnFdDetails as Record<string, string>).recieptNo;
    const customer = state.customers.get(BANK)!;
    // 15250000.50 before the deposit, less 1000000.00, leaves 14250000.50; a second debit would
    // show here.
    expect(accountBalanceText(customer, LAK)).toBe('14250000.50');
    const list = (await call('fd/request/list', { deviceId: DEVICE }, session.token)).tarnFdList as Record<
      string,
      string
    >[];
    expect(list[0]).toMatchObject({ recieptNo: receipt, status: 'P', currency: '418' });
    // The seeded approved request was filed first and the new one after it, so the reversed list
    // starts with `P`.
    expect(list.map((r) => r.status)).toEqual(['P', 'V']);

    const byAccount = await proof('check_by_ref_acc', receipt);
    // `cust_REF` is the receipt number because `fd/create` hands it to the ledger as the
    // transaction reference.
    expect(byAccount.dataRes[0]).toMatchObject({
      cust_REF: receipt,
      from_ACCT: LAK,
      txn_AMT: '1000000.00',
      txn_CCY: '418',
    });
    expect((await proof('check_by_ref', receipt)).dataRes).toEqual([]);
    expect((await proof('check_by_ref_acc', 'FT26 & nothing')).dataRes).toEqual([]);
  });

  // Some rows sit right at a limit: 999999.99 is 0.01 under the kip minimum, and 15250001 is 0.50
  // over the balance. `FD0082` is a 12-month term, so its period matches and the currency alone is
  // wrong. As a number `1e7` would lie between minimum and balance, so it is the notation that
  // gets refused.
  it.each([
    ['below the minimum', { amount: '999999.99' }, 'TARN1505'],
    ['an unknown product', { productId: 'FD9999' }, 'TARN1501'],
    ['a term of another currency', { tenureId: 'FD0082' }, 'TARN1503'],
    ['a period that is not the term', { period: '6' }, 'TARN1503'],
    ['an unknown branch', { branchCode: 'LA9' }, 'TARN1504'],
    ['another customer’s account', { fromAccount: '0101000765432', toAccountForInt: '0101000765432' }, 'TARN1201'],
    ['the fixed deposit as source', { fromAccount: '0101000123459', toAccountForInt: '0101000123459' }, 'TARN1201'],
    ['a source in another currency', { fromAccount: '0101000123457', toAccountForInt: '0101000123457' }, 'TARN1506'],
    ['no source', { fromAccount: null, toAccountForInt: null }, 'TARN1201'],
    ['more than the balance', { amount: '15250001' }, 'TARN1204'],
    ['a float-text amount', { amount: '1e7' }, 'TARN1109'],
  ])('refuses %s and moves nothing', async (_, data, code) => {
    expect(await create(data)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
    // The overdraft row passes the handler's own checks and is refused by `move`, so this also
    // shows that a refused move leaves the balance as it was.
    expect(accountBalanceText(state.customers.get(BANK)!, LAK)).toBe('15250000.50');
  });

  it('needs the session of the asking device', async () => {
    expect((await create({}, null)).RESP_CODE).toBe('TARN1019');
    // The token is valid here, but the body names a device other than the one the session was
    // opened for.
    expect((await create({ deviceId: 'other' })).RESP_CODE).toBe('TARN1001');
  });

  it('serves the terms pages and the exchange page', async () => {
    for (const path of ['/policy/rvzolt/tc_fd_lo.html', '/policy/rvzolt/tc_fd_en.html', '/exchange/']) {
      expect((await app.request(path)).status).toBe(200);
    }
  });
});
