// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { newSession, type Session, sha512Hex, singlePinHash } from '../state';
import { registerDeviceFor } from './auth';
import { atmWithdraw, CASH_ORDER_TTL_MS } from './cash';

/**
 * Places cash orders through the middleware path as a customer would, then plays the ATM by
 * calling atmWithdraw directly or through its control path. An order needs a session on a
 * registered device and a fresh transaction PIN check, so the set-up prepares the first two and
 * each test enters the PIN itself. Results are read both from the answers and from the balances
 * path, which shows whether money really moved or came back.
 */
const app = createApp();
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};
/**
 * Amounts are decimal strings in the account's own currency, such as "345000.00", so the tests
 * compare them as text.
 */
const balances = async (mobile: string) =>
  (await (await app.request(`/__sim/balances/${mobile}`)).json()) as {
    accounts: Record<string, string>;
    wallet: string;
  };

const BANK = '0100234567';
const WALLET_CUSTOMER = 'W000112233';
const DEVICE = 'dev-cash';
const LAK_ACCOUNT = '0101000123456';
const USD_ACCOUNT = '0101000123457';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const newKey = () => [...randomBytes(10)].map((b) => ALNUM[b % ALNUM.length]).join('');

let session: Session;

/**
 * Enters the transaction PIN the way a client does: its hash is hashed again with a new random
 * key, so the value sent differs each time. The proof this leaves on the session pays for one
 * order.
 */
async function verifyPin(pin: string): Promise<void> {
  const loginKey = newKey();
  const answer = await call(
    'customer/verify/mpin',
    { loginKey, mpin: sha512Hex(singlePinHash(pin) + loginKey), deviceId: DEVICE },
    session.token,
  );
  expect(answer.RESP_STATUS).toBe('SUCCESS');
}

/**
 * Builds a valid order by default, and each option spoils or changes one part. Without an account
 * the source is the wallet. The cash PIN travels in toMobileNo, and the signature covers account,
 * PIN, amount and suffix in that order; for a wallet it begins with the PIN.
 */
function order(o: { account?: string; currency?: string; pin?: string; amount?: string; signature?: string } = {}) {
  const pin = o.pin ?? '246810';
  const amount = o.amount ?? '100000';
  const data: Record<string, unknown> = {
    paymentMode: o.account ? 'A' : 'W',
    purpose: 'ATM Cashout',
    txnCurrency: '418',
    accountCurrency: o.currency ?? '418',
    toMobileNo: pin,
    deviceId: DEVICE,
    txnAmount: amount,
    txnSignature: o.signature ?? sha512Hex(`${o.account ?? ''}${pin}${amount}${simSettings.signatureSuffix}`),
  };
  if (o.account) data.accountNo = o.account;
  return call('money/atm/cashout', data, session.token);
}

// The device and session are set up after the reset, so they belong to the new state.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  registerDeviceFor(DEVICE, BANK);
  session = newSession(BANK, DEVICE);
});

describe('money/atm/cashout', () => {
  it('debits the account, gives a code the ATM pays out once with the right PIN only', async () => {
    await verifyPin('112233');
    const answer = await order({ account: LAK_ACCOUNT });
    expect(answer).toMatchObject({ RESP_STATUS: 'SUCCESS', refCode: expect.stringMatching(/^\d{10}$/) });
    // The cash PIN must not come back in any field of the answer.
    expect(JSON.stringify(answer)).not.toContain('246810');
    // The account held 15250000.50 before; the order takes 100000 at once, not at the withdrawal.
    expect((await balances('2055551234')).accounts[LAK_ACCOUNT]).toBe('15150000.50');

    const code = String(answer.refCode);
    // One wrong PIN is counted but leaves the order open, so the right one still pays out next.
    expect(atmWithdraw(code, '111111')).toEqual({ ok: false, reason: 'Wrong cash PIN' });
    expect(atmWithdraw(code, '246810')).toEqual({ ok: true, amount: '100000.00' });
    expect(atmWithdraw(code, '246810')).toMatchObject({ ok: false, reason: 'This code was already used' });
    expect(atmWithdraw('0000000000', '246810')).toMatchObject({ ok: false });
  });

  it('a USD account pays the kip amount at the buy rate and signs with its number', async () => {
    await verifyPin('112233');
    // The amount stays in kip even though the account is in another currency; accountCurrency has
    // to name the currency of the source.
    expect(await order({ account: USD_ACCOUNT, currency: '840', amount: '300000' })).toMatchObject({
      RESP_STATUS: 'SUCCESS',
    });
    expect((await balances('2055551234')).accounts[USD_ACCOUNT]).toBe('1236.70');
  });

  it('one transaction PIN entry places one order', async () => {
    // No PIN was entered yet, so the order stops at the last check before money moves.
    expect(await order({ account: LAK_ACCOUNT })).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1401' });
    await verifyPin('112233');
    expect((await order({ account: LAK_ACCOUNT })).RESP_STATUS).toBe('SUCCESS');
    // The first order used up the proof, so a second one needs a new PIN entry.
    expect(await order({ account: LAK_ACCOUNT })).toMatchObject({ RESP_CODE: 'TARN1401' });
  });

  // Each row fails a check that runs before the PIN proof is taken. The wrong signature has 128
  // hex characters, the length of a real SHA-512, so its content is refused and not its length.
  // The last row names no account and therefore draws on the wallet; its amount is on the ATM list
  // but above the balance.
  it.each([
    ['an amount off the list', { account: LAK_ACCOUNT, amount: '150000' }, 'TARN1109'],
    ['a five-digit cash PIN', { account: LAK_ACCOUNT, pin: '12345' }, 'TARN1109'],
    ['a wrong signature', { account: LAK_ACCOUNT, signature: 'ab'.repeat(64) }, 'TARN1001'],
    ['a currency that is not the source’s', { account: USD_ACCOUNT }, 'TARN1109'],
    ['someone else’s account', { account: '0101000765432' }, 'TARN1201'],
    ['a fixed deposit', { account: '0101000123459' }, 'TARN1205'],
    ['more than the balance', { amount: '3000000' }, 'TARN1204'],
  ])('refuses %s and keeps the PIN check', async (_what, o, code) => {
    await verifyPin('112233');
    expect(await order(o)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
    // Succeeds without another verifyPin, which shows that the refusal left the proof in place.
    expect((await order({ account: LAK_ACCOUNT })).RESP_STATUS).toBe('SUCCESS');
  });

  it('pays an order nobody withdrew back after 30 minutes; three wrong PINs cancel it', async () => {
    registerDeviceFor(DEVICE, WALLET_CUSTOMER);
    session = newSession(WALLET_CUSTOMER, DEVICE);
    await verifyPin('778899');
    const first = String((await order({ amount: '500000' })).refCode);
    expect((await balances('2099990000')).wallet).toBe('345000.00');
    // Passing a later time replaces waiting for 30 minutes. The call itself expires the order and
    // pays it back before it looks at the code.
    expect(atmWithdraw(first, '246810', Date.now() + CASH_ORDER_TTL_MS + 1)).toMatchObject({
      reason: 'This code has expired',
    });
    // The 500000 is back on top of 345000.
    expect((await balances('2099990000')).wallet).toBe('845000.00');

    await verifyPin('778899');
    const second = String((await order({ amount: '50000' })).refCode);
    // The third wrong PIN cancels the order and returns its 50000, so the right PIN comes too
    // late.
    for (let i = 0; i < 3; i++) expect(atmWithdraw(second, '999999').ok).toBe(false);
    expect(atmWithdraw(second, '246810')).toMatchObject({ reason: 'This code was cancelled' });
    expect((await balances('2099990000')).wallet).toBe('845000.00');
  });
});

describe('the ATM control path', () => {
  it('answers 200 for a pay-out and 409 for a refusal', async () => {
    const post = (body: unknown) =>
      app.request('/__sim/atm/withdraw', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await verifyPin('112233');
    const code = String((await order({ account: LAK_ACCOUNT })).refCode);
    expect((await post({ refCode: code, pin: '246810' })).status).toBe(200);
    // The same request again: the order is now marked withdrawn, and the refusal reaches the
    // caller as status 409 with the reason in the body.
    const again = await post({ refCode: code, pin: '246810' });
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ ok: false, reason: 'This code was already used' });
  });
});
