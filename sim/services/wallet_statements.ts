// The wallet statement services: the last transactions and the transactions of a period.
import { type Answer, fail, ok, registerService } from '../middleware';
import { state } from '../state';
import { compactDay, statementPeriod } from './accounts';
import { walletStatementLines } from './wallet_statement_store';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Lines of the last-transactions answer, newest first. */
export const WALLET_MINI_LINES = 10;

/** "yyyy-MM-dd" of a real calendar day as yyyyMMdd; null for anything else. */
const dashedDay = (text: string): number | null =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) ? compactDay(text.replaceAll('-', '')) : null;

registerService('wallet/ministatement', {
  auth: true,
  handle: ({ session }): Answer => {
    const customer = session ? state.customers.get(session.customerId) : undefined;
    if (!customer) return fail('TARN1019', 'Session expired');
    const transactions = walletStatementLines(customer.customerId)
      .slice(0, WALLET_MINI_LINES)
      .map((l) => ({
        txnMode: l.txnMode,
        // This service writes the day without separators: "yyyyMMdd HH:mm:ss".
        txndate: `${l.at.slice(0, 10).replaceAll('-', '')} ${l.at.slice(11)}`,
        txnDesc: l.desc,
        txnAmount: l.amount,
      }));
    return ok({ transactions });
  },
});

registerService('customer/wallet/statement', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const customer = session ? state.customers.get(session.customerId) : undefined;
    if (!customer) return fail('TARN1019', 'Session expired');
    const period = statementPeriod(dashedDay(str(data.fromDate)), dashedDay(str(data.toDate)));
    if ('reason' in period) return fail('TARN1203', period.reason);
    const statement = walletStatementLines(customer.customerId)
      .filter((l) => {
        const day = Number(l.at.slice(0, 10).replaceAll('-', ''));
        return day >= period.from && day <= period.to;
      })
      .map((l) => ({ txnDate: l.at, desc: l.desc, txnAmt: l.amount, type: l.txnMode }));
    return ok({ statement });
  },
});
