// PIN and fingerprint login, the account list, the wallet profile and customer record, and the profile
// pictures of the mobile REST service.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, Env, Hono } from 'hono';
import type { FixtureAccount } from '../fixtures/customers';
import {
  accountBalanceText,
  currencyLetters,
  type LoginProof,
  setLoginProof,
  walletBalanceText,
  walletOf,
} from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import {
  type Customer,
  findCustomerByMobile,
  newSession,
  type SimState,
  sha512Hex,
  singlePinHash,
  state,
} from '../state';

/** Wrong PINs in a row after which the PIN is locked until it is reset. */
export const MAX_FAILED_LOGINS = 3;

const LOGIN_KEY = /^[A-Za-z0-9]{10}$/;
const PROOF = /^[0-9a-f]{128}$/;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

// Kept beside the state object, so a reset of the state forgets them too.
interface AuthStore {
  fp: Map<string, FingerRecord>;
  lastLogin: Map<string, string>;
  pics: Map<string, Picture>;
  /** customerId -> the name of the customer's uploaded picture. */
  images: Map<string, string>;
}
const stores = new WeakMap<SimState, AuthStore>();

interface FingerRecord {
  customerId: string;
  /** SHA-512 of the token: the bank never keeps the token itself. */
  tokenHash: string;
}

interface Picture {
  type: string;
  bytes: Uint8Array;
}

function store(): AuthStore {
  let s = stores.get(state);
  if (!s) {
    s = { fp: new Map(), lastLogin: new Map(), pics: new Map(), images: new Map() };
    stores.set(state, s);
  }
  return s;
}

/** Registers a device to a customer, as a finished device registration does. For demos and journeys. */
export function registerDeviceFor(deviceId: string, customerId: string): boolean {
  if (!deviceId || !state.customers.has(customerId)) return false;
  state.devices.set(deviceId, customerId);
  return true;
}

/** The control route that pre-registers a device: POST /__sim/register-device {deviceId, mobile}. */
export function mountAuthControls<E extends Env>(app: Hono<E>): void {
  app.post('/__sim/register-device', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { deviceId?: unknown; mobile?: unknown } | null;
    const customer = findCustomerByMobile(str(body?.mobile));
    const deviceId = str(body?.deviceId);
    if (!customer || !registerDeviceFor(deviceId, customer.customerId)) {
      return c.json({ error: 'deviceId and the mobile number of a customer are required' }, 400);
    }
    return c.json({ ok: true, customerId: customer.customerId, userType: customer.userType });
  });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Server time of Laos (UTC+07:00) as "yyyy-MM-dd HH:mm:ss". */
function laoTime(at = Date.now()): string {
  return new Date(at + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function openLogin(customer: Customer, deviceId: string, proof: LoginProof): Answer {
  customer.failedLogins = 0;
  // One session per customer and device: an earlier one from this device ends.
  for (const [token, s] of state.sessions) {
    if (s.customerId === customer.customerId && s.deviceId === deviceId) state.sessions.delete(token);
  }
  const session = newSession(customer.customerId, deviceId);
  // The payments that need no PIN are registered with this pair.
  setLoginProof(session, proof);
  const last = store().lastLogin;
  const previous = last.get(customer.customerId) ?? null;
  last.set(customer.customerId, laoTime());
  return ok({
    lastLogin: previous,
    kycFlag: customer.kycFlag,
    SESSION_TOKEN: session.token,
    userType: customer.userType,
  });
}

const lockedAnswer = () => fail('TARN1008', 'Your PIN is locked after too many wrong attempts. Please reset your PIN.');

registerService('customer/login', ({ data }): Answer => {
  const deviceId = str(data.deviceId);
  const customerId = state.devices.get(deviceId);
  const customer = customerId ? state.customers.get(customerId) : undefined;
  // A device the bank does not know signs in again from the start.
  if (!deviceId || !customer) return fail('TARN1008', 'This device is not registered');

  const loginKey = str(data.loginKey);
  if (!LOGIN_KEY.test(loginKey)) return fail('TARN1109', 'Invalid login request');
  // A proof is good for one login only: a key seen before is refused, whatever comes with it.
  if (state.usedLoginKeys.has(loginKey)) return fail('TARN1001', 'This login request was already used');
  state.usedLoginKeys.add(loginKey);

  if (customer.failedLogins >= MAX_FAILED_LOGINS) return lockedAnswer();

  const loginType = str(data.loginType);
  if (loginType === 'FP') {
    const rec = store().fp.get(deviceId);
    const token = str(data.fpToken);
    if (!rec || rec.customerId !== customer.customerId || !token || !sameText(sha512Hex(token), rec.tokenHash)) {
      return fail('TARN1001', 'Fingerprint login is not set up on this device');
    }
    // The app keeps a PIN-style proof formed over the token beside the key; later requests may carry it alone.
    const mpin = sha512Hex(singlePinHash(token) + loginKey);
    return openLogin(customer, deviceId, { loginKey, verificationType: 'FP', fpTokenHash: rec.tokenHash, mpin });
  }
  if (loginType !== 'MP') return fail('TARN1109', 'Invalid login type');

  const proof = str(data.mpin);
  const expected = sha512Hex(customer.pinHash + loginKey);
  if (PROOF.test(proof) && sameText(proof, expected)) {
    return openLogin(customer, deviceId, { loginKey, verificationType: 'MP', mpin: proof });
  }

  customer.failedLogins += 1;
  const left = MAX_FAILED_LOGINS - customer.failedLogins;
  if (left <= 0) return lockedAnswer();
  return fail('TARN1001', `Incorrect PIN. ${left} attempt${left === 1 ? '' : 's'} left.`);
});

registerService('customer/fingerprint/register', {
  auth: true,
  handle: ({ data, session }): Answer => {
    if (!session) return fail('TARN1019', 'Session expired');
    if (str(data.deviceId) !== session.deviceId) return fail('TARN1001', 'This request does not match your session');
    const token = randomBytes(32).toString('hex');
    store().fp.set(session.deviceId, { customerId: session.customerId, tokenHash: sha512Hex(token) });
    return ok({ fpToken: token });
  },
});

// ---------------------------------------------------------------------------------------------------------
// Accounts

function row(customer: Customer, a: FixtureAccount) {
  return {
    accountStatus: a.status,
    accountName: a.accountName,
    accountNo: a.accountNo,
    accountType: a.type,
    accountCurrency: currencyLetters(a.ccy),
    accountBalance: accountBalanceText(customer, a.accountNo),
    accountBranch: a.branch,
  };
}

/** Current accounts are products 1xxx; saving accounts 6xxx except the fixed deposits (62xx). */
export const isCurrent = (a: FixtureAccount): boolean => a.type.startsWith('1');
export const isSaving = (a: FixtureAccount): boolean => a.type.startsWith('6') && !a.type.startsWith('62');

registerService('account/saca/list', {
  auth: true,
  handle: ({ session }): Answer => {
    const customer = session ? state.customers.get(session.customerId) : undefined;
    if (!customer) return fail('TARN1019', 'Session expired');
    // A wallet-only customer has no bank account: the bank refuses the list with its reason.
    if (!customer.accounts.some((a) => isCurrent(a) || isSaving(a))) {
      return fail('TARN1201', 'No bank account is linked to this wallet');
    }
    return ok({
      accounts: {
        current: customer.accounts.filter(isCurrent).map((a) => row(customer, a)),
        saving: customer.accounts.filter(isSaving).map((a) => row(customer, a)),
      },
    });
  },
});

// ---------------------------------------------------------------------------------------------------------
// Wallet profile and customer record

export { walletOf };

const personal: Record<string, { dob: string; gender: string; address: string; email: string }> = {
  '0100234567': {
    dob: '1990-05-17',
    gender: 'M',
    address: 'Ban Sisaket, Chanthabouly, Vientiane',
    email: 'somphone@example.la',
  },
  '0100765432': { dob: '1985-11-02', gender: 'F', address: 'Ban Phonxay, Saysettha, Vientiane', email: '' },
  W000112233: {
    dob: '1998-02-24',
    gender: 'F',
    address: 'Ban Nongbone, Saysettha, Vientiane',
    email: 'naly@example.la',
  },
};

function customerOfSession(session: { customerId: string } | undefined): Customer | undefined {
  return session ? state.customers.get(session.customerId) : undefined;
}

registerService('customer/profile/data', {
  auth: true,
  handle: ({ session }): Answer => {
    const customer = customerOfSession(session);
    if (!customer) return fail('TARN1019', 'Session expired');
    const wallet = walletOf(customer);
    return ok({
      customerProfileDetails: {
        customerName: customer.nameEn,
        customerId: customer.customerId,
        walletId: wallet.walletId,
        walletBalance: walletBalanceText(customer),
        mobileNo: customer.mobile,
        kycFlag: customer.kycFlag,
        // The REST queries of the app name the customer by this id.
        userId: customer.customerId,
        userName: customer.mobile,
        tarnCustNotifications: [],
      },
    });
  },
});

registerService('customer/info', {
  auth: true,
  handle: ({ session }): Answer => {
    const customer = customerOfSession(session);
    if (!customer) return fail('TARN1019', 'Session expired');
    const [fName = '', ...rest] = customer.nameEn.split(' ');
    const p = personal[customer.customerId];
    return ok({
      walletId: walletOf(customer).walletId,
      lName: rest.join(' ') || null,
      fatherName: null,
      address: p?.address ?? null,
      gender: p?.gender ?? null,
      mobile: customer.mobile,
      fName: fName || null,
      nationality: 'Lao',
      dob: p?.dob ?? null,
      customerId: customer.customerId,
      name: customer.nameEn,
      mName: null,
      maritalStatus: null,
      email: p?.email || null,
    });
  },
});

// ---------------------------------------------------------------------------------------------------------
// Profile pictures (mobile REST service)

export const DEFAULT_PICTURE = '441137138.png';
const PICTURE_PATH = 'vestra/api/mobile/uploads/profiles/';
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

function pictureUrl(c: Context, name: string): string {
  return `${new URL(c.req.url).origin}/${PICTURE_PATH}${name}`;
}

/** The picture kind by its first bytes; only pictures are kept and served. */
export function pictureType(b: Uint8Array): { type: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) {
    return { type: 'image/webp', ext: 'webp' };
  }
  return null;
}

registerRest({
  method: 'GET',
  path: 'mobile/profile',
  handle: ({ c, query }) => {
    const customer = state.customers.get(query.customerId ?? '');
    if (!customer) return { resCode: '01', message: 'Customer not found', dataRes: null };
    const name = store().images.get(customer.customerId) ?? DEFAULT_PICTURE;
    return { resCode: '00', message: 'success', dataRes: { image: pictureUrl(c, name) } };
  },
});

registerRest({
  method: 'POST',
  path: 'mobile/upload/profile',
  handle: async ({ c, body }) => {
    const form = (body ?? {}) as Record<string, unknown>;
    const customer = state.customers.get(str(form.customerId));
    // The customer id and the mobile number must name the same customer.
    if (!customer || customer.mobile !== str(form.mobile)) {
      return c.json({ resCode: '01', message: 'Customer not found', dataRes: null });
    }
    // The form carries no session token, so the named customer must be signed in right now.
    const now = Date.now();
    const signedIn = [...state.sessions.values()].some(
      (s) => s.customerId === customer.customerId && s.expiresAt > now,
    );
    if (!signedIn) return c.json({ resCode: '03', message: 'Please sign in again', dataRes: null });
    const file = form.image;
    if (!(file instanceof Blob) || file.size === 0 || file.size > MAX_PICTURE_BYTES) {
      return c.json({ resCode: '02', message: 'A picture of at most 5 MB is required', dataRes: null });
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureType(bytes);
    if (!kind) return c.json({ resCode: '02', message: 'The file is not a picture', dataRes: null });
    const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}.${kind.ext}`;
    store().pics.set(name, { type: kind.type, bytes });
    store().images.set(customer.customerId, name);
    return c.json({ resCode: '00', message: 'success', dataRes: { image: pictureUrl(c, name) } });
  },
});

registerRest({
  method: 'GET',
  path: 'mobile/uploads/profiles/:name',
  handle: ({ c }) => {
    const name = c.req.param('name') ?? '';
    const pic = name === DEFAULT_PICTURE ? { type: 'image/svg+xml', bytes: DEFAULT_SVG } : store().pics.get(name);
    if (!pic) return c.notFound();
    return c.body(Buffer.from(pic.bytes), 200, {
      'content-type': pic.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=300',
    });
  },
});

// The picture of a customer who has none: a white head and shoulders on lilac, drawn here.
const DEFAULT_SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    '<rect width="128" height="128" fill="#c9bde8"/>' +
    '<circle cx="64" cy="50" r="22" fill="#ffffff"/>' +
    '<path d="M18 128a46 46 0 0 1 92 0z" fill="#ffffff"/>' +
    '</svg>',
);
