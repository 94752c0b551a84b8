// e-KYC enrolment: the bank-customer look-up, the registrations, the PIN set-up, the picture upload and the
// referral record of an enrolled customer.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import type { FixtureAccount } from '../fixtures/customers';
import { type Answer, fail, ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { type Customer, findCustomerByMobile, perState, type SimState, state } from '../state';
import { provedNumberOn, verifiedOtp } from './login';

// ---------------------------------------------------------------------------------------------------------
// Settings shared with the app

function envFileValue(key: string): string {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  let value = '';
  for (const name of ['.env', '.env.local']) {
    const path = join(root, name);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m && m[1] === key) value = m[2].replace(/^["']|["']$/g, '');
    }
  }
  return value;
}

/** The answer to the three security questions; the app is built with the same value. */
export function securityAnswer(): string {
  return process.env.VITE_EKYC_SECURITY_ANSWER ?? envFileValue('VITE_EKYC_SECURITY_ANSWER');
}

// ---------------------------------------------------------------------------------------------------------
// Core banking: customers of the bank who do not use the app yet

export interface CoreBankingRecord {
  customerId: string;
  mobile: string;
  fname: string;
  lname: string;
  gender: string;
  /** YYYY-MM-DD. */
  dob: string;
  address: string;
  nationality: string;
  maritalStatus: string;
  refferedByCode: string;
  kycId: string;
  accounts: FixtureAccount[];
}

export const coreBankingRecords: readonly CoreBankingRecord[] = [
  {
    customerId: '0100456789',
    mobile: '2055557777',
    fname: 'BOUNMY',
    lname: 'KEOMANY',
    gender: 'Female',
    dob: '1990-12-31',
    address: 'Ban Phonxay, Xaysetha, Vientiane',
    nationality: 'LAO',
    maritalStatus: 'Married',
    refferedByCode: '',
    kycId: 'KYC0456789',
    accounts: [
      {
        accountNo: '0101000456001',
        accountName: 'BOUNMY KEOMANY',
        type: '6001',
        ccy: '418',
        balance: '3500000.00',
        branch: '010',
        status: 'A',
      },
    ],
  },
];

// ---------------------------------------------------------------------------------------------------------
// What the enrolment adds to the bank's records. Kept beside the state object, so a reset forgets it too.

export interface EnrolmentProfile {
  fname: string;
  lname: string;
  gender: string;
  dob: string;
  address: string;
  nationality: string;
  email: string;
  maritalStatus: string;
  referredByCode: string;
}

export interface KycSubmission {
  submittedAt: number;
  /** The name sent with the pictures. */
  fname: string;
  lname: string;
  idCardBytes: number;
  selfieBytes: number;
  kycCategoryId: string;
}

interface EnrolmentBook {
  profiles: Map<string, EnrolmentProfile>;
  submissions: Map<string, KycSubmission>;
  nextWalletNo: number;
}

const books = new WeakMap<SimState, EnrolmentBook>();

function book(): EnrolmentBook {
  let b = books.get(state);
  if (!b) {
    b = { profiles: new Map(), submissions: new Map(), nextWalletNo: 500001 };
    books.set(state, b);
  }
  return b;
}

export function enrolmentProfileOf(customerId: string): EnrolmentProfile | undefined {
  return book().profiles.get(customerId);
}

export function kycSubmissionOf(customerId: string): KycSubmission | undefined {
  return book().submissions.get(customerId);
}

// ---------------------------------------------------------------------------------------------------------

const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const isPinHash = (s: string): boolean => /^[0-9a-f]{128}$/.test(s);
const isIsoDate = (s: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(s) && !Number.isNaN(Date.parse(s));

const missingDevice = () => fail('TARN1109', 'Missing device identifier');
const otpFirst = () => fail('TARN1001', 'Please confirm your phone number by OTP first');
const badPin = () => fail('TARN1109', 'Invalid PIN');

/** The customer a request comes from: the session's, else the one this device is registered to. */
function customerOfDevice(deviceId: string, sessionCustomerId?: string): Customer | undefined {
  const id = sessionCustomerId ?? state.devices.get(deviceId);
  return id ? state.customers.get(id) : undefined;
}

function splitName(nameEn: string): { fname: string; lname: string } {
  const [fname = '', ...rest] = nameEn.split(/\s+/);
  return { fname, lname: rest.join(' ') };
}

/** A customer's personal code for invitations. */
export function referralCodeOf(customerId: string): string {
  return customerId.replace(/\D/g, '').slice(-6).padStart(6, '0');
}

registerService('customer/kyc/user/category', ({ data }): Answer => {
  if (!str(data.deviceId)) return missingDevice();
  return ok({
    kycIdCategory: [
      { id: '1', category: 'Lao ID card', status: 'A' },
      { id: '2', category: 'Passport', status: 'A' },
      { id: '3', category: 'Family book', status: 'A' },
    ],
  });
});

// The look-up tells the record only to the mobile number it belongs to.
registerRest({
  method: 'POST',
  path: 'mobile/customer/t24',
  handle: ({ body }) => {
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const rec = coreBankingRecords.find((r) => r.customerId === str(b.custId));
    if (!rec || rec.mobile !== str(b.mobile)) {
      return { resCode: '01', message: 'The customer ID does not match this mobile number', dataRes: null };
    }
    if (state.customers.has(rec.customerId) || findCustomerByMobile(rec.mobile)) {
      return { resCode: '02', message: 'This customer already uses the app. Please sign in.', dataRes: null };
    }
    const { accounts: _accounts, mobile: _mobile, customerId: _id, ...dataRes } = rec;
    return { resCode: '00', message: 'Success', dataRes };
  },
});

registerService('customer/register', ({ data }): Answer => {
  const deviceId = str(data.deviceId);
  if (!deviceId) return missingDevice();
  // The mobile number comes from the OTP this device proved, never from the body.
  const otp = verifiedOtp(str(data.otpRefId), deviceId);
  if (!otp || otp.customerId !== null) return otpFirst();
  if (findCustomerByMobile(otp.mobile)) return fail('TARN1001', 'This mobile number is already registered');
  const mpin = str(data.mpin);
  if (!isPinHash(mpin)) return badPin();
  const fname = str(data.fname);
  const lname = str(data.lname);
  if (!fname || !lname) return fail('TARN1109', 'Please enter your first and last name');
  const dob = str(data.dateOfBirth);
  if (!isIsoDate(dob)) return fail('TARN1109', 'Invalid date of birth');

  const b = book();
  const customerId = `W000${b.nextWalletNo++}`;
  const nameEn = `${fname} ${lname}`.toUpperCase();
  state.customers.set(customerId, {
    customerId,
    mobile: otp.mobile,
    name: nameEn,
    nameEn,
    userType: str(data.user_type) || 'NBRS',
    kycFlag: 'N',
    accounts: [],
    wallet: { walletId: `WL${otp.mobile}`, balance: '0.00' },
    pinHash: mpin,
    failedLogins: 0,
    lang: 'lo',
  });
  b.profiles.set(customerId, {
    fname,
    lname,
    gender: str(data.gender),
    dob,
    address: str(data.address),
    nationality: str(data.nationality),
    email: str(data.email),
    maritalStatus: str(data.maritalStatus),
    referredByCode: str(data.referredByCode),
  });
  // The device that proved the number by OTP belongs to the new customer.
  state.devices.set(deviceId, customerId);
  return ok({ userId: customerId, customerId });
});

/** DDMMYYYY -> YYYY-MM-DD. */
const typedDateToIso = (s: string): string =>
  /^\d{8}$/.test(s) ? `${s.slice(4, 8)}-${s.slice(2, 4)}-${s.slice(0, 2)}` : '';

function linkBankCustomer(data: Record<string, unknown>, deviceId: string): Answer {
  const userId = str(data.userId);
  const customer = state.customers.get(userId);
  // Only the device the new user registered from may tie it to a bank customer.
  if (!customer || state.devices.get(deviceId) !== userId) return otpFirst();
  const mpin = str(data.mpin);
  if (!isPinHash(mpin) || mpin !== customer.pinHash) return badPin();
  const rec = coreBankingRecords.find((r) => r.customerId === str(data.customerId));
  // One answer for every mismatch, so the call cannot be used to probe customer ids.
  if (!rec || rec.dob !== typedDateToIso(str(data.dateOfBirth)) || rec.mobile !== customer.mobile) {
    return fail('TARN1001', 'The customer ID or the date of birth is not correct');
  }
  if (state.customers.has(rec.customerId)) return fail('TARN1001', 'This customer ID is already registered');
  state.customers.delete(userId);
  state.customers.set(rec.customerId, {
    ...customer,
    customerId: rec.customerId,
    userType: 'BCMR',
    accounts: structuredClone(rec.accounts),
  });
  const b = book();
  const profile = b.profiles.get(userId);
  b.profiles.delete(userId);
  if (profile) b.profiles.set(rec.customerId, profile);
  for (const [device, owner] of state.devices) if (owner === userId) state.devices.set(device, rec.customerId);
  return ok({ userId: rec.customerId, customerId: rec.customerId });
}

function setKnownCustomerPin(data: Record<string, unknown>, deviceId: string): Answer {
  const otp = verifiedOtp(str(data.otpRefId), deviceId);
  const customer = otp?.customerId ? state.customers.get(otp.customerId) : undefined;
  if (!otp || !customer || str(data.userId) !== customer.customerId) return otpFirst();
  const mpin = str(data.mpin);
  if (!isPinHash(mpin) || str(data.password) !== mpin) return badPin();
  const expected = securityAnswer();
  const questions = ['QS001', 'QS002', 'QS003'];
  const answered = questions.every((q, i) => str(data[`question${i + 1}`]) === q);
  const answers = [data.answer1, data.answer2, data.answer3].map(str);
  if (!/^\d{3}$/.test(expected) || !answered || answers.some((a) => a !== expected)) {
    return fail('TARN1001', 'The security answers are not correct');
  }
  customer.pinHash = mpin;
  customer.failedLogins = 0;
  state.devices.set(deviceId, customer.customerId);
  return ok();
}

// With a customer id: a newcomer just registered is tied to their bank customer record. Without: a customer
// the bank already knows sets the PIN after the OTP.
registerService('customer/update/security', ({ data }): Answer => {
  const deviceId = str(data.deviceId);
  if (!deviceId) return missingDevice();
  return str(data.customerId) ? linkBankCustomer(data, deviceId) : setKnownCustomerPin(data, deviceId);
});

/** The byte count of a Base64 JPEG, or -1 when it is none. */
function jpegBytes(b64: string): number {
  if (!b64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return -1;
  const bytes = Buffer.from(b64, 'base64');
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? bytes.length : -1;
}

registerService('customer/ekyc/register', ({ data, session }): Answer => {
  const deviceId = str(data.deviceId);
  if (!deviceId) return missingDevice();
  const inSession = session?.deviceId === deviceId ? session.customerId : undefined;
  const customer = customerOfDevice(deviceId, inSession);
  if (!customer) return fail('TARN1021', 'Device is not registered', { CLIENT_RESP: 'Please sign in again' });
  // Pictures come from the customer's own session, or from the device that has just proved their number.
  if (!inSession && !provedNumberOn(deviceId, customer.mobile)) return otpFirst();
  const idCardBytes = jpegBytes(str(data.kycImg));
  const selfieBytes = jpegBytes(str(data.custImg));
  if (idCardBytes < 0 || selfieBytes < 0) return fail('TARN1109', 'Please take both pictures again');
  if (!str(data.fname) || !str(data.lname)) return fail('TARN1109', 'Please enter your first and last name');
  book().submissions.set(customer.customerId, {
    submittedAt: Date.now(),
    fname: str(data.fname),
    lname: str(data.lname),
    idCardBytes,
    selfieBytes,
    kycCategoryId: str(data.kycCategoryId),
  });
  // Pending until the bank has looked at the pictures; a customer already verified stays verified.
  if (customer.kycFlag !== 'A') customer.kycFlag = 'N';
  return ok();
});

// The download address the codes are added to; tests change it (POST /__sim/referral).
const referralLink = perState(() => ({ base: 'https://apps.orvanta.example/rvzolt?src=invite' }));

export function setReferralLink(link: string): void {
  referralLink().base = link;
}

registerService('customer/referral/info', {
  auth: true,
  handle: ({ session }): Answer => {
    const customer = session ? state.customers.get(session.customerId) : undefined;
    if (!session || !customer) return fail('TARN1019', 'Session expired');
    const code = referralCodeOf(customer.customerId);
    const b = book();
    const invited = [...b.profiles.entries()].filter(([, p]) => p.referredByCode === code);
    const withKyc = invited.filter(([id]) => b.submissions.has(id)).length;
    const profile = b.profiles.get(customer.customerId);
    const names = profile ?? splitName(customer.nameEn);
    return ok({
      referralDetails: {
        fname: names.fname,
        lname: names.lname,
        userId: customer.customerId,
        userType: customer.userType,
        referralCode: code,
        referralLink: referralLink().base,
        referredByCode: profile?.referredByCode ?? '',
        referralRangeId: invited.length >= 10 ? 2 : 1,
        referralRangeName: invited.length >= 10 ? 'Silver' : 'Bronze',
        referredCount: invited.length,
        earnedAmount: withKyc * 10000,
        referralKycCount: withKyc,
        deviceId: session.deviceId,
      },
    });
  },
});

// ---------------------------------------------------------------------------------------------------------
// Control path for the browser journeys

/** What the journeys may see of an enrolled customer: no PIN hash, only whether one is set. */
export function enrolmentSummary(mobile: string) {
  const customer = findCustomerByMobile(mobile);
  if (!customer) return null;
  const submission = kycSubmissionOf(customer.customerId);
  return {
    customerId: customer.customerId,
    mobile: customer.mobile,
    nameEn: customer.nameEn,
    userType: customer.userType,
    kycFlag: customer.kycFlag,
    pinSet: isPinHash(customer.pinHash),
    devices: [...state.devices.entries()].filter(([, id]) => id === customer.customerId).map(([d]) => d),
    profile: enrolmentProfileOf(customer.customerId) ?? null,
    kyc: submission
      ? {
          fname: submission.fname,
          lname: submission.lname,
          idCardBytes: submission.idCardBytes,
          selfieBytes: submission.selfieBytes,
        }
      : null,
  };
}

/**
 * Adds GET /__sim/ekyc/customer/:mobile. Mount it after the app's loopback guard of "/__sim/*".
 */
// biome-ignore lint/suspicious/noExplicitAny: any Hono app, whatever its bindings
export function mountEkycControl(app: Hono<any>): void {
  app.get('/__sim/ekyc/customer/:mobile', (c) => {
    const summary = enrolmentSummary(c.req.param('mobile'));
    return summary ? c.json(summary) : c.json({ error: 'not found' }, 404);
  });
}
