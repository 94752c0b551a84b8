/*
 * Shows the receipt after the bank has accepted a deposit request. The reference comes from the
 * answer the holder stored, while the time is the device's clock at first render, not a field of
 * that answer. The page sends nothing itself.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import successAnimation from '../../../assets/lotties/success.json';
import { formatDateNow } from '../../../core/helpers/rv_date';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { useWatch } from '../../../core/state/hooks';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { ReceiptCard, ReceiptPage } from '../../../core/widgets/receipt_frame';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { OpenAccountProvider } from '../provider/open_account_provider';
import { FdPicture } from './fd_widgets';
import styles from './open_account.module.css';

/**
 * Handed to the receipt card as its tap handler, so tapping the card does nothing on this page.
 */
const noop = () => {};

/** The receipt of a filed request, which now waits for the bank. */
export function OpenAccountSuccess() {
  const { t } = useTranslation();
  // The holder stores the answer before it opens this page, so the reference is there on the first
  // render. After a session reset the answer is undefined and the reference falls back to an empty
  // text.
  const holder = useWatch(OpenAccountProvider);
  const capture = useScreenshotController();
  // Taken once, when the receipt first shows.
  const [time] = useState(() => formatDateNow(new Date()));

  return (
    <ReceiptPage capture={capture}>
      <ReceiptCard turn={0} onTap={noop} testId="fd-success-card" className={styles.receiptCard}>
        <div className={styles.receipt}>
          <div className={styles.receiptTop}>
            <span className={styles.receiptSuccess}>
              <LottieLight animationData={successAnimation} name="success" width={36} height={36} />
              {t('success')}
            </span>
            <AssetImage asset="assets/images/rv_logo_p.png" width={70} height={28} />
          </div>
          <span>{t('ref')}</span>
          <b data-testid="fd-receipt-reference">{holder.successModel?.tarnFdDetails?.recieptNo ?? ''}</b>
          <span data-testid="fd-receipt-time">{time}</span>
          <FdPicture width={200} height={134} />
          <p className={styles.pending}>{t('open_account_success_on_pending')}</p>
        </div>
      </ReceiptCard>
    </ReceiptPage>
  );
}
