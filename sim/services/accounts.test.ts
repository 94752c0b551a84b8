// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { newSession } from '../state';
import { crc16, MINI_STATEMENT_LINES } from './accounts';

const app = createApp();
/**
 * Returns the parsed body without looking at the HTTP status, so the tests judge an answer by the
 * RESP_STATUS, RESP_CODE and RESPONSE_CODE inside it. A null SESSIONID stands for a caller who is
 * not signed in.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};

const BANK = '0100234567';
const PENDING = '0100765432';
let bank: string;
let pending: string;

// Sessions live in the state, so they are opened after the reset, and directly through newSession
// to keep the login out of these tests.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  bank = newSession(BANK, 'dev-a').token;
  pending = newSession(PENDING, 'dev-b').token;
});

describe('account/statement/mini', () => {
  it('answers the last lines of the customer’s own account, in either currency notation', async () => {
    // The handler turns both the asked currency and the account's own into letters before
    // comparing, so 418 and LAK must give the same answer.
    for (const accountCurrency of ['418', 'LAK']) {
      const body = await call('account/statement/mini', { accountNo: '0101000123456', accountCurrency }, bank);
      expect(body.RESP_STATUS).toBe('SUCCESS');
      const rows = body.accountTxns as Record<string, unknown>[];
      expect(rows.length).toBeGreaterThan(0);
      // A fresh account has the six lines of seedLines, below the limit of 10, so this is only an
      // upper bound.
      expect(rows.length).toBeLessThanOrEqual(MINI_STATEMENT_LINES);
      expect(rows[0]).toMatchObject({ currency: 'LAK', txnMode: expect.stringMatching(/^(DR|CR)$/) });
      expect(String(rows[0].systemDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it.each([
    ['someone else’s account', { accountNo: '0101000765432', accountCurrency: '418' }, 'TARN1201'],
    ['the wrong currency', { accountNo: '0101000123456', accountCurrency: '840' }, 'TARN1202'],
  ])('refuses %s', async (_n, data, code) => {
    // The account is looked up before its currency is compared, so a foreign account gives
    // TARN1201 whatever currency is sent.
    expect(await call('account/statement/mini', data, bank)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
  });

  it('needs a session', async () => {
    const body = await call('account/statement/mini', { accountNo: '0101000123456', accountCurrency: '418' }, null);
    expect(body).toMatchObject({ RESP_STATUS: 'FAIL', RESPONSE_CODE: 401 });
  });
});

describe('qr/generate', () => {
  // The checksum covers everything before its own four digits, including the "6304" that announces
  // it, just as receivingQr computes it.
  const crcHolds = (qr: string) => crc16(qr.slice(0, -4)) === qr.slice(-4);

  it('makes the wallet QR of a verified customer, and answers an unverified one with TARN1013 and no code', async () => {
    const wallet = await call('qr/generate', { qrFor: 'W', deviceId: 'dev-a' }, bank);
    const qr = String(wallet.qrString);
    // Read as id, length, value: 00 02 01, then 01 02 11. The 11 marks a code without an amount;
    // with one it is 12.
    expect(qr.startsWith('000201010211')).toBe(true);
    expect(qr).toContain('5303418');
    expect(crcHolds(qr)).toBe(true);
    // Not a FAIL: the answer must reach the own-QR holder, which shows its notice for this code.
    const refused = await call('qr/generate', { qrFor: 'W', deviceId: 'dev-b' }, pending);
    expect(refused).toMatchObject({ RESP_STATUS: 'PENDING', RESP_CODE: 'TARN1013' });
    expect(refused.qrString).toBeUndefined();
  });

  it('makes an account QR in the account’s currency, with an amount when one is asked for', async () => {
    // An empty purpose counts as none, so field 62 is left out of the code.
    const data = {
      purposeOfTxn: '',
      qrFor: 'A',
      custAccountCcy: '840',
      deviceId: 'dev-a',
      custAccount: '0101000123457',
    };
    const plain = String((await call('qr/generate', data, bank)).qrString);
    expect(plain).toContain('0101000123457');
    expect(plain).toContain('5303840');
    const withAmount = String(
      (await call('qr/generate', { ...data, txnAmount: '25', purposeOfTxn: 'Lunch' }, bank)).qrString,
    );
    expect(withAmount.startsWith('000201010212')).toBe(true);
    // Field 54, length 02, value 25: the amount is written as it was sent, not padded to 25.00.
    expect(withAmount).toContain('540225');
    expect(crcHolds(withAmount)).toBe(true);
  });

  it.each([
    ['someone else’s account', { custAccount: '0101000765432', custAccountCcy: '418' }, 'TARN1201'],
    ['a fixed deposit', { custAccount: '0101000123459', custAccountCcy: '418' }, 'TARN1201'],
    ['the wrong currency', { custAccount: '0101000123456', custAccountCcy: '840' }, 'TARN1202'],
    ['a bad amount', { custAccount: '0101000123456', custAccountCcy: '418', txnAmount: '-5' }, 'TARN1109'],
  ])('refuses %s', async (_n, data, code) => {
    // The amount is checked first, so -5 fails on its form before the account is looked up. The
    // fixed deposit is refused by its 62xx type although it begins with an accepted 6.
    const body = await call('qr/generate', { qrFor: 'A', deviceId: 'dev-a', ...data }, bank);
    expect(body).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
  });
});
