/*
 * Turns the transfer-proof answers of two look-ups into typed rows, writes them back to JSON, and
 * flattens either kind of row into the one shape the result screen draws. The constant field lists
 * drive both the row types and the reading and writing, so a field is added in the list and not in
 * each function. Both models share `readAnswer` and `writeAnswer` and differ only in how a row is
 * converted.
 */
import { asObject, type Json, optList, readTexts, writeTexts } from '../../../core/models/json_read';

const WALLET_ROW = [
  'from_USER',
  'reference',
  'txn_AMT',
  'from_ACCT',
  'to_ACCT',
  'txn_TYPE',
  'to_USER',
  'remarks',
  'txn_CCY',
  'txn_DATE',
] as const;
/**
 * `from_ACCT` is left out because it may arrive as a number; the account model reads it apart from
 * the text fields.
 */
const ACCOUNT_ROW = [
  'txn_DESC',
  'txn_AMT',
  'txn_TYPE',
  'txn_CCY',
  'txn_DATE',
  'cust_REF',
  'from_ACCT_NAME',
  'to_ACCT',
  'to_ACCT_NAME',
] as const;

export type ProofWalletRow = Record<(typeof WALLET_ROW)[number], string | null>;
/** "from_ACCT" keeps whatever JSON value the service sent there. */
export type ProofAccountRow = Record<(typeof ACCOUNT_ROW)[number], string | null> & { from_ACCT: unknown };

interface ProofAnswer<R> {
  status: string | null;
  message: string | null;
  /** Null when the answer has no list. */
  dataRes: R[] | null;
}
export type ProofWalletModel = ProofAnswer<ProofWalletRow>;
export type ProofAccountModel = ProofAnswer<ProofAccountRow>;

function readAnswer<R>(body: unknown, row: (j: Json) => R): ProofAnswer<R> {
  const json = asObject(body, 'proof answer');
  return { ...readTexts(json, ['status', 'message'] as const), dataRes: optList(json, 'dataRes', row) };
}

/** The answer as it came, for the log: "dataRes" only when the answer had a list. */
function writeAnswer<R>(m: ProofAnswer<R>, row: (r: R) => Json): Json {
  const out: Json = { status: m.status, message: m.message };
  // Only null is skipped: an empty list is truthy, so `dataRes: []` is written back as `[]`.
  if (m.dataRes) out.dataRes = m.dataRes.map(row);
  return out;
}

// An account row is written in the service's own order, "from_ACCT" among the texts.
const ACCOUNT_ROW_OUT = [
  'txn_DESC',
  'txn_AMT',
  'from_ACCT',
  'to_ACCT',
  'txn_TYPE',
  'txn_CCY',
  'txn_DATE',
  'cust_REF',
  'from_ACCT_NAME',
  'to_ACCT_NAME',
] as const;

export const ProofWalletModel = {
  fromJson: (body: unknown): ProofWalletModel => readAnswer(body, (j) => readTexts(j, WALLET_ROW)),
  toJson: (m: ProofWalletModel): Json => writeAnswer(m, (r) => writeTexts(r, WALLET_ROW)),
};
export const ProofAccountModel = {
  fromJson: (body: unknown): ProofAccountModel =>
    readAnswer(body, (j) => ({ ...readTexts(j, ACCOUNT_ROW), from_ACCT: j.from_ACCT ?? null })),
  toJson: (m: ProofAccountModel): Json =>
    writeAnswer(m, (r) => Object.fromEntries(ACCOUNT_ROW_OUT.map((k) => [k, r[k] ?? null]))),
};

/** The transfer the result screen shows. */
export type ProofDetailModel = Record<(typeof WALLET_ROW)[number], string>;
/**
 * Unlike the rows, a detail holds no nulls, so the screen can print and join its fields without
 * checks.
 */
export const ProofDetailModel = {
  toJson: (d: ProofDetailModel): Json => writeTexts(d, WALLET_ROW),
  fromWallet: (r: ProofWalletRow): ProofDetailModel =>
    Object.fromEntries(WALLET_ROW.map((k) => [k, r[k] ?? ''])) as ProofDetailModel,
  // Account rows use other names: `cust_REF` becomes `reference` and `txn_DESC` becomes `remarks`.
  // A missing sender name gives "-", a missing receiver name an empty text. A `from_ACCT` of
  // 101000123456 becomes "101000123456"; a string is passed through as it is, since
  // `JSON.stringify` would put quotes around it.
  fromAccount: (r: ProofAccountRow): ProofDetailModel => ({
    from_USER: r.from_ACCT_NAME ?? '-',
    reference: r.cust_REF ?? '',
    txn_AMT: r.txn_AMT ?? '',
    from_ACCT: r.from_ACCT == null ? '' : typeof r.from_ACCT === 'string' ? r.from_ACCT : JSON.stringify(r.from_ACCT),
    to_ACCT: r.to_ACCT ?? '',
    txn_TYPE: r.txn_TYPE ?? '',
    to_USER: r.to_ACCT_NAME ?? '',
    remarks: r.txn_DESC ?? '',
    txn_CCY: r.txn_CCY ?? '',
    txn_DATE: r.txn_DATE ?? '',
  }),
};
