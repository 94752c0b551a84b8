/*
 * Draws the purple credit-line card from customer data held in a provider, and supplies the amount
 * helpers and layout pieces it is built from. CardPelko reads the customer, utilisedAmount works
 * out the part of the limit in use, and pelkoAmount turns amounts into display text.
 * PelkoCardFrame then puts the header above a dashed rule and the rows below it. CardPelko swaps
 * missing amounts for a dash before they reach pelkoAmount, which would show them as 0.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { amountText, parseAmount } from '../../../core/helpers/amount';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useWatch } from '../../../core/state/hooks';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { PelkoProvider } from '../provider/pelko_provider';
import { MySeparator } from './my_separator';
import styles from './pelko_widgets.module.css';

/** An amount of the product's cards: the value as text, read as a decimal, formatted; absent shows 0. */
export function pelkoAmount(value: unknown): string {
  // Only null and undefined turn into 0; other values go through String first, so the number
  // 7500000 and the text "7500000" reach the formatter alike.
  return formatAmount(value === undefined || value === null ? 0 : String(value));
}

/** The limit less what is left: the amount in use. Null when either is not a number. */
export function utilisedAmount(limit: unknown, available: unknown): string | null {
  // A missing limit is parsed as empty text and ends in a null result; defaulting it to 0 instead
  // would make an unknown limit look like a real one.
  const l = parseAmount(String(limit ?? ''));
  const a = parseAmount(String(available ?? ''));
  if (l === null || a === null) return null;
  // With a limit of 10000000 and 7500000 available the difference is 2500000, which pelkoAmount
  // then shows as 2,500,000. More available than the limit gives a negative difference.
  return amountText(l - a);
}

/** The product's card frame: the purple card, its picture, a header row, the rule and the card's rows. */
export function PelkoCardFrame({
  height,
  header,
  children,
  testId,
}: {
  /**
   * Applied as a minimum height, so the card can grow when its rows need more room.
   */
  height: number;
  header: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.card} style={{ minHeight: height }} data-testid={testId}>
      <AssetImage asset="assets/images/pelko_t.png" className={styles.cardPicture} fit="cover" />
      <div className={styles.cardInner}>
        <div className={styles.cardHeader}>{header}</div>
        <MySeparator height={1} color="rgba(255,255,255,0.6)" />
        {children}
      </div>
    </div>
  );
}

/** Label over value, at the start or the end of a card row. */
export function LabelValue({
  label,
  value,
  end = false,
  big = false,
  testId,
}: {
  label: string;
  value: ReactNode;
  end?: boolean;
  big?: boolean;
  testId?: string;
}) {
  return (
    <div className={end ? `${styles.column} ${styles.end}` : styles.column}>
      <span className={styles.cardLabel}>{label}</span>
      <span className={big ? styles.cardBig : styles.cardValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

export const CardRow = ({ children }: { children: ReactNode }) => <div className={styles.cardRow}>{children}</div>;

/** The customer's credit line on the instalment home page. */
export function CardPelko() {
  const { t } = useTranslation();
  const pelko = useWatch(PelkoProvider);
  // A gap anywhere in this chain leaves customer undefined and the card still renders: the class
  // and the three amounts show a dash and the name stays blank.
  const customer = pelko.infoModel?.data?.customer;
  // Null when either amount is missing or unreadable, so this figure can be a dash while the other
  // amount still shows below.
  const used = utilisedAmount(customer?.limitAmount, customer?.availableBalance);
  return (
    <PelkoCardFrame
      height={215}
      testId="card-pelko"
      header={
        <>
          <span className={styles.inline}>
            <svg
              width="18"
              height="14"
              viewBox="0 0 24 18"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              aria-hidden="true"
            >
              <rect x="1" y="1" width="22" height="16" rx="2" />
              <circle cx="8" cy="8" r="3" />
              <path d="M14 6h6M14 10h6M4 14h8" />
            </svg>{' '}
            {t('bnpl_class')}
          </span>
          <span data-testid="pelko-class">{customer?.classStatus?.className ?? '-'}</span>
        </>
      }
    >
      <span className={`${styles.cardLabel} ${styles.end}`}>{t('bnpl_utilized_amount')}</span>
      <CardRow>
        <span className={styles.cardValue}>{(customer?.custName ?? '').toUpperCase()}</span>
        <span className={styles.cardValue} data-testid="pelko-utilised">
          {used === null ? '-' : pelkoAmount(used)}
        </span>
      </CardRow>
      <CardRow>
        <LabelValue
          label={t('bnpl_available_amount')}
          value={customer?.availableBalance == null ? '-' : pelkoAmount(customer.availableBalance)}
          big
          testId="pelko-available"
        />
        <LabelValue
          label={t('bnpl_limit_amount')}
          value={customer?.limitAmount == null ? '-' : pelkoAmount(customer.limitAmount)}
          end
          testId="pelko-limit"
        />
      </CardRow>
    </PelkoCardFrame>
  );
}
