/*
 * Shows a registered leasing payment for a last look and sends it when the button is pressed. The
 * contract, the dues and the amount come from LeasingProvider, where the earlier pages left them;
 * the paying account comes from useDebitSource. Nothing can be edited here, and the page passes
 * only the navigator to the payment call, which takes its values from the shared holders.
 */
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BillInfoRow } from '../../../core/widgets/bill_info_row';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { useDebitSource } from '../../../core/widgets/choose_account';
import { FromAccount } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { CardCenter } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import styles from './leasing.module.css';
import { LeasingHeader } from './leasing_header';
import { LeasingProvider } from './leasing_provider';
import { useUsdRate } from './use_usd_rate';
import { AmountRate } from './widgets/amount_rate';

/** The last check of a registered instalment; its button pays it once. */
export function LeasingConfirm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const leasing = useWatch(LeasingProvider);
  const source = useDebitSource();
  // The amount is held in the currency of the paying account, so it is labelled with this and not
  // with the currency of the dues. With a dollar account, 100 reads as USD 100 even when the dues
  // are in LAK.
  const ccy = source?.accountCurrency ?? '';
  const usd = ccy === 'USD';
  // Hooks must run on every render in the same order, so this one is called for other currencies
  // too and takes the condition as its argument.
  const rate = useUsdRate(usd);
  const { busy, run } = useConfirm();
  // Null when no dues are held; the rows below then fall back to empty text.
  const due = leasing.infoModel?.leasingDueDetails ?? null;

  // The rate and the converted amount appear for a dollar account only. While the rate is null its
  // row shows a dash, and the payment button does not wait for it.
  return (
    <WrapTheme>
      <Scaffold
        title={t('confirm_payment')}
        bottomSheet={
          <BtnBottom
            label="btn_confirm"
            disabled={busy}
            onPressed={() => void run(() => leasing.confirmPayTxnLeasing(nav))}
          />
        }
        bodyClassName={styles.body}
      >
        <LeasingHeader providerName={leasing.providerName ?? ''} keepSpaces />
        <CardCenter className={styles.cardPad}>
          <div data-testid="leasing-confirm">
            <p className={styles.fromLabel}>{t('from_account')}</p>
            <div className={styles.purpleBand}>
              <FromAccount />
            </div>
            <BillInfoRow label={t('contract_number')}>{due?.contractNo ?? ''}</BillInfoRow>
            <BillInfoRow label={t('account_name')}>
              {due?.accountNameLocal ?? ''}
              <span className={styles.sub}>{due?.accountNameEng ?? ''}</span>
            </BillInfoRow>
            <BillInfoRow label={t('currency')}>{due?.dueCurrency ?? ''}</BillInfoRow>
            {usd ? (
              <BillInfoRow label={`${t('rate')} USD -> LAK`} strong testId="leasing-rate">
                {rate === null ? '-' : `${formatAmount(rate)} `}
              </BillInfoRow>
            ) : null}
            <BillInfoRow label={t('bill_amount')} strong divider={usd} testId="leasing-pay-amount">
              {`${ccy} ${formatAmount(leasing.amount)} `}
            </BillInfoRow>
            {usd ? (
              <BillInfoRow label={`${ccy} to LAK`} divider={false} testId="leasing-converted">
                <AmountRate label="LAK" amount={leasing.amount} rate={rate} />
              </BillInfoRow>
            ) : null}
          </div>
        </CardCenter>
      </Scaffold>
    </WrapTheme>
  );
}
