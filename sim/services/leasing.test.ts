// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { setLoginProof } from '../ledger';
import { simSettings } from '../settings';
import { newSession, type Session } from '../state';
import { registerDeviceFor } from './auth';
import { contractDueMinor } from './leasing';

const app = createApp();
/**
 * Takes the session id as an argument, null included, and returns the parsed body without the HTTP
 * status. The tests therefore judge the outcome by RESP_STATUS and RESP_CODE.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};
const balances = async () =>
  (await (await app.request('/__sim/balances/2055551234')).json()) as {
    accounts: Record<string, string>;
    wallet: string;
  };

const BANK = '0100234567';
const DEVICE = 'dev-leasing';
const USD = '0101000123457';
const CONTRACT = 'OVL2026000123';
const LOGIN = { loginKey: 'Key0000001', mpin: 'a'.repeat(128) };
let session: Session;

// The reset restores the contract's due and the balances, which the payment tests change; without
// it the exact figures below would depend on the order of the tests. The login proof comes last
// because it needs the new session.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  registerDeviceFor(DEVICE, BANK);
  session = newSession(BANK, DEVICE);
  setLoginProof(session, { ...LOGIN, verificationType: 'MP' });
});

/**
 * Defaults to 100 dollars from the dollar account. Fields in extra win because they are spread
 * last, and one set to undefined is dropped by JSON.stringify, so it is not sent at all.
 */
const register = (extra: Record<string, unknown> = {}) =>
  call(
    'customer/register/transaction',
    {
      leasingContractNo: CONTRACT,
      ...LOGIN,
      accountCurrency: '840',
      txnType: 'LEPAYA',
      verificationType: 'MP',
      deviceId: DEVICE,
      txnAmt: '100',
      txnCcy: '840',
      fromAccount: USD,
      ...extra,
    },
    session.token,
  );

/**
 * The defaults repeat the amount, currency, account and contract that register sends. A test that
 * changes one of them on one side has to change it on the other, unless it expects a refusal.
 */
const pay = (tokenId: unknown, extra: Record<string, unknown> = {}) =>
  call(
    'leasing/payment',
    {
      tokenId,
      paymentMode: 'A',
      contractNo: CONTRACT,
      providerId: 'OVL',
      txnCurrency: '840',
      dueCurrency: '840',
      deviceId: DEVICE,
      paymentAmount: '100',
      remarks: 'December',
      paymentAccount: USD,
      ...extra,
    },
    session.token,
  );

describe('leasing', () => {
  it('lists companies and finds the dues of a contract of the chosen company only', async () => {
    const list = await call('leasing/provider/list', { deviceId: DEVICE }, session.token);
    expect((list.leasingProviderList as unknown[]).length).toBe(3);
    expect(await call('leasing/due/details', { contractNo: CONTRACT, providerId: 'OVL' }, session.token)).toMatchObject(
      {
        RESP_STATUS: 'SUCCESS',
        leasingDueDetails: { contractNo: CONTRACT, dueAmount: '3500000.00', dueCurrency: 'LAK' },
      },
    );
    // The contract number is the same valid one as above; only the company differs. A contract is
    // therefore found through its own company, not by number alone.
    expect(await call('leasing/due/details', { contractNo: CONTRACT, providerId: 'MKL' }, session.token)).toMatchObject(
      {
        RESP_STATUS: 'FAIL',
      },
    );
  });

  it('pays 100 dollars from a dollar account once: the account pays, the due falls by the kip credited', async () => {
    const reg = await register();
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', srcamount: '100.00' });
    const done = await pay(reg.tokenId);
    expect(done).toMatchObject({ RESP_STATUS: 'SUCCESS', leasingPaymentDetails: { contractNo: CONTRACT } });
    expect((done.leasingPaymentDetails as { custRefId: string }).custRefId).toBeTruthy();
    // The account started at 1250.75 dollars and paid 100.00.
    expect((await balances()).accounts[USD]).toBe('1150.75');
    // 100 USD at the buy rate 21,350.00
    expect(contractDueMinor(CONTRACT)).toBe(350000000n - 213500000n);
    // The token was used up by the first payment, so sending it again is refused and cannot lower
    // the due twice.
    expect(await pay(reg.tokenId)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1303' });
  });

  it('refuses a payment that differs from its registration, and a registration above the balance', async () => {
    const reg = await register();
    // The registration was for 100 from the dollar account. This payment changes only the amount,
    // and the next one only the account.
    expect(await pay(reg.tokenId, { paymentAmount: '101' })).toMatchObject({ RESP_STATUS: 'FAIL' });
    expect(await pay(reg.tokenId, { paymentAccount: '0101000123456' })).toMatchObject({ RESP_STATUS: 'FAIL' });
    // 5000 dollars is more than the 1250.75 in the account, so the refusal comes at registration,
    // before a payment is tried. The next request has a fitting amount but a wrong PIN proof, and
    // gets a different code.
    expect(await register({ txnAmt: '5000' })).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1204' });
    expect(await register({ mpin: 'b'.repeat(128) })).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1401' });
    // After four refusals the balance is still the opening one, so none of them moved money.
    expect((await balances()).accounts[USD]).toBe('1250.75');
  });

  it('pays from the wallet without naming an account', async () => {
    await call('customer/profile/data', { deviceId: DEVICE }, session.token);
    // Setting fromAccount to undefined removes the helper's dollar account from the request, and
    // the currency changes to kip to suit the wallet.
    const wallet = { txnType: 'LEPAYW', fromAccount: undefined, txnCcy: '418' };
    // More than the wallet holds (1,500,000.00 kip at the start) is refused before any token.
    expect(await register({ ...wallet, txnAmt: '1500000.01' })).toMatchObject({
      RESP_STATUS: 'FAIL',
      RESP_CODE: 'TARN1204',
    });
    const reg = await register({ ...wallet, txnAmt: '1000' });
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS' });
    const paid = await pay(reg.tokenId, {
      paymentMode: 'W',
      paymentAccount: undefined,
      txnCurrency: '418',
      paymentAmount: '1000',
    });
    expect(paid).toMatchObject({ RESP_STATUS: 'SUCCESS' });
    // The wallet falls from 1500000.00 to 1499000.00 kip, and the dollar account keeps its opening
    // balance, so the money came from the wallet alone.
    expect(await balances()).toMatchObject({ wallet: '1499000.00', accounts: { [USD]: '1250.75' } });
  });
});
