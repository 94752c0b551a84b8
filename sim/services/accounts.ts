// Account statements, the fixed-deposit and loan lists, and the customer's receiving QR codes.
import type { FixtureAccount } from '../fixtures/customers';
import { currencyCode, currencyLetters, setAccountLineWriter, walletOf } from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { type Customer, type Session, type SimState, state } from '../state';
import { laoTime } from './wallet_statement_store';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One line of an account statement, as "account/statement/mini" answers it. */
export interface StatementLine {
  amount: number;
  paymentDetail: string;
  /** "DR" debit, "CR" credit. */
  txnMode: 'DR' | 'CR';
  /** "yyyy-MM-dd HH:mm:ss", Lao time. */
  systemDate: string;
  txnRef: string;
  currency: string;
  valueDate: string;
  commonUse2: string;
  txnDesc: string;
  creditAmt: number;
  debitAmt: number;
}

/** Lines shown by the mini statement, newest first. */
export const MINI_STATEMENT_LINES = 10;

// Kept beside the state object, so a reset of the state forgets them too.
const statements = new WeakMap<SimState, Map<string, StatementLine[]>>();

const DAY_MS = 86_400_000;

/** Two earlier lines fall in each of the two months before the current one (Lao calendar). */
function earlierMonthDay(now: number, monthsBack: number, day: number): number {
  const lao = new Date(now + 7 * 3600_000);
  return Date.UTC(lao.getUTCFullYear(), lao.getUTCMonth() - monthsBack, day, 3, 30, 0) - 7 * 3600_000;
}

/**
 * A few plausible earlier lines, the same amounts for an account on every run, dated from the bank's clock:
 * four in the last days and one in each of the two months before the current one.
 */
function seedLines(a: FixtureAccount, now: number = Date.now()): StatementLine[] {
  const ccy = currencyLetters(a.ccy);
  const lastMidnight = now - (now % DAY_MS);
  const unit = ccy === 'LAK' ? 50_000 : 25;
  const seed = [...a.accountNo].reduce((s, ch) => s + ch.charCodeAt(0), 0);
  const kinds = [
    { detail: 'Salary Payment', mode: 'CR' as const, desc: 'Salary Payment', at: lastMidnight - DAY_MS + 2 * 3600_000 },
    { detail: 'QR Pay', mode: 'DR' as const, desc: 'TXN/QR Pay', at: lastMidnight - 2 * DAY_MS + 3 * 3600_000 },
    { detail: 'RV', mode: 'DR' as const, desc: 'RV', at: lastMidnight - 3 * DAY_MS + 4 * 3600_000 },
    { detail: 'ATM', mode: 'DR' as const, desc: 'ATM Cash-out', at: lastMidnight - 5 * DAY_MS + 5 * 3600_000 },
    { detail: 'Interest - Capitalise', mode: 'CR' as const, desc: 'Interest', at: earlierMonthDay(now, 1, 20) },
    { detail: 'ATM', mode: 'DR' as const, desc: 'ATM Cash-out', at: earlierMonthDay(now, 2, 12) },
  ];
  return kinds.map((k, i) => {
    const amount = unit * (((seed + i * 7) % 9) + 1);
    const at = laoTime(k.at);
    return {
      amount,
      paymentDetail: k.detail,
      txnMode: k.mode,
      systemDate: at,
      txnRef: `FT26${String(354 - i).padStart(3, '0')}${a.accountNo.slice(-5)}`,
      currency: ccy,
      valueDate: at.slice(0, 10),
      commonUse2: '',
      txnDesc: k.desc,
      creditAmt: k.mode === 'CR' ? amount : 0,
      debitAmt: k.mode === 'DR' ? amount : 0,
    };
  });
}

function linesOf(a: FixtureAccount): StatementLine[] {
  let all = statements.get(state);
  if (!all) {
    all = new Map();
    statements.set(state, all);
  }
  let lines = all.get(a.accountNo);
  if (!lines) {
    lines = seedLines(a);
    all.set(a.accountNo, lines);
  }
  return lines;
}

/** Records a movement on an account's statement (newest first); for the services that move money. */
export function addStatementLine(
  customer: Customer,
  accountNo: string,
  line: Omit<StatementLine, 'systemDate' | 'valueDate'>,
): void {
  const account = customer.accounts.find((a) => a.accountNo === accountNo);
  if (!account) return;
  const at = laoTime(Date.now());
  linesOf(account).unshift({ ...line, systemDate: at, valueDate: at.slice(0, 10) });
}

setAccountLineWriter(addStatementLine);

function customerOf(session: Session | undefined): Customer | undefined {
  return session ? state.customers.get(session.customerId) : undefined;
}

registerService('account/statement/mini', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const customer = customerOf(session);
    if (!customer) return fail('TARN1019', 'Session expired');
    // Only the signed-in customer's own accounts; an account of someone else is unknown here.
    const account = customer.accounts.find((a) => a.accountNo === str(data.accountNo));
    if (!account) return fail('TARN1201', 'Account not found');
    const asked = str(data.accountCurrency);
    if (asked && currencyLetters(asked) !== currencyLetters(account.ccy)) {
      return fail('TARN1202', 'The currency does not match the account');
    }
    return ok({ accountTxns: linesOf(account).slice(0, MINI_STATEMENT_LINES) });
  },
});

/** "yyyyMMdd" of a real calendar day, as a number for comparisons; null for anything else. */
export function compactDay(text: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) return null;
  return y * 10_000 + mo * 100 + d;
}

/** The calendar day of a "yyyy-MM-dd ..." text as yyyyMMdd. */
const dayOf = (text: string): number => Number(text.slice(0, 10).replaceAll('-', ''));

/** Longest period one request may ask for. */
export const MAX_STATEMENT_DAYS = 366;

/** The period of a statement request, or the reason it is refused. */
export function statementPeriod(
  from: number | null,
  to: number | null,
): { from: number; to: number } | { reason: string } {
  if (from === null || to === null) return { reason: 'Invalid statement period' };
  if (from > to) return { reason: 'The start of the period is after its end' };
  const asDate = (n: number) => Date.UTC(Math.trunc(n / 10_000), (Math.trunc(n / 100) % 100) - 1, n % 100);
  if ((asDate(to) - asDate(from)) / DAY_MS >= MAX_STATEMENT_DAYS) return { reason: 'The period is too long' };
  return { from, to };
}

registerService('account/statement/detailed', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const customer = customerOf(session);
    if (!customer) return fail('TARN1019', 'Session expired');
    const account = customer.accounts.find((a) => a.accountNo === str(data.accountNo));
    if (!account) return fail('TARN1201', 'Account not found');
    const period = statementPeriod(compactDay(str(data.fromDate)), compactDay(str(data.toDate)));
    if ('reason' in period) return fail('TARN1203', period.reason);
    const lines = linesOf(account).filter((l) => {
      const day = dayOf(l.systemDate);
      return day >= period.from && day <= period.to;
    });
    return ok({ accountTxns: lines });
  },
});

// ---------------------------------------------------------------------------------------------------------
// Fixed deposits and loans

/** Fixed deposits are products 62xx; loans products 3xxx. */
const isFixedDeposit = (a: FixtureAccount): boolean => a.type.startsWith('62');
const isLoan = (a: FixtureAccount): boolean => a.type.startsWith('3');

/** Without bank accounts of the kind asked for, the bank answers as it does for a wallet-only customer. */
const noAccounts = (what: string) => fail('TARN1201', `No ${what} account is linked to this customer`);

registerService('account/fd/list', {
  auth: true,
  handle: ({ session }): Answer => {
    const customer = customerOf(session);
    if (!customer) return fail('TARN1019', 'Session expired');
    const deposits = customer.accounts.filter(isFixedDeposit);
    if (deposits.length === 0) return noAccounts('fixed deposit');
    return ok({
      accounts: deposits.map((a) => ({
        depositAmount: a.balance,
        branchCode: a.branch,
        intRate: a.fd?.intRate ?? null,
        maturityDate: a.fd?.maturityDate ?? null,
        accountNo: a.accountNo,
        accountCurrency: currencyLetters(a.ccy),
        fdrNo: a.fd?.fdrNo ?? null,
        description: a.fd?.period ?? null,
        branch: a.branch === '010' ? 'Head Office, Vientiane' : `Branch ${a.branch}`,
        customerName: a.accountName,
        startDate: a.fd?.startDate ?? null,
      })),
    });
  },
});

registerService('account/loan/list', {
  auth: true,
  handle: ({ session }): Answer => {
    const customer = customerOf(session);
    if (!customer) return fail('TARN1019', 'Session expired');
    const loans = customer.accounts.filter(isLoan);
    if (loans.length === 0) return noAccounts('loan');
    return ok({
      accounts: loans.map((a) => ({
        interestRate: a.loan?.interestRate ?? null,
        totalOverDue: a.loan?.totalOverDue ?? null,
        approvedLimit: a.loan?.approvedLimit ?? null,
        installmentAmount: a.loan?.installmentAmount ?? null,
        loanReference: a.loan?.reference ?? a.accountNo,
        term: a.loan?.term ?? null,
        category: a.loan?.category ?? null,
        // The outstanding principal is what the loan account owes.
        osPrincipal: a.balance.replace(/^-/, ''),
      })),
    });
  },
});

// ---------------------------------------------------------------------------------------------------------
// Receiving QR codes (EMV merchant-presented form, as the national scheme writes them)

const tlv = (id: string, value: string): string => `${id}${String(value.length).padStart(2, '0')}${value}`;

/** CRC-16/CCITT-FALSE over the text, as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const LAO_QR_GUID = 'A005266284662577';
const BANK_IIN = '27710418';

function receivingQr(opts: {
  kind: 'W' | 'A';
  number: string;
  ccyCode: string;
  name: string;
  amount?: string;
  purpose?: string;
}): string {
  const account =
    tlv('00', LAO_QR_GUID) +
    tlv('01', BANK_IIN) +
    tlv('02', opts.kind === 'W' ? '002' : '001') +
    tlv('03', opts.number);
  let body =
    tlv('00', '01') +
    tlv('01', opts.amount ? '12' : '11') +
    tlv('38', account) +
    tlv('52', opts.kind === 'W' ? '4829' : '6012') +
    tlv('53', opts.ccyCode);
  if (opts.amount) body += tlv('54', opts.amount);
  body += tlv('58', 'LA') + tlv('59', opts.name.slice(0, 25)) + tlv('60', 'VIENTIANE');
  if (opts.purpose) body += tlv('62', tlv('08', opts.purpose.slice(0, 25)));
  body += '6304';
  return body + crc16(body);
}

const AMOUNT = /^\d{1,13}(\.\d{1,2})?$/;

registerService('qr/generate', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const customer = customerOf(session);
    if (!customer) return fail('TARN1019', 'Session expired');
    const amount = str(data.txnAmount);
    if (amount && (!AMOUNT.test(amount) || Number(amount) <= 0)) return fail('TARN1109', 'Invalid amount');
    const purpose = str(data.purposeOfTxn);
    const qrFor = str(data.qrFor);
    if (qrFor === 'W') {
      // An unverified customer may not receive into the wallet by QR. The bank answers this as a served request
      // without a code (not as a failure), so the app shows its own notice instead of a failure alert.
      if (customer.kycFlag !== 'A') {
        return { RESP_STATUS: 'PENDING', RESP_CODE: 'TARN1013', RESPONSE_CODE: 200, REASON: 'Customer not verified' };
      }
      const qrString = receivingQr({
        kind: 'W',
        number: walletOf(customer).walletId,
        ccyCode: '418',
        name: customer.nameEn,
        amount: amount || undefined,
        purpose: purpose || undefined,
      });
      return ok({ qrString });
    }
    if (qrFor !== 'A') return fail('TARN1109', 'Invalid QR request');
    // Only the signed-in customer's own current or saving accounts receive money.
    const account = customer.accounts.find((a) => a.accountNo === str(data.custAccount));
    if (!account || !/^[16]/.test(account.type) || account.type.startsWith('62')) {
      return fail('TARN1201', 'Account not found');
    }
    const ccy = str(data.custAccountCcy);
    const code = currencyCode(ccy);
    if (code !== account.ccy) return fail('TARN1202', 'The currency does not match the account');
    const qrString = receivingQr({
      kind: 'A',
      number: account.accountNo,
      ccyCode: account.ccy,
      name: account.accountName,
      amount: amount || undefined,
      purpose: purpose || undefined,
    });
    return ok({ qrString });
  },
});
