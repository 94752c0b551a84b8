// Electricity, water and phone bills: the billers' look-ups, their four payment types in the registration table,
// the confirmations, and the recent bills a customer paid. The billers sit outside the bank: their side of a
// payment leaves no books here, only a due amount that falls by what was paid.
import {
  confirmRegistration,
  currencyCode,
  findAccount,
  formatMinor,
  isFail,
  partyCurrency,
  partyNumber,
  type Registration,
  registrationOf,
  toMinor,
} from '../ledger';
import { type Answer, fail, ok, registerService, type ServiceContext } from '../middleware';
import { registerRest } from '../rest';
import { type Customer, type SimState, state } from '../state';
import { addTransactionType } from './transactions';

/**
 * Request fields arrive untyped. Anything that is not a string, a number included, becomes the
 * empty text and so counts as not given.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The comma-separated character codes in which the electricity company sends names and addresses. */
export const charCodes = (text: string): string => [...text].map((c) => c.codePointAt(0)).join(',');

/**
 * The ids must match the province kept on each electricity bill, because the bill look-up compares
 * the two exactly.
 */
export const EDL_PROVINCES = [
  { province: 'ນະຄອນຫຼວງວຽງຈັນ', id: 'EDL01' },
  { province: 'ຫຼວງພະບາງ', id: 'EDL06' },
  { province: 'ສະຫວັນນະເຂດ', id: 'EDL13' },
  { province: 'ຈຳປາສັກ', id: 'EDL16' },
] as const;

export const NPP_PROVINCES = [
  { province: 'ນະຄອນຫຼວງວຽງຈັນ', id: 'NPP01' },
  { province: 'ຫຼວງພະບາງ', id: 'NPP06' },
] as const;

/**
 * Stored under the customer number. billNum is a separate number, and it is the one a payment is
 * registered and confirmed against.
 */
interface EdlBill {
  province: string;
  billNum: string;
  name: string;
  address: string;
  /** This month's bill. */
  billMinor: bigint;
  /** What is owed: the month's bill and anything left from before, less what has been paid. */
  dueMinor: bigint;
  createdTime: string;
}

/**
 * Has no bill number of its own: the customer ID that keys the map also serves as the payment's
 * destination and as bill_no in the recent list.
 */
interface WaterBill {
  name: string;
  district: string;
  village: string;
  dueMinor: bigint;
}

/**
 * The entries are returned by the REST route as they are stored, so renaming a field here changes
 * that answer.
 */
export interface RecentBill {
  bill_account: string;
  biller_id: string;
  biller_category: string;
  user_id: string;
  user_mobile: string;
  province: string;
  supply_type: string;
  supply_desc: string;
  bill_no: string;
  customer_name: string;
  district: string;
}

/**
 * Amounts are bigints in hundredths of a kip, so 15_000_000n stands for 150,000 kip. The payment
 * services change the dues in place.
 */
interface BillStore {
  edl: Map<string, EdlBill>;
  water: Map<string, WaterBill>;
  /** Post-paid phone numbers -> what is owed. */
  postpaid: Map<string, bigint>;
  /** "<customerId>:<EDL|NAMPAPA>" -> newest first. */
  recent: Map<string, RecentBill[]>;
}

/**
 * Builds new maps and objects on each call, so dues lowered under one state never leak into the
 * store of the next.
 */
function seed(): BillStore {
  return {
    edl: new Map([
      [
        '0123456789',
        {
          province: 'EDL01',
          billNum: '2612000123',
          name: 'ສົມພອນ ວົງສະຫວັນ',
          address: 'ບ້ານ ໂພນສະອາດ, ເມືອງ ໄຊເສດຖາ',
          // 35,000 kip of last month's bill are still owed.
          billMinor: 15_000_000n,
          dueMinor: 18_500_000n,
          createdTime: '2026-12-01 08:00:00',
        },
      ],
      [
        '0987654321',
        {
          province: 'EDL06',
          billNum: '2612000456',
          name: 'ນາລີ ພົມມະຈັນ',
          address: 'ບ້ານ ວັດແສນ, ເມືອງ ຫຼວງພະບາງ',
          billMinor: 9_200_000n,
          dueMinor: 9_200_000n,
          createdTime: '2026-12-01 08:00:00',
        },
      ],
    ]),
    water: new Map([
      ['NPP10001', { name: 'SOMPHONE VONGSAVANH', district: 'Xaysetha', village: 'Phonsaart', dueMinor: 9_600_000n }],
      [
        'NPP10002',
        { name: 'KHAMPHENG SISOUVANH', district: 'Sikhottabong', village: 'Nongduang', dueMinor: 4_500_000n },
      ],
    ]),
    postpaid: new Map([
      ['2055512345', 15_000_000n],
      ['2099911111', 8_500_000n],
    ]),
    recent: new Map(),
  };
}

// Kept beside the state object, so a reset of the state forgets them too.
const stores = new WeakMap<SimState, BillStore>();
/**
 * Seeds the bills the first time they are needed for the current state object. Call it at each use
 * and do not keep the result across requests: once state is replaced, a kept store would still
 * belong to the old one.
 */
function store(): BillStore {
  let s = stores.get(state);
  if (!s) {
    s = seed();
    stores.set(state, s);
  }
  return s;
}

/** What the biller still asks for a customer number, or undefined for an unknown one (tests). */
export function billDue(kind: 'edl' | 'water' | 'postpaid', no: string): string | undefined {
  const s = store();
  const due =
    kind === 'edl' ? s.edl.get(no)?.dueMinor : kind === 'water' ? s.water.get(no)?.dueMinor : s.postpaid.get(no);
  // The test is for undefined and not for falsiness, because a fully paid bill is 0n and must come
  // back as "0.00", not as an unknown number.
  return due === undefined ? undefined : formatMinor(due);
}

/** An amount text as billers show it: whole kip without decimals when there are none. */
const billAmount = (minor: bigint): string => {
  // 15_000_000n is formatted as "150000.00" and shown as "150000"; an amount with a fraction keeps
  // its decimals.
  const text = formatMinor(minor);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
};

/**
 * Stops at zero, so paying more than is owed leaves neither a negative due nor a credit. Paying
 * 5_000_000n of 15_000_000n leaves 10_000_000n.
 */
const lower = (minor: bigint, paid: bigint): bigint => (paid >= minor ? 0n : minor - paid);

// ---------------------------------------------------------------------------------------------------------
// Look-ups

const provinceList = (list: readonly { province: string; id: string }[]) =>
  ok({ provinceList: list.map((p) => ({ province: p.province, id: p.id })) });

registerService('edl/list/province', { auth: true, handle: () => provinceList(EDL_PROVINCES) });
registerService('npp/list/province', { auth: true, handle: () => provinceList(NPP_PROVINCES) });

// Only reads the store; the payer takes billNum from this answer and sends it back as billNumber
// when confirming.
registerService('edl/bill/info', {
  auth: true,
  handle: ({ data }) => {
    const no = str(data.accountNo).trim();
    const bill = store().edl.get(no);
    // The number and the province must both fit. A known number under another province gets the
    // same answer as an unknown one.
    if (!bill || bill.province !== str(data.province)) return fail('TARN1203', 'Customer number not found');
    const due = billAmount(bill.dueMinor);
    return ok({
      DATA: {
        accountNo: no,
        parrentAcc: null,
        groupAccId: `G${no.slice(-4)}`,
        billAccNumber: no,
        masterBillNumber: null,
        billAmount: billAmount(bill.billMinor),
        outstandingAmt: due,
        givenName: charCodes(bill.name),
        familyName: '',
        address: charCodes(bill.address),
        billNum: bill.billNum,
        companyName: 'EDL',
        dueAmount: due,
        accStatus: 'A',
        masterBillId: `M${bill.billNum}`,
        createdTime: bill.createdTime,
        masterBillStatus: 'A',
        masterBillGroupStatus: null,
        groupPay: 'N',
        detailFound: true,
        province: bill.province,
        edlCategory: 'R',
        categoryDescription: 'Residential',
      },
    });
  },
});

// Looks the bill up by customer ID alone; unlike electricity, no province is compared. The name
// goes out as plain text, not as character codes.
registerService('water/bill/info', {
  auth: true,
  handle: ({ data }) => {
    const id = str(data.clientId).trim();
    const bill = store().water.get(id);
    if (!bill) return fail('TARN1203', 'Customer ID not found');
    return ok({
      clientId: id,
      clientName: bill.name,
      totalOutStanding: billAmount(bill.dueMinor),
      clientVillage: bill.village,
      clientDistrict: bill.district,
    });
  },
});

/** Operator of a Lao mobile number of ten digits, or null. */
export function operatorOf(no: string): string | null {
  if (!/^20\d{8}$/.test(no)) return null;
  return (
    ({ '209': 'unitel', '205': 'ltc', '207': 'tplus', '202': 'etl' } as Record<string, string>)[no.slice(0, 3)] ?? null
  );
}

registerService('mobile/info', {
  auth: true,
  handle: ({ data }) => {
    const no = str(data.mobileNo).trim();
    const operator = operatorOf(no);
    const due = store().postpaid.get(no);
    // A number whose bill is paid off still has an entry of 0n, so comparing with undefined lets
    // it answer with a total of "0" instead of failing.
    if (!operator || due === undefined) return fail('TARN1203', 'No post-paid bill for this number');
    return ok({
      mobileNoType: 'POSTPAID',
      mobileNoOperator: operator.toUpperCase(),
      totalOutStanding: billAmount(due),
    });
  },
});

// ---------------------------------------------------------------------------------------------------------
// The payment types

/** These bills are in kip: a registration in another currency, or from an account in one, is refused. */
function kipOnly(data: Record<string, unknown>, customer: Customer): Answer | null {
  const source = findAccount(customer, str(data.fromAccount));
  if (str(data.txnCcy) !== '418' || (source && source.ccy !== '418')) {
    return fail('TARN1206', 'Bills are paid in kip: choose your wallet or a kip account');
  }
  return null;
}

/**
 * The number given here becomes the registration's destination, which the confirmation must name
 * again. The const assertion keeps kind a literal type instead of a plain string.
 */
const outside = (name: string, number: string) => ({ kind: 'outside' as const, name, number });

/**
 * The customer registers with the customer number, but the destination becomes the bill number:
 * 0123456789 turns into 2612000123. The amount is not compared with the due, so part payments get
 * through.
 */
const edlDestination = (data: Record<string, unknown>, customer: Customer) => {
  const refused = kipOnly(data, customer);
  if (refused) return refused;
  const no = str(data.edlBillAccount).trim();
  const bill = store().edl.get(no);
  return bill ? outside('EDL', bill.billNum) : fail('TARN1203', 'Customer number not found');
};

/**
 * Here the customer ID is itself the destination, so the confirmation sends it back as clientId.
 */
const waterDestination = (data: Record<string, unknown>, customer: Customer) => {
  const refused = kipOnly(data, customer);
  if (refused) return refused;
  const id = str(data.waterBillAccount).trim();
  return store().water.has(id) ? outside('Nam Papa', id) : fail('TARN1203', 'Customer ID not found');
};

/**
 * Converted with the same toMinor as the requested amount, so both sides are compared in the same
 * form.
 */
const TOPUP_AMOUNTS = new Set(['5000', '10000', '25000', '50000', '100000', '500000'].map((a) => toMinor(a)));

/**
 * The checks run in the order currency, number, amount, and the first that fails decides the code
 * returned. The post-paid store is not consulted, so any number with a known operator can be
 * topped up. The number is not trimmed, so one with spaces around it fails the pattern.
 */
const topupDestination = (data: Record<string, unknown>, customer: Customer) => {
  const refused = kipOnly(data, customer);
  if (refused) return refused;
  const no = str(data.paymentMobileNo);
  const operator = operatorOf(no);
  if (!operator) return fail('TARN1203', 'This is not a Lao mobile number');
  if (!TOPUP_AMOUNTS.has(toMinor(data.txnAmt))) return fail('TARN1109', 'Top-ups come in fixed amounts only');
  return outside(operator, no);
};

// A post-paid bill is in kip, but any account may pay it: the registration converts from the source.
const postpaidDestination = (data: Record<string, unknown>) => {
  if (str(data.txnCcy) !== '418') return fail('TARN1206', 'Post-paid bills are registered in kip');
  const no = str(data.paymentMobileNo);
  const operator = operatorOf(no);
  if (!operator || !store().postpaid.has(no)) return fail('TARN1203', 'No post-paid bill for this number');
  return outside(operator, no);
};

// The bill flows never ask for the transaction PIN: the login's pair stands for the customer.
for (const [code, destination, extra] of [
  ['SEPVC', edlDestination, (d: Record<string, unknown>) => ({ billAccount: str(d.edlBillAccount).trim() })],
  ['WBPAY', waterDestination, (d: Record<string, unknown>) => ({ billAccount: str(d.waterBillAccount).trim() })],
  ['TOPUP', topupDestination, () => ({})],
  ['PBPAY', postpaidDestination, () => ({})],
] as const) {
  // Each code yields a wallet type ending in W and an account type ending in A, such as SEPVCW and
  // SEPVCA. The confirmation services list these full names, so a new code has to be added there
  // as well. For electricity and water, extra carries the customer number through to the
  // confirmation.
  addTransactionType(`${code}W`, { proof: 'login', source: 'wallet', destination, extra });
  addTransactionType(`${code}A`, { proof: 'login', source: 'account', destination, extra });
}

/** The source binding: an account payment names its account; a wallet payment names none. */
const fromBinding = (accountNo: unknown) => (str(accountNo) ? { from: accountNo } : {});

/**
 * Records a paid bill at the front of the customer's list for that bill type. It is called after a
 * successful confirmation, so bills that were only looked up or registered do not appear.
 */
function remember(
  r: Registration,
  billType: 'EDL' | 'NAMPAPA',
  bill: Omit<RecentBill, 'biller_category' | 'user_id' | 'user_mobile'>,
) {
  const customer = state.customers.get(r.customerId);
  const key = `${r.customerId}:${billType}`;
  // Drops an earlier entry for the same bill account first, so paying one bill in two parts leaves
  // a single entry, moved to the front.
  const list = (store().recent.get(key) ?? []).filter((b) => b.bill_account !== bill.bill_account);
  list.unshift({ ...bill, biller_category: billType, user_id: r.customerId, user_mobile: customer?.mobile ?? '' });
  // Keeps the ten newest; an eleventh different bill pushes the oldest one out.
  store().recent.set(key, list.slice(0, 10));
}

registerService('edl/bill/pay', {
  auth: true,
  handle: ({ data, session }) => {
    // The binding repeats what the request claims about amount, currency, bill and source, to be
    // held against the registration. A mismatch or a used token comes back as a failure, and the
    // return below then leaves the due and the recent list untouched.
    const done = confirmRegistration({
      txnTypes: ['SEPVCW', 'SEPVCA'],
      data,
      session,
      binding: {
        amount: data.txnAmount,
        currency: data.txnCurrency,
        to: data.billNumber,
        ...fromBinding(data.accountNo),
      },
    });
    if (isFail(done)) return done;
    const { registration: r, movement: m } = done;
    // The registration's destination is the bill number, while the store is keyed by customer
    // number, so the key comes from extra.
    const no = str(r.extra.billAccount);
    const bill = store().edl.get(no);
    if (bill) {
      // Uses the registered amount in minor units, not the text in the request. After a payment of
      // 185,000 kip the due goes from 18_500_000n to 0n.
      bill.dueMinor = lower(bill.dueMinor, r.amountMinor);
      remember(r, 'EDL', {
        bill_account: no,
        biller_id: 'EDL',
        province: bill.province,
        supply_type: 'E',
        supply_desc: 'Electricity',
        bill_no: bill.billNum,
        customer_name: bill.name,
        district: '',
      });
    }
    return ok({
      txnDetails: {
        fromAccountCurrency: partyCurrency(r.from),
        txnStatus: 'S',
        txnCurrency: r.currency,
        fromAccount: partyNumber(r.from),
        txnRefId: m.txnRef,
        billStatus: 'PAID',
        txnCategory: r.txnType,
        customerRefId: m.txnRef,
        txnAmount: formatMinor(r.amountMinor),
      },
    });
  },
});

// Follows the same steps as the electricity payment under other field names: clientId is the
// destination, and billAmount and billCurrency describe the payment.
registerService('water/bill/payment', {
  auth: true,
  handle: ({ data, session }) => {
    const done = confirmRegistration({
      txnTypes: ['WBPAYW', 'WBPAYA'],
      data,
      session,
      binding: {
        amount: data.billAmount,
        currency: data.billCurrency,
        to: data.clientId,
        ...fromBinding(data.accountNo),
      },
    });
    if (isFail(done)) return done;
    const { registration: r, movement: m } = done;
    const id = str(r.extra.billAccount);
    const bill = store().water.get(id);
    if (bill) {
      bill.dueMinor = lower(bill.dueMinor, r.amountMinor);
      remember(r, 'NAMPAPA', {
        bill_account: id,
        biller_id: 'NPP',
        province: '',
        supply_type: 'W',
        supply_desc: 'Water',
        bill_no: id,
        customer_name: bill.name,
        district: bill.district,
      });
    }
    return ok({ custRefId: m.txnRef, status: 'S' });
  },
});

/**
 * Builds the service for both kinds of phone payment. The optional after step runs only once the
 * confirmation has succeeded, so it may change a due without checking again.
 */
const phonePayment = (types: string[], after?: (r: Registration) => void) => ({
  auth: true,
  handle: ({ data, session }: ServiceContext) => {
    // The currency the payment names for its source must be the source's own.
    const reg = registrationOf(str(data.tokenId));
    // Has to run before the confirmation, so that a wrong currency is refused while the token can
    // still be used. For a dollar source, 418 is refused and 840 goes on. A missing registration
    // or one of another type is passed on for confirmRegistration to answer.
    if (reg && types.includes(reg.txnType) && currencyCode(str(data.accountCurrency)) !== partyCurrency(reg.from)) {
      return fail('TARN1301', 'The account currency differs from the registration');
    }
    const done = confirmRegistration({
      txnTypes: types,
      data,
      session,
      binding: {
        amount: data.billAmount,
        currency: data.billCurrency,
        to: data.topupMobile,
        ...fromBinding(data.accountNo),
      },
    });
    if (isFail(done)) return done;
    after?.(done.registration);
    return ok({ custRefId: done.movement.txnRef, status: 'S' });
  },
});

// Needs no after step, since a top-up has no due to lower.
registerService('mobile/prepaid/topup', phonePayment(['TOPUPW', 'TOPUPA']));
registerService(
  'mobile/postpaid/payment',
  phonePayment(['PBPAYW', 'PBPAYA'], (r) => {
    // For post-paid payments the destination is the phone number itself, which is also the key of
    // the store.
    const no = partyNumber(r.to);
    const due = store().postpaid.get(no);
    // The amount is in kip even when a dollar account pays: a bill of 150,000 falls by 150,000,
    // not by the 7.03 debited.
    if (due !== undefined) store().postpaid.set(no, lower(due, r.amountMinor));
  }),
);

// ---------------------------------------------------------------------------------------------------------
// Recent bills (mobile REST service)

registerRest({
  method: 'GET',
  path: 'mobile/bill/recent',
  // An unknown bill type or customer answers 01, while a known customer who has paid nothing yet
  // gets 00 with an empty list.
  handle: ({ query }) => {
    const type = query.billType === 'NAMPAPA' ? 'NAMPAPA' : query.billType === 'EDL' ? 'EDL' : null;
    if (!type || !state.customers.has(query.customerId ?? '')) {
      return { resCode: '01', message: 'No recent bills', dataRes: [] };
    }
    // The key has to be put together exactly as in remember, or paid bills would not be found.
    return { resCode: '00', message: 'success', dataRes: store().recent.get(`${query.customerId}:${type}`) ?? [] };
  },
});
