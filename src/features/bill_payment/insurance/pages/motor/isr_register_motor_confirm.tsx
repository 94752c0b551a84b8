/*
 * Shows what is about to be paid and starts the payment. Both purchase kinds end here, since the
 * health route re-exports this component. The payer's name comes from WalletProvider; the company,
 * package, discount and registered record come from InsuranceProvider, so registration has to come
 * first for the amount to be known.
 */
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../../../core/helpers/rv_format';
import { useConfirm } from '../../../../../core/helpers/use_confirm';
import { useNavigator } from '../../../../../core/navigation';
import { useWatch } from '../../../../../core/state/hooks';
import { BillInfoRow } from '../../../../../core/widgets/bill_info_row';
import { BtnBottom } from '../../../../../core/widgets/btn_bottom';
import { profileImageUrl } from '../../../../../core/widgets/dash_account';
import { FromAccount, FromToProfile } from '../../../../../core/widgets/from_account';
import { Scaffold } from '../../../../../core/widgets/scaffold';
import { CardCenter } from '../../../../../core/widgets/theme_container';
import { WrapTheme } from '../../../../../core/widgets/wrap_theme';
import { WalletProvider } from '../../../../wallet/provider/wallet_provider';
import { InsuranceProvider } from '../../provider/insurance_provider';
import styles from '../../widgets/insurance.module.css';
import { isrDiscountText } from '../../widgets/isr_payment_info';

/** The last check of a registered premium, motor or health; its button pays it once. */
export function IsrRegisterMotorConfirm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const insurance = useWatch(InsuranceProvider);
  const wallet = useWatch(WalletProvider);
  // The busy flag disables the confirm button while a payment runs, so repeated presses do not
  // each start one.
  const { busy, run } = useConfirm();
  // The registered record goes before the earlier choice: its package name is shown if present,
  // otherwise the one picked on the package page. Only null or undefined falls back; an empty name
  // would be shown as it is.
  const record = insurance.customerRecord;
  // The amount is read from the record's premium and has no fallback to the premium chosen
  // earlier. LAK is fixed text added after the formatted figure. The company icon is found by the
  // provider's id in lower case, so "ABC" loads abc.png and the asset files must be named that
  // way.
  return (
    <WrapTheme>
      <Scaffold
        title={t('btn_confirm')}
        bottomSheet={
          <BtnBottom
            label="btn_confirm"
            disabled={busy}
            onPressed={() => void run(() => insurance.paymentInsurance(nav))}
          />
        }
        bodyClassName={styles.body}
      >
        <FromToProfile
          payerImageUrl={profileImageUrl()}
          payeeIconAsset={`assets/icons/bill/insurance/${(insurance.providerId ?? '').toLowerCase()}.png`}
          payerName={(wallet.customerModel?.name ?? '').toUpperCase()}
          payeeName={insurance.providerName ?? ''}
        />
        <CardCenter className={styles.cardPad}>
          <div data-testid="isr-confirm">
            <p className={styles.fromLabel}>{t('from_account')}</p>
            <div className={styles.purpleBand}>
              <FromAccount />
            </div>
            <BillInfoRow label={t('company_name')} divider={false}>
              {insurance.providerName ?? ''}
            </BillInfoRow>
            <BillInfoRow label="package">{record?.inusurancePack ?? insurance.packageName ?? ''}</BillInfoRow>
            <BillInfoRow label={t('discount')} testId="isr-confirm-discount">
              {isrDiscountText(insurance)}
            </BillInfoRow>
            <BillInfoRow label={t('amount')} strong divider={false} testId="isr-confirm-amount">
              {`${formatAmount(record?.premieum ?? null)} LAK`}
            </BillInfoRow>
          </div>
        </CardCenter>
      </Scaffold>
    </WrapTheme>
  );
}
