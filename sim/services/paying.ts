// What every payment goes through: the no-PIN limit check, the transaction PIN check and the receipt time.
import { timingSafeEqual } from 'node:crypto';
import { formatMinor, noPinLeft } from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { type Customer, type Session, type SimState, sha512Hex, state } from '../state';
import { MAX_FAILED_LOGINS } from './auth';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const LOGIN_KEY = /^[A-Za-z0-9]{10}$/;
const PROOF = /^[0-9a-f]{128}$/;

/** A transaction PIN check that passed, kept for the payment registration that follows it. */
export interface VerifiedTxnProof {
  customerId: string;
  deviceId: string;
  mpin: string;
  at: number;
  /** A registration above the no-PIN allowance has been made with it. */
  used: boolean;
}

/** How long a passed PIN check stays good for its registration. */
export const TXN_PROOF_TTL_MS = 5 * 60 * 1000;

// Kept beside the state object, so a reset of the state forgets them too.
interface PayingStore {
  /** loginKey -> the passed check made with it. */
  proofs: Map<string, VerifiedTxnProof>;
}
const stores = new WeakMap<SimState, PayingStore>();

function store(): PayingStore {
  let s = stores.get(state);
  if (!s) {
    s = { proofs: new Map() };
    stores.set(state, s);
  }
  return s;
}

/** The customer of the session, when the request comes from the session's own device. */
export function sessionCustomer(session: Session | undefined, deviceId: string): Customer | Answer {
  if (!session) return fail('TARN1019', 'Session expired');
  if (deviceId !== session.deviceId) return fail('TARN1001', 'This request does not match your session');
  const customer = state.customers.get(session.customerId);
  return customer ?? fail('TARN1019', 'Session expired');
}

export const isAnswer = (v: Customer | Answer): v is Answer => 'RESP_STATUS' in v;

// The no-PIN limit check: the customer's switch for the type and currency and what is left of today's
// allowance. "SUCCESS" lets the payment go without the transaction PIN; any "FAIL" asks for it. The amount is
// judged at the registration.
registerService('basic/nosecurity/limit', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const who = sessionCustomer(session, str(data.deviceId));
    if (isAnswer(who)) return who;
    const txnType = str(data.txnType);
    const currency = str(data.currency);
    if (!/^[A-Z]{6}$/.test(txnType)) return fail('TARN1109', 'Invalid transaction type');
    const left = noPinLeft(who.customerId, txnType, currency);
    if (left <= 0n) return fail('TARN1302', 'Transaction PIN required');
    return ok({ txnType, currency, limitAmount: formatMinor(left) });
  },
});

/** Compares two secrets in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const lockedAnswer = () => fail('TARN1008', 'Your PIN is locked after too many wrong attempts. Please reset your PIN.');

// The transaction PIN: the proof SHA-512(single PIN hash + login key) of a fresh key, in the caller's session.
registerService('customer/verify/mpin', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const deviceId = str(data.deviceId);
    const who = sessionCustomer(session, deviceId);
    if (isAnswer(who)) return who;
    const loginKey = str(data.loginKey);
    if (!LOGIN_KEY.test(loginKey)) return fail('TARN1109', 'Invalid PIN request');
    // A key is good for one check only, as for the login.
    if (state.usedLoginKeys.has(loginKey)) return fail('TARN1001', 'This PIN request was already used');
    state.usedLoginKeys.add(loginKey);
    if (who.failedLogins >= MAX_FAILED_LOGINS) return lockedAnswer();

    const proof = str(data.mpin);
    if (PROOF.test(proof) && sameText(proof, sha512Hex(who.pinHash + loginKey))) {
      who.failedLogins = 0;
      store().proofs.set(loginKey, { customerId: who.customerId, deviceId, mpin: proof, at: Date.now(), used: false });
      return ok();
    }
    who.failedLogins += 1;
    const left = MAX_FAILED_LOGINS - who.failedLogins;
    if (left <= 0) return lockedAnswer();
    return fail('TARN1001', `Incorrect PIN. ${left} attempt${left === 1 ? '' : 's'} left.`);
  },
});

/** The passed PIN check this key and proof were made with in this session, if any. */
function sessionProof(loginKey: string, mpin: string, session: Session): VerifiedTxnProof | undefined {
  const rec = store().proofs.get(loginKey);
  if (!rec || rec.customerId !== session.customerId || rec.deviceId !== session.deviceId) return undefined;
  return sameText(rec.mpin, mpin) ? rec : undefined;
}

/**
 * For a registration above the no-PIN allowance: whether this key and proof passed the PIN check in this
 * session, recently and not yet for another registration. The check is used up, so one PIN entry confirms one
 * payment.
 */
export function takeVerifiedTxnProof(loginKey: string, mpin: string, session: Session): boolean {
  const rec = sessionProof(loginKey, mpin, session);
  if (!rec || rec.used || Date.now() - rec.at > TXN_PROOF_TTL_MS) return false;
  rec.used = true;
  return true;
}

/**
 * For a service whose body carries no proof (the cash order): the newest PIN check of this session, if it is
 * recent and not used yet; it is used up, so one PIN entry places one order.
 */
export function takeSessionTxnProof(session: Session): boolean {
  let newest: VerifiedTxnProof | undefined;
  for (const rec of store().proofs.values()) {
    if (rec.customerId !== session.customerId || rec.deviceId !== session.deviceId) continue;
    if (!newest || rec.at > newest.at) newest = rec;
  }
  if (!newest || newest.used || Date.now() - newest.at > TXN_PROOF_TTL_MS) return false;
  newest.used = true;
  return true;
}

/** Whether this key was the key of a passed PIN check in this session, whatever proof comes with it. */
export function isSessionTxnKey(loginKey: string, session: Session): boolean {
  const rec = store().proofs.get(loginKey);
  return !!rec && rec.customerId === session.customerId && rec.deviceId === session.deviceId;
}

/** Whether this key and proof passed a PIN check in this session (used or not): the stored pair after one. */
export function isSessionTxnProof(loginKey: string, mpin: string, session: Session): boolean {
  return sessionProof(loginKey, mpin, session) !== undefined;
}

/** Lao time (UTC+07:00) as ISO 8601 with microseconds and the offset, as public world-time services give it. */
export function laoDateTime(at: number = Date.now()): string {
  const wall = new Date(at + 7 * 3600_000).toISOString().slice(0, 23);
  return `${wall}000+07:00`;
}

registerRest({
  method: 'GET',
  path: 'worldtime/api/timezone/Etc/GMT-7',
  handle: () => {
    const at = Date.now();
    return {
      abbreviation: '+07',
      datetime: laoDateTime(at),
      timezone: 'Etc/GMT-7',
      utc_offset: '+07:00',
      unixtime: Math.floor(at / 1000),
    };
  },
});
