/*
 * Shows wallet transactions grouped by day, in one list for the latest ones and one for a chosen
 * period, with a detail page behind each line. StmProvider supplies the grouped rows; walletEntry
 * flattens a row to text, StatementDataWallet draws it and passes the same entry on to
 * DetailStmtWallet, which therefore requests nothing itself. Picking a month stores the choice in
 * the provider and starts a load there, and the widgets watching the provider draw the result.
 */
import { useTranslation } from 'react-i18next';
import { replaceQuestionMarks, splitSpace, splitString } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import {
  CalendarDayIcon,
  CalendarMonthIcon,
  DayGroupView,
  EntryLine,
  EntryPage,
  EntryTotal,
  FromWalletStmt,
  kindOf,
  MonthChips,
  type MonthInfo,
  monthRange,
  numberText,
  PartyArrow,
  StmtAmount,
  StmtLine,
  StmtListState,
  StmtRow,
  ToWalletStmt,
  textOf,
} from '../../../core/widgets/statement_parts';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { type DayGroup, StmProvider, type StmRow } from '../../statements/provider/stm_provider';
import styles from './wallet_stm.module.css';

/** Kinds whose description carries nothing beyond the kind. */
const PLAIN_KINDS: readonly string[] = ['TXN/Branch Topup', 'TXN/MONTHLY SUBSIDY', 'TXN/ACCtoWL'];

/**
 * A wallet row reduced to display text, shared by the list line and the detail page so that both
 * show the same values. The direction is read from txnMode, not from the amount.
 */
export interface WalletEntry {
  dateText: string;
  description: string;
  txnMode: string;
  amount: string;
}

export function walletEntry(row: StmRow): WalletEntry {
  return {
    dateText: textOf(row.txndate),
    description: textOf(row.txnDesc),
    txnMode: textOf(row.txnMode),
    amount: numberText(row.txnAmount),
  };
}

/** The description line of a wallet row: nothing after the label for the plain kinds, else every part. */
export function walletDescLine(description: string): string | null {
  // The match is exact and case-sensitive on what kindOf returns, so a new plain kind must be
  // listed in that very form. "TXN/ACCtoWL | 0101000123456" ends here, and its account number is
  // not shown on the line.
  if (PLAIN_KINDS.includes(kindOf(description))) return null;
  return splitString(description)
    .map((p) => replaceQuestionMarks(p).trim())
    .join(', ');
}

/** One wallet line: kind, description, date and signed amount; a tap opens its entry. */
export function StatementDataWallet({ entry }: { entry: WalletEntry }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const kind = kindOf(entry.description);
  const desc = walletDescLine(entry.description);
  // Only "DR" counts as a debit; any other mode, even an empty one, gets the plus sign.
  const debit = entry.txnMode === 'DR';
  return (
    <StmtRow
      kind={kind}
      iconSize={50}
      title={kind}
      lines={
        <>
          <StmtLine lines={3} testId="wallet-row-desc">
            {desc === null ? `${t('desc')}:` : `${t('desc')}: ${desc}`}
          </StmtLine>
          <StmtLine>{`${t('date')}: ${entry.dateText}`}</StmtLine>
        </>
      }
      amount={<StmtAmount sign={debit ? '-' : '+'} value={entry.amount} debit={debit} />}
      onTap={() => nav.push(() => <DetailStmtWallet entry={entry} />, { name: 'DetailStmtWallet' })}
    />
  );
}

/**
 * The month flag changes just the test id and the calendar icon. Lines are keyed by their position
 * within the day, which works because a line keeps no state of its own.
 */
function WalletDays({ groups, month }: { groups: DayGroup[]; month: boolean }) {
  return (
    <div data-testid={month ? 'wallet-stm-30day' : 'wallet-stm'}>
      {groups.map((g, i) => (
        <DayGroupView
          key={g.date}
          date={g.date}
          index={i}
          band
          icon={month ? <CalendarMonthIcon /> : <CalendarDayIcon />}
        >
          {g.stmt.map((row, j) => (
            <StatementDataWallet key={j} entry={walletEntry(row)} />
          ))}
        </DayGroupView>
      ))}
    </div>
  );
}

/** The wallet's last transactions by day. */
export function WalletStm() {
  const stm = useWatch(StmProvider);
  const groups = stm.walletStmtGroupByDate();
  // Before the first answer the groups are empty too, so waiting (no statement held and no error
  // recorded) tells that moment apart from a wallet that really has no transactions.
  return (
    <StmtListState
      loading={stm.loading.walletMini}
      error={stm.error.walletMini}
      waiting={!stm.stmWallet && stm.error.walletMini === null}
      empty={groups.length === 0}
    >
      <WalletDays groups={groups} month={false} />
    </StmtListState>
  );
}

/** The wallet's month chips; a tap loads that month. */
export function SelectMonthWallet() {
  const stm = useWatch(StmProvider);
  // The selection is stored before the request starts, so it does not depend on the answer. The
  // load is not awaited here; monthRange supplies both ends of the period it asks for.
  const pick = (m: MonthInfo) => {
    const s = read(StmProvider);
    s.setSelectedMonth(m.month);
    const { fromDate, toDate } = monthRange(m);
    void s.walletStatement30day(fromDate, toDate);
  };
  return <MonthChips selected={stm.selectedMonth} onPick={pick} />;
}

/** The month chips above the wallet's lines of the period shown (the last 30 days until a chip is tapped). */
export function WalletStm30Day() {
  const stm = useWatch(StmProvider);
  const groups = stm.walletStmtGroupByDate30Day();
  // The chips stand outside StmtListState, so another month can be picked while the list is
  // loading, failed or empty. Waiting rests on a loaded flag rather than on the rows, since a
  // month without transactions is a valid answer.
  return (
    <>
      <SelectMonthWallet />
      <div className={styles.gap} />
      <StmtListState
        loading={stm.loading.walletMonth}
        error={stm.error.walletMonth}
        waiting={!stm.walletMonthLoaded && stm.error.walletMonth === null}
        empty={groups.length === 0}
      >
        <WalletDays groups={groups} month />
      </StmtListState>
    </>
  );
}

/** The entry page of a wallet line. */
export function DetailStmtWallet({ entry }: { entry: WalletEntry }) {
  const { t } = useTranslation();
  const kind = kindOf(entry.description);
  const reference = PLAIN_KINDS.includes(kind) ? '' : kind;
  // The pieces of the reference serve twice: the first is the number given to FromWalletStmt, and
  // the description line takes the third when there are at least three, otherwise the first. Two
  // pieces thus show the first, three or four show the third. Plain kinds pass an empty reference.
  const refParts = splitSpace(reference);
  const number = refParts[0];
  const { txnMode } = entry;
  // A debit puts the FromWalletStmt block on top; a credit swaps the two blocks and flips the
  // arrow's down flag. Any other mode leaves the parties out but still shows the total, marked as
  // not a debit. The fee is a fixed text, not a value of the entry.
  return (
    <EntryPage whiteCard testId="detail-stmt-wallet">
      <div className={styles.head}>
        <AssetImage asset="assets/images/rv_logo_p.png" width={60} />
        <div className={styles.headText}>
          <b>{t('statement_detail')}</b>
          <span>{`${t('date')}: ${entry.dateText}`}</span>
        </div>
      </div>
      <div className={styles.gap40} />
      {txnMode === 'DR' ? (
        <>
          <FromWalletStmt number={number} />
          <PartyArrow down={false} />
          <ToWalletStmt text={entry.description} />
        </>
      ) : txnMode === 'CR' ? (
        <>
          <ToWalletStmt text={entry.description} />
          <PartyArrow down />
          <FromWalletStmt number={number} />
        </>
      ) : null}
      <EntryTotal currency="LAK" amount={entry.amount} debit={txnMode === 'DR'} />
      <EntryLine label="fee">
        <span className={styles.grey} data-testid="entry-fee">
          0.00
        </span>
      </EntryLine>
      <EntryLine label="desc" testId="entry-desc">
        {refParts.length < 3 ? refParts[0] : refParts[2]}
      </EntryLine>
    </EntryPage>
  );
}
