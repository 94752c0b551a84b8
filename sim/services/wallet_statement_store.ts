// The wallet statement of each customer: the lines the wallet statement services answer. The services that
// move money into or out of a wallet add a line here for every movement.
import { type SimState, state } from '../state';

/** One movement of a wallet, newest first in the store. */
export interface WalletStatementLine {
  /** "DR" money left the wallet, "CR" money arrived. */
  txnMode: 'DR' | 'CR';
  /** Decimal text in LAK with two decimals, e.g. "50000.00". */
  amount: string;
  /** The kind, then " | " and its details where it has any, e.g. "TXN/QR Pay | VIENTIANE COFFEE". */
  desc: string;
  /** Lao time "yyyy-MM-dd HH:mm:ss"; the time of the call when left out. */
  at?: string;
}

export type StoredWalletLine = Required<WalletStatementLine>;

/** Lao time (UTC+07:00) as "yyyy-MM-dd HH:mm:ss". */
export function laoTime(at: number): string {
  return new Date(at + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

const DAY_MS = 86_400_000;

/** A Lao-time moment `monthsBack` calendar months before now, on the given day of that month. */
function dayOfEarlierMonth(now: number, monthsBack: number, day: number, hour: number): string {
  const lao = new Date(now + 7 * 3600_000);
  const at = Date.UTC(lao.getUTCFullYear(), lao.getUTCMonth() - monthsBack, day, hour, 15, 0) - 7 * 3600_000;
  return laoTime(at);
}

/** A few earlier lines of the demo wallets, dated from the bank's clock so every period tab has some. */
function seedLines(customerId: string, now: number): StoredWalletLine[] {
  if (customerId !== 'W000112233') return [];
  const daysAgo = (d: number, hour: number) => laoTime(now - d * DAY_MS - (now % DAY_MS) + hour * 3600_000);
  return [
    { txnMode: 'DR', amount: '35000.00', desc: 'TXN/QR Pay | VIENTIANE COFFEE', at: daysAgo(1, 2) },
    { txnMode: 'DR', amount: '120500.00', desc: 'TXN/Elec. Bill Pay | EDL 0201234567', at: daysAgo(1, 1) },
    { txnMode: 'CR', amount: '20000.00', desc: 'TXN/MONTHLY SUBSIDY', at: daysAgo(3, 3) },
    { txnMode: 'DR', amount: '50000.00', desc: 'TXN/WL-KKL | 2077778888 | KHAMPHENG', at: daysAgo(4, 5) },
    { txnMode: 'CR', amount: '1000000.00', desc: 'TXN/Branch Topup', at: dayOfEarlierMonth(now, 1, 15, 10) },
    { txnMode: 'DR', amount: '45000.50', desc: 'TXN/QR Pay | NOODLE HOUSE', at: dayOfEarlierMonth(now, 2, 10, 14) },
  ];
}

// Kept beside the state object, so a reset of the state forgets them too.
const stores = new WeakMap<SimState, Map<string, StoredWalletLine[]>>();

function linesOf(customerId: string): StoredWalletLine[] {
  let all = stores.get(state);
  if (!all) {
    all = new Map();
    stores.set(state, all);
  }
  let lines = all.get(customerId);
  if (!lines) {
    lines = seedLines(customerId, Date.now());
    all.set(customerId, lines);
  }
  return lines;
}

/** Records a movement on a customer's wallet statement, as the newest line. */
export function addWalletStatementLine(customerId: string, line: WalletStatementLine): void {
  linesOf(customerId).unshift({ ...line, at: line.at ?? laoTime(Date.now()) });
}

/** The customer's wallet statement, newest first. */
export function walletStatementLines(customerId: string): readonly StoredWalletLine[] {
  return linesOf(customerId);
}
