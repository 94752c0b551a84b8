// Fixed-deposit opening: the products on offer, their terms, the branches that take deposits, the customer's
// opening requests and the request itself, which takes the deposit from the customer's account at once.
import { currencyCode, findAccount, formatMinor, isFail, move, toMinor } from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { type Customer, type SimState, state } from '../state';
import { isAnswer, laoDateTime, sessionCustomer } from './paying';

/**
 * Turns a missing or non-string field into empty text, so that a lookup finds nothing and the
 * handler answers with its normal refusal. A `period` sent as the number 12 therefore does not
 * match the term `12`.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

interface Product {
  id: string;
  productId: string;
  productName: string;
  /** Minimum initial deposit by ISO 4217 numeric currency, as decimal text. */
  minimum: Record<'418' | '840' | '764', string>;
}

/**
 * The minimums serve twice: `fd/product/list` shows them and `fd/create` enforces them. They must
 * stay text that `toMinor` can parse.
 */
export const fdProducts: readonly Product[] = [
  {
    id: '1',
    productId: 'FD6200',
    productName: 'Fixed Deposit',
    minimum: { '418': '1000000.00', '840': '100.00', '764': '3000.00' },
  },
  {
    id: '2',
    productId: 'FD6210',
    productName: 'Fixed Deposit Plus',
    minimum: { '418': '5000000.00', '840': '500.00', '764': '15000.00' },
  },
];

/**
 * `tenure` is the number of months as text and is compared as text with the `period` of a request.
 */
interface Tenure {
  id: string;
  productId: string;
  currency: string;
  tenure: string;
  rate: string;
}

// Per product and currency, the longest term first (the app preselects the first one).
const RATES: Record<string, Record<string, [string, string, string]>> = {
  FD6200: { '418': ['6.5', '5.0', '3.5'], '840': ['3.0', '2.5', '1.75'], '764': ['3.25', '2.75', '2.0'] },
  FD6210: { '418': ['7.25', '5.75', '4.0'], '840': ['3.5', '2.75', '2.0'], '764': ['3.75', '3.0', '2.25'] },
};
/**
 * Paired by position with the three rates of a `RATES` entry, so both must keep the same order and
 * length.
 */
const TERMS = ['12', '6', '3'];

/**
 * Ids follow from position: 9 per product, 3 per currency, 1 per term. Integer-like keys are
 * enumerated in ascending order, so the currencies count as 418, 764, 840 however `RATES` writes
 * them. The 3-month dollar term of `FD6210` is 79 + 9 + 6 + 2 = 96, so `FD0096`. A fourth term or
 * currency would make ids collide unless the factors change too.
 */
export const fdTenures: readonly Tenure[] = Object.entries(RATES).flatMap(([productId, byCcy], p) =>
  Object.entries(byCcy).flatMap(([currency, rates], c) =>
    rates.map((rate, i) => ({
      // The first product's 12-month kip term is the app's default term "FD0079".
      id: `FD${String(79 + p * 9 + c * 3 + i).padStart(4, '0')}`,
      productId,
      currency,
      tenure: TERMS[i],
      rate,
    })),
  ),
);

/**
 * `fd/create` finds the branch by `branchCode` and stores the name from this table; the
 * `branchName` in the body is not read.
 */
export const fdBranches = [
  {
    branchCode: 'LA0010010',
    branchName: 'RV HEAD OFFICE',
    branchCity: 'Vientiane',
    branchAddress: 'Lanxang Avenue, Vientiane',
  },
  {
    branchCode: 'LA0010020',
    branchName: 'RV THATLUANG',
    branchCity: 'Vientiane',
    branchAddress: 'That Luang Road, Vientiane',
  },
  {
    branchCode: 'LA0060010',
    branchName: 'RV LUANG PRABANG',
    branchCity: 'Luang Prabang',
    branchAddress: 'Sisavangvong Road, Luang Prabang',
  },
];

/** One opening request, as "fd/request/list" and "fd/create" answer it. */
export type FdRequest = Record<string, string>;

/**
 * Keyed by the state object itself, so another state object starts without requests, and the lists
 * of one that is no longer referenced can be garbage collected.
 */
const stores = new WeakMap<SimState, Map<string, FdRequest[]>>();
/**
 * Returns the stored list itself, oldest first, and creates it on first use. `fd/create` relies on
 * this to add a row by pushing, so a caller that wants another order must work on a copy.
 */
function requests(customer: Customer): FdRequest[] {
  let s = stores.get(state);
  if (!s) {
    s = new Map();
    stores.set(state, s);
  }
  let list = s.get(customer.customerId);
  if (!list) {
    // Each bank customer has one earlier request the bank has approved.
    const deposit = customer.accounts.find((a) => a.type.startsWith('62'));
    // The seeded row takes its account and currency from the customer's account whose type starts
    // with `62`. A customer without one begins with an empty list.
    list = deposit
      ? [
          request(customer, {
            recieptNo: 'FDR2026000001',
            amount: '50000000.00',
            currency: deposit.ccy,
            productId: 'FD6200',
            tenureId: 'FD0079',
            period: '12',
            interest: '6.5',
            fromAccount: deposit.accountNo,
            branchName: 'RV HEAD OFFICE',
            branchCode: 'LA0010010',
            deviceId: '',
            fdCreatedDate: '2026-01-15 09:30:00',
            status: 'V',
          }),
        ]
      : [];
    s.set(customer.customerId, list);
  }
  return list;
}

/**
 * Builds a row for both the seeded and the newly created request. Interest account, description
 * and payout mode are not parameters: the interest account is always the debit account, which
 * holds because `fd/create` refuses a body that names a different one.
 */
function request(customer: Customer, r: Record<string, string>): FdRequest {
  return {
    amount: r.amount,
    period: r.period,
    productId: r.productId,
    mobileNumber: customer.mobile,
    fromAccount: r.fromAccount,
    branchName: r.branchName,
    description: 'FD Opening',
    deviceId: r.deviceId,
    toAccountForInt: r.fromAccount,
    interestPayout: 'OM',
    fdCreatedDate: r.fdCreatedDate,
    interest: r.interest,
    customerId: customer.customerId,
    recieptNo: r.recieptNo,
    currency: r.currency,
    tenureId: r.tenureId,
    status: r.status,
    branchCode: r.branchCode,
  };
}

/**
 * Incremented before use, so the first number issued ends in 000002; 000001 belongs to the seeded
 * request. The counter lives in the module and not in the state, so a new state object does not
 * restart it.
 */
let receiptSeq = 1;
const nextReceiptNo = () => {
  receiptSeq += 1;
  return `FDR${new Date().getUTCFullYear()}${String(receiptSeq).padStart(6, '0')}`;
};

/** Who asks: the session's customer, when the body comes from the session's device. */
function asker(session: Parameters<typeof sessionCustomer>[0], data: Record<string, unknown>): Customer | Answer {
  // The result is either a customer or a ready refusal, so a handler has to test it with
  // `isAnswer` before it reads any customer data.
  return sessionCustomer(session, str(data.deviceId));
}

registerService('fd/request/list', {
  auth: true,
  handle: ({ data, session }) => {
    const who = asker(session, data);
    if (isAnswer(who)) return who;
    // Newest first, as the bank lists them.
    const list = requests(who).map(({ branchCode: _b, ...row }) => row);
    // `reverse` works in place, but on the array that `map` has just made, so the stored list
    // keeps its order. The rows listed here lack `branchCode`, which the answer of `fd/create`
    // does include.
    return ok({ tarnFdList: list.reverse() });
  },
});

registerService('fd/product/list', {
  auth: true,
  handle: ({ data, session }) => {
    const who = asker(session, data);
    if (isAnswer(who)) return who;
    // Keys such as `fdProcudtList` are part of the answer's format and are read under exactly this
    // spelling; correcting one would break its readers.
    return ok({
      fdProcudtList: fdProducts.map((p) => ({
        intDepositLak: p.minimum['418'],
        intDepositUsd: p.minimum['840'],
        productId: p.productId,
        institutionId: 'OVB',
        intDepositThb: p.minimum['764'],
        id: p.id,
        productName: p.productName,
        interestPayout: 'OM',
        status: 'A',
      })),
    });
  },
});

registerService('fd/product/tenure', {
  auth: true,
  handle: ({ data, session }) => {
    const who = asker(session, data);
    if (isAnswer(who)) return who;
    const productId = str(data.productId);
    const currency = currencyCode(str(data.currency));
    // An unknown product is a failure, while a known product with a currency it has no terms in
    // gets a successful answer with an empty list.
    if (!fdProducts.some((p) => p.productId === productId)) return fail('TARN1501', 'Unknown deposit product');
    return ok({
      fdTenureList: fdTenures
        .filter((t) => t.productId === productId && t.currency === currency)
        .map((t) => ({ ...t, status: 'A' })),
    });
  },
});

registerService('basic/branch/list/FD', {
  auth: true,
  handle: ({ data, session }) => {
    const who = asker(session, data);
    if (isAnswer(who)) return who;
    return ok({ branchList: fdBranches.map((b) => ({ ...b, branchPhone: '021 213 000', status: 'A' })) });
  },
});

// The request takes the deposit from the customer's own current or saving account in the deposit's currency;
// the interest goes back to that account. The bank then opens the deposit ("P" until it has).
registerService('fd/create', {
  auth: true,
  handle: ({ data, session }): Answer => {
    // The checks run from product to accounts and the first failure decides the code. They come
    // before the money moves, and after a successful move no step refuses any more, so a refusal
    // never leaves a debit behind.
    const who = asker(session, data);
    if (isAnswer(who)) return who;
    const product = fdProducts.find((p) => p.productId === str(data.productId));
    if (!product) return fail('TARN1501', 'Unknown deposit product');
    // The cast has no effect at run time; the next line tests the currency before it is used to
    // index the minimums.
    const currency = currencyCode(str(data.currency)) as keyof Product['minimum'];
    if (!(currency in product.minimum)) return fail('TARN1502', 'This currency is not offered for the product');
    // The id alone would identify a term, but it must also belong to the chosen product and
    // currency. `FD0082` with currency 418 is refused because it is the 12-month term in 764.
    const tenure = fdTenures.find(
      (t) => t.id === str(data.tenureId) && t.productId === product.productId && t.currency === currency,
    );
    if (!tenure || tenure.tenure !== str(data.period)) return fail('TARN1503', 'Unknown deposit term');
    const branch = fdBranches.find((b) => b.branchCode === str(data.branchCode));
    if (!branch) return fail('TARN1504', 'Unknown branch');
    const amountMinor = toMinor(data.amount);
    // Null means the text could not be read as an amount, and it must be ruled out before the
    // bigint comparison. Zero and negative amounts get the same code.
    if (amountMinor === null || amountMinor <= 0n) return fail('TARN1109', 'Invalid amount');
    const minimum = toMinor(product.minimum[currency]) ?? 0n;
    // The minimum itself is enough: 1000000 in kip passes, 999999.99 does not.
    if (amountMinor < minimum) {
      return fail('TARN1505', `The initial deposit is at least ${product.minimum[currency]}`);
    }
    const fromNo = str(data.fromAccount);
    const from = findAccount(who, fromNo);
    // Accepts types starting with `1`, and those starting with `6` except `62`, so an existing
    // fixed deposit cannot fund a new one. Such an account gets the same refusal as one that was
    // not found.
    const payable = from && (from.type.startsWith('1') || (from.type.startsWith('6') && !from.type.startsWith('62')));
    if (!from || !payable) return fail('TARN1201', 'The debit account is not one of your accounts');
    if (from.status !== 'A') return fail('TARN1205', 'The debit account is not active');
    // The move below debits and credits the same figure without conversion, so both currencies
    // must be equal.
    if (currencyCode(from.ccy) !== currency)
      return fail('TARN1506', 'The debit account is not in the deposit currency');
    if (str(data.toAccountForInt) !== fromNo) return fail('TARN1201', 'The interest account is not the debit account');

    // Drawn before the move because the ledger entry carries it, both as the number of the
    // receiving side and as the transaction reference. If the move is refused the number is used
    // up, so receipt numbers can have gaps.
    const recieptNo = nextReceiptNo();
    const moved = move({
      from: { kind: 'account', customer: who, accountNo: fromNo },
      to: { kind: 'outside', name: `${product.productName} ${tenure.tenure}M`, number: recieptNo },
      debitMinor: amountMinor,
      creditMinor: amountMinor,
      txnType: 'FDOPEN',
      desc: 'FD Opening',
      txnRef: recieptNo,
    });
    // Insufficient funds show up here, not in the checks above. Returning now keeps a request
    // without a debit out of the list.
    if (isFail(moved)) return moved;
    // Amount, period, rate and branch name come from the parsed value and the tables, not from the
    // body, so an amount sent as `1000000` is stored as `1000000.00`. The time is cut to 19
    // characters and its `T` becomes a space, the form the seeded row has: `2026-01-15 09:30:00`.
    const row = request(who, {
      recieptNo,
      amount: formatMinor(amountMinor),
      currency,
      productId: product.productId,
      tenureId: tenure.id,
      period: tenure.tenure,
      interest: tenure.rate,
      fromAccount: fromNo,
      branchName: branch.branchName,
      branchCode: branch.branchCode,
      deviceId: str(data.deviceId),
      fdCreatedDate: laoDateTime(moved.at).slice(0, 19).replace('T', ' '),
      status: 'P',
    });
    // Appending keeps the list oldest first, as `fd/request/list` expects. If this is the
    // customer's first use of the list, `requests` seeds the earlier request before the new row
    // goes in.
    requests(who).push(row);
    return ok({ tarnFdDetails: row });
  },
});

// ---- terms pages of the public web server ----

const fdTerms = {
  lo: {
    lang: 'lo',
    title: 'ຂໍ້ກຳນົດ ແລະ ເງື່ອນໄຂ ບັນຊີເງິນຝາກປະຈຳ',
    body: [
      'ເງິນຝາກປະຈຳຕ້ອງຝາກໄວ້ຈົນຄົບກຳນົດໄລຍະທີ່ທ່ານເລືອກ.',
      'ດອກເບ້ຍຈະໂອນເຂົ້າບັນຊີທີ່ທ່ານຕັດເງິນທຸກເດືອນ.',
      'ການຖອນກ່ອນກຳນົດຈະໄດ້ຮັບດອກເບ້ຍຕາມອັດຕາເງິນຝາກປະຢັດ.',
      'ທະນາຄານຈະເປີດບັນຊີຫຼັງຈາກກວດສອບຄຳຮ້ອງຂອງທ່ານແລ້ວ.',
    ],
  },
  en: {
    lang: 'en',
    title: 'Fixed deposit terms and conditions',
    body: [
      'A fixed deposit stays in place until the end of the term you chose.',
      'Interest is paid monthly into the account the deposit was taken from.',
      'An early withdrawal earns interest at the saving account rate.',
      'The bank opens the deposit once it has checked your request.',
    ],
  },
};

/**
 * Clause anchors count from 1, so inserting a clause in the middle renumbers the later ones. The
 * texts go into the page unescaped and must therefore be valid HTML as written.
 */
function fdTermsPage(t: (typeof fdTerms)['en']): string {
  const items = t.body.map((p, i) => `<li id="clause-${i + 1}">${p}</li>`).join('\n');
  return `<!doctype html>
<html lang="${t.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title}</title>
<style>body{font-family:"Noto Sans Lao",sans-serif;margin:16px;color:#222;line-height:1.6}h1{font-size:20px;color:#472e92}</style>
</head><body><h1>${t.title}</h1><ol>${items}</ol></body></html>`;
}

registerRest({
  method: 'GET',
  path: 'policy/rvzolt/tc_fd_lo.html',
  handle: ({ c }) => c.html(fdTermsPage(fdTerms.lo)),
});
registerRest({
  method: 'GET',
  path: 'policy/rvzolt/tc_fd_en.html',
  handle: ({ c }) => c.html(fdTermsPage(fdTerms.en)),
});
