/*
 * Lists the Visa statement for one month and opens a single line on a detail sheet. The month
 * travels as "YYYY/MM" text from the picker to CardProvider, which holds the resulting model that
 * the list renders. A tapped line is reduced to a flat set of strings and passed as route
 * arguments, so the detail page needs neither the provider nor another request. Payments and
 * purchases are told apart on both pages and differ in colour and wording.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ccyCodeToText, ccyToSymbol } from '../../../core/helpers/rv_format';
import { useNavigator, useRouteArgs } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { ListViewAnimation } from '../../../core/widgets/list_view_animation';
import { LoadiingShimmerStmtContainer } from '../../../core/widgets/loading_shimmer';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WaterMark } from '../../../core/widgets/water_mark';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import type { VisaStmtLine } from '../models/card_models';
import { CardProvider } from '../provider/card_provider';
import styles from './card_pages.module.css';

/**
 * Keeps months two digits wide, which the picker depends on: its value is matched to the options
 * as text. March has getMonth() 2, so monthText adds 1 and gets "03", the same text generateMonths
 * produces for i = 2.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A month as the statement asks for it: "YYYY/MM". */
export const monthText = (d: Date) => `${d.getFullYear()}/${pad2(d.getMonth() + 1)}`;

/** The twelve months of the current year, January first. */
export function generateMonths(now: Date = new Date()): string[] {
  // The index runs from 0 to 11, so i + 1 gives 01 to 12. For a date in 2024 the result is
  // "2024/01" to "2024/12", including months that have not begun yet.
  return Array.from({ length: 12 }, (_, i) => `${now.getFullYear()}/${pad2(i + 1)}`);
}

/** What the detail screen is given of a line. */
export type VisaStmtDetailArgs = Record<
  | 'clientName'
  | 'accountNumber'
  | 'transactionAmount'
  | 'createDate'
  | 'acronym'
  | 'billingAmount'
  | 'billingCurrency'
  | 'referenceNumber'
  | 'transactionType'
  | 'cardNumber'
  | 'origineCode1',
  string | null
>;

/**
 * Copies just the fields the detail page prints, without formatting them. The one change of name
 * is businessDate, which travels as createDate; the isPayment flag is not passed, so the detail
 * page works that out from transactionType.
 */
export function detailArgs(line: VisaStmtLine): VisaStmtDetailArgs {
  const f = line.fields;
  return {
    clientName: f.clientName,
    accountNumber: f.accountNumber,
    transactionAmount: f.transactionAmount,
    createDate: f.businessDate,
    acronym: f.acronym,
    billingAmount: f.billingAmount,
    billingCurrency: f.billingCurrency,
    referenceNumber: f.referenceNumber,
    transactionType: f.transactionType,
    cardNumber: f.cardNumber,
    origineCode1: f.origineCode1,
  };
}

function StmtRow({ line, onOpen }: { line: VisaStmtLine; onOpen: () => void }) {
  const { t } = useTranslation();
  const f = line.fields;
  // One colour marks the whole row, that is the icon background, the amount and the last text:
  // green for a payment to the card, red for its use. The detail page repeats the same two values,
  // so a change here belongs there as well.
  const color = line.isPayment ? '#10b375' : '#f1524c';
  return (
    <button type="button" className={styles.stmtRow} onClick={onOpen} data-testid="visa-stmt-row">
      <span className={styles.tinted} style={{ backgroundColor: color }}>
        <AssetImage asset="assets/icons/addition/visa_icon.png" width={44} height={28} />
      </span>
      <span className={styles.stmtTexts}>
        <AutoSizeText className={styles.stmtTitle} maxLines={1} minFontSize={12} maxFontSize={15}>
          {f.clientName ?? ''}
        </AutoSizeText>
        <span className={styles.grey}>Card Account: {f.accountNumber ?? ''}</span>
        <span className={styles.grey}>
          {t('amount')}
          <span style={{ color }} data-testid="visa-stmt-amount">
            {`: ${f.billingAmount ?? ''} ${ccyCodeToText(f.billingCurrency)}`}
          </span>
        </span>
        <span className={styles.grey}>{`${t('date')}: ${f.businessDate ?? ''}`}</span>
        {line.isPayment ? (
          <span style={{ color }}>{t('pay_card')}</span>
        ) : (
          <span className={styles.small} style={{ color }}>{`${t('use_card')}: ${f.acronym ?? ''}`}</span>
        )}
      </span>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 3 7 4.6l7.4 7.4L7 19.4 8.6 21l9-9z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** "/visaStmt": the lines of the Visa card on screen for one month of this year. */
export function VisaStmt() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const card = useWatch(CardProvider);
  // There are two months because the request takes time. This one is the picker's value and
  // changes at once; shownMonth is the label and follows when the request resolves. Going from
  // 2024/04 to 2024/05, the picker reads 05 while the label still reads 04 until then.
  const [selectedMonth, setSelectedMonth] = useState(() => monthText(new Date()));
  const [shownMonth, setShownMonth] = useState(selectedMonth);

  // Used for the first load as well as for each change of the picker. The label is set only in the
  // success callback, so a rejected request leaves the earlier month in place. It returns nothing,
  // which lets the effect below return its result without registering a cleanup.
  const ask = (month: string) => {
    setSelectedMonth(month);
    void card.visaCardStmtCustom(month).then(() => setShownMonth(month));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the current month is asked once per opening
  useEffect(() => ask(monthText(new Date())), []);

  // Falls back to an empty array so that the length test and the map need no null check. The model
  // itself is still tested below: null shows the shimmer or nothing, depending on stmtLoading, and
  // a model shows the list.
  const lines = card.visaStmtModel?.lines ?? [];
  // Row keys join tblId with the position, because tblId can be missing: two lines without one get
  // "-0" and "-1" and stay distinct.
  return (
    <WrapTheme>
      <Scaffold title={t('card_stmt')}>
        <ThemeContainer>
          <div className={styles.stmtPage}>
            <label className={styles.monthBar}>
              <span data-testid="visa-stmt-month">{shownMonth}</span>
              <select
                className={styles.monthSelect}
                value={selectedMonth}
                aria-label={t('select_month')}
                onChange={(e) => ask(e.currentTarget.value)}
                data-testid="visa-stmt-month-select"
              >
                {generateMonths().map((m) => (
                  <option key={m} value={m}>
                    {m}
                  </option>
                ))}
              </select>
            </label>
            {lines.length === 0 ? <p className={styles.noStmt}>No data Visa Statement found.</p> : null}
            <div className={styles.gap} />
            {card.visaStmtModel === null ? (
              card.stmtLoading ? (
                <LoadiingShimmerStmtContainer count={7} />
              ) : null
            ) : (
              <ListViewAnimation>
                {lines.map((line, i) => (
                  <StmtRow
                    key={`${line.tblId ?? ''}-${i}`}
                    line={line}
                    onOpen={() => nav.pushNamed(RouteName.visaStmtDetail, detailArgs(line))}
                  />
                ))}
              </ListViewAnimation>
            )}
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}

/**
 * One label and value row of the detail sheet; the value comes as children, so the reference and
 * the amount can bring their own span.
 */
function DetailPair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.pair}>
      <span className={styles.pairLabel}>{label}</span>
      <span className={styles.pairValue}>{children}</span>
    </div>
  );
}

/** "/visaStmtDetail": one line on a watermarked sheet. */
export function VisaStmtDetail() {
  const { t } = useTranslation();
  // The cast checks nothing at run time, and without arguments the object is empty. For that
  // reason the fields are typed as possibly absent, and each one is read with a fallback.
  const a = (useRouteArgs() ?? {}) as Partial<VisaStmtDetailArgs>;
  // Decides four things on the sheet: the colour, the label, the reference and the place of the
  // currency symbol. For type "C" the reference row shows the account number and 25.00 is followed
  // by the symbol; for any other type it shows the reference number and the symbol comes first.
  const payment = a.transactionType === 'C';
  // Used for the watermark only: a missing value is written as the word null, so each part keeps
  // its place in the text. The visible rows show an empty string instead.
  const v = (x: string | null | undefined) => (x === undefined || x === null ? 'null' : x);
  // The order and separators are fixed. Currency "840", reference "77", acronym "SHOP", client
  // "A", amount "5.00" and no date begin the text as "840 77-SHOP A 5.00 null", followed by the
  // fixed label and origineCode1.
  const mark = [
    v(a.billingCurrency),
    ' ',
    v(a.referenceNumber),
    '-',
    v(a.acronym),
    ' ',
    v(a.clientName),
    ' ',
    v(a.billingAmount),
    ' ',
    v(a.createDate),
    ' RV Visa Orvanta Bank ',
    v(a.origineCode1),
  ].join('');
  const symbol = ccyToSymbol(a.billingCurrency);
  return (
    <WrapTheme>
      <Scaffold title={t('visa_statement_detail')}>
        <div className={styles.detailClip}>
          <WaterMark
            text={mark}
            background={<div className={styles.sheet} />}
            content={
              <div className={styles.detail} data-testid="visa-stmt-detail">
                <DetailPair label="Card Number">{a.cardNumber ?? ''}</DetailPair>
                <DetailPair label={t('date')}>{a.createDate ?? ''}</DetailPair>
                <DetailPair label={t('username')}>{a.clientName ?? ''}</DetailPair>
                <DetailPair label={t('ref')}>
                  <span data-testid="visa-detail-ref">{(payment ? a.accountNumber : a.referenceNumber) ?? ''}</span>
                </DetailPair>
                <DetailPair label={t('amount')}>
                  <span
                    className={styles.bigAmount}
                    style={{ color: payment ? '#10b375' : '#f1524c' }}
                    data-testid="visa-detail-amount"
                  >
                    {payment ? `${a.billingAmount ?? ''} ${symbol}` : `${symbol} ${a.billingAmount ?? ''}`}
                  </span>
                </DetailPair>
                <div className={styles.pairColumn}>
                  <span className={styles.pairLabel}>{t(payment ? 'pay_card' : 'use_card')}</span>
                  <span className={styles.pairValue}>{a.acronym ?? ''}</span>
                  <span className={styles.pairValue}>{a.origineCode1 ?? ''}</span>
                </div>
              </div>
            }
          />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
