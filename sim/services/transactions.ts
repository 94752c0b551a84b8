// "customer/register/transaction": one registration for every payment type, told apart by a table that each
// area adds its types to. The answer's token is what the type's confirm service takes back.
import type { Env, Hono } from 'hono';
import { demoMerchant } from '../fixtures/customers';
import {
  balanceMinor,
  convertMinor,
  currencyCode,
  debitFor,
  findAccount,
  formatMinor,
  issueRegistration,
  loginProofOf,
  noPinLeft,
  type Party,
  partyCurrency,
  partyName,
  type Registration,
  setNoPin,
  toMinor,
  walletBalanceText,
  walletOf,
} from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { type Customer, findCustomerByMobile, type Session, sha512Hex, state } from '../state';
import { issueTransactionOtp } from './login';
import { isAnswer, isSessionTxnProof, sessionCustomer, takeVerifiedTxnProof } from './paying';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The proof a type asks for: "login" the pair of the session's login (or of a PIN check made since);
 * "allowance" that pair within the no-PIN allowance and, above it, a PIN check of this session not used before;
 * "pin" always such a PIN check.
 */
export type ProofRule = 'login' | 'allowance' | 'pin';

export interface TxnTypeDef {
  /** The proof rule, or a choice of it by source and destination. */
  proof: ProofRule | ((from: Party, to: Party) => ProofRule);
  /** Where the money comes from: the customer's wallet or one of the customer's own accounts ("fromAccount"). */
  source: 'wallet' | 'account';
  /** The destination named by the body, or a FAIL when there is none such. */
  destination: (data: Record<string, unknown>, customer: Customer) => Party | Answer;
  /** Fee in minor units of the registration currency (none when absent). */
  fee?: (amountMinor: bigint) => bigint;
  /** Whether a one-time password must be proved before the confirmation (never when absent). */
  otp?: (amountMinor: bigint) => boolean;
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

export function transactionType(code: string): TxnTypeDef | undefined {
  return types.get(code);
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
const canReceive = (type: string) => type.startsWith('1') || (type.startsWith('6') && !type.startsWith('62'));

const otherBank = (data: Record<string, unknown>): Party | Answer => {
  const member = str(data.memberId);
  const no = str(data.toAccount).replace(/\s/g, '');
  if (!member || member === 'OVB' || !/^\d{6,20}$/.test(no)) return noDestination();
  return { kind: 'outside', name: `LAPNet ${member}`, number: no };
};

const otherWallet = (data: Record<string, unknown>): Party | Answer => {
  const member = str(data.memberId);
  const no = str(data.toAccount);
  if (!['LMM', 'KOKKOK'].includes(member) || !/^20\d{8}$/.test(no)) return noDestination();
  return { kind: 'outside', name: member, number: no };
};

const toMobile = (d: Record<string, unknown>) => walletByMobile(str(d.toMobile));
const toAccount = (d: Record<string, unknown>) => accountOfBank(str(d.toAccount));

addTransactionType('WTTOWT', { proof: 'allowance', source: 'wallet', destination: toMobile });
addTransactionType('WTTOAC', { proof: 'allowance', source: 'wallet', destination: toAccount });
addTransactionType('ACTOAC', { proof: 'allowance', source: 'account', destination: toAccount });
addTransactionType('LMPOTA', { proof: 'allowance', source: 'account', destination: otherBank });
// Into the customer's own wallet it is a top-up, which never asks for a PIN; into another's, a transfer.
const ownWallet = (from: Party, to: Party): ProofRule =>
  to.kind === 'wallet' && from.kind !== 'outside' && to.customer === from.customer ? 'login' : 'allowance';
addTransactionType('ACTOWT', { proof: ownWallet, source: 'account', destination: toMobile });
addTransactionType('FTROTW', { proof: 'allowance', source: 'wallet', destination: otherWallet });
addTransactionType('FTROTA', { proof: 'allowance', source: 'account', destination: otherWallet });
// The merchant QR payments (MQRPYW, MQRPYA) are added by the QR service module.

// ---------------------------------------------------------------------------------------------------------
// Sources and proofs

function sourceOf(def: TxnTypeDef, data: Record<string, unknown>, customer: Customer): Party | Answer {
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
  const token = str(data.fpToken);
  return !!token && !!login.fpTokenHash && sha512Hex(token) === login.fpTokenHash;
}

/** The session's own pair: the login's, or that of a PIN check made since. */
const isSessionPair = (data: Record<string, unknown>, session: Session) =>
  isLoginPair(data, session) || isSessionTxnProof(str(data.loginKey), str(data.mpin), session);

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
    if ((balanceMinor(from) ?? 0n) < debitMinor + feeInSource) return fail('TARN1204', 'Insufficient balance');

    let noPin = false;
    const rule = typeof def.proof === 'function' ? def.proof(from, to) : def.proof;
    if (rule === 'login') {
      if (!isSessionPair(data, session)) return proofRefused();
    } else {
      const within =
        rule === 'allowance' &&
        debitMinor <= noPinLeft(who.customerId, txnType, partyCurrency(from)) &&
        isSessionPair(data, session);
      if (within) noPin = true;
      else if (!takeVerifiedTxnProof(str(data.loginKey), str(data.mpin), session)) return proofRefused();
    }

    const otp = def.otp?.(amountMinor) ? issueTransactionOtp(who, session.deviceId) : undefined;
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
    return ok({
      fpToken: null,
      toAccountCurrency: partyCurrency(to),
      tokenId: reg.tokenId,
      otpRefId: otp?.ref ?? null,
      otpFlag: otp ? 'Y' : 'N',
      toCustName: partyName(to),
      secQuesFlag: 'N',
      srcamount: formatMinor(debitMinor),
      otpStatus: otp ? 'P' : null,
      txnFee: formatMinor(feeMinor),
      otpFor: otp ? 'TXN' : null,
      ...def.answer?.(reg),
    });
  },
});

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
}
