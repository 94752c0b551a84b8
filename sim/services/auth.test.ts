// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { sha512Hex, singlePinHash, state } from '../state';
import { MAX_FAILED_LOGINS, registerDeviceFor } from './auth';

const app = createApp();
/**
 * The session defaults to null because a login is sent before there is one.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null = null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};

const BANK = '0100234567';
const DEVICE = 'dev-login';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Ten letters or digits, the only form LOGIN_KEY accepts. Each attempt needs a new key, since the
 * server refuses one it has seen.
 */
const newKey = () => [...randomBytes(10)].map((b) => ALNUM[b % ALNUM.length]).join('');
/**
 * Must match what the login handler computes: the stored PIN hash followed by the login key,
 * hashed again. The proof therefore fits one key only.
 */
const proofOf = (pin: string, loginKey: string) => sha512Hex(singlePinHash(pin) + loginKey);
/**
 * The default key is made anew on each call, and the same key goes into both the request and the
 * proof.
 */
const pinLogin = (pin: string, loginKey = newKey(), deviceId = DEVICE) =>
  call('customer/login', { loginType: 'MP', loginKey, mpin: proofOf(pin, loginKey), deviceId });

beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  // Devices are part of the state, so this follows the reset. Without it each login here would
  // stop at the device check with TARN1008.
  registerDeviceFor(DEVICE, BANK);
});

describe('customer/login', () => {
  it('opens a session for the right proof and answers the login fields', async () => {
    const body = await pinLogin('112233');
    // lastLogin is null on the first login after a reset, because openLogin reads the previous
    // time before it stores the new one.
    expect(body).toMatchObject({ RESP_STATUS: 'SUCCESS', kycFlag: 'A', userType: 'BCMR', lastLogin: null });
    expect(state.sessions.get(String(body.SESSION_TOKEN))).toMatchObject({ customerId: BANK, deviceId: DEVICE });
    const again = await pinLogin('112233');
    expect(typeof again.lastLogin).toBe('string');
    // The earlier session of this device ended with the new login.
    expect(state.sessions.has(String(body.SESSION_TOKEN))).toBe(false);
  });

  it('refuses a login key that was used before, even with a right proof', async () => {
    const key = newKey();
    expect((await pinLogin('112233', key)).RESP_STATUS).toBe('SUCCESS');
    // The key is recorded before the PIN is looked at, so a failed attempt uses it up as well. The
    // code is the same as for a wrong PIN.
    expect(await pinLogin('112233', key)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001' });
  });

  it(`locks the PIN after ${MAX_FAILED_LOGINS} wrong ones, even for the right PIN then; a good login resets the count`, async () => {
    expect(await pinLogin('000000')).toMatchObject({
      RESP_CODE: 'TARN1001',
      REASON: 'Incorrect PIN. 2 attempts left.',
    });
    expect((await pinLogin('112233')).RESP_STATUS).toBe('SUCCESS');
    // The good login set the count back to 0, so the loop's two wrong PINs leave 2 and then 1
    // attempts. The next one leaves 0 and gets the lock answer.
    for (let i = 1; i < MAX_FAILED_LOGINS; i++) expect((await pinLogin('000000')).RESP_CODE).toBe('TARN1001');
    expect((await pinLogin('000000')).RESP_CODE).toBe('TARN1008');
    // The lock is tested before the proof is compared, so the right PIN no longer helps.
    expect((await pinLogin('112233')).RESP_CODE).toBe('TARN1008');
    // The one session is from the good login in the middle; refused logins neither open a session
    // nor end one.
    expect(state.sessions.size).toBe(1);
  });

  // The attempts are functions so that they run inside the test, after beforeEach has registered
  // the device.
  it.each([
    ['an unregistered device', () => pinLogin('112233', newKey(), 'dev-unknown'), 'TARN1008'],
    ['a malformed login key', () => pinLogin('112233', 'short'), 'TARN1109'],
    [
      'the PIN sent as it is',
      () => call('customer/login', { loginType: 'MP', loginKey: newKey(), mpin: '112233', deviceId: DEVICE }),
      'TARN1001',
    ],
  ])('refuses %s', async (_n, attempt, code) => {
    expect(await attempt()).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
  });

  it('a fingerprint login needs the token the device registered', async () => {
    const session = String((await pinLogin('112233')).SESSION_TOKEN);
    // The token is tied to the device of the session, so a request that names another device is
    // refused.
    expect((await call('customer/fingerprint/register', { deviceId: 'other' }, session)).RESP_STATUS).toBe('FAIL');
    const reg = await call('customer/fingerprint/register', { deviceId: DEVICE }, session);
    // 32 random bytes written as hex. The server keeps only a hash, so this answer is the one
    // chance to read the token.
    expect(reg.fpToken).toMatch(/^[0-9a-f]{64}$/);
    const fp = (fpToken: unknown) =>
      call('customer/login', { fpToken, loginType: 'FP', loginKey: newKey(), deviceId: DEVICE });
    expect((await fp(reg.fpToken)).RESP_STATUS).toBe('SUCCESS');
    expect((await fp('forged')).RESP_CODE).toBe('TARN1001');
    // A null token is read as an empty text and refused. Failed fingerprint logins do not add to
    // the wrong PIN count.
    expect((await fp(null)).RESP_CODE).toBe('TARN1001');
  });

  it('a fingerprint session takes the proof the app forms over the token, with no token beside it', async () => {
    const pinSession = String((await pinLogin('112233')).SESSION_TOKEN);
    const token = String((await call('customer/fingerprint/register', { deviceId: DEVICE }, pinSession)).fpToken);
    // Kept in a variable because the top-up must send the key of this login again.
    const loginKey = newKey();
    const login = await call('customer/login', { fpToken: token, loginType: 'FP', loginKey, deviceId: DEVICE });
    // The fingerprint login ends the PIN session of the same device, so the top-up has to use this
    // new one.
    const session = String(login.SESSION_TOKEN);
    // A top-up of one's own wallet asks for the login's pair only.
    const topUp = (mpin: string) =>
      call(
        'customer/register/transaction',
        {
          txnType: 'ACTOWT',
          fromAccount: '0101000123456',
          toMobile: '2055551234',
          txnAmt: '1000',
          txnCcy: '418',
          loginKey,
          mpin,
          deviceId: DEVICE,
        },
        session,
      );
    // This proof has the right form but is made over the wrong token. The next call succeeds with
    // the same key, so a refusal does not use up the login's pair.
    expect((await topUp(proofOf('forged', loginKey))).RESP_CODE).toBe('TARN1401');
    expect((await topUp(proofOf(token, loginKey))).RESP_STATUS).toBe('SUCCESS');
  });
});

describe('services of the session', () => {
  it('answer only with a session, for the customer of the session whatever the body says', async () => {
    expect(await call('account/saca/list', { deviceId: DEVICE, customerId: BANK })).toMatchObject({
      RESPONSE_CODE: 401,
    });
    const session = String((await pinLogin('112233')).SESSION_TOKEN);
    // The body names another customer on purpose; the handler reads only the customer id of the
    // session.
    const list = await call('account/saca/list', { deviceId: DEVICE, customerId: 'W000112233' }, session);
    const accounts = list.accounts as {
      current: { accountNo: string; accountCurrency: string }[];
      saving: { accountNo: string; accountType: string }[];
    };
    expect(accounts.current.map((a) => [a.accountNo, a.accountCurrency])).toEqual([['0101000123457', 'USD']]);
    // Fixed deposits also begin with 6, but isSaving leaves out 62xx, so they must not appear
    // here.
    expect(accounts.saving.map((a) => a.accountType)).toEqual(['6001', '6001', '6001']);
    const profile = await call('customer/profile/data', { deviceId: DEVICE }, session);
    expect(profile.customerProfileDetails).toMatchObject({
      userId: BANK,
      mobileNo: '2055551234',
      walletId: 'ZW2055551234',
    });
    expect(await call('customer/info', { deviceId: DEVICE }, session)).toMatchObject({
      fName: 'SOMPHONE',
      dob: '1990-05-17',
    });
  });
});

describe('profile pictures', () => {
  // The first eight bytes are the PNG signature, which is all pictureType looks at, so the rest
  // need not be a real image.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // The blob carries no type of its own; the server decides the kind from the bytes and ignores
  // the file name.
  const upload = (fields: Record<string, string>, file: Blob) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('image', file, 'profile.png');
    return Promise.resolve(app.request('/mobile/upload/profile', { method: 'POST', body: form })).then((r) => r.json());
  };

  it('keeps an uploaded picture of the named customer and serves it; the default before that', async () => {
    // The upload form has no session token, so the server accepts it only while the named customer
    // has a live session.
    await pinLogin('112233');
    const before = await (await app.request(`/mobile/profile?customerId=${BANK}`)).json();
    expect(before.dataRes.image).toMatch(/\/vestra\/api\/mobile\/uploads\/profiles\/441137138\.png$/);
    const ok = await upload(
      { name: 'profile', name_la: 'profile', mobile: '2055551234', customerId: BANK },
      new Blob([png]),
    );
    expect(ok.resCode).toBe('00');
    const after = await (await app.request(`/mobile/profile?customerId=${BANK}`)).json();
    // The answer holds an absolute URL, but the app is called in process, so the path is enough.
    const served = await app.request(new URL(after.dataRes.image).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    // The default is a silhouette that shows.
    const fallback = await app.request('/vestra/api/mobile/uploads/profiles/441137138.png');
    expect(fallback.status).toBe(200);
    expect(fallback.headers.get('content-type')).toBe('image/svg+xml');
    // The dots in the pattern do not match line breaks, so the drawing has to stay on one line.
    expect(await fallback.text()).toMatch(/^<svg [^>]*viewBox="0 0 128 128".*<circle .*fill="#ffffff".*<\/svg>$/);
  });

  it.each([
    ['a mobile number of another customer', { mobile: '2099990000' }, png, true],
    ['a file that is no picture', {}, new TextEncoder().encode('<html>'), true],
    ['a customer who is not signed in', {}, png, false],
  ])('refuses %s', async (_n, fields, bytes, signedIn) => {
    if (signedIn) await pinLogin('112233');
    // The fields of a case come last and replace the valid ones, so each case differs from a good
    // upload in one point only.
    const body = await upload({ mobile: '2055551234', customerId: BANK, ...fields }, new Blob([bytes]));
    expect(body.resCode).not.toBe('00');
  });
});

describe('control route', () => {
  it('registers a device for the customer of a mobile number', async () => {
    const res = await app.request('/__sim/register-device', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId: 'dev-demo', mobile: '2099990000' }),
    });
    expect(res.status).toBe(200);
    // The route finds the customer by mobile number but stores the customer id, which is what the
    // login looks up for a device.
    expect(state.devices.get('dev-demo')).toBe('W000112233');
  });
});
