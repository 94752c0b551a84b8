/*
 * Shows one push message as a receipt-like sheet. The message and its date are read from
 * NotiProvider instead of being passed in, so the holder has to be filled before this page opens.
 * `detailAmount` picks the amount's text and colour from the action, and the same action decides
 * whether the sender's row appears. The watermark joins date, amount, currency and merchant, and
 * the QR code carries the reference after `removeDot`.
 */
import { useTranslation } from 'react-i18next';
import { removeDot } from '../../../core/helpers/rv_format';
import { useRouteHandle } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { DividerMe } from '../../../core/widgets/divider_me';
import { FormatNumberDecimal } from '../../../core/widgets/format_number_decimal';
import { QrCodeView } from '../../../core/widgets/qr_code_view';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WaterMark } from '../../../core/widgets/water_mark';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { creditGreen, cssColor, debitRed } from '../../../styles/colors';
import { NotiDetailModel } from '../models/noti_detail_model';
import { NotiProvider } from '../provider/noti_provider';
import styles from './notification_detail.module.css';

/** The detail's amount: received in green after a blank, anything else in red; never a sign. */
export function detailAmount(action: string, amount: string): { text: string; color: number } {
  // Only the exact text "received" counts as incoming: "5,000" becomes " 5,000" in green.
  // "debited", an empty action or any other word leaves the amount unchanged and red.
  return action === 'received' ? { text: ` ${amount}`, color: creditGreen } : { text: amount, color: debitRed };
}

/**
 * Shows the value as given, so an empty field still keeps its labelled row. The amount and the
 * merchant are laid out separately because they need their own styles.
 */
function Field({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.field} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** One past push message, as the list left it in the holder. */
export function NotificationDetail() {
  const { t } = useTranslation();
  // The back button closes this page through its own route handle; without a handle the press does
  // nothing.
  const handle = useRouteHandle();
  const noti = useWatch(NotiProvider);
  // With no message in the holder, an empty model stands in: every field is "", so the rows are
  // blank, the sender's row is left out and the amount counts as not received.
  const detail = noti.notiDetailModel ?? new NotiDetailModel();
  // Held beside the model, since the nine fields of a message include no date.
  const date = noti.notiDate;
  // The text goes only to the number display. The watermark uses `detail.amount` directly, so it
  // does not get the leading blank.
  const amount = detailAmount(detail.action, detail.amount);
  // The currency is styled through CSS and needs the colour as a string, while
  // `FormatNumberDecimal` is given the number; both come from `amount.color`, so amount and
  // currency match.
  const colour = cssColor(amount.color);

  return (
    <WrapTheme>
      <Scaffold
        title={t('notification')}
        focusableBodyLabel={t('notification')}
        bottomSheet={<BtnBottomOutLine label="back" onPressed={() => handle?.close()} />}
      >
        <ThemeContainer radius={10}>
          <WaterMark
            className={styles.sheet}
            background={<div className={styles.paper} />}
            text={`${date}${detail.amount}${detail.currency}${detail.merchant}DAVERU`}
            opacity={0.17}
            angle={-0.5}
            scale={1}
            content={
              <div className={styles.fields} data-testid="notification-detail">
                <Field label={t('date')} value={date} testId="detail-date" />
                <DividerMe height={10} />
                <Field label={t('txn_type')} value={detail.transactionType} testId="detail-type" />
                <DividerMe height={10} />
                <Field label={t('ref')} value={detail.reference} testId="detail-ref" />
                <DividerMe height={10} />
                {detail.action === 'received' ? (
                  <>
                    <Field label={t('from_account')} value={detail.fromName} testId="detail-from" />
                    <DividerMe height={10} />
                  </>
                ) : null}
                <div className={styles.field}>
                  <span className={styles.amountLabel}>{t('amount')}</span>
                  <span className={styles.amountLine} data-testid="detail-amount">
                    <FormatNumberDecimal amount={amount.text} size={24} decimalSize={18} color={amount.color} />
                    <span className={styles.currency} style={{ color: colour }}>
                      {' '}
                      {detail.currency}
                    </span>
                  </span>
                </div>
                <DividerMe height={10} />
                <div className={styles.merchant} data-testid="detail-merchant">
                  {detail.merchant}
                </div>
                <div className={styles.qrCard}>
                  <QrCodeView data={removeDot(detail.reference)} size={120} />
                  <span className={styles.verified}>
                    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                      <path
                        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z"
                        fill={cssColor(creditGreen)}
                      />
                    </svg>
                    Verified
                  </span>
                </div>
              </div>
            }
          />
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
