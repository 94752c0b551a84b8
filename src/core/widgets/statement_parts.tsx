import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { creditGreen, cssColor, debitRed } from '../../styles/colors';
import {
  ccyToSymbol,
  formatAmount,
  formatCardNumber,
  readsAsNumber,
  replaceQuestionMarks,
  splitSpace,
  splitString,
  stmtIcon,
  toAccIcon,
} from '../helpers/rv_format';
import { useNavigator } from '../navigation';
import { useWatch } from '../state/hooks';
import { BtnBottomOutLine2 } from './btn_bottom';
import { ClipPath } from './clip_path';
import { ZigZagClipper } from './clippers';
import { LoadiingShimmerStmtContainer } from './loading_shimmer';
import styles from './statement_parts.module.css';
import { SuccessBg, storedImageUrl } from './success_bg';
import { ThemeNormal } from './theme_container';
import { AssetImage } from './widget_assets';
import { WrapTheme } from './wrap_theme';

// The pieces both statements (account and wallet) are drawn with: month chips, day groups, amounts, the
// state of a list and the frame and tiles of an entry page.

// ---------------------------------------------------------------------------------------------------------
// Texts

/** A value as text: texts unchanged, anything else by its text form (absent gives "null"). */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? null));

/** A value read as a decimal number; `fallback` when it is absent or does not read as one. */
export function numberText(value: unknown, fallback = '0'): string {
  if (value === null || value === undefined) return fallback;
  const text = textOf(value);
  return readsAsNumber(text) ? text : fallback;
}

/** The kind of a statement text: its first "|"-part. */
export const kindOf = (text: string): string => splitString(text)[0];

/** The n-th double-space part of a text, or `fallback` when it has fewer parts. */
export const spacePart = (text: string, n: number, fallback: string): string => splitSpace(text)[n] ?? fallback;

// ---------------------------------------------------------------------------------------------------------
// Month chips

export interface MonthInfo {
  name: string;
  /** 1-12. */
  month: number;
  year: number;
}

/** The current month and the five before it, newest first, named in the app's language. */
export function getPreviousMonthsInfo(today: Date, lang: string): MonthInfo[] {
  const current = today.getMonth() + 1;
  const names = new Intl.DateTimeFormat(lang, { month: 'long' });
  const out: MonthInfo[] = [];
  for (let i = 1; i <= 6; i++) {
    const month = ((((current - i) % 12) + 12) % 12) + 1;
    const year = month > current ? today.getFullYear() - 1 : today.getFullYear();
    out.push({ name: names.format(new Date(year, month - 1, 1)), month, year });
  }
  return out;
}

/** The first and the last day of a chip's month, at midnight. */
export function monthRange(info: MonthInfo): { fromDate: Date; toDate: Date } {
  return { fromDate: new Date(info.year, info.month - 1, 1), toDate: new Date(info.year, info.month, 0) };
}

export interface MonthChipsProps {
  /** The month of the chip tapped last (one value for both statements). */
  selected: number | undefined;
  onPick: (info: MonthInfo) => void;
}

/** Six chips, the current month first; the chip of the month tapped last has the violet border. */
export function MonthChips({ selected, onPick }: MonthChipsProps) {
  const { i18n } = useTranslation();
  const months = getPreviousMonthsInfo(new Date(), i18n.language || 'lo');
  return (
    <div className={styles.chipStrip} data-testid="month-chips">
      <div className={styles.chipRow}>
        {months.map((m) => (
          <button
            key={`${m.year}-${m.month}`}
            type="button"
            className={[styles.chip, selected === m.month ? styles.chipSelected : ''].join(' ')}
            aria-pressed={selected === m.month}
            data-month={m.month}
            onClick={() => onPick(m)}
          >
            {m.name}
          </button>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The two statement tabs

const STM_TABS: readonly [string, string][] = [
  ['last_transaction', 'assets/icons/addition/calendar_month.png'],
  ['30day_transaction', 'assets/icons/addition/calendar_time.png'],
];

/** The tabs "last transactions" (0) and "last 30 days" (1); a tap reports its index, also on the tab shown. */
export function StmTabBar({
  selected,
  onTap,
  testId,
}: {
  selected: number;
  onTap: (i: number) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.stmTabs} role="tablist">
      {STM_TABS.map(([key, icon], i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={[styles.stmTab, selected === i ? styles.stmTabOn : ''].join(' ')}
          onClick={() => onTap(i)}
          data-testid={`${testId}-${i}`}
        >
          <AssetImage asset={icon} width={20} />
          {t(key)}
        </button>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Lists

export interface StmtListStateProps {
  loading: boolean;
  /** The latest load failed: the server's reason, "" for none; null when it did not fail. */
  error: string | null;
  /** Nothing to show yet (no answer has arrived). */
  waiting?: boolean;
  empty: boolean;
  children: ReactNode;
}

/** Placeholders while a list loads; a note when its load failed or it has no lines; else the list. */
export function StmtListState({ loading, error, waiting = false, empty, children }: StmtListStateProps) {
  const { t } = useTranslation();
  if (loading || waiting) return <LoadiingShimmerStmtContainer count={7} />;
  if (error !== null) {
    return (
      <p className={styles.note} data-testid="stm-error">
        {t('stm_load_failed')}
        {error ? <span className={styles.reason}>{error}</span> : null}
      </p>
    );
  }
  if (empty) {
    return (
      <p className={styles.note} data-testid="stm-empty">
        {t('no_transaction')}
      </p>
    );
  }
  return <>{children}</>;
}

export interface DayGroupViewProps {
  date: string;
  index: number;
  /** The header's symbol. */
  icon: ReactNode;
  /** A light grey band behind the header (the wallet lists). */
  band?: boolean;
  children: ReactNode;
}

/** One day: its header, then its rows on white; groups slide in one after the other. */
export function DayGroupView({ date, index, icon, band = false, children }: DayGroupViewProps) {
  return (
    <section className={styles.group} style={{ animationDelay: `${index * 60}ms` }} data-testid="stm-day">
      <header className={[styles.dayHeader, band ? styles.band : ''].join(' ')}>
        {icon}
        <span data-testid="stm-day-date">{date}</span>
      </header>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}

export const CalendarDayIcon = () => <AssetImage asset="assets/icons/addition/calendar_day.png" width={20} />;
export const CalendarMonthIcon = () => <AssetImage asset="assets/icons/addition/calendar_month.png" width={19} />;

/** The icon tile of a statement kind. */
export function StmtIcon({ kind, size }: { kind: string; size: number }) {
  return (
    <span className={styles.iconTile} style={{ width: size, height: size }}>
      <StmtKindIcon kind={kind} size={size * 0.6} />
    </span>
  );
}

function StmtKindIcon({ kind, size }: { kind: string; size: number }) {
  return <AssetImage asset={stmtIcon(kind)} width={size} height={size} />;
}

export interface StmtRowProps {
  kind: string;
  iconSize: number;
  title: ReactNode;
  lines: ReactNode;
  amount: ReactNode;
  onTap: () => void;
}

/** A statement row: the kind's icon, the title with an arrow, its lines and the amount at the end. */
export function StmtRow({ kind, iconSize, title, lines, amount, onTap }: StmtRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="stm-row">
      <StmtIcon kind={kind} size={iconSize} />
      <span className={styles.rowBody}>
        <span className={styles.rowTitle}>
          <span className={styles.titleText}>{title}</span>
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        </span>
        {lines}
        <span className={styles.amountLine}>{amount}</span>
      </span>
    </button>
  );
}

/** A line of a statement row, cut after two (or three) lines. */
export function StmtLine({ children, lines = 2, testId }: { children: ReactNode; lines?: 2 | 3; testId?: string }) {
  return (
    <span className={lines === 3 ? styles.line3 : styles.line} data-testid={testId}>
      {children}
    </span>
  );
}

export type AmountSign = '' | '+' | '-';

/** An amount as the statements show it: red for debits, green otherwise, 20 px bold. */
export function StmtAmount({ sign, value, debit }: { sign: AmountSign; value: unknown; debit: boolean }) {
  return (
    <b
      className={styles.amount}
      style={{ color: cssColor(debit ? debitRed : creditGreen) }}
      data-testid="stm-amount"
    >{`${sign}${formatAmount(value)}`}</b>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Entry pages

export interface EntryPageProps {
  /** White under the picture (the wallet's entry). */
  whiteCard?: boolean;
  children: ReactNode;
  testId: string;
}

/** One centred receipt-like card on the receipt background, and a back button under it. */
export function EntryPage({ whiteCard = false, children, testId }: EntryPageProps) {
  const nav = useNavigator();
  const background = storedImageUrl('bg_success_in');
  return (
    <WrapTheme>
      <ThemeNormal>
        <SuccessBg>
          <div className={styles.entryPage} data-testid={testId}>
            <div className={styles.entryBody}>
              <ClipPath
                clipper={new ZigZagClipper()}
                className={[styles.entryCard, whiteCard ? styles.white : ''].join(' ')}
              >
                {background ? (
                  <img className={styles.entryPicture} src={background} alt="" referrerPolicy="no-referrer" />
                ) : null}
                <div className={styles.entryContent}>{children}</div>
              </ClipPath>
            </div>
            <BtnBottomOutLine2 label="back" onPressed={() => nav.pop()} />
          </div>
        </SuccessBg>
      </ThemeNormal>
    </WrapTheme>
  );
}

/** A label and its value on one line of an entry card. */
export function EntryLine({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.entryLine} data-testid={testId}>
      <span className={styles.entryLabel}>{t(label)}</span>
      <span className={styles.entryValue}>{children}</span>
    </div>
  );
}

/** The total of an entry: the currency symbol and the amount, red for debits and green otherwise. */
export function EntryTotal({ currency, amount, debit }: { currency: string; amount: unknown; debit: boolean }) {
  const color = cssColor(debit ? debitRed : creditGreen);
  return (
    <EntryLine label="total_amount" testId="entry-total">
      <span style={{ color }}>
        <b className={styles.totalCcy}>{`${ccyToSymbol(currency)} `}</b>
        <b className={styles.totalAmount}>{formatAmount(amount)}</b>
      </span>
    </EntryLine>
  );
}

/** The source tile: the bank's logo, the wallet customer's name in capitals and the number in groups. */
export function FromWalletStmt({ number }: { number: string }) {
  const wallet = useWatch(WalletProvider);
  const name = wallet.walletModel?.customerProfileDetails?.customerName ?? '';
  return (
    <div className={styles.party} data-testid="entry-from">
      <span className={styles.logoCircle}>
        <AssetImage asset={toAccIcon('rv')} width={34} height={34} />
      </span>
      <span className={styles.partyLines}>
        <b>{name.toUpperCase()}</b>
        <span className={styles.grey} data-testid="entry-from-number">
          {formatCardNumber(number).toUpperCase()}
        </span>
      </span>
    </div>
  );
}

/** The counterpart tile: the icon of the text's kind, the cleaned text and the subtitle. */
export function ToWalletStmt({ text, subtitle = '-' }: { text: string; subtitle?: string }) {
  return (
    <div className={styles.party} data-testid="entry-to">
      <span className={styles.squareIcon}>
        <StmtKindIcon kind={kindOf(text)} size={32} />
      </span>
      <span className={styles.partyLines}>
        <b className={styles.threeLines} data-testid="entry-to-text">
          {replaceQuestionMarks(text)}
        </b>
        <span className={styles.grey}>{subtitle}</span>
      </span>
    </div>
  );
}

/** The row between the two tiles. */
export function PartyArrow({ down }: { down: boolean }) {
  return (
    <div className={[styles.partyArrow, down ? styles.arrowEnd : ''].join(' ')} aria-hidden="true">
      {down ? '↓' : <AssetImage asset="assets/icons/addition/to_icon_succes.png" width={20} />}
    </div>
  );
}
