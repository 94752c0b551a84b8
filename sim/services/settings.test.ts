// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { sha512Hex, singlePinHash, state } from '../state';
import { registerDeviceFor } from './auth';

/**
 * Tests the PIN change end to end: log in through the gateway, send the change with the session
 * token, then read the customer and the sessions from the shared state. Login and change send
 * different proofs of the same PIN, which the helpers below keep apart. Each test begins with a
 * reset and one registered device, so wrong attempts counted in one test do not carry into the
 * next.
 */
const app = createApp();
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null = null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};

const BANK = '0100234567';
const DEVICE = 'dev-settings';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Ten letters or digits, one per random byte, taken by remainder: byte 200 gives 200 % 62 = 14,
 * the letter "O".
 */
const newKey = () => [...randomBytes(10)].map((b) => ALNUM[b % ALNUM.length]).join('');

/**
 * Hands back the raw answer without checking it, because some tests expect the login to fail.
 */
async function login(pin: string, deviceId = DEVICE) {
  // The same key must go into the hash and into the request, since the server needs it to repeat
  // the calculation.
  const loginKey = newKey();
  const mpin = sha512Hex(singlePinHash(pin) + loginKey);
  return call('customer/login', { loginType: 'MP', loginKey, mpin, deviceId });
}

/**
 * Checks the login at once, so a broken set-up fails here and not later as a puzzling refusal of
 * the change.
 */
async function session(deviceId = DEVICE): Promise<string> {
  const answer = await login('112233', deviceId);
  expect(answer.RESP_STATUS).toBe('SUCCESS');
  return String(answer.SESSION_TOKEN);
}

/**
 * Sends the single hashes with no login key mixed in, because the new one is stored exactly as
 * received.
 */
const change = (oldPin: string, newPin: string, token: string | null, deviceId = DEVICE) =>
  call('customer/mpin/change', { oldMpin: singlePinHash(oldPin), mpin: singlePinHash(newPin), deviceId }, token);

beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  // Comes after the reset, so that the registration lands in the state the test will use.
  registerDeviceFor(DEVICE, BANK);
});

describe('customer/mpin/change', () => {
  it('takes the new single PIN hash for the session’s customer: the new PIN logs in, the old one no more', async () => {
    registerDeviceFor('dev-other', BANK);
    // Both sessions have to be open before the change; otherwise there would be no other session
    // for it to end.
    const other = await session('dev-other');
    const token = await session();
    expect(await change('112233', '445566', token)).toMatchObject({ RESP_STATUS: 'SUCCESS', status: 'S' });
    expect(state.customers.get(BANK)?.pinHash).toBe(singlePinHash('445566'));
    // The session that changed it stays for its log-out; the others end.
    expect(state.sessions.has(token)).toBe(true);
    expect(state.sessions.has(other)).toBe(false);
    expect(await login('112233')).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001' });
    expect((await login('445566')).RESP_STATUS).toBe('SUCCESS');
  });

  it('refuses a wrong current PIN and counts it as a wrong attempt, up to the lock', async () => {
    const token = await session();
    // Two attempts left after the first failure means the limit is 3: the second call still gets
    // TARN1001 and the third reaches the lock with TARN1008.
    expect(await change('000000', '445566', token)).toMatchObject({
      RESP_STATUS: 'FAIL',
      RESP_CODE: 'TARN1001',
      REASON: 'Incorrect current PIN. 2 attempts left.',
    });
    expect(state.customers.get(BANK)?.pinHash).toBe(singlePinHash('112233'));
    expect((await change('000000', '445566', token)).RESP_CODE).toBe('TARN1001');
    expect((await change('000000', '445566', token)).RESP_CODE).toBe('TARN1008');
    // Locked: even the right PIN is refused now.
    expect((await change('112233', '445566', token)).RESP_CODE).toBe('TARN1008');
  });

  it('a right change forgives earlier wrong attempts', async () => {
    const token = await session();
    // Raises the failure count to 1, so the 0 expected at the end proves a reset and not just an
    // untouched counter.
    await change('000000', '445566', token);
    expect((await change('112233', '445566', token)).status).toBe('S');
    expect(state.customers.get(BANK)?.failedLogins).toBe(0);
  });

  it.each([
    ['without a session', () => change('112233', '445566', null), 'TARN1019'],
    [
      'from another device than the session’s',
      async () => change('112233', '445566', await session(), 'x'),
      'TARN1001',
    ],
    [
      'with the PIN itself instead of its hash',
      async () =>
        call('customer/mpin/change', { oldMpin: '112233', mpin: '445566', deviceId: DEVICE }, await session()),
      'TARN1109',
    ],
  ])('refuses a change %s', async (_n, attempt, code) => {
    // The table holds functions, so each attempt runs here, after the reset and device
    // registration. The raw PIN "112233" fails the 128-digit hex pattern and gets TARN1109 before
    // any comparison.
    expect(await attempt()).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
    expect(state.customers.get(BANK)?.pinHash).toBe(singlePinHash('112233'));
  });
});
