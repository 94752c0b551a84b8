// The transfer-proof service: anyone holding a receipt may look its transfer up by the reference printed on
// it. Built from the ledger's movements, so every transfer of the run can be checked.
import {
  formatMinor,
  type MovementRecord,
  movementsByRef,
  type Party,
  partyCurrency,
  partyName,
  partyNumber,
} from '../ledger';
import { registerRest } from '../rest';

/** "dd/MM/yyyy HH:mm:ss" in Lao time (UTC+07:00). */
function laoDate(at: number): string {
  const d = new Date(at + 7 * 3600_000).toISOString();
  return `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)} ${d.slice(11, 19)}`;
}

const touches = (m: MovementRecord, kind: Party['kind']) => m.from.kind === kind || m.to.kind === kind;

function walletRow(m: MovementRecord) {
  return {
    from_USER: partyName(m.from),
    reference: m.txnRef,
    txn_AMT: formatMinor(m.debitMinor),
    from_ACCT: partyNumber(m.from),
    to_ACCT: m.to.kind === 'outside' ? '' : partyNumber(m.to),
    txn_TYPE: m.txnType,
    to_USER: partyName(m.to),
    remarks: m.desc,
    txn_CCY: partyCurrency(m.from),
    txn_DATE: laoDate(m.at),
  };
}

function accountRow(m: MovementRecord) {
  return {
    txn_DESC: m.desc,
    txn_AMT: formatMinor(m.debitMinor),
    from_ACCT: partyNumber(m.from),
    to_ACCT: partyNumber(m.to),
    txn_TYPE: m.txnType,
    txn_CCY: partyCurrency(m.from),
    txn_DATE: laoDate(m.at),
    cust_REF: m.txnRef,
    from_ACCT_NAME: partyName(m.from),
    to_ACCT_NAME: partyName(m.to),
  };
}

const answer = (rows: unknown[]) =>
  rows.length > 0
    ? { status: '00', message: 'Success', dataRes: rows }
    : { status: '01', message: 'Not found', dataRes: [] };

// Wallet transfers and account transfers are looked up apart; a movement between the two is in both.
const lookUps: { path: string; kind: Party['kind']; row: (m: MovementRecord) => object }[] = [
  { path: 'check_by_ref', kind: 'wallet', row: walletRow },
  { path: 'check_by_ref_acc', kind: 'account', row: accountRow },
];

for (const l of lookUps) {
  registerRest({
    method: 'GET',
    path: `mobileservice/api/v1/${l.path}`,
    handle: ({ query }) =>
      answer(
        movementsByRef(query.ref ?? '')
          .filter((m) => touches(m, l.kind))
          .map(l.row),
      ),
  });
}
