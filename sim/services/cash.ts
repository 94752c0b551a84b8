// Card-less cash: an order debits the source at once and gives a code that an ATM pays out once, with the
// customer's own cash PIN, within 30 minutes. An order nobody withdraws in time is paid back.
import { randomInt } from 'node:crypto';
import type { Env, Hono } from 'hono';
import {
  balanceMinor,
  currencyCode,
  debitFor,
  findAccount,
  formatMinor,
  isFail,
  move,
  type Party,
  partyCurrency,
} from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { simSettings } from '../settings';
import { type Customer, type SimState, sha512Hex, state } from '../state';
import { isAnswer, sameText, sessionCustomer, takeSessionTxnProof } from './paying';
import { canReceive } from './transactions';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The amounts an ATM pays out by code, in kip. */
export const CASH_AMOUNTS: readonly string[] = Object.freeze([
  '50000',
  '100000',
  '200000',
  '300000',
  '400000',
  '500000',
  '600000',
  '700000',
  '800000',
  '900000',
  '1000000',
  '1500000',
  '2000000',
  '3000000',
]);

export const CASH_ORDER_TTL_MS = 30 * 60 * 1000;
/** Wrong cash PINs after which a code is cancelled (and paid back). */
export const CASH_MAX_WRONG_PIN = 3;
const KIP = '418';

export interface CashOrder {
  refCode: string;
  customerId: string;
  from: Party;
  /** Kip minor units the ATM pays out. */
  amountMinor: bigint;
  /** What the source paid, in its own currency. */
  debitMinor: bigint;
  /** SHA-512 of the cash PIN with the code: the PIN itself is not kept. */
  pinHash: string;
  txnRef: string;
  expiresAt: number;
  wrongPins: number;
  status: 'open' | 'withdrawn' | 'expired' | 'cancelled';
}

const stores = new WeakMap<SimState, Map<string, CashOrder>>();

export function cashOrders(): Map<string, CashOrder> {
  let s = stores.get(state);
  if (!s) {
    s = new Map();
    stores.set(state, s);
  }
  return s;
}

const atmParty = (refCode: string): Party => ({ kind: 'outside', name: 'ATM Cash-out', number: refCode });
const pinHashOf = (pin: string, refCode: string) => sha512Hex(`${refCode}:${pin}`);

/** Pays back what an order debited; the order is closed with `status`. */
function payBack(order: CashOrder, status: 'expired' | 'cancelled'): void {
  order.status = status;
  move({
    from: atmParty(order.refCode),
    to: order.from,
    debitMinor: order.amountMinor,
    creditMinor: order.debitMinor,
    txnType: 'ATMCSH',
    desc: status === 'expired' ? 'Code expired' : 'Order cancelled',
  });
}

/** Pays back every open order past its time. */
export function expireCashOrders(now: number = Date.now()): void {
  for (const o of cashOrders().values()) if (o.status === 'open' && o.expiresAt <= now) payBack(o, 'expired');
}

function newRefCode(): string {
  const orders = cashOrders();
  for (;;) {
    const code = String(randomInt(0, 10_000_000_000)).padStart(10, '0');
    if (!orders.has(code)) return code;
  }
}

/** The order's source: the session's wallet ("W") or one of the customer's own paying accounts ("A"). */
function sourceOf(customer: Customer, data: Record<string, unknown>): { party: Party } | { refusal: Answer } {
  const mode = str(data.paymentMode);
  if (mode === 'W') return { party: { kind: 'wallet', customer } };
  if (mode !== 'A') return { refusal: fail('TARN1109', 'Invalid payment mode') };
  const a = findAccount(customer, str(data.accountNo));
  if (!a) return { refusal: fail('TARN1201', 'Source account not found') };
  if (!canReceive(a.type) || a.status !== 'A')
    return { refusal: fail('TARN1205', 'This account cannot make payments') };
  return { party: { kind: 'account', customer, accountNo: a.accountNo } };
}

registerService('atm/denomination', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const who = sessionCustomer(session, str(data.deviceId));
    if (isAnswer(who)) return who;
    return ok({
      atmDenomination: CASH_AMOUNTS.map((amount, i) => ({ amount, id: String(i + 1).padStart(4, '0'), status: 'A' })),
    });
  },
});

registerService('money/atm/cashout', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const who = sessionCustomer(session, str(data.deviceId));
    if (isAnswer(who) || !session) return isAnswer(who) ? who : fail('TARN1019', 'Session expired');
    expireCashOrders();

    const amount = str(data.txnAmount);
    if (!CASH_AMOUNTS.includes(amount)) return fail('TARN1109', 'This amount cannot be withdrawn at an ATM');
    if (str(data.txnCurrency) !== KIP) return fail('TARN1109', 'Cash is paid out in kip only');
    const pin = str(data.toMobileNo);
    if (!/^\d{6}$/.test(pin)) return fail('TARN1109', 'The cash PIN must have six digits');

    const picked = sourceOf(who, data);
    if ('refusal' in picked) return picked.refusal;
    const source = picked.party;
    if (currencyCode(str(data.accountCurrency)) !== partyCurrency(source)) {
      return fail('TARN1109', 'The currency differs from the source account');
    }
    const signed = source.kind === 'account' ? `${source.accountNo}${pin}${amount}` : `${pin}${amount}`;
    if (!sameText(str(data.txnSignature), sha512Hex(signed + simSettings.signatureSuffix))) {
      return fail('TARN1001', 'Invalid signature');
    }

    const amountMinor = BigInt(amount) * 100n;
    const debitMinor = debitFor(amountMinor, KIP, partyCurrency(source));
    if (debitMinor === null) return fail('TARN1206', 'No exchange rate');
    if ((balanceMinor(source) ?? 0n) < debitMinor) return fail('TARN1204', 'Insufficient balance');
    // The cash PIN the customer chose is no proof of who they are: the transaction PIN is.
    if (!takeSessionTxnProof(session)) return fail('TARN1401', 'Transaction PIN required');

    const refCode = newRefCode();
    const moved = move({
      from: source,
      to: atmParty(refCode),
      debitMinor,
      creditMinor: amountMinor,
      txnType: 'ATMCSH',
      desc: 'ATM Cash-out',
    });
    if (isFail(moved)) return moved;
    cashOrders().set(refCode, {
      refCode,
      customerId: who.customerId,
      from: source,
      amountMinor,
      debitMinor,
      pinHash: pinHashOf(pin, refCode),
      txnRef: moved.txnRef,
      expiresAt: moved.at + CASH_ORDER_TTL_MS,
      wrongPins: 0,
      status: 'open',
    });
    return ok({ custRefId: moved.txnRef, refCode, txnAmount: formatMinor(amountMinor), txnCurrency: KIP });
  },
});

export type AtmWithdrawal = { ok: true; amount: string } | { ok: false; reason: string };

/** An ATM pays out an order: the right cash PIN, once, in time. */
export function atmWithdraw(refCode: string, pin: string, now: number = Date.now()): AtmWithdrawal {
  expireCashOrders(now);
  const order = cashOrders().get(refCode);
  if (!order) return { ok: false, reason: 'Unknown code' };
  if (order.status === 'withdrawn') return { ok: false, reason: 'This code was already used' };
  if (order.status === 'expired') return { ok: false, reason: 'This code has expired' };
  if (order.status === 'cancelled') return { ok: false, reason: 'This code was cancelled' };
  if (!sameText(pinHashOf(pin, refCode), order.pinHash)) {
    order.wrongPins += 1;
    if (order.wrongPins >= CASH_MAX_WRONG_PIN) {
      payBack(order, 'cancelled');
      return { ok: false, reason: 'Wrong cash PIN: the code is cancelled' };
    }
    return { ok: false, reason: 'Wrong cash PIN' };
  }
  order.status = 'withdrawn';
  return { ok: true, amount: formatMinor(order.amountMinor) };
}

/** POST /__sim/atm/withdraw {refCode, pin}: an ATM's pay-out. Mount after the loopback guard of "/__sim/*". */
export function mountCashControls<E extends Env>(app: Hono<E>): void {
  app.post('/__sim/atm/withdraw', async (c) => {
    const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const result = atmWithdraw(str(b?.refCode), str(b?.pin));
    return c.json(result, result.ok ? 200 : 409);
  });
}
