// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { singlePinHash, state } from '../state';
import { enrolmentSummary, mountEkycControl } from './ekyc';

const app = createApp();
type Body = Record<string, unknown>;

/**
 * Runs one request through the app in process. The parameters are in capitals because they become
 * the envelope's keys by shorthand. The HTTP status is not looked at: success or refusal is read
 * from `RESP_STATUS` in the returned body.
 */
const call = async (SUBURL: string, DATA: Body, SESSIONID: string | null = null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Body;
};

/**
 * The bank record look-up has its own route outside the envelope. It takes no token and reports
 * its result in `resCode`.
 */
const lookUp = async (custId: string, mobile: string) => {
  const res = await app.request('/mobile/customer/t24', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ custId, mobile }),
  });
  return (await res.json()) as Body;
};

/** The OTP sign-in of the login pages, up to the answer that sends a newcomer to e-KYC. */
async function provePhone(mobile: string, deviceId: string): Promise<string> {
  // The reference from this answer links the steps: the OTP is checked against it, and a later
  // registration presents it as proof of the number. The same device id has to be used throughout,
  // since a proof counts just for the device that made it.
  const verify = await call('customer/verify/mobile', { mobileNo: mobile, customerType: 'NBRS', deviceId });
  const ref = verify.otpRefId as string;
  const otp = await call('customer/verify/otp', { otp: simSettings.demoOtp, otpRefId: ref, deviceId });
  // Checked inside the helper, so a broken sign-in fails here and not later as a puzzling
  // registration refusal.
  expect(otp.otpStatus).toBe('V');
  return ref;
}

/**
 * Requests carry this hash in place of the PIN. One refusal case sends the same PIN in the clear
 * to show that the plain digits are not accepted.
 */
const PIN_HASH = singlePinHash('482915');
/**
 * Makes a picture that is a JPEG just by its first four bytes; the rest is filler. The decoded
 * length is exactly `size`, which lets tests compare stored byte counts. `size` must be at least
 * 4, or `set` throws.
 */
const jpegB64 = (size: number) => {
  const bytes = Buffer.alloc(size, 0x41);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes.toString('base64');
};

/**
 * `extra` is spread last, so it replaces a default of the same name. The defaults make a valid
 * registration once `otpRefId` has been proved on `deviceId`.
 */
const registration = (otpRefId: string, deviceId: string, extra: Body = {}): Body => ({
  fatherName: 'NA',
  gender: 'Female',
  mname: 'Bounmy',
  deviceId,
  lname: 'Keomany',
  email: 'no-email@orvanta.example',
  fname: 'Bounmy',
  address: 'Vientiane',
  otpRefId,
  dateOfBirth: '1990-12-31',
  nationality: 'LAO',
  name: 'Bounmy Keomany',
  mpin: PIN_HASH,
  maritalStatus: 'MARRIED',
  referredByCode: '234567',
  ...extra,
});

beforeEach(async () => {
  // The tests share phone numbers and device ids, so a customer enrolled by one would otherwise
  // still be there for the next.
  await app.request('/__sim/reset', { method: 'POST' });
});

afterEach(() => {
  // Without this, the security answer stubbed in one test would still be set in the tests after
  // it.
  vi.unstubAllEnvs();
});

describe('newcomer enrolment', () => {
  it('registers the proved number with the PIN hash, binds the device and takes the pictures', async () => {
    const ref = await provePhone('2055512345', 'dev-new');
    const reg = await call('customer/register', registration(ref, 'dev-new'));
    expect(reg.RESP_STATUS).toBe('SUCCESS');
    const id = reg.userId as string;
    expect(state.customers.get(id)).toMatchObject({ mobile: '2055512345', pinHash: PIN_HASH, userType: 'NBRS' });
    // This binding is what the upload below depends on: it sends neither a user id nor a session,
    // so the device id has to lead to the customer.
    expect(state.devices.get('dev-new')).toBe(id);

    const upload = await call('customer/ekyc/register', {
      fname: 'Bounmy',
      lname: 'Keomany',
      kycImg: jpegB64(2000),
      custImg: jpegB64(3000),
      deviceId: 'dev-new',
    });
    expect(upload.RESP_STATUS).toBe('SUCCESS');
    // The sizes are those of the decoded pictures, not of the text sent: 2000 bytes travel as 2668
    // base64 characters. The flag is still `N` afterwards, so uploading pictures does not by
    // itself verify the customer.
    expect(enrolmentSummary('2055512345')).toMatchObject({
      customerId: id,
      pinSet: true,
      devices: ['dev-new'],
      kycFlag: 'N',
      kyc: { fname: 'Bounmy', lname: 'Keomany', idCardBytes: 2000, selfieBytes: 3000 },
    });
  });

  // The bodies are functions because the reference does not exist until the test has proved the
  // number.
  it.each<[string, (ref: string) => Body, string]>([
    ['an OTP reference never proved', () => registration('OTP-NOPE', 'dev-new'), 'OTP first'],
    ['a proved reference from another device', (ref) => registration(ref, 'dev-other'), 'OTP first'],
    ['a PIN in the clear', (ref) => registration(ref, 'dev-new', { mpin: '482915' }), 'Invalid PIN'],
    ['a date the form could not complete', (ref) => registration(ref, 'dev-new', { dateOfBirth: '-12-31' }), 'date'],
  ])('refuses %s', async (_name, body, reason) => {
    // A valid proof for `dev-new` exists in every case, so a refusal comes from what the body gets
    // wrong and not from a skipped sign-in.
    const ref = await provePhone('2055512345', 'dev-new');
    const answer = await call('customer/register', body(ref));
    expect(answer.RESP_STATUS).toBe('FAIL');
    expect(answer.REASON).toContain(reason);
    // A refused registration must leave no half-made customer under the number.
    expect(enrolmentSummary('2055512345')).toBeNull();
  });

  it('refuses an upload from an unregistered device or without two JPEG pictures', async () => {
    const ref = await provePhone('2055512345', 'dev-new');
    await call('customer/register', registration(ref, 'dev-new'));
    // Both pictures are valid here, so each request below has a single fault: the device, the type
    // of one picture, or a picture that is absent.
    const base = { fname: 'B', lname: 'K', kycImg: jpegB64(10), custImg: jpegB64(10) };
    expect((await call('customer/ekyc/register', { ...base, deviceId: 'dev-x' })).RESP_CODE).toBe('TARN1021');
    // Valid base64 that decodes to the start of a PNG, so the refusal shows that the content is
    // inspected and not just the encoding.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0]).toString('base64');
    expect((await call('customer/ekyc/register', { ...base, custImg: png, deviceId: 'dev-new' })).RESP_CODE).toBe(
      'TARN1109',
    );
    expect((await call('customer/ekyc/register', { ...base, kycImg: '', deviceId: 'dev-new' })).RESP_CODE).toBe(
      'TARN1109',
    );
  });
});

describe('the e-KYC upload of a verified customer', () => {
  it('keeps the verified flag', async () => {
    const { registerDeviceFor } = await import('./auth');
    // Binds the device without any OTP step. The first upload below thus fails for the missing
    // proof, `TARN1001`, and not for an unknown device, `TARN1021`.
    registerDeviceFor('dev-verified', '0100234567');
    const customer = state.customers.get('0100234567')!;
    expect(customer.kycFlag).toBe('A');
    const upload = () =>
      call('customer/ekyc/register', {
        fname: 'SOMPHONE',
        lname: 'V',
        kycImg: jpegB64(10),
        custImg: jpegB64(10),
        deviceId: 'dev-verified',
      });
    // A registered device alone is not enough: the number is proved by OTP first (or the session is open).
    expect(await upload()).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001' });
    // Proving the right number on another device does not help; the same upload succeeds only
    // after the proof is repeated on the uploading device.
    await provePhone(customer.mobile, 'dev-other');
    expect((await upload()).RESP_STATUS).toBe('FAIL');
    await provePhone(customer.mobile, 'dev-verified');
    const answer = await upload();
    expect(answer.RESP_STATUS).toBe('SUCCESS');
    expect(customer.kycFlag).toBe('A');
  });
});

describe('bank customer enrolment', () => {
  it('the look-up answers only for the record and number that belong together, and only once', async () => {
    expect(await lookUp('0100456789', '2055557777')).toMatchObject({
      resCode: '00',
      dataRes: { fname: 'BOUNMY', lname: 'KEOMANY', dob: '1990-12-31', kycId: 'KYC0456789', refferedByCode: '' },
    });
    // A wrong number, an unknown record and a customer who already uses the app all give `01`, so
    // the code does not tell the caller which of them applied.
    expect((await lookUp('0100456789', '2055550000')).resCode).toBe('01');
    expect((await lookUp('0100000000', '2055557777')).resCode).toBe('01');
    // A customer who already uses the app signs in instead.
    expect((await lookUp('0100234567', '2055551234')).resCode).toBe('01');
  });

  it('registration then the security update ties the user to the bank record with its accounts', async () => {
    const ref = await provePhone('2055557777', 'dev-bank');
    // Enrolment takes two steps: this one creates a provisional user under `reg.userId`, and the
    // security update then moves PIN and device over to the bank record.
    const reg = await call('customer/register', registration(ref, 'dev-bank', { user_type: 'NBRS' }));
    // The date of birth is left out on purpose, because each call below adds its own. This route
    // takes it as day, month, year without separators: 1990-12-31 becomes `31121990`.
    const update = {
      referredByCode: '',
      otpRefId: ref,
      customerId: '0100456789',
      mpin: PIN_HASH,
      deviceId: 'dev-bank',
      maritalStatus: 'SINGLE',
      userId: reg.userId,
    };
    expect((await call('customer/update/security', { ...update, dateOfBirth: '01011990' })).RESP_STATUS).toBe('FAIL');
    expect(
      (await call('customer/update/security', { ...update, deviceId: 'dev-x', dateOfBirth: '31121990' })).RESP_STATUS,
    ).toBe('FAIL');
    // Uses the same reference and user as the two refused calls, so a failed attempt uses up
    // neither the proof nor the provisional user.
    expect((await call('customer/update/security', { ...update, dateOfBirth: '31121990' })).RESP_STATUS).toBe(
      'SUCCESS',
    );
    expect(state.customers.get('0100456789')).toMatchObject({ userType: 'BCMR', pinHash: PIN_HASH });
    expect(state.customers.get('0100456789')?.accounts).toHaveLength(1);
    // The provisional user is gone and the device points to the bank record, so the number does
    // not end up with two customers.
    expect(state.customers.has(reg.userId as string)).toBe(false);
    expect(state.devices.get('dev-bank')).toBe('0100456789');
    // The code is now `02` and not `01`: record and number still belong together, but the record
    // has been enrolled.
    expect((await lookUp('0100456789', '2055557777')).resCode).toBe('02');
  });
});

describe('security update of a known customer', () => {
  // Goes through a fresh OTP sign-in on each call, then sends one answer under the three
  // questions. Unlike in the newcomer flow, the user id comes from the OTP answer, because this
  // customer is already on record.
  const known = async (answer: string) => {
    const verify = await call('customer/verify/mobile', {
      mobileNo: '2077778888',
      customerType: 'BCMR',
      deviceId: 'd1',
    });
    const ref = verify.otpRefId as string;
    const otp = await call('customer/verify/otp', { otp: simSettings.demoOtp, otpRefId: ref, deviceId: 'd1' });
    const hash = singlePinHash('135790');
    return call('customer/update/security', {
      otpRefId: ref,
      mpin: hash,
      userId: otp.userId,
      userName: 'KHAMPHENG',
      password: hash,
      question1: 'QS001',
      question2: 'QS002',
      question3: 'QS003',
      answer1: answer,
      answer2: answer,
      answer3: answer,
      deviceId: 'd1',
    });
  };

  it('takes the new PIN only with the configured answer under all three questions', async () => {
    // The stub is set long after the app was created, so it works only if the answer is read while
    // a request is handled. Reading it once at import would break this test.
    vi.stubEnv('VITE_EKYC_SECURITY_ANSWER', '482');
    expect((await known('111')).RESP_STATUS).toBe('FAIL');
    // A refusal must leave the stored PIN hash alone, not just report a failure.
    expect(state.customers.get('0100765432')?.pinHash).not.toBe(singlePinHash('135790'));
    expect((await known('482')).RESP_STATUS).toBe('SUCCESS');
    expect(state.customers.get('0100765432')?.pinHash).toBe(singlePinHash('135790'));
    expect(state.devices.get('d1')).toBe('0100765432');
  });

  it('refuses everything while no answer is configured', async () => {
    vi.stubEnv('VITE_EKYC_SECURITY_ANSWER', '');
    expect((await known('')).RESP_STATUS).toBe('FAIL');
  });
});

describe('categories, referral record and control path', () => {
  it('lists the KYC categories', async () => {
    const answer = await call('customer/kyc/user/category', { deviceId: 'd' });
    expect((answer.kycIdCategory as unknown[]).length).toBeGreaterThan(0);
  });

  it('the referral record needs a session and counts the customers who gave the code', async () => {
    expect((await call('customer/referral/info', { deviceId: 'd' })).RESP_STATUS).toBe('FAIL');
    const ref = await provePhone('2055512345', 'dev-new');
    // Gives the code that belongs to the customer asking below. Since the state was reset before
    // the test, this registration is the one behind the count of 1.
    await call('customer/register', registration(ref, 'dev-new', { referredByCode: '234567' }));
    const { newSession } = await import('../state');
    // The session is opened for `dev-bank`, the same device id the request sends.
    const session = newSession('0100234567', 'dev-bank');
    const info = await call('customer/referral/info', { deviceId: 'dev-bank' }, session.token);
    expect(info.referralDetails).toMatchObject({ referralCode: '234567', referredCount: 1, fname: 'SOMPHONE' });
  });

  it('the control route shows an enrolled customer without the PIN hash', async () => {
    // The control routes are mounted on a bare app of their own. They still see the customer
    // enrolled through `app`, because both work on the same module state.
    const control = new Hono();
    mountEkycControl(control);
    const ref = await provePhone('2055512345', 'dev-new');
    await call('customer/register', registration(ref, 'dev-new'));
    const res = await control.request('/__sim/ekyc/customer/2055512345');
    const body = (await res.json()) as Body;
    expect(body).toMatchObject({ mobile: '2055512345', pinSet: true, devices: ['dev-new'] });
    // Searches the whole serialised answer, so the hash would be noticed under any key and at any
    // depth.
    expect(JSON.stringify(body)).not.toContain(PIN_HASH);
    expect((await control.request('/__sim/ekyc/customer/2000000000')).status).toBe(404);
  });
});

describe('large uploads over a real socket', () => {
  let server: ReturnType<typeof serve>;
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not clash. The real port is
    // read back from the server afterwards.
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    // `address()` gives no port until the server is bound, so the base address can be built only
    // after this event. The listener is attached in the same turn as `serve`, before the event can
    // fire.
    await new Promise((r) => server.once('listening', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  it('takes two pictures of several megabytes in one envelope', async () => {
    // Enrolment runs in process and the upload goes over the socket. Both reach the same app and
    // state, so the server knows the device.
    const ref = await provePhone('2055512345', 'dev-new');
    await call('customer/register', registration(ref, 'dev-new'));
    // In base64 the pictures take 5,333,336 and 4,000,000 characters, so the envelope is over 9.3
    // million characters long. A body limit below that on the server would fail this test, which
    // the small in-process uploads would not reveal.
    const res = await fetch(`${base}/vestra/api/tarn`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        SUBURL: 'customer/ekyc/register',
        TOKEN: simSettings.appToken,
        SESSIONID: null,
        DATA: { fname: 'B', lname: 'K', kycImg: jpegB64(4_000_000), custImg: jpegB64(3_000_000), deviceId: 'dev-new' },
      }),
    });
    expect(((await res.json()) as Body).RESP_STATUS).toBe('SUCCESS');
    // Comparing exact byte counts also catches a body that was accepted but cut short.
    expect(enrolmentSummary('2055512345')?.kyc).toMatchObject({ idCardBytes: 4_000_000, selfieBytes: 3_000_000 });
  });
});
