/*
 * Shows the choices gathered for a new fixed deposit and files the request when the button is
 * pressed. Everything on the summary comes from the shared OpenAccountProvider holder, which the
 * earlier picks have filled, and the screen keeps no copy of its own. The same holder does the
 * filing and is given the navigator for it.
 */
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { FromAccount } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { OpenAccountProvider } from '../provider/open_account_provider';
import styles from './open_account.module.css';

/** A rate in its shortest form with at least one decimal: 6 shows as 6.0. */
export function rateText(rate: number | undefined): string {
  // Only undefined means that no rate is set; a rate of 0 goes on and shows as "0.0".
  if (rate === undefined) return '-';
  // Whole numbers get one decimal and others keep all of theirs: 6 gives "6.0", 5.25 gives "5.25".
  // Using toFixed(1) for both would round 5.25 to a single decimal and misstate the rate.
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The summary of the request; its button files it once, with no PIN and no OTP. */
export function OpenAccountConfirm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const holder = useWatch(OpenAccountProvider);
  // The button's press goes through run, and busy disables the button; calling the holder directly
  // would bypass that link.
  const { busy, run } = useConfirm();

  // The amount is undefined until it is set, and is turned into null before formatting. Amount and
  // currency are joined in one string, so the two stay together as a single text.
  return (
    <WrapTheme>
      <Scaffold
        title={t('open_account_confirm')}
        bodyClassName={styles.body}
        bottomSheet={
          <BtnBottom
            label="btn_confirm"
            disabled={busy}
            onPressed={() => void run(() => holder.confirmOpenAccountFd(nav))}
          />
        }
      >
        <div className={styles.white} data-testid="fd-confirm">
          <p className={styles.label}>{t('debit_account')}</p>
          <div className={styles.purpleBand}>
            <FromAccount />
          </div>
          <p className={styles.label}>{t('account_type_fd')}</p>
          <p>
            <b>{holder.productName}</b>
          </p>
          <div className={styles.row}>
            <span>{t('currency')}</span>
            <span className={styles.orange}>{holder.currency}</span>
          </div>
          <div className={styles.row}>
            <span>{t('deposit_term')}</span>
            <span>{`${holder.period} ${t('month')}`}</span>
          </div>
          <div className={styles.row}>
            <span>{t('interest')}</span>
            <span className={styles.green}>{`${rateText(holder.interest)} %`}</span>
          </div>
          <div className={styles.row}>
            <span>{t('branch')}</span>
            <span>{holder.branchName}</span>
          </div>
          <p className={styles.label}>{t('deposit_amount')}</p>
          <p className={styles.bigGreen} data-testid="fd-confirm-amount">
            {`${formatAmount(holder.amount ?? null)} ${holder.currency}`}
          </p>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
