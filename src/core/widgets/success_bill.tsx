import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import successAnimation from '../../assets/lotties/success.json';
import { BillPayProvider } from '../../features/bill_payment/providers/billpay_provider';
import { TransferProvider } from '../../features/transfer/provider/transfer_provider';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { ccyToSymbol } from '../helpers/rv_format';
import { useScreenshotController } from '../helpers/save_share';
import { SuccessProvider } from '../providers/success_provider';
import { useWatch } from '../state/hooks';
import { AutoSizeText } from './auto_size_text';
import { profileImageUrl } from './dash_account';
import { FormatNumberDecimal } from './format_number_decimal';
import { FromAccountSuccess, ToAccountSuccessBill } from './from_account';
import { LottieLight } from './lottie_light';
import { LabelRow, ReceiptCard, ReceiptPage, receiptTime, useDoubleTap, useFlipAnimation } from './receipt_frame';
import styles from './success_bill.module.css';
import { feeText } from './success_transfer';
import { AssetImage, ToArrowIcon } from './widget_assets';

interface BillDetailsView {
  infoEdlModel?: { DATA?: { createdTime?: unknown } | null } | null;
}

/** The month of the electricity bill: the first seven characters of its creation time ("2026-03"). */
export function billMonth(billPay: BillPayProvider): string {
  const created = (billPay as BillPayProvider & BillDetailsView).infoEdlModel?.DATA?.createdTime;
  return typeof created === 'string' ? created.slice(0, 7) : '';
}

/** The receipt of a bill, top-up, post-paid, leasing, insurance or Visa card payment ("/successBill"). */
export function SuccessBill() {
  const { t } = useTranslation();
  const success = useWatch(SuccessProvider);
  useWatch(TransferProvider);
  const wallet = useWatch(WalletProvider);
  const billPay = useWatch(BillPayProvider);
  const capture = useScreenshotController();
  const flip = useFlipAnimation();
  const onTap = useDoubleTap(flip.toggle);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void success.getOnlineTime().catch(() => undefined);
  }, [success]);

  const profile = wallet.toAccount?.accountProfile ?? null;
  const kind = profile === 'edl.png' ? 'home_edl_desc' : profile === 'npp.png' ? 'home_water_desc' : null;

  return (
    <ReceiptPage capture={capture}>
      <div className={styles.margins}>
        <ReceiptCard turn={flip.value} onTap={onTap} testId="success-bill-card">
          <div className={styles.rows}>
            <div className={styles.header}>
              <span className={styles.headerStart}>
                <LottieLight animationData={successAnimation} width={40} name="success" />
                <span className={styles.headerTexts}>
                  <span className={styles.success}>{t('success')}</span>
                  {kind ? (
                    <span className={styles.kind} data-testid="bill-kind">
                      {t(kind)}
                    </span>
                  ) : null}
                </span>
              </span>
              <AssetImage asset="assets/images/rv_logo_p.png" width={60} />
            </div>
            <div className={styles.reference}>
              <AutoSizeText maxFontSize={14} minFontSize={12}>
                {t('ref')}
              </AutoSizeText>
              <b className={styles.referenceText} data-testid="receipt-reference">
                {success.reference ?? ''}
              </b>
              <span className={styles.time} data-testid="receipt-time">
                {receiptTime(success.onlineTime)}
              </span>
            </div>
            <FromAccountSuccess imageUrl={profileImageUrl()} />
            <span className={styles.arrow}>
              <AssetImage
                asset="assets/icons/addition/to_icon_succes.png"
                width={20}
                height={20}
                fallback={<ToArrowIcon />}
              />
            </span>
            <ToAccountSuccessBill />
            <LabelRow label={t('total_amount')} testId="amount-row">
              <b className={styles.symbol}>{`${ccyToSymbol(success.currency)} `}</b>
              <span data-testid="total-amount">
                <FormatNumberDecimal amount={success.amount ?? '0'} size={24} decimalSize={16} color={0xfff1524c} />
              </span>
            </LabelRow>
            {profile === 'edl.png' ? (
              <LabelRow label={t('bill_month')} testId="bill-month-row">
                <b className={styles.month}>{`${billMonth(billPay)} `}</b>
              </LabelRow>
            ) : null}
            <LabelRow label={t('fee')} testId="fee-row">
              <AutoSizeText className={styles.fee} maxFontSize={16} minFontSize={10}>
                {feeText(success.fee)}
              </AutoSizeText>
            </LabelRow>
            <LabelRow label={t('desc')} testId="purpose-row">
              <span className={styles.purpose}>{success.purpose ?? ''}</span>
            </LabelRow>
            <div className={styles.space60} />
          </div>
        </ReceiptCard>
      </div>
    </ReceiptPage>
  );
}
