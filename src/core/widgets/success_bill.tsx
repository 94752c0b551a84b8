/*
 * Builds the receipt card of a bill-type payment and works out the month printed on an electricity
 * bill. Reference, amount, fee, purpose and time come from SuccessProvider, while the month is
 * read from BillPayProvider on each draw. The payee's profile image name held with the receipt
 * decides which caption and extra row appear. The layout, the turning of the card and the time
 * lookup are left to the pieces shared with the transfer receipt.
 */
import { useTranslation } from 'react-i18next';
import successAnimation from '../../assets/lotties/success.json';
import { BillPayProvider } from '../../features/bill_payment/providers/billpay_provider';
import { useScreenshotController } from '../helpers/save_share';
import { SuccessProvider } from '../providers/success_provider';
import { useWatch } from '../state/hooks';
import { AutoSizeText } from './auto_size_text';
import { ToAccountSuccessBill } from './from_account';
import { LottieLight } from './lottie_light';
import {
  LabelRow,
  ReceiptAmountRow,
  ReceiptCard,
  ReceiptFeeAndPurpose,
  ReceiptHeader,
  ReceiptPage,
  ReceiptPayer,
  receiptTime,
  useDoubleTap,
  useFlipAnimation,
  useOnlineTimeOnce,
} from './receipt_frame';
import frame from './receipt_frame.module.css';
import styles from './success_bill.module.css';

/** The month of the electricity bill: the first seven characters of its creation time ("2026-03"). */
export function billMonth(billPay: BillPayProvider): string {
  // Relies on a text that starts with year and month: "2026-03-05 10:00" gives "2026-03". A
  // missing model, DATA or time ends the chain early and yields an empty text, so the month row
  // still appears but without a month.
  return billPay.infoEdlModel?.DATA?.createdTime?.slice(0, 7) ?? '';
}

/** The receipt of a bill, top-up, post-paid, leasing, insurance or Visa card payment ("/successBill"). */
export function SuccessBill() {
  const { t } = useTranslation();
  const success = useWatch(SuccessProvider);
  const billPay = useWatch(BillPayProvider);
  const capture = useScreenshotController();
  const flip = useFlipAnimation();
  const onTap = useDoubleTap(flip.toggle);
  // The result comes back through success.onlineTime, so the watch on SuccessProvider above is
  // what redraws the time line.
  useOnlineTimeOnce(success);

  // The biller kept with the receipt, not the payee of whatever payment comes next.
  const profile = success.payee?.accountProfile ?? null;
  // The image name is compared exactly and serves as the biller's type. "edl.png" also switches on
  // the month row further down, and any other name than these two leaves the header without a
  // caption.
  const kind = profile === 'edl.png' ? 'home_edl_desc' : profile === 'npp.png' ? 'home_water_desc' : null;

  return (
    <ReceiptPage capture={capture}>
      <div className={styles.margins}>
        <ReceiptCard turn={flip.value} onTap={onTap} testId="success-bill-card">
          <div className={frame.rows}>
            <ReceiptHeader icon={<LottieLight animationData={successAnimation} width={40} name="success" />}>
              <span className={styles.success}>{t('success')}</span>
              {kind ? (
                <span className={styles.kind} data-testid="bill-kind">
                  {t(kind)}
                </span>
              ) : null}
            </ReceiptHeader>
            <div className={styles.reference}>
              <AutoSizeText maxFontSize={14} minFontSize={12}>
                {t('ref')}
              </AutoSizeText>
              <b className={styles.referenceText} data-testid="receipt-reference">
                {success.reference ?? ''}
              </b>
              <span className={frame.time} data-testid="receipt-time">
                {receiptTime(success.onlineTime)}
              </span>
            </div>
            <ReceiptPayer />
            <ToAccountSuccessBill />
            <ReceiptAmountRow label={t('total_amount')} currency={success.currency} amount={success.amount ?? '0'} />
            {profile === 'edl.png' ? (
              <LabelRow label={t('bill_month')} testId="bill-month-row">
                <b className={styles.month}>{`${billMonth(billPay)} `}</b>
              </LabelRow>
            ) : null}
            <ReceiptFeeAndPurpose
              feeLabel={t('fee')}
              purposeLabel={t('desc')}
              fee={success.fee}
              purpose={success.purpose}
              feeMinFontSize={10}
            />
            <div className={styles.space60} />
          </div>
        </ReceiptCard>
      </div>
    </ReceiptPage>
  );
}
