// The bank's books: balances in integer minor units, the movements between them, the wallet statements, and
// the one-use registration tokens every payment is confirmed with.
import { randomBytes } from 'node:crypto';
import type { FixtureAccount } from './fixtures/customers';
import { fixtureRates } from './fixtures/customers';
import { type Answer, fail } from './middleware';
import { verifiedOtp } from './services/login';
import {
  addWalletStatementLine,
  laoTime,
  type StoredWalletLine,
  walletStatementLines as storedWalletLines,
} from './services/wallet_statement_store';
import { type Customer, type Session, type SimState, state } from './state';

// ---------------------------------------------------------------------------------------------------------
// Amounts

const AMOUNT_TEXT = /^(\d{1,15})(?:\.(\d{1,2}))?$/;

/** A decimal text with at most two decimals in minor units; null for anything else (signs, letters, "1e3"). */
export function toMinor(text: unknown): bigint | null {
  if (typeof text !== 'string') return null;
  const m = AMOUNT_TEXT.exec(text.trim());
  if (!m) return null;
  return BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
}

/** Minor units as a decimal text with two decimals ("1000.50", "-20.00"). */
export function formatMinor(minor: bigint): string {
  const neg = minor < 0n;
  const abs = neg ? -minor : minor;
  return `${neg ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** A signed balance text of the fixtures ("-20000000.00") in minor units. */
function seedMinor(text: string): bigint {
  const neg = text.startsWith('-');
  const v = toMinor(neg ? text.slice(1) : text) ?? 0n;
  return neg ? -v : v;
}

/** Divides with rounding half away from zero. */
function divRound(n: bigint, d: bigint): bigint {
  const neg = n < 0n !== d < 0n;
  const [an, ad] = [n < 0n ? -n : n, d < 0n ? -d : d];
  const q = (an * 2n + ad) / (ad * 2n);
  return neg ? -q : q;
}

const LETTERS: Record<string, string> = { '418': 'LAK', '840': 'USD', '764': 'THB', '156': 'CNY' };
const CODES: Record<string, string> = { LAK: '418', USD: '840', THB: '764', CNY: '156' };

/** A currency as ISO 4217 numeric text, whether given as letters or as the code. */
export const currencyCode = (ccy: string): string => CODES[ccy] ?? ccy;
export const currencyLetters = (ccy: string): string => LETTERS[ccy] ?? ccy;

/** A rate text ("21350.00") in hundredths. */
const rateHundredths = (rate: string): bigint => toMinor(rate) ?? 0n;

function rateOf(ccy: string, side: 'buyRate' | 'sellRate'): bigint {
  const r = fixtureRates.find((x) => x.currency === ccy);
  return r ? rateHundredths(r[side]) : 0n;
}

/**
 * What `minor` of one currency is worth in another at the bank's rates (foreign into kip at the buy rate, kip
 * into foreign at the sell rate), rounded once, half away from zero; what a destination is credited. Null
 * when a rate is missing.
 */
export function convertMinor(minor: bigint, fromCcy: string, toCcy: string): bigint | null {
  const from = currencyLetters(currencyCode(fromCcy));
  const to = currencyLetters(currencyCode(toCcy));
  if (from === to) return minor;
  if (to === 'LAK' || from === 'LAK') {
    const r = to === 'LAK' ? rateOf(from, 'buyRate') : rateOf(to, 'sellRate');
    if (r <= 0n) return null;
    return to === 'LAK' ? divRound(minor * r, 100n) : divRound(minor * 100n, r);
  }
  const viaKip = convertMinor(minor, from, 'LAK');
  return viaKip === null ? null : convertMinor(viaKip, 'LAK', to);
}

/**
 * What a source in `srcCcy` pays for `minor` of `txnCcy`: the same rates the other way round (a kip amount
 * from a dollar account costs the amount over the buy rate), rounded once. Null when a rate is missing.
 */
export function debitFor(minor: bigint, txnCcy: string, srcCcy: string): bigint | null {
  const txn = currencyLetters(currencyCode(txnCcy));
  const src = currencyLetters(currencyCode(srcCcy));
  if (txn === src) return minor;
  if (txn === 'LAK' || src === 'LAK') {
    const r = txn === 'LAK' ? rateOf(src, 'buyRate') : rateOf(txn, 'sellRate');
    if (r <= 0n) return null;
    return txn === 'LAK' ? divRound(minor * 100n, r) : divRound(minor * r, 100n);
  }
  const kip = debitFor(minor, txn, 'LAK');
  return kip === null ? null : debitFor(kip, 'LAK', src);
}

// ---------------------------------------------------------------------------------------------------------
// Parties, balances and statements

/**
 * One side of a movement. Outside parties (merchants, billers, other banks) keep no books here; one that names
 * a settlement account is credited there (what this bank owes the interbank network or another provider).
 */
export type Party =
  | { kind: 'account'; customer: Customer; accountNo: string }
  | { kind: 'wallet'; customer: Customer }
  | { kind: 'outside'; name: string; number: string; settlement?: string };

/** What the account statements record; written through `addStatementLine` of the accounts area. */
export type AccountLineWriter = (
  customer: Customer,
  accountNo: string,
  line: {
    amount: number;
    paymentDetail: string;
    txnMode: 'DR' | 'CR';
    txnRef: string;
    currency: string;
    commonUse2: string;
    txnDesc: string;
    creditAmt: number;
    debitAmt: number;
  },
) => void;

interface LedgerStore {
  /** "A:<accountNo>" or "W:<customerId>" -> minor units. */
  balances: Map<string, bigint>;
  registrations: Map<string, Registration>;
  noPin: Map<string, NoPinSetting>;
  /** Every movement of the run, oldest first (the transfer-proof service looks them up). */
  movements: MovementRecord[];
  seq: number;
}
// Kept beside the state object, so a reset of the state forgets them too.
const stores = new WeakMap<SimState, LedgerStore>();

function store(): LedgerStore {
  let s = stores.get(state);
  if (!s) {
    s = {
      balances: new Map(),
      registrations: new Map(),
      noPin: new Map(),
      movements: [],
      seq: 0,
    };
    stores.set(state, s);
  }
  return s;
}

let accountLineWriter: AccountLineWriter | null = null;
/** The accounts area hands its statement writer over on import (it imports this module, not the reverse). */
export function setAccountLineWriter(w: AccountLineWriter): void {
  accountLineWriter = w;
}

export function findAccount(customer: Customer, accountNo: string): FixtureAccount | undefined {
  return customer.accounts.find((a) => a.accountNo === accountNo);
}

/** The customer's wallet; every customer of the bank has one (opened empty when first asked for). */
export function walletOf(customer: Customer): { walletId: string; balance: string } {
  if (!customer.wallet) customer.wallet = { walletId: `ZW${customer.mobile}`, balance: '0.00' };
  return customer.wallet;
}

function key(p: Party): string | null {
  if (p.kind === 'account') return `A:${p.accountNo}`;
  if (p.kind === 'wallet') return `W:${p.customer.customerId}`;
  return p.settlement ? `S:${p.settlement}` : null;
}

/** The party's balance in minor units of its own currency; null for an outside party or an unknown account. */
export function balanceMinor(p: Party): bigint | null {
  const k = key(p);
  if (!k) return null;
  const s = store();
  const held = s.balances.get(k);
  if (held !== undefined) return held;
  let seed: string | undefined;
  if (p.kind === 'outside') seed = '0.00';
  else if (p.kind === 'account') seed = findAccount(p.customer, p.accountNo)?.balance;
  else if (p.kind === 'wallet') seed = walletOf(p.customer).balance;
  if (seed === undefined) return null;
  const v = seedMinor(seed);
  s.balances.set(k, v);
  return v;
}

/** An account's balance as the services answer it ("15250000.50"); the fixture text until it first moves. */
export function accountBalanceText(customer: Customer, accountNo: string): string {
  const v = balanceMinor({ kind: 'account', customer, accountNo });
  return v === null ? (findAccount(customer, accountNo)?.balance ?? '0.00') : formatMinor(v);
}

export function walletBalanceText(customer: Customer): string {
  return formatMinor(balanceMinor({ kind: 'wallet', customer }) ?? 0n);
}

/** What a settlement account has been credited in this run. */
export function settlementBalanceText(settlement: string): string {
  return formatMinor(store().balances.get(`S:${settlement}`) ?? 0n);
}

/** The party's currency as numeric text; kip for wallets and outside parties. */
export function partyCurrency(p: Party): string {
  if (p.kind === 'account') return currencyCode(findAccount(p.customer, p.accountNo)?.ccy ?? '418');
  return '418';
}

export function partyName(p: Party): string {
  if (p.kind === 'outside') return p.name;
  if (p.kind === 'account') return findAccount(p.customer, p.accountNo)?.accountName ?? p.customer.nameEn;
  return p.customer.nameEn;
}

/** The wallet's statement lines, newest first. */
export function walletStatementLines(customer: Customer): readonly StoredWalletLine[] {
  return storedWalletLines(customer.customerId);
}

/** A new transaction reference, unique in the run. */
export function newTxnRef(): string {
  const s = store();
  s.seq += 1;
  return `FT26${String(s.seq).padStart(6, '0')}${randomBytes(2).toString('hex').toUpperCase()}`;
}

export interface Movement {
  from: Party;
  to: Party;
  /** Debited from `from`, in its own currency. */
  debitMinor: bigint;
  /** Credited to `to`, in its own currency (differs from the debit when the currencies differ). */
  creditMinor: bigint;
  txnType: string;
  desc: string;
  txnRef?: string;
}

export interface MovementResult {
  txnRef: string;
  at: number;
}

/** A movement that took place. */
export type MovementRecord = Omit<Movement, 'txnRef'> & MovementResult;

/** The movements with this reference, oldest first. */
export function movementsByRef(txnRef: string): readonly MovementRecord[] {
  return store().movements.filter((m) => m.txnRef === txnRef);
}

const TRANSFERS = new Set(['WTTOWT', 'WTTOAC', 'ACTOAC', 'ACTOWT', 'LMPOTA', 'FTROTW', 'FTROTA']);

/** Bill and payment kinds that name the bill or contract (the payee's number) rather than the payee. */
const BILLS: Record<string, string> = {
  SEPVC: 'Electricity bill',
  WBPAY: 'Water bill',
  TOPUP: 'Mobile top-up',
  PBPAY: 'Post-paid phone bill',
  LEPAY: 'Leasing payment',
};

/**
 * What a statement line says of a movement, as a bank words it: the kind and the other party ("Transfer to
 * BOUNTHAVY KEOMANY", "Water bill NPP10001", "Wallet top-up from 0101000123456"), never the type code.
 */
export function statementText(txnType: string, mode: 'DR' | 'CR', self: Party, other: Party): string {
  const to = mode === 'DR';
  const name = partyName(other);
  const number = partyNumber(other);
  const ownWallet =
    self.kind !== 'outside' && other.kind !== 'outside' && self.customer === other.customer && txnType === 'ACTOWT';
  if (ownWallet) return `Wallet top-up ${to ? 'to' : 'from'} ${number}`;
  if (TRANSFERS.has(txnType)) return `Transfer ${to ? 'to' : 'from'} ${name}`;
  const bill = BILLS[txnType.slice(0, 5)];
  if (bill && /^[A-Z]{5}[WA]$/.test(txnType)) return to ? `${bill} ${number}` : `${bill} refund ${number}`;
  switch (txnType) {
    case 'MQRPYW':
    case 'MQRPYA':
      return to ? `QR payment to ${name}` : `QR payment from ${name}`;
    case 'INSPYW':
    case 'INSPYA':
      return `Insurance premium ${to ? 'to' : 'from'} ${name}`;
    case 'CCDPYA':
      return to ? `Card payment to ${name}` : `Card payment from ${name}`;
    case 'ATMCSH':
      return to ? 'ATM Cash-out' : 'ATM Cash-out refund';
    case 'FDOPEN':
      return to ? `Fixed deposit opening ${number}` : `Fixed deposit ${number}`;
    case 'BNPLPY':
      return 'DezadUve instalment';
    case 'BNPLPO':
      return 'DezadUve pay-off';
    default:
      return to ? `Payment to ${name}` : `Payment from ${name}`;
  }
}

function writeLine(p: Party, other: Party, mode: 'DR' | 'CR', minor: bigint, m: Movement, txnRef: string, at: number) {
  const amount = formatMinor(minor);
  const text = statementText(m.txnType, mode, p, other);
  // The customer's own words (a purpose, a remark) go beside the bank's description, not in its place.
  const note = m.desc.trim();
  if (p.kind === 'account') {
    const n = Number(amount);
    accountLineWriter?.(p.customer, p.accountNo, {
      amount: n,
      paymentDetail: note || text,
      txnMode: mode,
      txnRef,
      currency: currencyLetters(partyCurrency(p)),
      commonUse2: partyName(other),
      txnDesc: text,
      creditAmt: mode === 'CR' ? n : 0,
      debitAmt: mode === 'DR' ? n : 0,
    });
  } else if (p.kind === 'wallet') {
    // One wallet statement store serves the statement services; its lines are "kind | details".
    addWalletStatementLine(p.customer.customerId, {
      txnMode: mode,
      amount,
      desc: note && note !== text ? `${text} | ${note}` : text,
      at: laoTime(at),
    });
  }
}

/**
 * Moves money: checks the debit side can pay, changes both balances and writes both statements, or changes
 * nothing and answers the FAIL.
 */
export function move(m: Movement): MovementResult | Answer {
  if (m.debitMinor <= 0n || m.creditMinor <= 0n) return fail('TARN1109', 'Invalid amount');
  const s = store();
  const fromBal = balanceMinor(m.from);
  if (m.from.kind !== 'outside') {
    if (fromBal === null) return fail('TARN1201', 'Account not found');
    if (fromBal < m.debitMinor) return fail('TARN1204', 'Insufficient balance');
  }
  const toBal = balanceMinor(m.to);
  if (m.to.kind !== 'outside' && toBal === null) return fail('TARN1201', 'Account not found');
  const fk = key(m.from);
  const tk = key(m.to);
  if (fk && fromBal !== null) s.balances.set(fk, fromBal - m.debitMinor);
  if (tk && toBal !== null) s.balances.set(tk, (s.balances.get(tk) ?? toBal) + m.creditMinor);
  const txnRef = m.txnRef ?? newTxnRef();
  const at = Date.now();
  writeLine(m.from, m.to, 'DR', m.debitMinor, m, txnRef, at);
  writeLine(m.to, m.from, 'CR', m.creditMinor, m, txnRef, at);
  s.movements.push({ ...m, txnRef, at });
  return { txnRef, at };
}

export const isFail = (v: unknown): v is Answer =>
  typeof v === 'object' && v !== null && (v as Answer).RESP_STATUS === 'FAIL';

// ---------------------------------------------------------------------------------------------------------
// No-PIN switch and allowance

/** How much a customer may pay without the transaction PIN each day, by ISO 4217 numeric currency. */
export const DEFAULT_NO_PIN_ALLOWANCE: Readonly<Record<string, string>> = Object.freeze({
  '418': '500000.00',
  '840': '20.00',
  '764': '500.00',
});

interface NoPinSetting {
  /** "<txnType>:<currency>" switched off; every other pair follows the currency's allowance. */
  off: Set<string>;
  /** Daily allowance by currency, minor units; a currency not listed has none. */
  allowance: Map<string, bigint>;
  /** Spent today by currency. */
  spent: Map<string, bigint>;
  day: string;
}

const today = () => new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);

function noPinOf(customerId: string): NoPinSetting {
  const s = store().noPin;
  let n = s.get(customerId);
  if (!n) {
    n = {
      off: new Set(),
      allowance: new Map(Object.entries(DEFAULT_NO_PIN_ALLOWANCE).map(([c, v]) => [c, toMinor(v) ?? 0n])),
      spent: new Map(),
      day: today(),
    };
    s.set(customerId, n);
  }
  if (n.day !== today()) {
    n.spent.clear();
    n.day = today();
  }
  return n;
}

/** What a customer may still pay today without the PIN in this type and currency; 0 when switched off. */
export function noPinLeft(customerId: string, txnType: string, currency: string): bigint {
  const n = noPinOf(customerId);
  const ccy = currencyCode(currency);
  if (n.off.has(`${txnType}:${ccy}`)) return 0n;
  const left = (n.allowance.get(ccy) ?? 0n) - (n.spent.get(ccy) ?? 0n);
  return left > 0n ? left : 0n;
}

function spendNoPin(customerId: string, currency: string, minor: bigint): void {
  const n = noPinOf(customerId);
  const ccy = currencyCode(currency);
  n.spent.set(ccy, (n.spent.get(ccy) ?? 0n) + minor);
}

export interface NoPinControl {
  /** Daily allowance as decimal text; null takes it away. */
  allowance?: string | null;
  /** Already spent today, decimal text. */
  spent?: string;
  /** Switches no-PIN payment of one type in this currency on or off. */
  txnType?: string;
  enabled?: boolean;
}

/** Sets a customer's no-PIN switch and allowance in one currency. For tests and demos. */
export function setNoPin(customerId: string, currency: string, c: NoPinControl): void {
  const n = noPinOf(customerId);
  const ccy = currencyCode(currency);
  if (c.allowance === null) n.allowance.delete(ccy);
  else if (c.allowance !== undefined) n.allowance.set(ccy, toMinor(c.allowance) ?? 0n);
  if (c.spent !== undefined) n.spent.set(ccy, toMinor(c.spent) ?? 0n);
  if (c.txnType && c.enabled !== undefined) {
    if (c.enabled) n.off.delete(`${c.txnType}:${ccy}`);
    else n.off.add(`${c.txnType}:${ccy}`);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Proofs

/** The pair the login was made with; kept on the session by the login service. */
export interface LoginProof {
  loginKey: string;
  verificationType: 'MP' | 'FP';
  /** The login's PIN proof (PIN logins). */
  mpin?: string;
  /** SHA-512 of the fingerprint token (fingerprint logins). */
  fpTokenHash?: string;
}

const loginProofs = new WeakMap<Session, LoginProof>();
export function setLoginProof(session: Session, proof: LoginProof): void {
  loginProofs.set(session, proof);
}
export function loginProofOf(session: Session): LoginProof | undefined {
  return loginProofs.get(session);
}

// ---------------------------------------------------------------------------------------------------------
// Registrations and confirmations

/** How long a registration token stays good. */
export const REGISTRATION_TTL_MS = 5 * 60 * 1000;

export interface Registration {
  tokenId: string;
  customerId: string;
  deviceId: string;
  txnType: string;
  from: Party;
  to: Party;
  /** The amount as registered, in `currency`. */
  amountMinor: bigint;
  /** ISO 4217 numeric. */
  currency: string;
  debitMinor: bigint;
  creditMinor: bigint;
  feeMinor: bigint;
  /** The OTP reference that must be verified before the confirmation, when one was asked. */
  otpRefId?: string;
  /** Paid within the no-PIN allowance: it is spent at the confirmation. */
  noPin: boolean;
  expiresAt: number;
  used: boolean;
  /** Anything the type keeps for its confirmation (a QR id, a bill number). */
  extra: Record<string, unknown>;
  /** Digest of the proof pair the registration was made with. */
  proof?: string;
}

export function registrationOf(tokenId: string): Registration | undefined {
  return store().registrations.get(tokenId);
}

/** The first registration that `match` accepts. */
export function findRegistration(match: (r: Registration) => boolean): Registration | undefined {
  for (const r of store().registrations.values()) if (match(r)) return r;
  return undefined;
}

export interface NewRegistration extends Omit<Registration, 'tokenId' | 'expiresAt' | 'used' | 'extra' | 'noPin'> {
  noPin?: boolean;
  extra?: Record<string, unknown>;
}

export function issueRegistration(r: NewRegistration): Registration {
  const reg: Registration = {
    noPin: false,
    extra: {},
    ...r,
    tokenId: `TKN${randomBytes(12).toString('hex').toUpperCase()}`,
    expiresAt: Date.now() + REGISTRATION_TTL_MS,
    used: false,
  };
  store().registrations.set(reg.tokenId, reg);
  return reg;
}

/** What a confirmation must repeat of its registration; only the keys a service gives are compared. */
export interface ConfirmBinding {
  /** The amount text of the confirmation body (compared exactly, in minor units). */
  amount?: unknown;
  /** The currency of the confirmation body, letters or numeric. */
  currency?: unknown;
  /** The source number of the confirmation body. */
  from?: unknown;
  /** The destination number of the confirmation body. */
  to?: unknown;
}

export interface ConfirmOptions {
  /** The type(s) this confirmation service confirms. */
  txnTypes: readonly string[];
  data: Record<string, unknown>;
  session: Session | undefined;
  binding: ConfirmBinding;
}

export interface Confirmed {
  registration: Registration;
  movement: MovementResult;
}

/** The number a party is registered under: the account number, the wallet's mobile number, the outside number. */
export function partyNumber(p: Party): string {
  if (p.kind === 'account') return p.accountNo;
  if (p.kind === 'wallet') return p.customer.mobile;
  return p.number;
}

const refuse = (reason: string, code = 'TARN1301') => fail(code, reason);

/**
 * The confirmation of a registered payment, for every confirm service: checks the token (known, this
 * customer and device, not expired, not used), that the body repeats the registration, and the OTP; then uses
 * the token and moves the money once. A refusal is a FAIL with a clear "REASON"; a refusal after the token's
 * checks leaves the token unused only where nothing moved.
 */
export function confirmRegistration(o: ConfirmOptions): Confirmed | Answer {
  const { session, data } = o;
  if (!session) return fail('TARN1019', 'Session expired');
  if (typeof data.deviceId === 'string' && data.deviceId !== session.deviceId) {
    return fail('TARN1001', 'This request does not match your session');
  }
  const tokenId = typeof data.tokenId === 'string' ? data.tokenId : '';
  if (!tokenId) return refuse('Missing transaction token');
  const reg = store().registrations.get(tokenId);
  if (!reg || reg.customerId !== session.customerId || !o.txnTypes.includes(reg.txnType)) {
    return refuse('Unknown transaction token');
  }
  if (reg.used) return refuse('This transaction was already confirmed', 'TARN1303');
  if (reg.deviceId !== session.deviceId) return fail('TARN1001', 'This request does not match your session');
  if (reg.expiresAt < Date.now()) return refuse('The transaction token has expired. Please start again.', 'TARN1304');
  const b = o.binding;
  if ('amount' in b && toMinor(b.amount) !== reg.amountMinor) return refuse('The amount differs from the registration');
  if ('currency' in b && currencyCode(String(b.currency ?? '')) !== reg.currency) {
    return refuse('The currency differs from the registration');
  }
  if ('from' in b && b.from !== partyNumber(reg.from)) return refuse('The source differs from the registration');
  if ('to' in b && b.to !== partyNumber(reg.to)) return refuse('The destination differs from the registration');
  if (reg.otpRefId && !verifiedOtp(reg.otpRefId, session.deviceId, 'transaction'))
    return refuse('OTP not verified', 'TARN1305');
  // The allowance is kept in the source's currency, as the registration judged it.
  if (reg.noPin && noPinLeft(reg.customerId, reg.txnType, partyCurrency(reg.from)) < reg.debitMinor) {
    return refuse('Amount above the no-PIN allowance', 'TARN1302');
  }
  // Used from here on, whatever the movement says: a token confirms one attempt.
  reg.used = true;
  const movement = move({
    from: reg.from,
    to: reg.to,
    debitMinor: reg.debitMinor + reg.feeMinor,
    creditMinor: reg.creditMinor,
    txnType: reg.txnType,
    desc: typeof data.purpose === 'string' ? data.purpose : '',
  });
  if (isFail(movement)) return movement;
  if (reg.noPin) spendNoPin(reg.customerId, partyCurrency(reg.from), reg.debitMinor);
  return { registration: reg, movement };
}
