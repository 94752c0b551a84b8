// The last transactions of an account and the customer's receiving QR codes.
import type { FixtureAccount } from '../fixtures/customers';
import { type Answer, fail, ok, registerService } from '../middleware';
import { type Customer, type Session, type SimState, state } from '../state';
import { walletOf } from './auth';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

const LETTERS: Record<string, string> = { '418': 'LAK', '840': 'USD', '764': 'THB', '156': 'CNY' };
const CODES: Record<string, string> = { LAK: '418', USD: '840', THB: '764', CNY: '156' };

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

function laoTime(at: number): string {
  return new Date(at + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A few plausible earlier lines, the same for an account on every run. */
function seedLines(a: FixtureAccount): StatementLine[] {
  const ccy = LETTERS[a.ccy] ?? a.ccy;
  const base = Date.UTC(2026, 11, 20, 2, 0, 0);
  const unit = ccy === 'LAK' ? 50_000 : 25;
  const seed = [...a.accountNo].reduce((s, ch) => s + ch.charCodeAt(0), 0);
  const kinds = [
    { detail: 'Salary Payment', mode: 'CR' as const, desc: 'Salary Payment' },
    { detail: 'QR Pay', mode: 'DR' as const, desc: 'TXN/QR Pay' },
    { detail: 'RV', mode: 'DR' as const, desc: 'RV' },
    { detail: 'ATM', mode: 'DR' as const, desc: 'ATM Cash-out' },
  ];
  return kinds.map((k, i) => {
    const amount = unit * (((seed + i * 7) % 9) + 1);
    const at = laoTime(base - i * 86_400_000);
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

function customerOf(session: Session | undefined): Customer | undefined {
  return session ? state.customers.get(session.customerId) : undefined;
}

/** An account currency as letters, whether the app sent a numeric code or letters. */
function currencyLetters(ccy: string): string {
  return LETTERS[ccy] ?? ccy;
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
    const code = CODES[ccy] ?? ccy;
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
