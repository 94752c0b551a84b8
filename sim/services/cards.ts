// The customer's cards: debit cards (lock, unlock, new ATM PIN), Visa credit cards (lock, online payments,
// statement) and prepaid cards (list, statement, linking with a one-time code). Every service answers for
// the cards of the session's customer only; a card of someone else is unknown here.
import { randomBytes } from 'node:crypto';
import { type Answer, fail, ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { simSettings } from '../settings';
import { type Customer, type Session, type SimState, state } from '../state';
import { instalmentTokenOwner } from './home';
import { isAnswer, sessionCustomer } from './paying';

/**
 * Keeps the cards in memory, seeded on first use for the current state object, and registers the
 * services that read and change them. A middleware request first passes the wrapper that turns the
 * session into a customer; the handler then finds the card in that customer's own list and changes
 * the stored object in place, so later calls see it. The statement path takes another way in: a
 * bearer token names the customer, and its lines are computed from card and month instead of being
 * stored. Linking a prepaid card takes two calls, link and then verify, joined by a pending entry
 * under a random reference.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface DebitCard {
  expiryDate: string;
  maskedCard: string;
  binDesc: string;
  name: string;
  type: string;
  cardNo: string;
  /** "50" active, "10" blocked. */
  status: string;
}

export interface VisaCard {
  authDate: string;
  /**
   * "Y" or "N"; the one service flag that can be changed here.
   */
  ecomFlag: string;
  /**
   * The statement selects cards by an exact match on this name.
   */
  cardName: string;
  cardProduct: string;
  toDate: string;
  /**
   * The credit card services find a card by this id, not by its number.
   */
  icpsId: string;
  cardNo: string;
  fromDate: string;
  custId: string;
  cardAccount: string;
  /** "A" active, "L" locked. */
  cardStatus: string;
  interchange: string;
  status: string;
  localWithdrawalFlag: string;
  internationalFlag: string;
}

export interface PrepaidCard {
  expiryDate: string;
  cardHolderName: string;
  /**
   * Must equal the customer's own mobile number before the card can be linked.
   */
  mobileNumber: string;
  cardNumber: string;
}

/**
 * A link that was asked for and not yet confirmed. It holds no code, because verify compares the
 * entry with simSettings.demoOtp; customer, device and card must all match the ones stored here.
 */
interface PendingLink {
  customerId: string;
  deviceId: string;
  cardNumber: string;
  wrongTries: number;
  /**
   * Epoch milliseconds; the link still works at exactly this moment and is refused after it.
   */
  expiresAt: number;
}

/** Wrong codes after which a link code is used up. */
export const LINK_MAX_WRONG = 3;
export const LINK_TTL_MS = 5 * 60 * 1000;

/**
 * Customer id that owns all the seeded debit and credit cards and the one prepaid card linked from
 * the start.
 */
const SOMPHONE = '0100234567';

/**
 * Builds new objects on each call, because the lock services change them in place; shared
 * constants would carry a lock over into the next state.
 */
function seedDebit(): Record<string, DebitCard[]> {
  return {
    [SOMPHONE]: [
      {
        expiryDate: '2029-05-31 00:00:00',
        maskedCard: '621483******2222',
        binDesc: 'UPI',
        name: 'SOMPHONE VONGSAVANH',
        type: '02',
        cardNo: '6214830011112222',
        status: '50',
      },
      {
        expiryDate: '2028-11-30 00:00:00',
        maskedCard: '421850******4444',
        binDesc: 'VISA',
        name: 'SOMPHONE VONGSAVANH',
        type: '450',
        cardNo: '4218500033334444',
        status: '50',
      },
    ],
  };
}

/**
 * Fills in the fields the seeded cards have in common. The spread comes last so that a given field
 * wins: the second seeded card replaces ecomFlag and toDate this way.
 */
function visa(fields: Partial<VisaCard> & Pick<VisaCard, 'icpsId' | 'cardNo' | 'cardName' | 'cardProduct'>): VisaCard {
  return {
    authDate: '2024-08-15',
    ecomFlag: 'Y',
    toDate: '08/29',
    fromDate: '08/24',
    custId: SOMPHONE,
    cardAccount: '',
    cardStatus: 'A',
    interchange: 'VISA',
    status: 'A',
    localWithdrawalFlag: 'Y',
    internationalFlag: 'Y',
    ...fields,
  };
}

function seedVisa(): Record<string, VisaCard[]> {
  return {
    [SOMPHONE]: [
      visa({
        icpsId: 'ICPS000101',
        cardNo: '4563210055556666',
        cardName: 'SOMPHONE VONGSAVANH',
        cardProduct: 'CLASSIC',
        cardAccount: '5000123401',
      }),
      visa({
        icpsId: 'ICPS000102',
        cardNo: '4563219977778888',
        cardName: 'SOMPHONE V.',
        cardProduct: 'GOLD',
        cardAccount: '5000123402',
        ecomFlag: 'N',
        toDate: '03/30',
      }),
    ],
  };
}

/**
 * All four arguments are strings and their order differs from the field order below, so the
 * compiler does not notice two swapped values.
 */
const prepaid = (cardNumber: string, cardHolderName: string, mobileNumber: string, expiryDate: string) => ({
  expiryDate,
  cardHolderName,
  mobileNumber,
  cardNumber,
});

/** Every prepaid card the bank has issued; a card is linked to the customer whose phone it was sold to. */
function seedIssuedPrepaid(): PrepaidCard[] {
  // The three cards cover three cases for the seeded customer: already linked, free to link, and
  // sold to another phone.
  return [
    prepaid('6214830012345678', 'SOMPHONE VONGSAVANH', '2055551234', '2029-08-31T00:00:00'),
    prepaid('6214830087654321', 'SOMPHONE VONGSAVANH', '2055551234', '2030-01-31T00:00:00'),
    prepaid('6214830055550000', 'KHAMPHENG SISOUVANH', '2077778888', '2029-12-31T00:00:00'),
  ];
}

interface CardStore {
  debit: Record<string, DebitCard[]>;
  visa: Record<string, VisaCard[]>;
  issuedPrepaid: PrepaidCard[];
  /** customerId -> numbers of the prepaid cards linked, in link order. */
  linked: Map<string, string[]>;
  /**
   * Pending links by otpRefId. Asking twice for the same card leaves two entries, and an expired
   * one stays until verify meets it or another link of that card succeeds.
   */
  links: Map<string, PendingLink>;
}

// Kept beside the state object, so a reset of the state forgets them too.
const stores = new WeakMap<SimState, CardStore>();

/**
 * Looks up the store of the current state object and seeds it on first use. Call it inside each
 * handler instead of keeping the result, since a kept store would still belong to the old state
 * after a reset.
 */
export function cardStore(): CardStore {
  let s = stores.get(state);
  if (!s) {
    s = {
      debit: seedDebit(),
      visa: seedVisa(),
      issuedPrepaid: seedIssuedPrepaid(),
      linked: new Map([[SOMPHONE, ['6214830012345678']]]),
      links: new Map(),
    };
    stores.set(state, s);
  }
  return s;
}

/** Registers a service of the session's customer: `handle` runs only for the customer of the session. */
export function cardService(
  path: string,
  handle: (customer: Customer, data: Record<string, unknown>, session: Session) => Answer,
) {
  registerService(path, {
    auth: true,
    handle: ({ data, session }) => {
      const who = sessionCustomer(session, str(data.deviceId));
      // A refusal from sessionCustomer is passed on unchanged. The extra session test lets the
      // compiler treat session as present in the call below.
      if (isAnswer(who) || !session) return isAnswer(who) ? who : fail('TARN1019', 'Session expired');
      return handle(who, data, session);
    },
  });
}

/**
 * Used both for a number that does not exist and for a card of another customer, so the answer
 * does not tell the two apart.
 */
const cardNotFound = () => fail('TARN1301', 'Card not found');

// ---------------------------------------------------------------------------------------------------------
// Debit cards

const debitCardOf = (customer: Customer, cardNo: string) =>
  (cardStore().debit[customer.customerId] ?? []).find((c) => c.cardNo === cardNo);

// A customer without debit cards gets a successful answer with an empty list. The cards are copied
// so that the answer does not share objects with the store.
cardService('card/cardList', (customer) =>
  ok({ DATA: (cardStore().debit[customer.customerId] ?? []).map((c) => ({ ...c })) }),
);

cardService('card/cardservice/blockCard', (customer, data) => {
  const card = debitCardOf(customer, str(data.cardNo));
  if (!card) return cardNotFound();
  if (card.status !== '50') return fail('TARN1304', 'The card is already locked');
  // Changes the object inside the store, which is what makes the lock visible to cardList and
  // generatePIN.
  card.status = '10';
  return ok({ cardNo: card.cardNo, status: card.status });
});

cardService('card/cardservice/unblockCard', (customer, data) => {
  const card = debitCardOf(customer, str(data.cardNo));
  if (!card) return cardNotFound();
  if (card.status === '50') return fail('TARN1305', 'The card is not locked');
  card.status = '50';
  return ok({ cardNo: card.cardNo, status: card.status });
});

// Checks that the card is the customer's and active; no PIN is made or stored, and the answer
// carries no data.
cardService('card/cardservice/generatePIN', (customer, data) => {
  const card = debitCardOf(customer, str(data.cardNo));
  if (!card) return cardNotFound();
  if (card.status !== '50') return fail('TARN1306', 'A locked card cannot get a new PIN');
  return ok();
});

// ---------------------------------------------------------------------------------------------------------
// Visa cards

const visaCardOf = (customer: Customer, icpsId: string) =>
  (cardStore().visa[customer.customerId] ?? []).find((c) => c.icpsId === icpsId);

/**
 * Leaves out two flags that card/service/status/icps answers instead. The rest pattern also makes
 * a new object, so the list does not share the stored cards.
 */
const listFields = (c: VisaCard) => {
  const { localWithdrawalFlag: _l, internationalFlag: _i, ...rest } = c;
  return rest;
};

cardService('card/list/icps', (customer) => {
  const cards = cardStore().visa[customer.customerId] ?? [];
  return ok({ DATA: cards.map(listFields) });
});

cardService('card/service/status/icps', (customer, data) => {
  const card = visaCardOf(customer, str(data.icpsId));
  if (!card) return cardNotFound();
  return ok({
    ecomFlag: card.ecomFlag,
    localWithdrawalFlag: card.localWithdrawalFlag,
    internationalFlag: card.internationalFlag,
  });
});

cardService('card/update/service/status/icps', (customer, data) => {
  const card = visaCardOf(customer, str(data.icpsId));
  if (!card) return cardNotFound();
  const change = str(data.changeStatus);
  // Action "E" with exactly "Y" or "N" is accepted. A missing or non-string value becomes empty
  // text through str and is refused before the card is touched.
  if (str(data.actionFlag) !== 'E' || (change !== 'Y' && change !== 'N')) {
    return fail('TARN1109', 'Invalid service change');
  }
  card.ecomFlag = change;
  return ok({ icpsId: card.icpsId, ecomFlag: card.ecomFlag });
});

cardService('card/status/change/icps', (customer, data) => {
  const card = visaCardOf(customer, str(data.icpsId));
  if (!card) return cardNotFound();
  // A toggle, not a set: sending the same request twice brings the card back to "A". The caller
  // learns the resulting status from changeStatus.
  card.cardStatus = card.cardStatus === 'A' ? 'L' : 'A';
  return ok({ reference: `ICPS${Date.now()}`, changeStatus: card.cardStatus });
});

// ---------------------------------------------------------------------------------------------------------
// Visa statement (mobile REST, authorised by the instalment gateway token)

const MERCHANTS = ['GRAB LAOS', 'BIG C VIENTIANE', 'AMAZON MKTPLACE', 'LAO AIRLINES', 'NETFLIX.COM'];

interface VisaLine {
  tblId: number;
  businessDate: string;
  clientName: string;
  billingCurrency: string;
  transactionType: string;
  transactionAmount: string;
  billingAmount: string;
  accountNumber: string;
  cardNumber: string;
  acronym: string;
  referenceNumber: string;
  origineCode1: string;
  createDate: string;
  [key: string]: string | number | null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The lines of one card for one month: the same on every run; none for a month still to come. */
export function visaLines(card: VisaCard, year: number, month: number, now: Date = new Date()): VisaLine[] {
  // getMonth counts from 0 while month counts from 1, hence the + 1.
  if (year > now.getFullYear() || (year === now.getFullYear() && month > now.getMonth() + 1)) return [];
  // Everything variable in the lines comes from this number, so repeated calls agree. For a card
  // ending in 6666 and 2024/01 it is (24288 + 1 + 6666) % 97 = 12.
  const seed = (year * 12 + month + Number(card.cardNo.slice(-4))) % 97;
  // Three to five lines; seed 12 gives 3.
  const count = 3 + (seed % 3);
  // In the running month no line may be dated after today. In past months the formula below
  // reaches 27 at most, so 28 never cuts anything and exists in each month.
  const lastDay = year === now.getFullYear() && month === now.getMonth() + 1 ? now.getDate() : 28;
  const lines: VisaLine[] = [];
  for (let i = 0; i < count; i++) {
    // The last line generated is the payment, a credit of four times the usual amount; the others
    // are debits.
    const payment = i === count - 1;
    // Seed 12 gives the days 14, 20 and 26. Early in the running month several lines can fall on
    // today.
    const day = Math.max(1, Math.min(lastDay, 2 + ((seed + i * 6) % 26)));
    // Seed 12 gives 1444 cents for the first line, so 14.44. The third has 4066, which as a
    // payment becomes 162.64.
    const cents = 1000 + ((seed * 37 + i * 1311) % 20000);
    const amount = (payment ? cents * 4 : cents) / 100;
    const date = `${year}-${pad2(month)}-${pad2(day)}`;
    lines.push({
      tblId: year * 10000 + month * 100 + i,
      businessDate: date,
      clientName: card.cardName,
      billingCurrency: '840',
      transactionType: payment ? 'C' : 'D',
      transactionAmount: amount.toFixed(2),
      billingAmount: amount.toFixed(2),
      accountNumber: card.cardAccount,
      cardNumber: `${card.cardNo.slice(0, 6)}******${card.cardNo.slice(-4)}`,
      acronym: payment ? 'PAYMENT THANK YOU' : MERCHANTS[(seed + i) % MERCHANTS.length],
      referenceNumber: `RRN${year}${pad2(month)}${pad2(day)}${String(seed * 10 + i).padStart(4, '0')}`,
      origineCode1: payment ? 'ORVANTA BANK' : 'VIENTIANE LA',
      createDate: `${date} 10:${pad2((seed + i) % 60)}:00`,
    });
  }
  // Newest first; zero-padded dates sort correctly as text. The payment need not come first,
  // because the day formula wraps around at 26.
  return lines.sort((a, b) => b.businessDate.localeCompare(a.businessDate));
}

/**
 * Needs a two-digit month: "2026/01" matches, "2026/1" and "2026/13" do not. The groups give year
 * and month.
 */
const MONTH = /^(\d{4})\/(0[1-9]|1[0-2])$/;

registerRest({
  method: 'POST',
  path: 'mobile/visa/statement',
  handle: ({ c, body }) => {
    const auth = c.req.header('authorization') ?? '';
    // "Bearer " is seven characters long, so the rest is the token.
    const owner = auth.startsWith('Bearer ') ? instalmentTokenOwner(auth.slice(7)) : undefined;
    const customer = owner ? state.customers.get(owner) : undefined;
    // A missing header, an unknown token and an owner who is no longer a customer all end here,
    // before the body is looked at.
    if (!customer) return c.json({ resCode: '401', message: 'Unauthorized', dataRes: null }, 401);
    const b = (body ?? {}) as Record<string, unknown>;
    const m = MONTH.exec(str(b.month));
    if (!m) return { resCode: '02', message: 'Invalid month', dataRes: null };
    // A phone number that is not the token owner's is someone else's statement.
    if (b.mobileNo !== null && b.mobileNo !== undefined && b.mobileNo !== customer.mobile) {
      return { resCode: '03', message: 'Customer not found', dataRes: null };
    }
    // Zero, negative or non-number pages fall back to 1, and 2.7 becomes 2.
    const page = typeof b.page === 'number' && b.page >= 1 ? Math.floor(b.page) : 1;
    // Defaults to 20 and is capped at 100.
    const size = typeof b.pageSize === 'number' && b.pageSize >= 1 ? Math.min(100, Math.floor(b.pageSize)) : 20;
    const cards = (cardStore().visa[customer.customerId] ?? []).filter((v) => v.cardName === str(b.accName));
    // Lines are sorted within a card, not across cards; with two cards of the same name the second
    // card's lines follow the first's.
    const all = cards.flatMap((card) => visaLines(card, Number(m[1]), Number(m[2])));
    // total_count covers all pages, so a page past the end has no transactions but still the full
    // count. With 5 lines and size 3, page 2 takes the last two.
    return {
      resCode: '00',
      message: 'success',
      dataRes: {
        month: str(b.month),
        page,
        page_size: size,
        total_count: all.length,
        transactions: all.slice((page - 1) * size, page * size),
      },
    };
  },
});

// ---------------------------------------------------------------------------------------------------------
// Prepaid cards

function linkedCards(customer: Customer): PrepaidCard[] {
  const s = cardStore();
  const numbers = s.linked.get(customer.customerId) ?? [];
  // Goes through the numbers, not the issued cards, to keep link order; a number without an issued
  // card drops out.
  return numbers.flatMap((n) => s.issuedPrepaid.filter((c) => c.cardNumber === n));
}

cardService('prepaid/card/list', (customer) =>
  ok({ prepaidCardDetails: linkedCards(customer).map((c) => ({ ...c })) }),
);

function prepaidLines(cardNumber: string) {
  // The last three digits vary the top-up: a card ending in 678 shows 500678.
  const seed = Number(cardNumber.slice(-3));
  return [
    { txnMode: 'CR', txndate: '2026-12-20 09:15:00', txnDesc: 'Top up at branch', txnAmount: String(500000 + seed) },
    { txnMode: 'DR', txndate: '2026-12-18 18:40:00', txnDesc: 'POS BIG C VIENTIANE', txnAmount: '125000.50' },
    { txnMode: 'DR', txndate: '2026-12-12 12:05:00', txnDesc: 'ATM Cash-out', txnAmount: '200000' },
  ];
}

cardService('prepaid/card/statements', (customer, data) => {
  // Searches linked cards, so a card sold to this customer but not yet linked has no statement.
  const card = linkedCards(customer).find((c) => c.cardNumber === str(data.cardNumber));
  if (!card) return cardNotFound();
  return ok({ transactions: prepaidLines(card.cardNumber) });
});

cardService('prepaid/card/link', (customer, data, session) => {
  if (str(data.otpFor) !== 'PREPAID') return fail('TARN1109', 'Invalid request');
  const number = str(data.cardNumber);
  const s = cardStore();
  // A card sold to another phone is unknown to this customer.
  const card = s.issuedPrepaid.find((c) => c.cardNumber === number && c.mobileNumber === customer.mobile);
  if (!card) return cardNotFound();
  if ((s.linked.get(customer.customerId) ?? []).includes(number)) {
    return fail('TARN1307', 'This card is already linked');
  }
  // Six random bytes become 12 hex digits after the prefix.
  const otpRefId = `PP${randomBytes(6).toString('hex').toUpperCase()}`;
  s.links.set(otpRefId, {
    customerId: customer.customerId,
    deviceId: session.deviceId,
    cardNumber: number,
    wrongTries: 0,
    expiresAt: Date.now() + LINK_TTL_MS,
  });
  return ok({ otpRefId, mobileNo: customer.mobile });
});

cardService('prepaid/card/verify', (customer, data, session) => {
  const s = cardStore();
  const ref = str(data.otpRefId);
  const link = s.links.get(ref);
  // An unknown reference, another customer and another device get the same answer, and the pending
  // link stays as it was.
  if (!link || link.customerId !== customer.customerId || link.deviceId !== session.deviceId) {
    return fail('TARN1308', 'This code is not valid. Please ask for a new one.');
  }
  if (link.expiresAt < Date.now()) {
    s.links.delete(ref);
    return fail('TARN1309', 'This code has expired. Please ask for a new one.');
  }
  // The code belongs to the card it was sent for.
  if (str(data.cardNumber) !== link.cardNumber) return fail('TARN1310', 'The card does not match the code');
  if (str(data.otp) !== simSettings.demoOtp) {
    // Changes the entry held in the map, so the count carries over to the next call.
    link.wrongTries += 1;
    // The first wrong code leaves 2, the second 1; the third reaches 0 and removes the link.
    const left = LINK_MAX_WRONG - link.wrongTries;
    if (left <= 0) {
      s.links.delete(ref);
      return fail('TARN1311', 'Too many wrong codes. Please ask for a new code.');
    }
    // Built by hand because this answer has status FAILED, unlike the FAIL of a refusal that ends
    // the attempt.
    return {
      RESP_STATUS: 'FAILED',
      RESP_CODE: 'TARN1312',
      RESPONSE_CODE: 200,
      REASON: `Incorrect OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
    };
  }
  // A code works once. Verify does not check again whether the card is already linked, so clearing
  // the card's other pending links keeps its number from being appended twice.
  s.links.delete(ref);
  // Codes of other links for the same card go too.
  for (const [other, l] of s.links) if (l.cardNumber === link.cardNumber) s.links.delete(other);
  const list = s.linked.get(customer.customerId) ?? [];
  s.linked.set(customer.customerId, [...list, link.cardNumber]);
  return ok({ cardNumber: link.cardNumber });
});
