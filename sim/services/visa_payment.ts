// Paying a Visa card of the bank from one of the customer's own USD accounts: the card account look-up, the
// recent card payments, the registration type "CCDPYA" and its confirmation. A payment lowers the card's
// outstanding balance.
import {
  confirmRegistration,
  currencyCode,
  currencyLetters,
  formatMinor,
  isFail,
  partyCurrency,
  partyNumber,
  registrationOf,
  toMinor,
} from '../ledger';
import { fail, ok } from '../middleware';
import { type Customer, type SimState, state } from '../state';
import { cardService, cardStore, type VisaCard } from './cards';
import { addTransactionType } from './transactions';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const USD = '840';

/** One payment towards a card, as "credit/card/fetch/recent" lists it. */
export type CardPayment = Record<(typeof paymentKeys)[number], string>;

const paymentKeys = [
  'reason',
  'outstandingAmount',
  'module',
  'txnCurrency',
  'fromAccount',
  'txnType',
  'custName',
  'deviceId',
  'paymentAmount',
  'fromAccountCurrency',
  'txnStatus',
  'userMobile',
  'creditCardNumber',
  'paymentId',
  'txnRefId',
  'customerId',
  'payFrom',
  'paymentAccount',
  'paymentStatus',
  'remarks',
  'txnDate',
  'providerName',
  'status',
] as const;

interface VisaPayStore {
  /** Card account -> outstanding balance, USD minor units. */
  outstanding: Map<string, bigint>;
  /** customerId -> payments, newest first. */
  payments: Map<string, CardPayment[]>;
  seq: number;
}

const SEED_OUTSTANDING: Record<string, string> = { '5000123401': '356.40', '5000123402': '2400.00' };

const stores = new WeakMap<SimState, VisaPayStore>();

/** A payment the demo customer made last month, so the recent list is not empty at first. */
function seedPayments(): Map<string, CardPayment[]> {
  const earlier: CardPayment = {
    reason: '',
    outstandingAmount: '356.40',
    module: 'CREDIT_CARD',
    txnCurrency: USD,
    fromAccount: '0101000123457',
    txnType: 'CCDPYA',
    custName: 'SOMPHONE VONGSAVANH',
    deviceId: '',
    paymentAmount: '150.00',
    fromAccountCurrency: 'USD',
    txnStatus: 'S',
    userMobile: '2055551234',
    creditCardNumber: '4563210055556666',
    paymentId: 'CCP000000',
    txnRefId: 'FT26000000A1B2',
    customerId: '0100234567',
    payFrom: 'A',
    paymentAccount: '5000123401',
    paymentStatus: 'S',
    remarks: 'November',
    txnDate: '2026-11-25 10:15:00',
    providerName: 'ORVANTA VISA',
    status: 'S',
  };
  return new Map([['0100234567', [earlier]]]);
}

function store(): VisaPayStore {
  let s = stores.get(state);
  if (!s) {
    s = { outstanding: new Map(), payments: seedPayments(), seq: 0 };
    stores.set(state, s);
  }
  return s;
}

/** The card's outstanding balance in USD minor units. */
export function outstandingMinor(cardAccount: string): bigint {
  const s = store();
  const held = s.outstanding.get(cardAccount);
  if (held !== undefined) return held;
  const seed = toMinor(SEED_OUTSTANDING[cardAccount] ?? '0') ?? 0n;
  s.outstanding.set(cardAccount, seed);
  return seed;
}

/** The customer's own Visa card with this card account; nobody else's. */
const cardByAccount = (customer: Customer, cardAccount: string): VisaCard | undefined =>
  cardAccount === ''
    ? undefined
    : (cardStore().visa[customer.customerId] ?? []).find((c) => c.cardAccount === cardAccount);

const cardNotFound = () => fail('TARN1301', 'Card not found');

cardService('credit/card/fetch/recent', (customer) =>
  ok({ ceditCardPaymentDetails: (store().payments.get(customer.customerId) ?? []).map((p) => ({ ...p })) }),
);

cardService('credit/credit-card/info', (customer, data) => {
  const card = cardByAccount(customer, str(data.cardAccount));
  if (!card) return cardNotFound();
  return ok({
    cardName: card.cardName,
    icpsId: card.icpsId,
    cardAccount: card.cardAccount,
    cardStatus: card.cardStatus,
    cardNumber: card.cardNo,
    status: card.status,
    outstandingAmount: formatMinor(outstandingMinor(card.cardAccount)),
  });
});

// The registration: a USD amount from one of the customer's accounts to one of the customer's cards, with the
// proof of the last PIN entry (the flow asks no transaction PIN of its own).
addTransactionType('CCDPYA', {
  proof: 'login',
  source: 'account',
  destination: (data, customer) => {
    const card = cardByAccount(customer, str(data.cardAccount));
    if (!card || card.cardNo !== str(data.creditCardNumber)) return cardNotFound();
    if (currencyCode(str(data.txnCcy)) !== USD) return fail('TARN1109', 'A Visa card is paid in USD');
    const amount = toMinor(data.txnAmt);
    if (amount !== null && amount > outstandingMinor(card.cardAccount)) {
      return fail('TARN1109', "The amount is more than the card's outstanding balance");
    }
    return { kind: 'outside', name: `Visa ${card.cardName}`, number: card.cardAccount };
  },
  extra: (data) => ({ cardAccount: str(data.cardAccount), creditCardNumber: str(data.creditCardNumber) }),
});

cardService('credit/card/payment', (who, data, session) => {
  // The card number is part of what was registered: a different one leaves the token unused.
  const reg = registrationOf(str(data.tokenId));
  if (reg && reg.txnType === 'CCDPYA' && reg.extra.creditCardNumber !== str(data.creditCardNumber)) {
    return fail('TARN1301', 'The card differs from the registration');
  }
  const done = confirmRegistration({
    txnTypes: ['CCDPYA'],
    data: { ...data, purpose: str(data.remarks) || 'Visa card payment' },
    session,
    binding: {
      amount: data.paymentAmount,
      currency: data.txnCurrency,
      from: data.fromAccount,
      to: data.cardAccount,
    },
  });
  if (isFail(done)) return done;
  const { registration: r, movement: m } = done;
  const cardAccount = partyNumber(r.to);
  const s = store();
  const left = outstandingMinor(cardAccount) - r.amountMinor;
  s.outstanding.set(cardAccount, left > 0n ? left : 0n);
  s.seq += 1;
  const at = new Date(m.at + 7 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
  const payment: CardPayment = {
    reason: '',
    outstandingAmount: formatMinor(s.outstanding.get(cardAccount) ?? 0n),
    module: 'CREDIT_CARD',
    txnCurrency: r.currency,
    fromAccount: partyNumber(r.from),
    txnType: 'CCDPYA',
    custName: who.nameEn,
    deviceId: r.deviceId,
    paymentAmount: formatMinor(r.amountMinor),
    fromAccountCurrency: currencyLetters(partyCurrency(r.from)),
    txnStatus: 'S',
    userMobile: who.mobile,
    creditCardNumber: String(r.extra.creditCardNumber ?? ''),
    paymentId: `CCP${String(s.seq).padStart(6, '0')}`,
    txnRefId: m.txnRef,
    customerId: who.customerId,
    payFrom: 'A',
    paymentAccount: cardAccount,
    paymentStatus: 'S',
    remarks: str(data.remarks),
    txnDate: at,
    providerName: 'ORVANTA VISA',
    status: 'S',
  };
  s.payments.set(who.customerId, [payment, ...(s.payments.get(who.customerId) ?? [])]);
  const { reason, ...rest } = payment;
  return ok({ creditCardDetails: { ...rest, custRefId: m.txnRef, reason } });
});
