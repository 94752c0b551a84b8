// The instalment gateway ("bnpl-api/..."): status, activation, schedules, contracts, instalment payments and
// pay-off, behind the bearer token the middleware hands out; and the middleware side of a purchase (the
// "MQRPYB" registration and "qr/bnpl/merchant-qr/payment"). Contract amounts are whole kip.
import type { Context, Env, Hono } from 'hono';
import { confirmRegistration, findAccount, formatMinor, isFail, move, type Party, toMinor } from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { type Customer, findCustomerByMobile, type Session, type SimState, state } from '../state';
import { instalmentTokenOwner } from './home';
import { addTransactionType, merchant } from './transactions';

/**
 * Keeps one instalment account per customer and moves its contracts from saved, through bought, to
 * paid off. The gateway handlers resolve the bearer token to a customer, check the request against
 * the stored account and only then debit the ledger and change rows. A purchase crosses both
 * channels: the gateway saves the contract, the middleware registers and confirms the payment to
 * the merchant, and from then on the gateway lists the contract and takes its instalments. Buying
 * lowers the available credit by the price, and paying gives back only principal. Contract amounts
 * are plain numbers in kip and become bigint minor units where they meet the ledger.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Turns null, arrays and scalars into an empty object, so handlers can read fields of a malformed
 * body without throwing; the missing fields then fail the normal checks.
 */
const obj = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Granted in full on consent, and the ceiling that repayments can restore the available credit to.
 */
export const PELKO_LIMIT = 10_000_000;
/**
 * Number of monthly rows. The split of principal, the interest total and the due dates all follow
 * from it.
 */
export const PELKO_TENOR = 3;
/** Monthly interest in percent of the price, and the one-off service fee in percent. */
export const PELKO_INTEREST_RATE = 1.5;
export const PELKO_FEE_RATE = 1;

/**
 * A proposed or saved row is "P", becomes "N" when the purchase goes through and "S" when it is
 * paid. The sums below treat every status other than "S" as still owed.
 */
type RowStatus = 'P' | 'N' | 'F' | 'S';

/**
 * One instalment in whole kip. The principal parts of a contract add up to exactly its price,
 * which is what lets the credit line fill up again once all rows are paid.
 */
interface Row {
  id: number;
  age: number;
  /**
   * Text as DD/MM/YYYY, unlike txnDate, which starts with the year.
   */
  dueDate: string;
  principal: number;
  interest: number;
  serviceFee: number;
  penaltyFee: number;
  status: RowStatus;
  txnDate: string | null;
}

/**
 * Fee and interest totals are fixed when the contract is made. Afterwards only the contract status
 * and the status and txnDate of its rows change, and pending amounts are worked out from the rows.
 */
interface Contract {
  contractId: string;
  price: number;
  serviceFeeAmt: number;
  interestTotal: number;
  insertDate: string;
  /**
   * Serves every instalment and the pay-off, not just the first payment: a payment body naming
   * another account is refused.
   */
  firstPaymentAcct: string;
  firstPaymentAcctName: string;
  paymentDetail: string;
  /** "P" saved and not yet paid to the merchant (not listed), "A" open, "C" paid off. */
  status: 'P' | 'A' | 'C';
  rows: Row[];
}

/**
 * Limit and available are zero until the account is active. Saved contracts stay in the list but
 * do not reduce available; only the purchase does.
 */
interface PelkoAccount {
  status: 'none' | 'eligible' | 'active';
  limit: number;
  available: number;
  contracts: Contract[];
}

// Kept beside the state object, so a reset of the state forgets them too.
const books = new WeakMap<SimState, Map<string, PelkoAccount>>();
/**
 * Belongs to the module and not to the state, so numbering goes on after a reset and an id is not
 * handed out twice while the process runs.
 */
let contractSeq = 0;

/**
 * Creates the account on first use and returns the stored object itself, so changes made by a
 * handler last. The starting status is settled at that moment; accounts the customer gains later
 * do not alter it.
 */
function accountOf(customer: Customer): PelkoAccount {
  let m = books.get(state);
  if (!m) {
    m = new Map();
    books.set(state, m);
  }
  let a = m.get(customer.customerId);
  if (!a) {
    // Bank customers may activate the product; wallet-only customers are not eligible.
    a = { status: customer.accounts.length > 0 ? 'eligible' : 'none', limit: 0, available: 0, contracts: [] };
    m.set(customer.customerId, a);
  }
  return a;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses UTC parts to match proposal, which builds due dates at UTC midnight; local parts could show
 * the neighbouring day.
 */
const day = (d: Date) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
/**
 * UTC without milliseconds: 2024-03-05T00:04:09.512Z becomes "2024-03-05 00:04:09".
 */
const stamp = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');

/** The proposed rows of a price: equal principal parts (the rest on the last), flat interest, the fee first. */
function proposal(price: number, now: Date): { rows: Row[]; fee: number; interest: number } {
  const fee = Math.round((price * PELKO_FEE_RATE) / 100);
  const interest = Math.round((price * PELKO_INTEREST_RATE) / 100);
  // Rounded down, so the last row takes the remainder: 1,000,000 gives 333,333, 333,333 and
  // 333,334.
  const part = Math.floor(price / PELKO_TENOR);
  const rows: Row[] = [];
  for (let i = 0; i < PELKO_TENOR; i++) {
    // The day is capped at 28 so that no month is too short for it: a purchase on 31 January falls
    // due on 28 February, 28 March and 28 April. Without the cap Date.UTC would roll into the
    // following month. Month numbers above 11 are meant to roll, into the next year.
    const due = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + i + 1, Math.min(now.getUTCDate(), 28)));
    rows.push({
      id: i + 1,
      age: i + 1,
      dueDate: day(due),
      principal: i === PELKO_TENOR - 1 ? price - part * (PELKO_TENOR - 1) : part,
      interest,
      serviceFee: i === 0 ? fee : 0,
      penaltyFee: 0,
      status: 'P',
      txnDate: null,
    });
  }
  // Multiplies the already rounded monthly interest, so the total equals the sum of the rows.
  return { rows, fee, interest: interest * PELKO_TENOR };
}

/**
 * The single source for what a row costs: it is shown to the app, compared with the amount sent
 * back, and debited. The first row of 1,500,000 is 500,000 + 22,500 + 15,000 = 537,500.
 */
const rowPayment = (r: Row) => r.principal + r.interest + r.serviceFee + r.penaltyFee;
/**
 * Includes interest and fees of the open rows, so paying off early does not lower the total. Zero
 * means that every row is paid.
 */
const pendingOf = (c: Contract) => c.rows.filter((r) => r.status !== 'S').reduce((s, r) => s + rowPayment(r), 0);
const paidOf = (c: Contract) => c.rows.filter((r) => r.status === 'S').reduce((s, r) => s + rowPayment(r), 0);

/**
 * Paid and pending amounts are computed at each call, so the head always agrees with the rows. The
 * app has to send totalPendingAmt back unchanged for a pay-off.
 */
function headOf(c: Contract): Record<string, unknown> {
  return {
    contractId: c.contractId,
    price: c.price,
    priceCurrency: '418',
    serviceFeeRate: PELKO_FEE_RATE,
    serviceFeeAmt: c.serviceFeeAmt,
    tenor: c.rows.length,
    interestRate: PELKO_INTEREST_RATE,
    totalInterestAmt: c.interestTotal,
    totalPaymentAmt: c.price + c.serviceFeeAmt + c.interestTotal,
    insertDate: c.insertDate,
    firstPaymentAcct: c.firstPaymentAcct,
    firstPaymentAcctName: c.firstPaymentAcctName,
    outstandingBal: pendingOf(c),
    paidAmt: paidOf(c),
    totalPendingAmt: pendingOf(c),
    penaltyFee: 0,
  };
}

/**
 * payment/first expects id and paymentAmount back as they are given here.
 */
function bodyOf(r: Row): Record<string, unknown> {
  return {
    id: r.id,
    age: r.age,
    due_date: r.dueDate,
    principalAmount: r.principal,
    interestAmount: r.interest,
    paymentAmount: rowPayment(r),
    serviceFee: r.serviceFee,
    status: r.status,
    penaltyFee: r.penaltyFee,
    txnDate: r.txnDate,
  };
}

/**
 * Leaves out contracts that are saved but not bought, and adds the status, which headOf does not
 * include.
 */
function accountDetail(customer: Customer, a: PelkoAccount): Record<string, unknown> {
  return {
    customer: {
      custName: customer.nameEn,
      limitAmount: a.limit,
      availableBalance: a.available,
      classStatus: { classId: 1, className: 'Silver' },
    },
    contractList: a.contracts.filter((c) => c.status !== 'P').map((c) => ({ ...headOf(c), status: c.status })),
  };
}

/** A price as whole kip: digits only (the app sends the amount without separators), above zero. */
function wholeKip(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : str(v);
  // The pattern also rejects signs, decimals and exponents, for numbers as well as text. Twelve
  // digits stay far below the largest integer a number holds exactly.
  if (!/^\d{1,12}$/.test(text)) return null;
  const n = Number(text);
  // "0" and "000" pass the pattern but are no price.
  return n > 0 ? n : null;
}

const answer = (resCode: string, message: string, extra: Record<string, unknown> = {}) => ({
  resCode,
  message,
  ...extra,
});

/** The customer of the bearer token, or the gateway's 401. */
function bearerCustomer(c: Context): Customer | Response {
  const auth = c.req.header('authorization') ?? '';
  // Seven is the length of "Bearer " with its space.
  const owner = auth.startsWith('Bearer ') ? instalmentTokenOwner(auth.slice(7)) : undefined;
  const customer = owner ? state.customers.get(owner) : undefined;
  // A token whose owner is no longer among the customers ends here too.
  if (!customer) return c.json({ resCode: '401', message: 'Unauthorized', data: null }, 401);
  return customer;
}

/**
 * Registers a handler that runs only for a known customer and receives that customer's stored
 * account, so handlers neither repeat the token check nor look up accounts themselves.
 */
function gateway(
  method: 'GET' | 'POST',
  path: string,
  handle: (customer: Customer, a: PelkoAccount, body: unknown, c: Context) => Record<string, unknown>,
): void {
  registerRest({
    method,
    path,
    handle: ({ c, body }) => {
      const customer = bearerCustomer(c);
      // The 401 is already a finished Response and goes out as it is.
      if (customer instanceof Response) return customer;
      return handle(customer, accountOf(customer), body, c);
    },
  });
}

// "0000" here means that the customer may still accept the terms; an account already in use
// answers "9005" along with its details.
gateway('GET', 'bnpl-api/term-condition/get-all', (customer, a) => {
  if (a.status === 'active') return answer('9005', 'Active', { data: accountDetail(customer, a) });
  if (a.status === 'eligible') return answer('0000', 'success', { data: null });
  return answer('9001', 'You are not eligible for DezadUve', { data: null });
});

gateway('POST', 'bnpl-api/term-condition/confirm', (_customer, a, body) => {
  if (a.status === 'none') return answer('9001', 'You are not eligible for DezadUve');
  // Must come before the activation below, or a second consent would refill the available credit
  // while contracts are still open.
  if (a.status === 'active') return answer('9003', 'DezadUve is already active');
  const terms = Array.isArray(body) ? body : [];
  // The length test is needed because every() is true for an empty list, which would count as
  // consent. Any one entry without an integer termId or with agree other than 1 refuses the whole
  // list.
  const agreed = terms.length > 0 && terms.every((t) => Number.isInteger(obj(t).termId) && obj(t).agree === 1);
  if (!agreed) return answer('9002', 'Please accept the terms and conditions');
  a.status = 'active';
  a.limit = PELKO_LIMIT;
  a.available = PELKO_LIMIT;
  return answer('0000', 'success');
});

gateway('GET', 'bnpl-api/schedule/account-detail/ALL', (customer, a) =>
  a.status === 'active'
    ? answer('9005', 'Active', { data: accountDetail(customer, a) })
    : answer('9001', 'DezadUve is not active', { data: null }),
);

/** The price a calculation or save may use, or the refusal. */
function priceRefusal(a: PelkoAccount, price: number | null): Record<string, unknown> | null {
  // The status is judged first, so an inactive customer gets "9001" whatever the price. A price
  // equal to the available credit is allowed.
  if (a.status !== 'active') return answer('9001', 'DezadUve is not active');
  if (price === null) return answer('9101', 'Invalid price');
  if (price > a.available) return answer('9105', 'The price is above your available DezadUve balance');
  return null;
}

// A preview that stores nothing. Each row's balance is the sum of the rows after it: for 1,500,000
// these are 1,045,000, then 522,500, then 0.
gateway('POST', 'bnpl-api/schedule/calculate', (_customer, a, body) => {
  const price = wholeKip(obj(body).price);
  const refusal = priceRefusal(a, price);
  // priceRefusal already covers a null price; the second test only narrows the type for the lines
  // below.
  if (refusal || price === null) return refusal ?? {};
  const p = proposal(price, new Date());
  return answer('0000', 'success', {
    data: {
      scheduleHead: {
        price,
        priceCurrency: '418',
        serviceFeeRate: PELKO_FEE_RATE,
        serviceFeeAmt: p.fee,
        tenor: PELKO_TENOR,
        interestRate: PELKO_INTEREST_RATE,
        totalInterestAmt: p.interest,
        totalPaymentAmt: price + p.fee + p.interest,
        outstandingBal: price + p.fee + p.interest,
        penaltyFee: 0,
      },
      scheduleBody: p.rows.map((r, i) => ({
        age: r.age,
        due_date: r.dueDate,
        realPrinAmt: r.principal,
        principalAmount: r.principal,
        interestAmount: r.interest,
        paymentAmount: rowPayment(r),
        serviceFee: r.serviceFee,
        balance: p.rows.slice(i + 1).reduce((s, x) => s + rowPayment(x), 0),
      })),
    },
  });
});

// Works the schedule out again from the price, so no figure of an earlier preview is taken from
// the body. Saving reserves no credit, and several saved contracts may exist side by side.
gateway('POST', 'bnpl-api/schedule/save-schedule', (customer, a, body) => {
  const b = obj(body);
  const price = wholeKip(b.price);
  const refusal = priceRefusal(a, price);
  if (refusal || price === null) return refusal ?? {};
  const acct = findAccount(customer, str(b.firstPaymentAcct));
  if (!acct || acct.status !== 'A' || acct.ccy !== '418') {
    return answer('9106', 'The paying account must be one of your kip accounts');
  }
  const now = new Date();
  const p = proposal(price, now);
  // Counted up only after the checks, so a refused request uses no number. The first contract of
  // 2026 in a new process would be BNPL2026000001.
  contractSeq += 1;
  const contract: Contract = {
    contractId: `BNPL${now.getUTCFullYear()}${String(contractSeq).padStart(6, '0')}`,
    price,
    serviceFeeAmt: p.fee,
    interestTotal: p.interest,
    insertDate: stamp(now),
    firstPaymentAcct: acct.accountNo,
    firstPaymentAcctName: str(b.firstPaymentAcctName) || acct.accountName,
    paymentDetail: str(b.paymentDetail),
    status: 'P',
    rows: p.rows,
  };
  a.contracts.push(contract);
  return answer('0000', 'success', {
    qrDrLak: String(price),
    schedule: { scheduleHead: headOf(contract), scheduleBody: contract.rows.map(bodyOf) },
  });
});

/**
 * Searches one customer's contracts only, so another customer's id is simply not found, and
 * neither is a contract that was saved but not bought. A missing id becomes an empty text, which
 * matches no contract.
 */
const listed = (a: PelkoAccount, id: unknown) =>
  a.contracts.find((c) => c.contractId === String(id ?? '') && c.status !== 'P');

registerRest({
  method: 'GET',
  path: 'bnpl-api/schedule/schedule-detail/:id',
  handle: ({ c }) => {
    const customer = bearerCustomer(c);
    if (customer instanceof Response) return customer;
    const contract = listed(accountOf(customer), c.req.param('id'));
    if (!contract) return answer('9999', 'Contract not found');
    return answer('0000', 'success', {
      data: { scheduleHead: headOf(contract), scheduleBody: contract.rows.map(bodyOf) },
    });
  },
});

/**
 * Stands on both sides of the product: the purchase is paid from it to the merchant, and
 * instalments are paid from the customer into it.
 */
const creditLine: Party = { kind: 'outside', name: 'DezadUve', number: 'DEZADUVE' };

/** Debits the contract's paying account by `kip`; the ledger's refusal as a gateway answer. */
function debit(customer: Customer, c: Contract, kip: number, desc: string, txnType: string) {
  // One kip is 100 minor units, so 537,500 becomes 53,750,000n. BigInt throws on a fraction, so
  // kip has to be a whole number.
  const minor = BigInt(kip) * 100n;
  // Debit and credit are the same amount because contracts and their paying accounts are both in
  // kip.
  const done = move({
    from: { kind: 'account', customer, accountNo: c.firstPaymentAcct },
    to: creditLine,
    debitMinor: minor,
    creditMinor: minor,
    txnType,
    desc,
  });
  if (isFail(done)) return answer('9104', str(done.REASON) || 'The payment was refused');
  // On success this is the ledger's movement. Callers recognise it by txnRef, which the refusal
  // answer does not have.
  return done;
}

/** Checks the paying account and the contract of a payment body. */
function payingContract(a: PelkoAccount, b: Record<string, unknown>): Contract | Record<string, unknown> {
  // A contract that was never bought cannot be paid, because listed hides it.
  const contract = listed(a, obj(b.scheduleHead).contractId);
  if (!contract) return answer('9999', 'Contract not found');
  // Tested ahead of account and currency, so a repeated pay-off is told that the contract is
  // closed.
  if (contract.status !== 'A') return answer('9102', 'This contract is already paid off');
  if (str(b.debitAcct) !== contract.firstPaymentAcct) return answer('9106', 'The paying account differs');
  if (str(b.debitCur) !== '418') return answer('9106', 'The contract is paid in kip');
  return contract;
}

/**
 * Only a contract has a rows array; the refusals from payingContract do not.
 */
const isContract = (v: Contract | Record<string, unknown>): v is Contract => Array.isArray((v as Contract).rows);

// Pays whichever open row the body names by id, in any order, not only the first one.
gateway('POST', 'bnpl-api/payment/first', (customer, a, body) => {
  const b = obj(body);
  const contract = payingContract(a, b);
  if (!isContract(contract)) return contract;
  const chosen = obj(b.scheduleBody);
  // An id that is missing or not numeric becomes NaN, which equals no row id, and ends in "9107".
  const row = contract.rows.find((r) => r.id === Number(chosen.id));
  if (!row) return answer('9107', 'Instalment not found');
  if (row.status === 'S') return answer('9102', 'This instalment is already paid');
  // The customer must confirm the exact amount on the schedule; part payments and overpayments are
  // both refused.
  if (Number(chosen.paymentAmount) !== rowPayment(row)) {
    return answer('9103', 'The amount differs from the schedule');
  }
  const done = debit(customer, contract, rowPayment(row), `DezadUve ${contract.contractId} #${row.age}`, 'BNPLPY');
  // Leaves before row, credit or contract are touched, so a refused debit changes nothing and can
  // be tried again.
  if (!('txnRef' in done)) return done;
  row.status = 'S';
  row.txnDate = stamp(new Date(done.at));
  // Only principal returns to the credit line, as only the price was taken from it: 8,500,000 +
  // 500,000 = 9,000,000. The minimum keeps it within the limit.
  a.available = Math.min(a.limit, a.available + row.principal);
  // Paying the last open row closes the contract just as a pay-off does.
  if (pendingOf(contract) === 0) contract.status = 'C';
  return answer('0000', 'success', {
    refId: done.txnRef,
    schedule: {
      scheduleHead: { contractId: contract.contractId, priceCurrency: '418', penaltyFee: 0 },
      scheduleBody: [bodyOf(row)],
    },
  });
});

gateway('POST', 'bnpl-api/payment/payoff', (customer, a, body) => {
  const b = obj(body);
  const contract = payingContract(a, b);
  if (!isContract(contract)) return contract;
  const pending = pendingOf(contract);
  // Guards against an outdated screen: if an instalment was paid in the meantime, the old total no
  // longer matches. A missing total becomes NaN and is refused as well.
  if (Number(obj(b.scheduleHead).totalPendingAmt) !== pending) {
    return answer('9103', 'The amount differs from the schedule');
  }
  // One debit covers all open rows, so they are either all paid or all left open.
  const done = debit(customer, contract, pending, `DezadUve ${contract.contractId} pay-off`, 'BNPLPO');
  if (!('txnRef' in done)) return done;
  // Collected before the loop marks the rows as paid; filtering afterwards would find none, and no
  // principal would go back to the credit line.
  const open = contract.rows.filter((r) => r.status !== 'S');
  for (const r of open) {
    r.status = 'S';
    r.txnDate = stamp(new Date(done.at));
  }
  a.available = Math.min(a.limit, a.available + open.reduce((s, r) => s + r.principal, 0));
  contract.status = 'C';
  return answer('0000', 'success', { refId: done.txnRef });
});

// ---------------------------------------------------------------------------------------------------------
// The purchase at the middleware: registered against the credit line, paid to the merchant

function sessionAccount(customerId: string): PelkoAccount | undefined {
  // Undefined when the session names a customer who is not in the state; the payment reports that
  // as an expired session.
  const customer = state.customers.get(customerId);
  return customer ? accountOf(customer) : undefined;
}

addTransactionType('MQRPYB', {
  proof: 'login',
  // Names who pays. Returning the credit line in place of one of the customer's accounts is why
  // the balance does not move on a purchase.
  source: (data, customer) => {
    const a = accountOf(customer);
    if (a.status !== 'active') return fail('TARN1201', 'DezadUve is not active');
    if (str(data.txnCcy) !== '418') return fail('TARN1109', 'Instalment purchases are in kip');
    const minor = toMinor(data.txnAmt);
    // Available is in kip and the amount in minor units, so it is scaled first: 8,500,000 kip
    // compares as 850,000,000n.
    if (minor !== null && minor > BigInt(a.available) * 100n) {
      return fail('TARN1204', 'The price is above your available DezadUve balance');
    }
    return creditLine;
  },
  destination: merchant,
  extra: (d) => ({ qrString: str(d.qrString), qrRefId: str(d.qrRefId) }),
});

registerService('qr/bnpl/merchant-qr/payment', {
  auth: true,
  // Every check on the contract runs before the registration is confirmed, because that step moves
  // the money. Once it succeeds, only the contract and the available credit are left to update and
  // nothing can refuse any more.
  handle: ({ data, session }): Answer => {
    const a = session ? sessionAccount(session.customerId) : undefined;
    if (!session || !a) return fail('TARN1019', 'Session expired');
    // The gateway token travels in the body too; it must be this customer's.
    if (instalmentTokenOwner(str(data.token)) !== session.customerId) {
      return fail('TARN1001', 'This request does not match your session');
    }
    // Only a saved contract can be bought, so sending the same payment again finds nothing and
    // cannot lower the credit twice.
    const contract = a.contracts.find((c) => c.contractId === str(data.contractId) && c.status === 'P');
    if (!contract || str(data.purpose) !== contract.contractId) return fail('TARN1301', 'Unknown contract');
    // An amount that toMinor turns into null differs from any bigint and is refused here too.
    if (toMinor(data.billAmount) !== BigInt(contract.price) * 100n) {
      return fail('TARN1301', 'The amount differs from the contract');
    }
    // Checked again because credit may have shrunk since the contract was saved. Of two saved
    // contracts of 6,000,000 each, the first purchase leaves 4,000,000 and the second is refused.
    if (contract.price > a.available) return fail('TARN1204', 'The price is above your available DezadUve balance');
    const done = confirmRegistrationFor(data, session);
    if (isFail(done)) return done;
    contract.status = 'A';
    // From here on the rows are due instalments and no longer a proposal.
    for (const r of contract.rows) r.status = 'N';
    a.available -= contract.price;
    return ok({ txnStatus: 'S', custRefId: done.movement.txnRef, amount: formatMinor(done.registration.amountMinor) });
  },
});

/**
 * Passes the billed amount and currency along as the binding, with "MQRPYB" as the sole
 * transaction type.
 */
function confirmRegistrationFor(data: Record<string, unknown>, session: Session) {
  return confirmRegistration({
    txnTypes: ['MQRPYB'],
    data,
    session,
    binding: { amount: data.billAmount, currency: data.txnCurrency },
  });
}

// ---------------------------------------------------------------------------------------------------------
// Control path for tests

/**
 * POST /__sim/pelko {mobile, status: "none" | "eligible" | "active", contract?: true, closed?: true} sets a
 * customer's instalment status; with `contract`, an open demo contract of 3,000,000 kip paid from the first kip
 * account; with `closed`, also a paid-off one of 1,200,000 kip.
 */
export function mountPelkoControls<E extends Env>(app: Hono<E>): void {
  app.post('/__sim/pelko', async (c) => {
    // A body that is not valid JSON becomes an empty object and gets the 400 below instead of an
    // exception.
    const b = obj(await c.req.json().catch(() => null));
    const customer = findCustomerByMobile(str(b.mobile));
    const status = str(b.status);
    if (!customer || !['none', 'eligible', 'active'].includes(status)) {
      return c.json({ error: 'mobile and status are required' }, 400);
    }
    // Overwrites the whole account: earlier contracts are dropped and the credit starts from the
    // full limit, or from zero when the status is not active. The status can be set to one that
    // accountOf would not have chosen.
    const a = accountOf(customer);
    a.status = status as PelkoAccount['status'];
    a.limit = status === 'active' ? PELKO_LIMIT : 0;
    a.available = a.limit;
    a.contracts = [];
    // Builds a contract without storing it. With paid set, all rows carry "S" and today's stamp,
    // so nothing is pending; null means that the customer has no open kip account.
    const demo = (price: number, paid: boolean): Contract | null => {
      const acct = customer.accounts.find((x) => x.ccy === '418' && x.status === 'A');
      if (!acct) return null;
      const now = new Date();
      const p = proposal(price, now);
      for (const r of p.rows) {
        r.status = paid ? 'S' : 'N';
        r.txnDate = paid ? stamp(now) : null;
      }
      contractSeq += 1;
      return {
        contractId: `BNPL${now.getUTCFullYear()}${String(contractSeq).padStart(6, '0')}`,
        price,
        serviceFeeAmt: p.fee,
        interestTotal: p.interest,
        insertDate: stamp(now),
        firstPaymentAcct: acct.accountNo,
        firstPaymentAcctName: acct.accountName,
        paymentDetail: 'Demo purchase',
        status: paid ? 'C' : 'A',
        rows: p.rows,
      };
    };
    // A paid-off contract leaves available untouched, because its principal counts as returned.
    if (b.closed === true && status === 'active') {
      const closed = demo(1_200_000, true);
      if (!closed) return c.json({ error: 'no kip account' }, 400);
      a.contracts.push(closed);
    }
    if (b.contract === true && status === 'active') {
      const acct = customer.accounts.find((x) => x.ccy === '418' && x.status === 'A');
      if (!acct) return c.json({ error: 'no kip account' }, 400);
      const now = new Date();
      const p = proposal(3_000_000, now);
      // Marked as a bought contract's rows would be, since this one skips the saved stage.
      for (const r of p.rows) r.status = 'N';
      contractSeq += 1;
      a.contracts.push({
        contractId: `BNPL${now.getUTCFullYear()}${String(contractSeq).padStart(6, '0')}`,
        price: 3_000_000,
        serviceFeeAmt: p.fee,
        interestTotal: p.interest,
        insertDate: stamp(now),
        firstPaymentAcct: acct.accountNo,
        firstPaymentAcctName: acct.accountName,
        paymentDetail: 'Demo purchase',
        status: 'A',
        rows: p.rows,
      });
      // Does what the purchase would have done to the credit: 10,000,000 falls to 7,000,000.
      a.available -= 3_000_000;
    }
    // Lists the paid-off contract ahead of the open one when both were asked for.
    return c.json({ ok: true, contracts: a.contracts.map((x) => x.contractId) });
  });
}

// The product's terms, on the bank's public web host; one page for both languages.
registerRest({
  method: 'GET',
  path: 'exchange/html/pelko_term.html',
  // Answers with an HTML Response and not a JSON object, and asks for no bearer token, so a plain
  // web view can open the page.
  handle: ({ c }) =>
    c.html(`<!doctype html><html lang="lo"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>DezadUve</title><style>body{font-family:sans-serif;padding:16px;line-height:1.5;color:#222}h1{font-size:20px;color:#472e92}</style></head>
<body><h1>ເງື່ອນໄຂການນຳໃຊ້ DezadUve</h1>
<p>1. ທ່ານຊື້ສິນຄ້າກັບຮ້ານຄ້າທີ່ຮັບ QR ແລະ ຜ່ອນຊຳລະເປັນງວດລາຍເດືອນ.</p>
<p>2. ຄ່າງວດຈະຖືກຫັກຈາກບັນຊີທີ່ທ່ານເລືອກ ຕາມຕາຕະລາງຊຳລະ.</p>
<p>3. ທ່ານສາມາດຊຳລະທັງໝົດກ່ອນກຳນົດໄດ້ທຸກເວລາ.</p>
<h1>DezadUve terms of use</h1>
<p>1. You buy at merchants that accept QR payments and repay in monthly instalments.</p>
<p>2. Instalments are debited from the account you choose, as the schedule shows.</p>
<p>3. You may pay off the whole contract early at any time.</p></body></html>`),
});
