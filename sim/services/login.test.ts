// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { newSession, singlePinHash, state } from '../state';
import { OTP_MAX_ATTEMPTS, otpRecordOf } from './login';

const app = createApp();
type Body = Record<string, unknown>;
/**
 * Every service goes through this one endpoint, with SUBURL choosing it. Only the JSON body is
 * returned, so tests recognise a refusal by RESP_STATUS and RESP_CODE, not by the HTTP status. A
 * null SESSIONID means the caller is not signed in.
 */
const call = async (SUBURL: string, DATA: Body, SESSIONID: string | null = null): Promise<Body> => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Body;
};

const BANK = { id: '0100234567', mobile: '2055551234' };
/**
 * This mobile number must stay equal to the one core banking holds for customer 0100990000, or the
 * account link below is refused.
 */
const WALLET = { id: 'W000112233', mobile: '2099990000' };
/**
 * The service compares against this same setting, so no test has to read a sent code.
 */
const OTP = simSettings.demoOtp;

/**
 * The three helpers share the default device "dev-new". A code is bound to the device that asked
 * for it, so verify, check and register work as a chain only on one device.
 */
const verifyMobile = (mobileNo: string, customerType = 'NBRS', deviceId = 'dev-new') =>
  call('customer/verify/mobile', { customerType, mobileNo, deviceId });
const checkOtp = (otpRefId: unknown, otp: string, deviceId = 'dev-new') =>
  call('customer/verify/otp', { appVersion: '1.0.0', otpRefId, appPlatform: 'ANDROID', otp, deviceId });
const register = (deviceId = 'dev-new') => call('basic/device/info', { deviceId, deviceLanguage: '1' });

// The tests change customers, devices and sessions in shared state, so each one starts from a
// reset.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
});

describe('customer/verify/mobile', () => {
  it('sends an OTP to a known number without telling who it belongs to', async () => {
    const a = await verifyMobile(BANK.mobile, 'BCMR');
    expect(a).toMatchObject({ RESP_STATUS: 'SUCCESS', otpStatus: 'P', otpFor: 'LOGIN', userId: null });
    // Eight random bytes written as upper-case hex give the 16 characters.
    expect(a.otpRefId).toMatch(/^OTP[0-9A-F]{16}$/);
  });

  it('offers enrolment to an unknown number on the wallet side, and only there', async () => {
    expect(await verifyMobile('2011112222', 'NBRS')).toMatchObject({ RESP_STATUS: 'SUCCESS', otpFor: 'NEW' });
    // On the bank side the lookup fails before an OTP is issued, while the wallet side issues one
    // marked "NEW".
    expect((await verifyMobile('2011112222', 'BCMR')).RESP_CODE).toBe('TARN1001');
  });

  // Each row holds a function, so its request is sent inside the test and after the reset, not
  // while the table is built. "205555" fails because a valid number is 20 followed by eight
  // digits.
  it.each([
    ['a wallet-only number on the bank side', () => verifyMobile(WALLET.mobile, 'BCMR'), 'TARN1016'],
    ['a malformed number', () => verifyMobile('205555', 'BCMR'), 'TARN1109'],
    ['an unknown customer type', () => verifyMobile(BANK.mobile, 'XXXX'), 'TARN1109'],
    ['no device identifier', () => verifyMobile(BANK.mobile, 'BCMR', ''), 'TARN1109'],
  ])('refuses %s', async (_n, send, code) => {
    const a = await send();
    expect(a).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
  });

  // Without a type the bank-side checks are skipped, so a wallet number is accepted here although
  // "BCMR" refuses it above.
  it('answers the test environment form, which has no customer type', async () => {
    const a = await call('customer/verify/mobileno', { mobileNo: WALLET.mobile, deviceId: 'dev-new' });
    expect(a).toMatchObject({ RESP_STATUS: 'SUCCESS', otpFor: 'LOGIN' });
  });
});

describe('customer/verify/otp', () => {
  // The status comes from the customer's record, with "A" used when the record has none.
  it.each([
    ['a known customer', BANK.mobile, 'A'],
    ['the merchant asked to renew the security details', '2055550055', 'F'],
  ])('tells %s apart by "userStatus" once the code is proved', async (_n, mobile, userStatus) => {
    const { otpRefId } = await verifyMobile(mobile, 'BNMR');
    expect(await checkOtp(otpRefId, OTP)).toMatchObject({ otpStatus: 'V', userStatus });
  });

  it('accepts the code and lets exactly this device register to the customer', async () => {
    const { otpRefId } = await verifyMobile(BANK.mobile, 'BCMR');
    // Before the code is proved the device cannot register.
    expect((await register()).RESP_STATUS).toBe('FAIL');
    // Proving a login code also marks this device and customer as verified, which is what the
    // registration below depends on.
    expect(await checkOtp(otpRefId, OTP)).toMatchObject({ otpStatus: 'V', userId: BANK.id, otpFor: 'LOGIN' });
    expect((await register('dev-other')).RESP_STATUS).toBe('FAIL');
    expect(await register()).toMatchObject({ RESP_STATUS: 'SUCCESS', deviceInfo: { userType: 'BCMR' } });
    expect(state.devices.get('dev-new')).toBe(BANK.id);
  });

  it('answers a wrong code with another OTP status, and burns the reference after too many', async () => {
    const { otpRefId } = await verifyMobile(BANK.mobile, 'BCMR');
    // Wrong codes still answer SUCCESS, with status "F", and raise the count to 1, 2 and 3. The
    // next call finds the count at the limit and drops the record before any code is compared, so
    // the right code fails as well.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
      expect(await checkOtp(otpRefId, '000000')).toMatchObject({ RESP_STATUS: 'SUCCESS', otpStatus: 'F' });
    }
    // Even the right code no longer helps.
    expect(await checkOtp(otpRefId, OTP)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001' });
  });

  it('refuses a reference from another device, an unknown one and an expired one', async () => {
    const { otpRefId } = await verifyMobile(BANK.mobile, 'BCMR');
    // A request from the wrong device leaves the record in place, so the same reference can still
    // serve for the expiry case below.
    expect((await checkOtp(otpRefId, OTP, 'dev-thief')).RESP_CODE).toBe('TARN1001');
    expect((await checkOtp('OTPNOSUCH', OTP)).RESP_CODE).toBe('TARN1001');
    const rec = otpRecordOf(otpRefId as string);
    // This is the live record, so the change reaches the service. One millisecond in the past is
    // enough, as a record expires once expiresAt is less than the current time.
    if (rec) rec.expiresAt = Date.now() - 1;
    expect((await checkOtp(otpRefId, OTP)).RESP_CODE).toBe('TARN1001');
  });

  it('marks a newcomer for enrolment and registers no device for them', async () => {
    const { otpRefId } = await verifyMobile('2011112222', 'NBRS');
    // A newcomer's record has no customer id, so a proved code marks no device and the
    // registration that follows fails.
    expect(await checkOtp(otpRefId, OTP)).toMatchObject({ otpStatus: 'V', otpFor: 'NEW', userId: null });
    expect((await register()).RESP_STATUS).toBe('FAIL');
  });
});

describe('forgotten PIN', () => {
  const newHash = singlePinHash('654321');

  // Asks for a reset code and proves it, checking both steps. The returned reference is proved but
  // unspent, and valid only with the same device.
  async function provedReset(deviceId = 'dev-new'): Promise<unknown> {
    const forgot = await call('customer/mpin/forgot', { mobile: BANK.mobile, deviceId });
    expect(forgot).toMatchObject({ RESP_STATUS: 'SUCCESS', otpFor: 'RESET' });
    expect((await checkOtp(forgot.otpRefId, OTP, deviceId)).otpStatus).toBe('V');
    return forgot.otpRefId;
  }

  it('stores the new single PIN hash once the code is proved, once, and ends open sessions', async () => {
    // Opened before the reset, to show that sessions from the old PIN are removed.
    const old = newSession(BANK.id, 'dev-new');
    const ref = await provedReset();
    expect((await call('customer/mpin/reset', { otpRefId: ref, mpin: newHash, deviceId: 'dev-new' })).RESP_STATUS).toBe(
      'SUCCESS',
    );
    expect(state.customers.get(BANK.id)?.pinHash).toBe(newHash);
    expect(state.sessions.has(old.token)).toBe(false);
    // The reference is spent.
    const again = await call('customer/mpin/reset', {
      otpRefId: ref,
      mpin: singlePinHash('111111'),
      deviceId: 'dev-new',
    });
    // A successful reset deletes the record, so the second call finds no proved code. It sends a
    // different hash, so the next check would notice if anything had been written.
    expect(again.RESP_STATUS).toBe('FAIL');
    expect(state.customers.get(BANK.id)?.pinHash).toBe(newHash);
  });

  it('refuses a reset without a proved code, from another device, or with a PIN in the clear', async () => {
    const before = state.customers.get(BANK.id)?.pinHash;
    const forgot = await call('customer/mpin/forgot', { mobile: BANK.mobile, deviceId: 'dev-new' });
    const unproved = { otpRefId: forgot.otpRefId, mpin: newHash, deviceId: 'dev-new' };
    // The reference is live and on the right device, but its code was never entered.
    expect((await call('customer/mpin/reset', unproved)).RESP_CODE).toBe('TARN1001');
    // One proved reference serves both refusals below, as neither spends it. The reference is
    // checked before the PIN format, so TARN1109 for the clear PIN shows that the reference itself
    // was accepted.
    const ref = await provedReset();
    expect((await call('customer/mpin/reset', { otpRefId: ref, mpin: newHash, deviceId: 'dev-x' })).RESP_CODE).toBe(
      'TARN1001',
    );
    expect((await call('customer/mpin/reset', { otpRefId: ref, mpin: '654321', deviceId: 'dev-new' })).RESP_CODE).toBe(
      'TARN1109',
    );
    // A login code proves nothing for a reset.
    const login = await verifyMobile(BANK.mobile, 'BCMR');
    // This code is proved on the same device, so only its purpose, "login" instead of "reset",
    // makes the reset fail.
    await checkOtp(login.otpRefId, OTP);
    expect(
      (await call('customer/mpin/reset', { otpRefId: login.otpRefId, mpin: newHash, deviceId: 'dev-new' })).RESP_STATUS,
    ).toBe('FAIL');
    expect(state.customers.get(BANK.id)?.pinHash).toBe(before);
  });

  it('refuses an unknown number and a device registered to someone else', async () => {
    expect((await call('customer/mpin/forgot', { mobile: '2011112222', deviceId: 'dev-new' })).RESP_CODE).toBe(
      'TARN1001',
    );
    // Devices map to a customer id. A device without an owner may ask for a reset, as "dev-new"
    // does above; one owned by another customer may not.
    state.devices.set('dev-wallet', WALLET.id);
    expect((await call('customer/mpin/forgot', { mobile: BANK.mobile, deviceId: 'dev-wallet' })).RESP_CODE).toBe(
      'TARN1001',
    );
  });
});

describe('customer/link/cin', () => {
  // The defaults match the core banking record and the "dev-w" sessions, so a test passes only the
  // values it wants to differ.
  const link = (token: string | null, customerId = '0100990000', dateOfBirth = '1995-08-20', deviceId = 'dev-w') =>
    call('customer/link/cin', { customerId, dateOfBirth, deviceId }, token);

  it("links the bank customer id to the session's wallet customer, who becomes a bank customer", async () => {
    const s = newSession(WALLET.id, 'dev-w');
    expect((await link(s.token)).RESP_STATUS).toBe('SUCCESS');
    const wallet = state.customers.get(WALLET.id);
    expect(wallet?.userType).toBe('BCMR');
    // The list holds only the linked account, so the wallet customer had none before the link.
    expect(wallet?.accounts.map((a) => a.accountNo)).toEqual(['0101000990001']);
  });

  // Each row spoils one value of a request that would otherwise succeed. "1995-08-21" is well
  // formed but does not match, giving TARN1001, while "20081995" fails the date pattern before any
  // customer id is looked up, giving TARN1109.
  it.each([
    ['a wrong birth date', { dateOfBirth: '1995-08-21' }, 'TARN1001'],
    ['an unknown customer id', { customerId: '0100990001' }, 'TARN1001'],
    ['a malformed birth date', { dateOfBirth: '20081995' }, 'TARN1109'],
    ['another device than the session', { deviceId: 'dev-x' }, 'TARN1001'],
  ])('refuses %s', async (_n, change, code) => {
    const s = newSession(WALLET.id, 'dev-w');
    const c = { customerId: '0100990000', dateOfBirth: '1995-08-20', deviceId: 'dev-w', ...change };
    expect((await link(s.token, c.customerId, c.dateOfBirth, c.deviceId)).RESP_CODE).toBe(code);
    // The type changes only at the end of a successful link, so "NBRS" shows the refusal came
    // earlier.
    expect(state.customers.get(WALLET.id)?.userType).toBe('NBRS');
  });

  it('takes the customer from the session: no session, or a bank customer, cannot link', async () => {
    expect((await link(null)).RESP_STATUS).toBe('FAIL');
    // The session uses "dev-w", the device that link sends by default. The request therefore
    // passes the device check and is refused for the customer type.
    const bank = newSession(BANK.id, 'dev-w');
    expect((await link(bank.token)).RESP_CODE).toBe('TARN1016');
    expect(state.customers.get(WALLET.id)?.userType).toBe('NBRS');
  });
});
