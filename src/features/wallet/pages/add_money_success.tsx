/*
 * Draws the receipt after a top-up has gone through. The amount, time, reference and both parties
 * come from SuccessProvider, which must be filled before the page opens, while the customer's
 * names for the watermark come from WalletProvider. The rows are built once as a block and laid
 * over the watermark inside a ReceiptCard. The screenshot controller is handed to ReceiptPage, the
 * frame around it all.
 */
import { useTranslation } from 'react-i18next';
import { formatAmount, maskPhoneNumber } from '../../../core/helpers/rv_format';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { useWatch } from '../../../core/state/hooks';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { ReceiptCard, ReceiptPage, receiptTime, useOnlineTimeOnce } from '../../../core/widgets/receipt_frame';
import { elasticOutEasing } from '../../../core/widgets/success_transfer';
import { WaterMark } from '../../../core/widgets/water_mark';
import { AssetImage, ToArrowIcon, WalletIcon } from '../../../core/widgets/widget_assets';
import { WalletProvider } from '../provider/wallet_provider';
import styles from './wallet_pages.module.css';

/**
 * ReceiptCard is given a tap handler, but a tap has nothing to do on this receipt; with turn fixed
 * at 0 the card stays as it is.
 */
const noop = () => {};
/**
 * Computed once when the module loads, since the curve doesn't depend on props or state.
 */
const TICK_EASING = elasticOutEasing();

/** The watermark text: "₭", the amount, the reference and the customer's names, run together. */
export function topUpWatermark(
  amount: string | null,
  reference: string | null,
  fName: string | null,
  lName: string | null,
): string {
  // Missing parts become empty text so that "null" never appears. Amount 50000, reference R1,
  // first name Noy and no last name give "₭50000R1NOY ", with the space before the last name kept.
  // The amount goes in as it is, without the grouping used in the rows.
  return `₭${amount ?? ''}${reference ?? ''}${(fName ?? '').toUpperCase()} ${(lName ?? '').toUpperCase()}`;
}

/** The receipt of a wallet top-up. */
export function AddMoneySuccess() {
  const { t } = useTranslation();
  const success = useWatch(SuccessProvider);
  const wallet = useWatch(WalletProvider);
  const capture = useScreenshotController();
  useOnlineTimeOnce(success);

  // The parties kept with the receipt: a profile or source loaded later changes nothing here.
  const payer = success.payer;
  // Payer and payee may be null; each name and number below then falls back to empty text and the
  // layout keeps its shape.
  const payee = success.payee;
  // Used only for the watermark names, and read from the current wallet state instead of the
  // receipt; without a record both names are left empty.
  const customer = wallet.customerModel;
  // Can be the text "null" as well as empty, so the rows test for both before making an image;
  // otherwise the browser would request an address named null.
  const picture = profileImageUrl();

  // The payer's number is masked, because a receipt is made to be shared, while the payee's number
  // is shown in full. The payee's picture is a bundled asset with WalletIcon as its fallback.
  const rows = (
    <div className={styles.receiptRows}>
      <span className={styles.receiptLabel}>{t('amount')}</span>
      <span className={styles.receiptAmount} data-testid="receipt-amount">
        {`₭ ${formatAmount(success.amount)}`}
      </span>
      <span className={styles.receiptTime} data-testid="receipt-time">
        {receiptTime(success.onlineTime)}
      </span>
      <div className={styles.party} data-testid="receipt-payer">
        <span className={styles.partyPicture}>
          {picture && picture !== 'null' ? <img src={picture} alt="" referrerPolicy="no-referrer" /> : null}
        </span>
        <span className={styles.partyTexts}>
          <b>{payer?.accountName ?? ''}</b>
          <span>{maskPhoneNumber(payer?.accountNo ?? '')}</span>
        </span>
      </div>
      <span className={styles.receiptArrow}>
        <ToArrowIcon size={22} />
      </span>
      <div className={styles.party} data-testid="receipt-payee">
        <span className={styles.partyPicture}>
          <AssetImage asset="assets/images/zolt_wallet.png" width="100%" height="100%" fallback={<WalletIcon />} />
        </span>
        <span className={styles.partyTexts}>
          <b>{(payee?.accountName ?? '').toUpperCase()}</b>
          <span>{payee?.accountNo ?? ''}</span>
        </span>
      </div>
      <span className={styles.receiptRef}>
        {t('ref')}: <b data-testid="receipt-reference">{success.reference ?? ''}</b>
      </span>
    </div>
  );

  // The tick stands outside ReceiptCard, so the card holds only the rows and their watermark. The
  // tick is hidden from screen readers, and the heading carries the message for them.
  return (
    <ReceiptPage capture={capture}>
      <div className={styles.tick} style={{ animationTimingFunction: TICK_EASING }} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="44" height="44" aria-hidden="true" focusable="false">
          <title>✓</title>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#2fb45a" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      </div>
      <div className={styles.fadeIn}>
        <h1 className={styles.successTitle}>{t('transfer_success')}</h1>
        <ReceiptCard turn={0} onTap={noop} testId="add-money-success-card">
          <WaterMark
            background={<div />}
            content={rows}
            text={topUpWatermark(success.amount, success.reference, customer?.fName ?? null, customer?.lName ?? null)}
            opacity={0.17}
            angle={-0.5}
          />
        </ReceiptCard>
      </div>
    </ReceiptPage>
  );
}
