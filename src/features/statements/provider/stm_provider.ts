import type { AxiosInstance } from 'axios';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { DeviceId } from '../../../core/constants/device_id';
import { envelopeSucceeded } from '../../../core/helpers/envelope_status';
import { formatDateStmtAccount, formatDateStmtWallet } from '../../../core/helpers/rv_date';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { SessionEndKind } from '../../mpin/provider/pin_provider';
import { StmAccountModel, StmWalletModel } from '../models/stm_models';

export type StmRow = Record<string, unknown>;

/** One day of a statement list: the day key and that day's rows in the server's order. */
export interface DayGroup {
  date: string;
  stmt: StmRow[];
}

/** The three lists a load can fill; account rows are one list for both account services. */
export type StmTarget = 'account' | 'walletMini' | 'walletMonth';

/** Day key of a row whose date is missing or too short to carry one. */
export const NO_DAY = '-';

/** The span of the period statement that a page asks for when it opens: the 30 days before now. */
export const DAYS_30_MS = 2_592_000_000;

/** A value as text: texts unchanged, anything else (null, absent) by its text form. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value ?? null);
}

function dayKey(value: unknown, length: number): string {
  const text = asText(value);
  return text.length >= length ? text.slice(0, length) : NO_DAY;
}

/** Groups rows by day in the order the days first appear; nothing is sorted. */
export function groupByDay(rows: readonly StmRow[], dateKey: string, length: number, build: (r: StmRow) => StmRow) {
  const groups = new Map<string, DayGroup>();
  for (const row of rows) {
    const key = dayKey(row[dateKey], length);
    let group = groups.get(key);
    if (!group) {
      group = { date: key, stmt: [] };
      groups.set(key, group);
    }
    group.stmt.push(build(row));
  }
  return [...groups.values()];
}

/** The server's refusal reason, or "" when the failure carries none (a transport failure, a bad body). */
function reasonOf(body: unknown): string {
  const reason = (body as { REASON?: unknown } | null)?.REASON;
  return typeof reason === 'string' ? reason : '';
}

class StatementRefused extends Error {
  constructor(readonly reason: string) {
    super(reason || 'statement refused');
  }
}

function rowList(body: unknown, key: string): StmRow[] {
  const o = body as Record<string, unknown> | null;
  const list = o?.[key];
  // Only a "SUCCESS" answer's lines are shown.
  if (o?.RESP_STATUS !== 'SUCCESS' || !Array.isArray(list)) throw new StatementRefused(reasonOf(body));
  return list.filter((r): r is StmRow => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** App-wide holder: account and wallet statements, and the month chosen on the month chips. */
export class StmProvider extends ChangeNotifier {
  stmWallet?: StmWalletModel;
  stmAccount?: StmAccountModel;
  walletMiniRows: StmRow[] = [];
  walletMonthRows: StmRow[] = [];
  /** The last stored answer of either account service. */
  accountRows: StmRow[] = [];
  /** 1-12: the month of the chip tapped last. */
  selectedMonth?: number;

  /** A load of the list is under way (its latest request has not answered yet). */
  readonly loading: Record<StmTarget, boolean> = { account: true, walletMini: true, walletMonth: true };
  /** The latest load of the list failed: the server's reason, or "" when it gave none. */
  readonly error: Record<StmTarget, string | null> = { account: null, walletMini: null, walletMonth: null };
  /** A period answer has been stored since the last session start. */
  walletMonthLoaded = false;

  // Every load takes a ticket; only the answer of a list's latest ticket is stored.
  private ticket = 0;
  private readonly latest: Record<StmTarget, number> = { account: 0, walletMini: 0, walletMonth: 0 };

  /** Any list loading. */
  get loadingStm(): boolean {
    return this.loading.account || this.loading.walletMini || this.loading.walletMonth;
  }

  /** The lists named (the account lists by default) show their placeholders until their next answer. */
  setLoading(targets: readonly StmTarget[] = ['account']): void {
    for (const t of targets) this.loading[t] = true;
    this.notifyListeners();
  }

  /** Ends an account placeholder that no statement load followed (the account list itself failed). */
  clearAccountLoadingIfIdle(): void {
    if (this.inFlight.has(this.latest.account) || !this.loading.account) return;
    this.loading.account = false;
    this.notifyListeners();
  }

  private readonly inFlight = new Set<number>();

  accountStatementmini(accountNo: string, accountCurrency: string): Promise<void> {
    return this.load('account', dioApi, 'account/statement/mini', { accountNo, accountCurrency }, (body) => {
      // Only a "SUCCESS" is a statement; lines under any other status are not shown as if they were.
      if (!envelopeSucceeded(body)) throw new StatementRefused(reasonOf(body));
      this.accountRows = rowList(body, 'accountTxns');
      this.stmAccount = StmAccountModel.fromJson(body);
    });
  }

  /** The account's lines between two days; only the calendar days are sent. */
  accountStatement30day(accountNo: string, fromDate: Date, toDate: Date): Promise<void> {
    const data = { fromDate: formatDateStmtAccount(fromDate), toDate: formatDateStmtAccount(toDate), accountNo };
    return this.load('account', dio, 'account/statement/detailed', data, (body) => {
      this.accountRows = rowList(body, 'accountTxns');
    });
  }

  walletStatementmini(): Promise<void> {
    return this.load('walletMini', dioApi, 'wallet/ministatement', {}, (body) => {
      this.walletMiniRows = rowList(body, 'transactions');
      this.stmWallet = StmWalletModel.fromJson(body);
    });
  }

  walletStatement30day(fromDate: Date, toDate: Date): Promise<void> {
    const data = { fromDate: formatDateStmtWallet(fromDate), toDate: formatDateStmtWallet(toDate) };
    return this.load('walletMonth', dioApi, 'customer/wallet/statement', data, (body) => {
      this.walletMonthRows = rowList(body, 'statement');
      this.walletMonthLoaded = true;
    });
  }

  private async load(
    target: StmTarget,
    client: AxiosInstance,
    service: string,
    data: Record<string, unknown>,
    store: (body: unknown) => void,
  ): Promise<void> {
    const ticket = ++this.ticket;
    this.latest[target] = ticket;
    this.inFlight.add(ticket);
    this.loading[target] = true;
    this.error[target] = null;
    this.notifyListeners();
    let failure: string | null = null;
    try {
      const res = await client.post('', bodyReq(service, { ...data, deviceId: DeviceId.deviceId }));
      if (this.latest[target] !== ticket) return;
      store(res.data);
      logger.debug(`${service}: stored`);
    } catch (e) {
      if (this.latest[target] !== ticket) return;
      // A refusal through the overlay client has been shown by its interceptor; the list still says so.
      failure = e instanceof StatementRefused ? e.reason : '';
      if (!isHandledFailure(e) && !(e instanceof StatementRefused)) logger.error(`${service} failed`, e);
      else logger.debug(`${service} refused`);
    } finally {
      this.inFlight.delete(ticket);
    }
    if (failure !== null) {
      // Lines of another period or an earlier answer are not shown under the period that failed.
      if (target === 'account') this.accountRows = [];
      else if (target === 'walletMini') this.walletMiniRows = [];
      else this.walletMonthRows = [];
      this.error[target] = failure;
    }
    this.loading[target] = false;
    this.notifyListeners();
  }

  /** Day groups of the account lines, under the first 10 characters of "systemDate". */
  accountStmtGroupByDate(): DayGroup[] {
    return groupByDay(this.accountRows, 'systemDate', 10, (r) => ({
      txnRef: r.txnRef ?? null,
      systemDate: asText(r.systemDate),
      txnDesc: r.paymentDetail ?? null,
      amount: r.amount ?? null,
      txnMode: r.txnMode ?? null,
      currency: r.currency ?? null,
      valueDate: asText(r.valueDate),
      txnType: r.txnDesc ?? null,
      creditAmt: r.creditAmt ?? null,
      debitAmt: r.debitAmt ?? null,
    }));
  }

  /** Day groups of the wallet's last transactions, under the first 8 characters of "txndate". */
  walletStmtGroupByDate(): DayGroup[] {
    return groupByDay(this.walletMiniRows, 'txndate', 8, (r) => ({
      txndate: asText(r.txndate),
      txnDesc: r.txnDesc ?? null,
      txnAmount: r.txnAmount ?? null,
      txnMode: r.txnMode ?? null,
    }));
  }

  /** Day groups of the wallet's period lines, under the first 10 characters of "txnDate". */
  walletStmtGroupByDate30Day(): DayGroup[] {
    return groupByDay(this.walletMonthRows, 'txnDate', 10, (r) => ({
      txndate: asText(r.txnDate),
      txnDesc: r.desc ?? null,
      txnAmount: r.txnAmt ?? null,
      txnMode: r.type ?? null,
    }));
  }

  setSelectedMonth(month: number): void {
    this.selectedMonth = month;
    this.notifyListeners();
  }

  /** A session end forgets the previous customer's lines; answers still on their way are dropped. */
  resetForLogout(_kind: SessionEndKind): void {
    for (const t of Object.keys(this.latest) as StmTarget[]) {
      this.latest[t] = ++this.ticket;
      this.loading[t] = true;
      this.error[t] = null;
    }
    this.inFlight.clear();
    this.stmWallet = undefined;
    this.stmAccount = undefined;
    this.walletMiniRows = [];
    this.walletMonthRows = [];
    this.accountRows = [];
    this.walletMonthLoaded = false;
    this.selectedMonth = undefined;
    this.notifyListeners();
  }
}
