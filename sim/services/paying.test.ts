// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { setNoPin } from '../ledger';
import { simSettings } from '../settings';
import { newSession, type Session, sha512Hex, singlePinHash, state } from '../state';
import { MAX_FAILED_LOGINS, registerDeviceFor } from './auth';
import { issueTransactionOtp } from './login';
import { laoDateTime, takeVerifiedTxnProof } from './paying';

/**
 * Checks, through requests to the whole app, the no-PIN limit, the transaction PIN, the payment
 * code and the world-time answer. Before each test the state is reset, a device is registered and
 * a new session is opened, so spent allowances, used keys and failed PIN counts don't carry over.
 * Most tests read only the JSON answer; a few also look at the state, or call the exported
 * functions directly, to see what a request left behind.
 */
const app = createApp();
/**
 * Returns the parsed body without the HTTP status, so refusals are judged by fields such as
 * RESP_STATUS and RESPONSE_CODE. A null SESSIONID makes a request without a session.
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
const DEVICE = 'dev-pay';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Ten characters, because the service refuses a key of another length. Each PIN attempt needs its
 * own key, as a used one is turned down before the PIN is looked at.
 */
const newKey = () => [...randomBytes(10)].map((b) => ALNUM[b % ALNUM.length]).join('');
/**
 * Follows the server's order: hash the PIN first, append the key, then hash again. Any other order
 * gives a proof that counts as a wrong PIN.
 */
const proofOf = (pin: string, loginKey: string) => sha512Hex(singlePinHash(pin) + loginKey);

let session: Session;

beforeEach(async () => {
  // The reset must come first, so that the device and session are created in the state the test
  // goes on to use.
  await app.request('/__sim/reset', { method: 'POST' });
  registerDeviceFor(DEVICE, BANK);
  session = newSession(BANK, DEVICE);
});

describe('basic/nosecurity/limit', () => {
  // The default token is read at each call, so it is the session of the current test. An explicit
  // null does not trigger the default and stands for no session.
  const check = (DATA: Record<string, unknown> = {}, token: string | null = session.token) =>
    call('basic/nosecurity/limit', { txnType: 'ACTOAC', currency: '418', deviceId: DEVICE, ...DATA }, token);

  it('answers from the switch and the allowance left today, never from an amount', async () => {
    expect(await check()).toMatchObject({ RESP_STATUS: 'SUCCESS', limitAmount: '500000.00' });
    // 500,000 less 499,999.99 leaves 0.01, still above zero, so the answer is SUCCESS although the
    // amount sent is far larger.
    setNoPin(BANK, '418', { spent: '499999.99' });
    expect(await check({ txnAmount: '999999' })).toMatchObject({ RESP_STATUS: 'SUCCESS', limitAmount: '0.01' });
    setNoPin(BANK, '418', { spent: '500000' });
    expect(await check()).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1302' });
    // Switches off one type in one currency; the other type in the same currency still passes two
    // lines below.
    setNoPin(BANK, '840', { txnType: 'ACTOAC', enabled: false });
    expect((await check({ currency: '840' })).RESP_STATUS).toBe('FAIL');
    expect((await check({ currency: '840', txnType: 'MQRPYA' })).RESP_STATUS).toBe('SUCCESS');
    expect((await check({ currency: '156' })).RESP_STATUS).toBe('FAIL');
  });

  it("follows the session's customer and device, never the body", async () => {
    setNoPin(BANK, '418', { allowance: null });
    expect((await check()).RESP_STATUS).toBe('FAIL');
    // The device is compared before the allowance is read, hence TARN1001 and not TARN1302.
    expect(await check({ deviceId: 'other' })).toMatchObject({ RESP_CODE: 'TARN1001' });
    expect(await check({}, null)).toMatchObject({ RESP_STATUS: 'FAIL', RESPONSE_CODE: 401 });
  });

  it('the control path sets the switch and allowance of a customer', async () => {
    const res = await app.request('/__sim/nopin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '2055551234', currency: '418', allowance: '1000' }),
    });
    expect(res.status).toBe(200);
    expect(await check()).toMatchObject({ limitAmount: '1000.00' });
  });
});

describe('customer/verify/mpin', () => {
  const verify = (pin: string, loginKey = newKey(), token: string | null = session.token) =>
    call('customer/verify/mpin', { loginKey, mpin: proofOf(pin, loginKey), deviceId: DEVICE }, token);

  it('accepts the proof of the PIN once per key, and keeps it for one registration', async () => {
    const key = newKey();
    expect((await verify('112233', key)).RESP_STATUS).toBe('SUCCESS');
    // Fails although the PIN is right: the first check has used up the key.
    expect(await verify('112233', key)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001' });
    expect(takeVerifiedTxnProof(key, proofOf('112233', key), session)).toBe(true);
    expect(takeVerifiedTxnProof(key, proofOf('112233', key), session)).toBe(false);
  });

  it('counts wrong PINs with the login and locks after the last one', async () => {
    expect(await verify('000000')).toMatchObject({ RESP_CODE: 'TARN1001', REASON: 'Incorrect PIN. 2 attempts left.' });
    // Starts at 1 because one wrong PIN was already sent above; together they reach
    // MAX_FAILED_LOGINS.
    for (let i = 1; i < MAX_FAILED_LOGINS; i++) await verify('000000');
    // The lock is tested before the proof, so even the right PIN gets TARN1008, and the count
    // stays where it was.
    expect((await verify('112233')).RESP_CODE).toBe('TARN1008');
    expect(state.customers.get(BANK)?.failedLogins).toBe(MAX_FAILED_LOGINS);
  });

  it('needs a session', async () => {
    expect(await verify('112233', newKey(), null)).toMatchObject({ RESPONSE_CODE: 401 });
  });
});

describe('customer/verify/otp for a payment', () => {
  const verifyOtp = (otpRefId: string, otp: string, token: string | null = session.token) =>
    call('customer/verify/otp', { otpRefId, otp, deviceId: DEVICE }, token);

  it('accepts the code in the session it was sent to; a wrong code is a failure answer', async () => {
    const rec = issueTransactionOtp(state.customers.get(BANK)!, DEVICE);
    expect(await verifyOtp(rec.ref, '000000')).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001' });
    // The wrong code before it did not spend the reference.
    expect(await verifyOtp(rec.ref, simSettings.demoOtp)).toMatchObject({ RESP_STATUS: 'SUCCESS', otpStatus: 'V' });
    expect(rec.verified).toBe(true);
  });

  it('refuses the code without the session of its customer', async () => {
    const rec = issueTransactionOtp(state.customers.get(BANK)!, DEVICE);
    expect((await verifyOtp(rec.ref, simSettings.demoOtp, null)).RESP_STATUS).toBe('FAIL');
    // Same device, different customer: the refusal can only come from the session's owner.
    const other = newSession('0100765432', DEVICE);
    expect((await verifyOtp(rec.ref, simSettings.demoOtp, other.token)).RESP_STATUS).toBe('FAIL');
    expect(rec.verified).toBe(false);
  });
});

describe('world time', () => {
  it('answers the Lao time with its offset', async () => {
    const res = await app.request('/worldtime/api/timezone/Etc/GMT-7');
    const body = (await res.json()) as { datetime: string; utc_offset: string };
    expect(body.utc_offset).toBe('+07:00');
    expect(body.datetime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}\+07:00$/);
    // Month 2 is March in Date.UTC. 00:04:09.512 plus seven hours is 07:04:09.512, and three zeros
    // fill the milliseconds up to microseconds.
    expect(laoDateTime(Date.UTC(2024, 2, 5, 0, 4, 9, 512))).toBe('2024-03-05T07:04:09.512000+07:00');
  });
});
