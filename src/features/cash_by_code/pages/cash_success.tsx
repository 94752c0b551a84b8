/*
 * Shows the receipt of a cash-out order: the code from the bank's answer, the customer's cash PIN
 * and the amount. It sends nothing and takes everything from CashProvider, which confirmCash has
 * filled before it opens this route. The PIN starts masked and the eye button uncovers it. The
 * receipt is drawn inside ReceiptPage, which gets the screenshot controller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import cashCodeAnimation from '../../../assets/lotties/cash_code.json';
import successAnimation from '../../../assets/lotties/success.json';
import { formatDateNow } from '../../../core/helpers/rv_date';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { useWatch } from '../../../core/state/hooks';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { ReceiptPage } from '../../../core/widgets/receipt_frame';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { CashProvider } from '../provider/cash_provider';
import { RevealButton } from './cash_by_code';
import styles from './cash_pages.module.css';

/** The cash PIN as the receipt shows it until the customer asks to see it. */
export const hiddenPin = (pin: string) => '•'.repeat(pin.length);

/** "/successCash": the code, the cash PIN and the amount to take to an ATM. */
export function CashSuccess() {
  // Labels are translated here, but the code, PIN and amount come from the provider as they are.
  const { t } = useTranslation();
  const cash = useWatch(CashProvider);
  const capture = useScreenshotController();
  // The lazy initializer fixes the time once, when the receipt first renders. Showing or hiding
  // the PIN renders the page again, and the time must not move with it. It is the device's clock,
  // not a time from the bank's answer.
  const [builtAt] = useState(() => formatDateNow(new Date()));
  // The saved picture shows the PIN only while it is shown here.
  const [shown, setShown] = useState(false);
  // The provider's fields are optional and become undefined on logout, so each has a fallback: an
  // empty PIN here, "-" for the code and "0" for the amount. The mask has one dot per character,
  // so "246810" gives six dots and an empty PIN gives none.
  const pin = cash.pinCash ?? '';

  return (
    <ReceiptPage capture={capture}>
      <div className={styles.receipt} data-testid="cash-receipt">
        <div>
          <div className={styles.title}>{t('cash_by_code')}</div>
          <div className={styles.time}>{builtAt}</div>
        </div>
        <div className={styles.row}>
          <div>
            <div className={styles.grey}>{t('ref')}</div>
            <b className={styles.value} data-testid="cash-ref">
              {cash.cashModel?.refCode || '-'}
            </b>
          </div>
          <LottieLight animationData={successAnimation} width={56} height={56} name="success" />
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.grey}>{t('pin_cash')}</span>
          <span className={styles.pinValue}>
            <b className={styles.value} data-testid="cash-pin">
              {shown ? pin : hiddenPin(pin)}
            </b>
            <RevealButton shown={shown} onToggle={() => setShown((s) => !s)} />
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.grey}>{t('amount')}</span>
          <span className={styles.amount} data-testid="cash-amount">{`${formatAmount(cash.txnAmount ?? '0')} ₭`}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.noted}>{t('noted')}</div>
        <div className={styles.desc}>{t('desc_cash')}</div>
        <div className={styles.pictures}>
          <LottieLight animationData={cashCodeAnimation} loop width={90} height={90} name="cash_code" />
          <AssetImage asset="assets/images/desc_cash.webp" width={90} height={90} />
        </div>
      </div>
    </ReceiptPage>
  );
}
