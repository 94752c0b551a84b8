// "customer/register/transaction": one registration for every payment type, told apart by a table that each
// area adds its types to. The answer's token is what the type's confirm service takes back.
import type { Env, Hono } from 'hono';
import { demoMerchant } from '../fixtures/customers';
import { otherBankAccounts, otherProviderWallets, transferOtpThreshold } from '../fixtures/transfers';
import {
  balanceMinor,
  convertMinor,
  currencyCode,
  debitFor,
  findAccount,
  findRegistration,
  formatMinor,
  issueRegistration,
  loginProofOf,
  noPinLeft,
  type Party,
  partyCurrency,
  partyName,
  type Registration,
  setNoPin,
  settlementBalanceText,
  toMinor,
  walletBalanceText,
  walletOf,
} from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { type Customer, findCustomerByMobile, type Session, sha512Hex, state } from '../state';
import { issueTransactionOtp } from './login';
import { isAnswer, isSessionTxnKey, isSessionTxnProof, sessionCustomer, takeVerifiedTxnProof } from './paying';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The proof a type asks for: "login" the pair of the session's login (or of a PIN check made since);
 * "allowance" that pair within the no-PIN allowance and, above it, a PIN check of this session not used before;
 * "pin" always such a PIN check; "key" the key alone of the session's login or of a PIN check made since, for
 * the types whose registration carries no PIN proof.
 */
export type ProofRule = 'login' | 'allowance' | 'pin' | 'key';

export interface TxnTypeDef {
  /** The proof rule, or a choice of it by source and destination. */
  proof: ProofRule | ((from: Party, to: Party) => ProofRule);
  /**
   * Where the money comes from: the customer's wallet, one of the customer's own accounts ("fromAccount"), or
   * a source the type names itself (a credit line), which then checks its own limit.
   */
  source: 'wallet' | 'account' | ((data: Record<string, unknown>, customer: Customer) => Party | Answer);
  /** The destination named by the body, or a FAIL when there is none such. */
  destination: (data: Record<string, unknown>, customer: Customer) => Party | Answer;
  /** Fee in minor units of the registration currency (none when absent). */
  fee?: (amountMinor: bigint) => bigint;
  /** Whether a one-time password must be proved before the confirmation (never when absent). */
  otp?: (amountMinor: bigint, currency: string, from: Party, to: Party) => boolean;
  /** A discount the payee gives, in minor units of the registration currency: what is debited and credited is
   * the amount less it; the registered amount stays the one sent. */
  discount?: (data: Record<string, unknown>, amountMinor: bigint) => bigint;
  /** What the type keeps for its confirm service (a QR id, a bill number). */
  extra?: (data: Record<string, unknown>) => Record<string, unknown>;
  /** Fields the type's answer carries beside the common ones. */
  answer?: (reg: Registration) => Answer;
}

const types = new Map<string, TxnTypeDef>();

/** Adds a transaction type to the registration. */
export function addTransactionType(code: string, def: TxnTypeDef): void {
  types.set(code, def);
}

// ---------------------------------------------------------------------------------------------------------
// Destinations

const noDestination = () => fail('TARN1203', 'Destination not found');

/** A wallet of this bank by its mobile number. */
export function walletByMobile(mobile: string): Party | Answer {
  const c = findCustomerByMobile(mobile.replace(/\s/g, ''));
  return c ? { kind: 'wallet', customer: c } : noDestination();
}

/** A current or saving account of this bank, whoever holds it; the demo merchant's account too. */
export function accountOfBank(accountNo: string): Party | Answer {
  const no = accountNo.replace(/\s/g, '');
  for (const c of state.customers.values()) {
    const a = findAccount(c, no);
    if (a && canReceive(a.type)) return { kind: 'account', customer: c, accountNo: no };
  }
  if (no === demoMerchant.accountNo) return { kind: 'outside', name: demoMerchant.nameEn, number: no };
  return noDestination();
}

/** Current accounts (1xxx) and saving accounts (6xxx but not fixed deposits 62xx) pay and receive. */
export const canReceive = (type: string) => type.startsWith('1') || (type.startsWith('6') && !type.startsWith('62'));

// Money for other banks and other wallet providers is credited to this bank's settlement account with them.
const otherBank = (data: Record<string, unknown>): Party | Answer => {
  const member = str(data.memberId);
  const no = str(data.toAccount).replace(/\s/g, '');
  if (!member || member === 'OVB' || !/^\d{6,20}$/.test(no)) return noDestination();
  const known = otherBankAccounts.find((a) => a.member === member && a.accountNo === no);
  return { kind: 'outside', name: known?.accountName ?? `LAPNet ${member}`, number: no, settlement: 'LAPNET' };
};

const otherWallet = (data: Record<string, unknown>): Party | Answer => {
  const member = str(data.memberId);
  const no = str(data.toAccount);
  if (!['LMM', 'KOKKOK'].includes(member) || !/^20\d{8}$/.test(no)) return noDestination();
  const known = otherProviderWallets.find((w) => w.member === member && w.mobile === no);
  return { kind: 'outside', name: known?.name ?? member, number: no, settlement: member };
};

/** Transfers above the fixtures' threshold in their currency ask for a one-time password. */
const transferOtp = (amountMinor: bigint, currency: string): boolean => {
  const limit = toMinor(transferOtpThreshold[currency] ?? '');
  return limit !== null && amountMinor > limit;
};

/** The demo merchant named by the body's "qrString". */
export const merchant = (data: Record<string, unknown>): Party | Answer =>
  str(data.qrString) === demoMerchant.qrText
    ? { kind: 'outside', name: demoMerchant.nameEn, number: demoMerchant.accountNo }
    : fail('TARN1001', 'Unknown QR code');

const toMobile = (d: Record<string, unknown>) => walletByMobile(str(d.toMobile));
const toAccount = (d: Record<string, unknown>) => accountOfBank(str(d.toAccount));

const otp = transferOtp;
addTransactionType('WTTOWT', { proof: 'allowance', source: 'wallet', destination: toMobile, otp });
addTransactionType('WTTOAC', { proof: 'allowance', source: 'wallet', destination: toAccount, otp });
addTransactionType('ACTOAC', { proof: 'allowance', source: 'account', destination: toAccount, otp });
addTransactionType('LMPOTA', { proof: 'allowance', source: 'account', destination: otherBank, otp });
// Into the customer's own wallet it is a top-up, which never asks for a PIN; into another's, a transfer.
const ownWallet = (from: Party, to: Party): ProofRule =>
  to.kind === 'wallet' && from.kind !== 'outside' && to.customer === from.customer ? 'login' : 'allowance';
// The top-up into one's own wallet never asks for an OTP.
const transferToWalletOtp = (amountMinor: bigint, currency: string, from: Party, to: Party) =>
  ownWallet(from, to) === 'allowance' && transferOtp(amountMinor, currency);
addTransactionType('ACTOWT', { proof: ownWallet, source: 'account', destination: toMobile, otp: transferToWalletOtp });
addTransactionType('FTROTW', { proof: 'allowance', source: 'wallet', destination: otherWallet, otp });
addTransactionType('FTROTA', { proof: 'allowance', source: 'account', destination: otherWallet, otp });
// The merchant QR payments (MQRPYW, MQRPYA) are added by the QR service module.

// ---------------------------------------------------------------------------------------------------------
// Sources and proofs

function sourceOf(def: TxnTypeDef, data: Record<string, unknown>, customer: Customer): Party | Answer {
  if (typeof def.source === 'function') return def.source(data, customer);
  const from = str(data.fromAccount);
  if (def.source === 'wallet') {
    // The wallet is the session's own; a number sent with it must be that wallet's.
    if (from && from !== customer.mobile && from !== walletOf(customer).walletId) {
      return fail('TARN1201', 'Source account not found');
    }
    return { kind: 'wallet', customer };
  }
  // A wallet picked as the source of an account type: the customer's own wallet pays.
  if (from === customer.mobile) return { kind: 'wallet', customer };
  const a = findAccount(customer, from);
  if (!a) return fail('TARN1201', 'Source account not found');
  if (!canReceive(a.type) || a.status !== 'A') return fail('TARN1205', 'This account cannot make payments');
  return { kind: 'account', customer, accountNo: a.accountNo };
}

function isLoginPair(data: Record<string, unknown>, session: Session): boolean {
  const login = loginProofOf(session);
  if (!login || str(data.loginKey) !== login.loginKey) return false;
  if (login.verificationType === 'MP') return !!login.mpin && str(data.mpin) === login.mpin;
  if (login.mpin && str(data.mpin) === login.mpin) return true;
  const token = str(data.fpToken);
  return !!token && !!login.fpTokenHash && sha512Hex(token) === login.fpTokenHash;
}

/** The session's own pair: the login's, or that of a PIN check made since. */
const isSessionPair = (data: Record<string, unknown>, session: Session) =>
  isLoginPair(data, session) || isSessionTxnProof(str(data.loginKey), str(data.mpin), session);

/** The key of the session's login or of a PIN check made since. */
function isSessionKey(data: Record<string, unknown>, session: Session): boolean {
  const key = str(data.loginKey);
  return !!key && (loginProofOf(session)?.loginKey === key || isSessionTxnKey(key, session));
}

const refused = (v: Party | Answer): v is Answer => 'RESP_STATUS' in v;

const proofRefused = () => fail('TARN1401', 'Transaction PIN required');

// ---------------------------------------------------------------------------------------------------------
// The registration

registerService('customer/register/transaction', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const who = sessionCustomer(session, str(data.deviceId));
    if (isAnswer(who) || !session) return isAnswer(who) ? who : fail('TARN1019', 'Session expired');
    const txnType = str(data.txnType);
    const def = types.get(txnType);
    if (!def) return fail('TARN1109', 'Invalid transaction type');

    const amountMinor = toMinor(data.txnAmt);
    if (amountMinor === null || amountMinor <= 0n) return fail('TARN1109', 'Invalid amount');
    const currency = currencyCode(str(data.txnCcy));
    if (!/^\d{3}$/.test(currency)) return fail('TARN1109', 'Invalid currency');

    const from = sourceOf(def, data, who);
    if (refused(from)) return from;
    const to = def.destination(data, who);
    if (refused(to)) return to;
    if (samePlace(from, to)) return fail('TARN1203', 'The destination is the source');

    const payMinor = amountMinor - (def.discount?.(data, amountMinor) ?? 0n);
    if (payMinor <= 0n) return fail('TARN1109', 'Invalid amount');
    const debitMinor = debitFor(payMinor, currency, partyCurrency(from));
    const creditMinor = convertMinor(payMinor, currency, partyCurrency(to));
    const feeMinor = def.fee?.(amountMinor) ?? 0n;
    const feeInSource = debitFor(feeMinor, currency, partyCurrency(from));
    if (!debitMinor || !creditMinor || feeInSource === null) return fail('TARN1206', 'No exchange rate');
    if ((from as Party).kind !== 'outside' && (balanceMinor(from) ?? 0n) < debitMinor + feeInSource) {
      return fail('TARN1204', 'Insufficient balance');
    }

    // Asking again for the code of a registration still waiting for it: a new code, not a second payment.
    const pending = pendingOtpRegistration(who, session.deviceId, txnType, from, to, amountMinor, currency, data);
    if (pending) {
      const code = issueTransactionOtp(who, session.deviceId);
      pending.otpRefId = code.ref;
      return ok(registrationAnswer(def, pending, code.ref));
    }

    let noPin = false;
    const rule = typeof def.proof === 'function' ? def.proof(from, to) : def.proof;
    if (rule === 'login') {
      if (!isSessionPair(data, session)) return proofRefused();
    } else if (rule === 'key') {
      if (!isSessionKey(data, session)) return proofRefused();
    } else {
      const within =
        rule === 'allowance' &&
        debitMinor <= noPinLeft(who.customerId, txnType, partyCurrency(from)) &&
        isSessionPair(data, session);
      if (within) noPin = true;
      else if (!takeVerifiedTxnProof(str(data.loginKey), str(data.mpin), session)) return proofRefused();
    }

    const otp = def.otp?.(amountMinor, currency, from, to) ? issueTransactionOtp(who, session.deviceId) : undefined;
    const reg = issueRegistration({
      customerId: who.customerId,
      deviceId: session.deviceId,
      txnType,
      from,
      to,
      amountMinor,
      currency,
      debitMinor,
      creditMinor,
      feeMinor: feeInSource,
      otpRefId: otp?.ref,
      noPin,
      extra: def.extra?.(data) ?? {},
    });
    reg.proof = pairDigest(data);
    return ok(registrationAnswer(def, reg, otp?.ref));
  },
});

function registrationAnswer(def: TxnTypeDef, reg: Registration, otpRef: string | undefined): Answer {
  return {
    fpToken: null,
    toAccountCurrency: partyCurrency(reg.to),
    tokenId: reg.tokenId,
    otpRefId: otpRef ?? null,
    otpFlag: otpRef ? 'Y' : 'N',
    toCustName: partyName(reg.to),
    secQuesFlag: 'N',
    srcamount: formatMinor(reg.debitMinor),
    otpStatus: otpRef ? 'P' : null,
    txnFee: formatMinor(def.fee?.(reg.amountMinor) ?? 0n),
    otpFor: otpRef ? 'TXN' : null,
    ...def.answer?.(reg),
  };
}

const pairDigest = (data: Record<string, unknown>) =>
  sha512Hex(`${str(data.loginKey)}|${str(data.mpin)}|${str(data.fpToken)}`);

/** An unused, unexpired registration of the same payment, made with the same proof, waiting for its OTP. */
function pendingOtpRegistration(
  who: Customer,
  deviceId: string,
  txnType: string,
  from: Party,
  to: Party,
  amountMinor: bigint,
  currency: string,
  data: Record<string, unknown>,
): Registration | undefined {
  const digest = pairDigest(data);
  return findRegistration(
    (r) =>
      !!r.otpRefId &&
      !r.used &&
      r.expiresAt > Date.now() &&
      r.customerId === who.customerId &&
      r.deviceId === deviceId &&
      r.txnType === txnType &&
      r.amountMinor === amountMinor &&
      r.currency === currency &&
      r.proof === digest &&
      samePlace(r.from, from) &&
      sameDestination(r.to, to),
  );
}

function sameDestination(a: Party, b: Party): boolean {
  if (a.kind === 'outside' && b.kind === 'outside') return a.number === b.number && a.settlement === b.settlement;
  return a.kind === b.kind && samePlace(a, b);
}

function samePlace(a: Party, b: Party): boolean {
  if (a.kind === 'account' && b.kind === 'account') return a.accountNo === b.accountNo;
  if (a.kind === 'wallet' && b.kind === 'wallet') return a.customer.customerId === b.customer.customerId;
  return false;
}

// ---------------------------------------------------------------------------------------------------------
// Control paths for tests

/**
 * POST /__sim/nopin {mobile, currency, allowance?, spent?, txnType?, enabled?} sets a customer's no-PIN
 * allowance and switch; GET /__sim/balances/:mobile answers the customer's balances. Mount after the loopback
 * guard of "/__sim/*".
 */
export function mountLedgerControls<E extends Env>(app: Hono<E>): void {
  app.post('/__sim/nopin', async (c) => {
    const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const customer = findCustomerByMobile(str(b?.mobile));
    const currency = str(b?.currency);
    if (!customer || !currency) return c.json({ error: 'mobile and currency are required' }, 400);
    setNoPin(customer.customerId, currency, {
      allowance: b?.allowance === null ? null : typeof b?.allowance === 'string' ? b.allowance : undefined,
      spent: typeof b?.spent === 'string' ? b.spent : undefined,
      txnType: typeof b?.txnType === 'string' ? b.txnType : undefined,
      enabled: typeof b?.enabled === 'boolean' ? b.enabled : undefined,
    });
    return c.json({ ok: true });
  });
  app.get('/__sim/balances/:mobile', (c) => {
    const customer = findCustomerByMobile(c.req.param('mobile'));
    if (!customer) return c.json({ error: 'unknown customer' }, 404);
    const accounts = Object.fromEntries(
      customer.accounts.map((a) => [
        a.accountNo,
        formatMinor(balanceMinor({ kind: 'account', customer, accountNo: a.accountNo }) ?? 0n),
      ]),
    );
    return c.json({ accounts, wallet: walletBalanceText(customer) });
  });
  // What this bank's settlement accounts with the interbank network ("LAPNET") and the wallet providers got.
  app.get('/__sim/settlement/:id', (c) => c.json({ balance: settlementBalanceText(c.req.param('id')) }));
}
