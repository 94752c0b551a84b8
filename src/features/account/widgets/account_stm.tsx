import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { formatNumberRV, splitSpace } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import {
  CalendarDayIcon,
  DayGroupView,
  EntryLine,
  EntryPage,
  EntryTotal,
  FromWalletStmt,
  MonthChips,
  type MonthInfo,
  monthRange,
  numberText,
  PartyArrow,
  StmtAmount,
  StmtLine,
  StmtListState,
  StmtRow,
  spacePart,
  ToWalletStmt,
  textOf,
} from '../../../core/widgets/statement_parts';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { StmProvider, type StmRow } from '../../statements/provider/stm_provider';
import styles from './account_stm.module.css';

/** What an account row shows and its entry page repeats. */
export interface AccountEntry {
  reference: string;
  description: string;
  currency: string;
  txnMode: string;
  /** A decimal text. */
  amount: string;
  dateText: string;
  txnType: string;
}

/** One account row of a day group; `period` rows take the debit or credit amount their mode names. */
export function accountEntry(row: StmRow, period: boolean): AccountEntry {
  const txnMode = textOf(row.txnMode);
  const amount = period
    ? numberText(txnMode === 'DR' ? row.debitAmt : row.creditAmt, numberText(row.amount))
    : numberText(row.amount);
  return {
    // The row's own reference; its date only when the bank sent none.
    reference: row.txnRef != null ? textOf(row.txnRef) : textOf(row.systemDate),
    description: textOf(row.txnDesc),
    currency: textOf(row.currency),
    txnMode,
    amount,
    dateText: textOf(row.systemDate),
    txnType: textOf(row.txnType),
  };
}

/** One account line: its kind's icon, type, description, date and amount; a tap opens its entry. */
export function StatementDataAccount({ entry }: { entry: AccountEntry }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { txnMode, amount } = entry;
  return (
    <StmtRow
      kind={splitSpace(entry.description)[0]}
      iconSize={55}
      title={entry.txnType}
      lines={
        <>
          <StmtLine>{`${t('desc')}: ${entry.description}`}</StmtLine>
          <StmtLine>{`${t('date')}: ${entry.dateText}`}</StmtLine>
        </>
      }
      amount={
        txnMode === 'DR' ? (
          <StmtAmount sign="" value={amount} debit />
        ) : txnMode === 'CR' ? (
          <StmtAmount sign="+" value={amount} debit={false} />
        ) : null
      }
      onTap={() => nav.push(() => <DetailStmt entry={entry} />, { name: 'DetailStmt' })}
    />
  );
}

function AccountDays({ period }: { period: boolean }) {
  const stm = useWatch(StmProvider);
  const groups = stm.accountStmtGroupByDate();
  return (
    <StmtListState loading={stm.loading.account} error={stm.error.account} empty={groups.length === 0}>
      <div data-testid={period ? 'account-stm-30day' : 'account-stm'}>
        {groups.map((g, i) => (
          <DayGroupView key={g.date} date={g.date} index={i} icon={<CalendarDayIcon />}>
            {g.stmt.map((row, j) => (
              <StatementDataAccount key={j} entry={accountEntry(row, period)} />
            ))}
          </DayGroupView>
        ))}
      </div>
    </StmtListState>
  );
}

/** The account's last transactions by day. */
export function AccountStm() {
  return <AccountDays period={false} />;
}

/** The account's transactions of a period by day, with the debit or credit amount of each line. */
export function AccountStm30Day() {
  return <AccountDays period />;
}

/** The six month chips of an account; a tap loads that month of `accountNo`. */
export function SelectMonthAccount({ accountNo }: { accountNo: string | null | undefined }) {
  const stm = useWatch(StmProvider);
  const pick = (m: MonthInfo) => {
    const s = read(StmProvider);
    s.setSelectedMonth(m.month);
    if (!accountNo) {
      logger.debug('month chip: no account to load');
      return;
    }
    const { fromDate, toDate } = monthRange(m);
    void s.accountStatement30day(accountNo, fromDate, toDate);
  };
  return <MonthChips selected={stm.selectedMonth} onPick={pick} />;
}

/** The entry page of an account line. */
export function DetailStmt({ entry }: { entry: AccountEntry }) {
  const { t } = useTranslation();
  const { description, txnMode } = entry;
  const party = description;
  const detailParts = splitSpace(description);
  return (
    <EntryPage testId="detail-stmt">
      <div className={styles.logoEnd}>
        <AssetImage asset="assets/images/rv_logo_p.png" width={60} />
      </div>
      <div className={styles.reference}>
        <span>{t('ref')}</span>
        <b data-testid="entry-reference">{entry.reference}</b>
      </div>
      {txnMode === 'DR' ? (
        <>
          <FromWalletStmt number="-" />
          <PartyArrow down={false} />
          <ToWalletStmt text={spacePart(party, 0, '')} />
        </>
      ) : txnMode === 'CR' ? (
        <>
          <ToWalletStmt text={spacePart(party, 1, '-')} />
          <PartyArrow down />
          <FromWalletStmt number={spacePart(description, 2, '')} />
        </>
      ) : null}
      <EntryTotal currency={entry.currency} amount={entry.amount} debit={txnMode === 'DR'} />
      <EntryLine label="fee">
        <span className={styles.grey} data-testid="entry-fee">
          {formatNumberRV('0.0')}
        </span>
      </EntryLine>
      <EntryLine label="desc" testId="entry-desc">
        {detailParts.length < 3 ? detailParts[0] : detailParts[2]}
      </EntryLine>
    </EntryPage>
  );
}
