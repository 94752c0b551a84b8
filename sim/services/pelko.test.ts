// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { demoMerchant } from '../fixtures/customers';
import { setLoginProof } from '../ledger';
import { simSettings } from '../settings';
import { newSession } from '../state';

/**
 * Walks the instalment product from consent to pay-off, over the same two channels an app uses:
 * the middleware envelope with a session, and the gateway with a bearer token. The token comes out
 * of a middleware call, so each signed-in test opens a session first. State is reset before each
 * test, and the long purchase test depends on its steps running in order, since each answer feeds
 * the next request.
 */
const app = createApp();
const BANK = { id: '0100234567', mobile: '2055551234', account: '0101000123456' };

const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};

/**
 * The login proof is stored before anything else because the purchase registration later presents
 * the same "lk" and "mp" pair. The returned gw sends gateway calls with this customer's bearer
 * token.
 */
async function signedIn() {
  const s = newSession(BANK.id, 'dev-1');
  setLoginProof(s, { loginKey: 'lk', mpin: 'mp', verificationType: 'MP' });
  const details = (await call('basic/webview/details', { deviceId: 'dev-1', memberId: 'OVB' }, s.token))
    .webViewDetails as { webViewToken: string };
  const token = details.webViewToken;
  // A body left undefined stays undefined, since a GET request may not carry one.
  const gw = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const res = await app.request(`/bnpl-api/${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: the gateway's answers are read loosely here
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  };
  return { s, token, gw };
}

/**
 * Reads the ledger's own figure over the control path, as text with two decimals, independent of
 * what the gateway reports.
 */
const balance = async () =>
  ((await (await app.request(`/__sim/balances/${BANK.mobile}`)).json()) as { accounts: Record<string, string> })
    .accounts[BANK.account];

beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
});

describe('the instalment gateway', () => {
  it('refuses calls without a valid bearer token', async () => {
    // Three ways to lack a token: no scheme, a scheme with nothing after it, and a token that
    // belongs to nobody.
    for (const authorization of ['', 'Bearer ', 'Bearer nope']) {
      const res = await app.request('/bnpl-api/schedule/account-detail/ALL', { headers: { authorization } });
      expect(res.status).toBe(401);
    }
  });

  it('moves an eligible customer to active on consent, and only on consent', async () => {
    const { gw } = await signedIn();
    expect((await gw('GET', 'term-condition/get-all')).body.resCode).toBe('0000');
    // The refusal leaves the customer eligible, which is why the next confirm can still succeed.
    expect((await gw('POST', 'term-condition/confirm', [{ termId: 1, agree: 0 }])).body.resCode).toBe('9002');
    // Term 2 appears twice on purpose: repeated ids are accepted as long as each entry agrees.
    const terms = [1, 2, 2].map((termId) => ({ termId, agree: 1 }));
    expect((await gw('POST', 'term-condition/confirm', terms)).body.resCode).toBe('0000');
    const active = (await gw('GET', 'term-condition/get-all')).body;
    expect(active.resCode).toBe('9005');
    expect(active.data.customer).toMatchObject({ limitAmount: 10_000_000, availableBalance: 10_000_000 });
  });

  it('buys at the merchant once, lists the contract, pays a row once and pays the rest off', async () => {
    const { s, token, gw } = await signedIn();
    await gw('POST', 'term-condition/confirm', [{ termId: 1, agree: 1 }]);
    const calc = (await gw('POST', 'schedule/calculate', { tarnMercId: null, price: '1500000' })).body;
    // The fee is 1% of 1,500,000 = 15,000; interest is 1.5% = 22,500 for each of three months =
    // 67,500. Together 1,582,500.
    expect(calc.data.scheduleHead).toMatchObject({ price: 1_500_000, tenor: 3, totalPaymentAmt: 1_582_500 });
    const saved = (
      await gw('POST', 'schedule/save-schedule', {
        price: '1500000',
        firstPaymentAcct: BANK.account,
        firstPaymentAcctName: 'SOMPHONE',
        paymentDetail: 'coffee machine',
      })
    ).body;
    const contractId = saved.schedule.scheduleHead.contractId as string;
    // Saved, not yet bought: not listed.
    expect((await gw('GET', 'schedule/account-detail/ALL')).body.data.contractList).toEqual([]);

    // The registration supplies the tokenId and txnFee that the payment has to send back.
    const reg = await call(
      'customer/register/transaction',
      {
        txnType: 'MQRPYB',
        deviceId: 'dev-1',
        txnAmt: '1500000',
        txnCcy: '418',
        loginKey: 'lk',
        mpin: 'mp',
        qrString: demoMerchant.qrText,
      },
      s.token,
    );
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', toAccountCurrency: '418' });
    const pay = {
      qrString: demoMerchant.qrText,
      txnCurrency: '418',
      billAmount: '1500000',
      txnFee: reg.txnFee,
      tokenId: reg.tokenId,
      paymentMode: 'B',
      purpose: contractId,
      deviceId: 'dev-1',
      token,
      contractId,
    };
    const before = await balance();
    // One kip too many is refused before the registration is confirmed, so the same tokenId still
    // works in the next call.
    expect(await call('qr/bnpl/merchant-qr/payment', { ...pay, billAmount: '1500001' }, s.token)).toMatchObject({
      RESP_STATUS: 'FAIL',
    });
    expect(await call('qr/bnpl/merchant-qr/payment', pay, s.token)).toMatchObject({ RESP_STATUS: 'SUCCESS' });
    // The contract has left status "P", so a repeat of the identical request no longer finds it.
    expect(await call('qr/bnpl/merchant-qr/payment', pay, s.token)).toMatchObject({ RESP_STATUS: 'FAIL' });
    // The credit line pays the merchant; the customer's account does not move.
    expect(await balance()).toBe(before);
    const detail = (await gw('GET', 'schedule/account-detail/ALL')).body.data;
    // 10,000,000 less the price of 1,500,000; fee and interest do not use up the credit line.
    expect(detail.customer.availableBalance).toBe(8_500_000);
    expect(detail.contractList).toEqual([expect.objectContaining({ contractId, status: 'A' })]);

    const schedule = (await gw('GET', `schedule/schedule-detail/${contractId}`)).body.data;
    const row = schedule.scheduleBody[0];
    const head = { debitAcct: BANK.account, debitCur: '418', scheduleHead: { contractId } };
    // The row costs 537,500, so an amount of 1 is turned down with nothing debited.
    expect(
      (await gw('POST', 'payment/first', { ...head, scheduleBody: { ...row, paymentAmount: 1 } })).body.resCode,
    ).toBe('9103');
    const paid = (await gw('POST', 'payment/first', { ...head, scheduleBody: row })).body;
    expect(paid).toMatchObject({ resCode: '0000', refId: expect.any(String) });
    expect(paid.schedule.scheduleBody[0]).toMatchObject({ id: row.id, status: 'S' });
    expect((await gw('POST', 'payment/first', { ...head, scheduleBody: row })).body.resCode).toBe('9102');
    // 500,000 principal + 22,500 interest + 15,000 fee.
    expect(await balance()).toBe('14712500.50');

    // The head is read again because the pending total has fallen to two rows of 522,500, that is
    // 1,045,000, and the pay-off must name exactly that sum.
    const after = (await gw('GET', `schedule/schedule-detail/${contractId}`)).body.data.scheduleHead;
    const off = { ...head, scheduleHead: { contractId, totalPendingAmt: after.totalPendingAmt } };
    expect(
      (await gw('POST', 'payment/payoff', { ...off, scheduleHead: { contractId, totalPendingAmt: 5 } })).body.resCode,
    ).toBe('9103');
    expect((await gw('POST', 'payment/payoff', off)).body.resCode).toBe('0000');
    // The contract is closed by now, so the answer is "already paid off" and not an amount error.
    expect((await gw('POST', 'payment/payoff', off)).body.resCode).toBe('9102');
    const closed = (await gw('GET', 'schedule/account-detail/ALL')).body.data;
    expect(closed.contractList).toEqual([expect.objectContaining({ contractId, status: 'C', totalPendingAmt: 0 })]);
    // The first row gave back 500,000 of principal and the pay-off the other 1,000,000, which
    // fills the limit again.
    expect(closed.customer.availableBalance).toBe(10_000_000);
    expect((await gw('GET', 'schedule/schedule-detail/9999')).body.resCode).toBe('9999');
  });

  it('answers "not eligible" to a wallet-only customer', async () => {
    // This customer has no bank account but still receives a token, so it is the gateway that
    // decides about eligibility.
    const s = newSession('W000112233', 'dev-9');
    const details = (await call('basic/webview/details', { deviceId: 'dev-9', memberId: 'OVB' }, s.token))
      .webViewDetails as { webViewToken: string };
    const res = await app.request('/bnpl-api/term-condition/get-all', {
      headers: { authorization: `Bearer ${details.webViewToken}` },
    });
    expect(((await res.json()) as { resCode: string }).resCode).toBe('9001');
  });
});
