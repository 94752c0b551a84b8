// The look-ups that turn a typed destination into a payee, and the customers' recent destinations.

import {
  fixtureMembers,
  fixtureRemarks,
  otherBankAccounts,
  seededRecentAccounts,
  seededRecentWallets,
} from '../fixtures/transfers';
import { currencyLetters, findAccount, newTxnRef, walletOf } from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { type Customer, findCustomerByMobile, type SimState, state } from '../state';
import { isAnswer, sessionCustomer } from './paying';

/**
 * Turns anything but a string into '', so a missing or mistyped field ends as a failed look-up or
 * a refused body and does not throw.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Strips white space only, so '0101 0007 6543 2' becomes '0101000765432'. Letters and signs stay
 * in, which is why the save handlers test the result against a digit pattern.
 */
const digits = (v: unknown): string => str(v).replace(/\s/g, '');

// ---------------------------------------------------------------------------------------------------------
// Middleware look-ups

registerService('member/list', { auth: true, handle: () => ok({ memberList: fixtureMembers.map((m) => ({ ...m })) }) });

/** Current and saving accounts receive; fixed deposits and loans do not. */
const canReceive = (type: string) => type.startsWith('1') || (type.startsWith('6') && !type.startsWith('62'));

registerService('account/info', {
  auth: true,
  // Checks the asker before searching, so an answer about an account is given only to a session
  // whose device passes sessionCustomer. That call yields either a customer or a finished refusal,
  // which is handed back unchanged.
  handle: ({ data, session }): Answer => {
    const asker = sessionCustomer(session, str(data.deviceId));
    if (isAnswer(asker)) return asker;
    const no = digits(data.accountNo);
    // Accounts hang under their customers, so the search goes through the customers until one of
    // them has the number.
    for (const c of state.customers.values()) {
      const a = findAccount(c, no);
      // An account that cannot receive is passed over, not refused, so it ends in the same "not
      // found" as an unknown number. This test must stay ahead of the status test: a closed fixed
      // deposit then also answers TARN1203, and only accounts of a receiving type can answer
      // TARN1205.
      if (!a || !canReceive(a.type)) continue;
      if (a.status !== 'A') return fail('TARN1205', 'The destination account is not active');
      // Only what a payer may know of someone else's account: no balance, no customer id.
      return ok({
        accountInfo: {
          accountNo: a.accountNo,
          accountCurrency: currencyLetters(a.ccy),
          accountName: a.accountName,
          accountType: a.type,
          accountStatus: a.status,
          accountBranch: a.branch,
          deviceId: str(data.deviceId),
        },
      });
    }
    return fail('TARN1203', 'Destination account not found');
  },
});

registerService('wallet/info/mobile', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const asker = sessionCustomer(session, str(data.deviceId));
    if (isAnswer(asker)) return asker;
    // The number is matched after its spaces are removed, and a mobile number without a customer
    // gets the same code as an unknown account.
    const c = findCustomerByMobile(digits(data.mobileNo));
    if (!c) return fail('TARN1203', 'Wallet not found');
    walletOf(c);
    // The holder's name only: another customer's balance is none of the payer's business.
    return ok({ walletName: c.nameEn, walletCurrency: 'LAK', walletStatus: 'A' });
  },
});

// ---------------------------------------------------------------------------------------------------------
// Interbank name inquiry

registerRest({
  method: 'POST',
  path: 'mobile/lmps/inquiry',
  apiKey: true,
  // Failures here are ordinary answers with resCode '01', so callers must read the body and not
  // the HTTP status to learn the outcome.
  handle: ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const member = str(b.tomember);
    const no = digits(b.toaccount);
    // Both member and number must match, so an account number sent with another bank's code finds
    // nothing. The member 'OVB' is refused even if the list should hold such a row; this bank's
    // own accounts are looked up through account/info.
    const found = otherBankAccounts.find((a) => a.member === member && a.accountNo === no);
    if (!found || member === 'OVB') return { resCode: '01', message: 'FAIL', dataRes: null };
    return {
      resCode: '00',
      message: 'SUCCESS',
      dataRes: {
        accountccy: found.ccy,
        accountname: found.accountName,
        feelist: { LAK: [{ feeamount: 2000, from: 0 }] },
        fromaccount: str(b.fromaccount),
        frommember: 'OVB',
        fromuser: str(b.fromuser),
        reference: newTxnRef(),
        result: '00',
        time: new Date().toISOString(),
        toaccount: found.accountNo,
        tomember: member,
        totype: 'ACCOUNT',
      },
    };
  },
});

// ---------------------------------------------------------------------------------------------------------
// Recent destinations, per customer

interface RecentAccountRow {
  BnfID: string;
  BnfAcctNo: string;
  BnfAcctName: string;
  /**
   * Starts as a copy of the account name; no handler here changes it later.
   */
  BnfNickName: string;
  BnfAcctType: string;
  BnfAcctCcy: string;
  BnfBankID: string;
  /**
   * Filled with the same bank code as BnfBankID.
   */
  BnfBankType: string;
  AddedBy: string;
  /**
   * UTC day and time, as cut from the ISO string by stamp.
   */
  AddedDate: string;
  AddedTime: string;
}

interface RecentWalletRow {
  id: string;
  wallet_no: string;
  wallet_name: string;
  /**
   * The provider's code. Together with wallet_no it identifies a destination, so one number may
   * appear once per provider.
   */
  member: string;
  added_by: string;
  added_date: string;
  added_time: string;
}

interface RecentBook {
  /**
   * Keyed by customer id, with saved rows placed ahead of older ones. A missing entry means the
   * seeds have not been loaded yet, while an empty array means the customer's list is really
   * empty. Deleting an emptied entry would bring the seeds back.
   */
  accounts: Map<string, RecentAccountRow[]>;
  wallets: Map<string, RecentWalletRow[]>;
  /**
   * One counter serves both lists, so an account row and a wallet row never share an id within a
   * book.
   */
  nextId: number;
}

/**
 * Ties each book to one state object. When the simulator's state is replaced by a new object, the
 * look-up misses and a fresh book is made, while the old one can be garbage collected with its
 * state.
 */
const books = new WeakMap<SimState, RecentBook>();

/**
 * Looks the book up by the current state on each call. Keeping the result beyond a request could
 * leave a handler writing to the book of a replaced state.
 */
function book(): RecentBook {
  let b = books.get(state);
  if (!b) {
    b = { accounts: new Map(), wallets: new Map(), nextId: 1 };
    books.set(state, b);
  }
  return b;
}

/**
 * Cuts the UTC ISO string by position: characters 0 to 9 are the day and 11 to 18 the time, so an
 * ending of 'T07:08:09.123Z' gives '07:08:09'.
 */
const stamp = () => {
  const iso = new Date().toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
};

function accountRow(customerId: string, r: { no: string; name: string; type: string; ccy: string; bank: string }) {
  const { date, time } = stamp();
  // Takes the current number and then steps the counter, so the first row of a new book gets '1'.
  // Saving a known destination again makes a new row and therefore a new id.
  const id = String(book().nextId++);
  return {
    BnfID: id,
    BnfAcctNo: r.no,
    BnfAcctName: r.name,
    BnfNickName: r.name,
    BnfAcctType: r.type,
    BnfAcctCcy: r.ccy,
    BnfBankID: r.bank,
    BnfBankType: r.bank,
    AddedBy: customerId,
    AddedDate: date,
    AddedTime: time,
  };
}

function walletRow(customerId: string, r: { no: string; name: string; member: string }): RecentWalletRow {
  const { date, time } = stamp();
  return {
    id: String(book().nextId++),
    wallet_no: r.no,
    wallet_name: r.name,
    member: r.member,
    added_by: customerId,
    added_date: date,
    added_time: time,
  };
}

/**
 * Loads the customer's seeds on first use and returns the stored array itself, not a copy. Save
 * and removal depend on this: they edit the array in place and never put it back into the map.
 */
function recentAccounts(customerId: string): RecentAccountRow[] {
  const b = book();
  let rows = b.accounts.get(customerId);
  if (!rows) {
    rows = (seededRecentAccounts[customerId] ?? []).map((r) => accountRow(customerId, r));
    b.accounts.set(customerId, rows);
  }
  return rows;
}

function recentWallets(customerId: string): RecentWalletRow[] {
  const b = book();
  let rows = b.wallets.get(customerId);
  if (!rows) {
    // Without seeds for this customer an empty list is stored, so the seeding step runs once per
    // customer and book.
    rows = (seededRecentWallets[customerId] ?? []).map((r) => walletRow(customerId, r));
    b.wallets.set(customerId, rows);
  }
  return rows;
}

// The service names its customer by id. It is taken only for a customer who is signed in right now, so a
// guessed id reads or changes nobody's list.
function signedInCustomer(id: unknown): Customer | null {
  // A non-string id becomes '', and the text "null" is looked up like any other id, so both are
  // refused unless a customer has that very key.
  const customerId = str(id);
  const c = state.customers.get(customerId);
  if (!c) return null;
  const now = Date.now();
  // One live session is enough, whichever it is. The comparison is strict, so a session whose
  // expiry equals the present moment no longer counts.
  for (const s of state.sessions.values()) if (s.customerId === customerId && s.expiresAt > now) return c;
  return null;
}

// Refusals carry statuses the app's quiet client does not turn into alerts: a list that cannot be had stays
// as it was.
const refused = (c: { json: (b: object, s: 403) => Response }) =>
  c.json({ resCode: '01', message: 'Unknown customer', dataRes: null }, 403);
const done = () => ({ resCode: '00', message: 'success', dataRes: null });
const bodyOf = (body: unknown) => (body ?? {}) as Record<string, unknown>;

interface RecentKind<R> {
  /**
   * Serves both reading and saving; the removal route is this path with '/remove' added.
   */
  path: string;
  /**
   * Must return the stored array, since the handlers change it in place.
   */
  rows: (customerId: string) => R[];
  /** The row a save makes, or null when the body names no destination. */
  build: (customerId: string, b: Record<string, unknown>) => R | null;
  /**
   * Decides which older rows a save replaces. If it is too loose, a save drops other destinations;
   * if too strict, duplicates pile up.
   */
  same: (a: R, b: R) => boolean;
  /** Whether a removal body takes the row away. */
  removes: (row: R, b: Record<string, unknown>) => boolean;
}

/**
 * Registers the read, save and removal routes for one kind of list. The shared handlers do the
 * sign-in check and the list editing, and the kind supplies how a row is built, compared and
 * matched.
 */
function registerRecentList<R extends object>(k: RecentKind<R>): void {
  registerRest({
    method: 'GET',
    path: k.path,
    apiKey: true,
    handle: ({ c, query }) => {
      const customer = signedInCustomer(query.customerId);
      if (!customer) return refused(c);
      // Each row is copied, so the answer does not share objects with the stored list.
      return { resCode: '00', message: 'success', dataRes: k.rows(customer.customerId).map((r) => ({ ...r })) };
    },
  });
  registerRest({
    method: 'POST',
    path: k.path,
    apiKey: true,
    // The sign-in check runs before the body is judged, so a bad destination from an unknown
    // customer gets 403 and not 422. A row that cannot be built leaves the list untouched.
    handle: ({ c, body }) => {
      const b = bodyOf(body);
      const customer = signedInCustomer(b.added_by);
      if (!customer) return refused(c);
      const row = k.build(customer.customerId, b);
      if (!row) return c.json({ resCode: '02', message: 'Bad destination', dataRes: null }, 422);
      // One row per destination: a new save brings it to the top.
      const rows = k.rows(customer.customerId);
      // The arguments are evaluated before splice empties the array, so the filter still sees the
      // old rows. With rows A, B, C and a save equal to B, the result is the new B, then A and C.
      // Assigning a new array to the variable instead would leave the stored list unchanged.
      rows.splice(0, rows.length, row, ...rows.filter((r) => !k.same(r, row)));
      return done();
    },
  });
  registerRest({
    method: 'POST',
    path: `${k.path}/remove`,
    apiKey: true,
    handle: ({ c, body }) => {
      const b = bodyOf(body);
      const customer = signedInCustomer(b.added_by);
      if (!customer) return refused(c);
      const rows = k.rows(customer.customerId);
      // Keeps the rows that do not match. A removal that matches nothing leaves the list as it was
      // and still answers success.
      rows.splice(0, rows.length, ...rows.filter((r) => !k.removes(r, b)));
      return done();
    },
  });
}

registerRecentList<RecentAccountRow>({
  path: 'mobile/account/tf-his',
  rows: recentAccounts,
  // Needs 1 to 20 digits once spaces are gone, and a bank code. Returning null before accountRow
  // means a refused save uses up no id. The bank_id fills both bank fields of the row; bnf_id and
  // bank_type from the body are not read.
  build: (id, b) => {
    const no = digits(b.acct_no);
    const bank = str(b.bank_id);
    if (!/^\d{1,20}$/.test(no) || !bank) return null;
    return accountRow(id, { no, name: str(b.acct_name), type: str(b.acct_type), ccy: str(b.acct_ccy) || '418', bank });
  },
  // The same number at two banks is two destinations, so both rows can stay.
  same: (a, b) => a.BnfAcctNo === b.BnfAcctNo && a.BnfBankID === b.BnfBankID,
  // Unlike same, this ignores the bank: all rows with the number go, whichever bank they name.
  removes: (r, b) => r.BnfAcctNo === digits(b.acc_no),
});

registerRecentList<RecentWalletRow>({
  path: 'mobile/wallet/tf-his',
  rows: recentWallets,
  // Takes 1 to 15 digits and files the wallet under 'RV' when the body names no provider.
  build: (id, b) => {
    const no = digits(b.wallet_no);
    if (!/^\d{1,15}$/.test(no)) return null;
    return walletRow(id, { no, name: str(b.wallet_name), member: str(b.member) || 'RV' });
  },
  same: (a, b) => a.wallet_no === b.wallet_no && a.member === b.member,
  // A removal that names a provider takes only that provider's row; one without a provider takes
  // the number at every provider.
  removes: (r, b) => r.wallet_no === digits(b.wallet_no) && (!str(b.member) || r.member === str(b.member)),
});

// No apiKey is set, so the suggestions are served to callers without one. The rows are copied to
// keep the shared fixture apart from the answer.
registerRest({
  method: 'GET',
  path: 'mobile/remark',
  handle: () => ({ resCode: '00', message: 'success', dataRes: fixtureRemarks.map((r) => ({ ...r })) }),
});
