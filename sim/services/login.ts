// Sign-in by mobile number: the OTP requests and checks, the forgotten-PIN reset and the account link.
import { randomBytes } from 'node:crypto';
import type { FixtureAccount } from '../fixtures/customers';
import { type Answer, fail, ok, registerService, type ServiceContext } from '../middleware';
import { simSettings } from '../settings';
import { type Customer, findCustomerByMobile, type Session, type SimState, state } from '../state';
import { markOtpVerified } from './session';

export const OTP_TTL_MS = 5 * 60 * 1000;
/** Wrong codes a reference survives; the next one burns it. */
export const OTP_MAX_ATTEMPTS = 3;

/** "transaction": a payment step's code, checked within the session of the customer it was sent to. */
export type OtpPurpose = 'login' | 'reset' | 'transaction';

export interface OtpRecord {
  ref: string;
  purpose: OtpPurpose;
  /** "LOGIN", "NEW" (a newcomer, who enrols by e-KYC) or "RESET". */
  otpFor: string;
  mobile: string;
  /** The customer the number belongs to; null for a newcomer. */
  customerId: string | null;
  /** The device that asked for the code; only it may use the code. */
  deviceId: string;
  expiresAt: number;
  attempts: number;
  verified: boolean;
}

/** What core banking knows of a customer who does not use the app yet: the account link proves it. */
interface CoreBankingCustomer {
  customerId: string;
  dateOfBirth: string;
  mobile: string;
  accounts: FixtureAccount[];
}

// The wallet demo customer also holds this bank customer id (link with birth date 20081995).
const coreBankingCustomers: readonly CoreBankingCustomer[] = [
  {
    customerId: '0100990000',
    dateOfBirth: '1995-08-20',
    mobile: '2099990000',
    accounts: [
      {
        accountNo: '0101000990001',
        accountName: 'NALY PHOMMACHANH',
        type: '6001',
        ccy: '418',
        balance: '1200000.00',
        branch: '010',
        status: 'A',
      },
    ],
  },
];

// Kept beside the state object, so a reset of the state forgets them too.
const otpRecords = new WeakMap<SimState, Map<string, OtpRecord>>();
/** Linked bank customer id -> wallet customer id. */
const linkedCustomers = new WeakMap<SimState, Map<string, string>>();

function mapOf<V>(store: WeakMap<SimState, Map<string, V>>): Map<string, V> {
  let m = store.get(state);
  if (!m) {
    m = new Map();
    store.set(state, m);
  }
  return m;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const isMobile = (s: string): boolean => /^20\d{8}$/.test(s);
const BANK_TYPES = new Set(['BCMR', 'BNMR']);
const WALLET_TYPES = new Set(['NBRS', 'NBNR', 'NBMR']);
const isBankCustomer = (c: Customer): boolean => BANK_TYPES.has(c.userType);

const missingDevice = () => fail('TARN1109', 'Missing device identifier');
const badMobile = () => fail('TARN1109', 'Invalid mobile number');
const notRegistered = () => fail('TARN1001', 'This mobile number is not registered');
const badReference = () => fail('TARN1001', 'This OTP is no longer valid. Please request a new code.');

function issueOtp(r: Omit<OtpRecord, 'ref' | 'expiresAt' | 'attempts' | 'verified'>): OtpRecord {
  const rec: OtpRecord = {
    ...r,
    ref: `OTP${randomBytes(8).toString('hex').toUpperCase()}`,
    expiresAt: Date.now() + OTP_TTL_MS,
    attempts: 0,
    verified: false,
  };
  mapOf(otpRecords).set(rec.ref, rec);
  return rec;
}

/** The live record of a reference, for the device that asked for it. */
function liveOtp(ref: string, deviceId: string): OtpRecord | undefined {
  const rec = mapOf(otpRecords).get(ref);
  if (!rec || rec.deviceId !== deviceId) return undefined;
  if (rec.expiresAt < Date.now() || rec.attempts >= OTP_MAX_ATTEMPTS) {
    mapOf(otpRecords).delete(ref);
    return undefined;
  }
  return rec;
}

/**
 * A reference whose code this device has proved, for the services that follow an OTP sign-in (e-KYC
 * registration). The customer comes from the record, never from a request body.
 */
export function verifiedOtp(ref: string, deviceId: string, purpose: OtpPurpose = 'login'): OtpRecord | undefined {
  const rec = liveOtp(ref, deviceId);
  return rec?.verified && rec.purpose === purpose ? rec : undefined;
}

/** How long after its code was sent a proved number still counts for the enrolment that follows. */
export const ENROLMENT_WINDOW_MS = 30 * 60 * 1000;

/** Whether this device proved this number by a sign-in OTP within the enrolment window. */
export function provedNumberOn(deviceId: string, mobile: string): boolean {
  const since = Date.now() - ENROLMENT_WINDOW_MS + OTP_TTL_MS;
  for (const rec of mapOf(otpRecords).values()) {
    if (rec.verified && rec.purpose === 'login' && rec.deviceId === deviceId && rec.mobile === mobile) {
      if (rec.expiresAt >= since) return true;
    }
  }
  return false;
}

export function otpRecordOf(ref: string): OtpRecord | undefined {
  return mapOf(otpRecords).get(ref);
}

/** The mobile verification of both login pages. The test environment's form sends no customer type. */
function verifyMobile({ data }: ServiceContext, typed: boolean): Answer {
  const deviceId = str(data.deviceId);
  const mobile = str(data.mobileNo);
  if (!deviceId) return missingDevice();
  if (!isMobile(mobile)) return badMobile();
  const type = typed ? str(data.customerType) : '';
  if (typed && !BANK_TYPES.has(type) && !WALLET_TYPES.has(type)) return fail('TARN1109', 'Invalid customer type');

  const customer = findCustomerByMobile(mobile);
  if (BANK_TYPES.has(type)) {
    if (!customer) return notRegistered();
    if (!isBankCustomer(customer)) return fail('TARN1016', 'This number belongs to a wallet customer');
  }
  const rec = issueOtp({
    purpose: 'login',
    otpFor: customer ? 'LOGIN' : 'NEW',
    mobile,
    customerId: customer?.customerId ?? null,
    deviceId,
  });
  // Who the number belongs to is told only once the code has been proved.
  return ok({
    userStatus: customer ? 'A' : 'N',
    otpRefId: rec.ref,
    mobileNo: mobile,
    otpStatus: 'P',
    deviceId,
    userId: null,
    otpFor: rec.otpFor,
  });
}

registerService('customer/verify/mobile', (ctx) => verifyMobile(ctx, true));
registerService('customer/verify/mobileno', (ctx) => verifyMobile(ctx, false));

/** Sends a payment step's code to the customer's phone; only the same session on the same device may check it. */
export function issueTransactionOtp(customer: Customer, deviceId: string): OtpRecord {
  return issueOtp({
    purpose: 'transaction',
    otpFor: 'TXN',
    mobile: customer.mobile,
    customerId: customer.customerId,
    deviceId,
  });
}

function verifyTransactionOtp(rec: OtpRecord, otp: string, session: Session | undefined): Answer {
  if (!session || session.customerId !== rec.customerId || session.deviceId !== rec.deviceId) {
    return fail('TARN1019', 'Session expired');
  }
  if (otp !== simSettings.demoOtp) {
    rec.attempts++;
    const left = OTP_MAX_ATTEMPTS - rec.attempts;
    return fail(
      'TARN1001',
      left > 0 ? `Incorrect OTP. ${left} attempt${left === 1 ? '' : 's'} left.` : 'Incorrect OTP.',
    );
  }
  rec.verified = true;
  return ok({ otpRefId: rec.ref, otpStatus: 'V', otpFor: rec.otpFor });
}

registerService('customer/verify/otp', ({ data, session }): Answer => {
  const deviceId = str(data.deviceId);
  if (!deviceId) return missingDevice();
  const rec = liveOtp(str(data.otpRefId), deviceId);
  if (!rec) return badReference();
  if (rec.purpose === 'transaction') return verifyTransactionOtp(rec, str(data.otp), session);
  if (str(data.otp) !== simSettings.demoOtp) {
    rec.attempts++;
    // Passed to the app as an answer whose OTP status is not "V": the app shows "Invalid OTP".
    return ok({ REASON: 'Invalid OTP', otpRefId: rec.ref, otpStatus: 'F' });
  }
  rec.verified = true;
  if (rec.purpose === 'login' && rec.customerId) markOtpVerified(deviceId, rec.customerId);
  const owner = rec.customerId ? state.customers.get(rec.customerId) : undefined;
  return ok({
    userStatus: owner ? (owner.userStatus ?? 'A') : 'N',
    otpRefId: rec.ref,
    otpStatus: 'V',
    userId: rec.customerId,
    otpFor: rec.otpFor,
  });
});

registerService('customer/mpin/forgot', ({ data }): Answer => {
  const deviceId = str(data.deviceId);
  const mobile = str(data.mobile);
  if (!deviceId) return missingDevice();
  if (!isMobile(mobile)) return badMobile();
  const customer = findCustomerByMobile(mobile);
  if (!customer) return notRegistered();
  const owner = state.devices.get(deviceId);
  if (owner && owner !== customer.customerId) {
    return fail('TARN1001', 'This device is registered to another customer');
  }
  const rec = issueOtp({ purpose: 'reset', otpFor: 'RESET', mobile, customerId: customer.customerId, deviceId });
  return ok({ otpRefId: rec.ref, mobileNo: mobile, otpStatus: 'P', deviceId, otpFor: rec.otpFor });
});

registerService('customer/mpin/reset', ({ data }): Answer => {
  const deviceId = str(data.deviceId);
  if (!deviceId) return missingDevice();
  const rec = verifiedOtp(str(data.otpRefId), deviceId, 'reset');
  const customer = rec?.customerId ? state.customers.get(rec.customerId) : undefined;
  if (!rec || !customer) return fail('TARN1001', 'Please confirm your phone number by OTP first');
  // The single PIN hash, never the PIN itself.
  const mpin = str(data.mpin);
  if (!/^[0-9a-f]{128}$/.test(mpin)) return fail('TARN1109', 'Invalid PIN');
  customer.pinHash = mpin;
  customer.failedLogins = 0;
  mapOf(otpRecords).delete(rec.ref);
  // Sessions opened with the old PIN end with it.
  for (const [token, s] of state.sessions) if (s.customerId === customer.customerId) state.sessions.delete(token);
  return ok();
});

registerService('customer/link/cin', {
  auth: true,
  handle: ({ data, session }): Answer => {
    // The wallet customer is the session's; the body names only the bank customer id to link.
    if (!session) return fail('TARN1019', 'Session expired');
    if (str(data.deviceId) !== session.deviceId) return fail('TARN1001', 'This request does not match your session');
    const wallet = state.customers.get(session.customerId);
    if (!wallet || isBankCustomer(wallet)) return fail('TARN1016', 'Already a bank customer');
    const dateOfBirth = str(data.dateOfBirth);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(dateOfBirth)) return fail('TARN1109', 'Invalid date of birth');
    const customerId = str(data.customerId);
    const cif = coreBankingCustomers.find((c) => c.customerId === customerId);
    // One answer for every mismatch, so the call cannot be used to probe customer ids.
    if (!cif || cif.dateOfBirth !== dateOfBirth || cif.mobile !== wallet.mobile) {
      return fail('TARN1001', 'The customer ID or the date of birth is not correct');
    }
    const links = mapOf(linkedCustomers);
    const linkedTo = links.get(cif.customerId);
    if (linkedTo && linkedTo !== wallet.customerId) return fail('TARN1001', 'This customer ID is already linked');
    if (!linkedTo) {
      links.set(cif.customerId, wallet.customerId);
      wallet.accounts.push(...structuredClone(cif.accounts));
    }
    wallet.userType = 'BCMR';
    return ok();
  },
});
