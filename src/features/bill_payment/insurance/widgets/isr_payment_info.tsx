import { useTranslation } from 'react-i18next';
import { percentOf } from '../../../../core/helpers/amount';
import { formatAmount } from '../../../../core/helpers/rv_format';
import { useConfirm } from '../../../../core/helpers/use_confirm';
import { useNavigator } from '../../../../core/navigation';
import { useWatch } from '../../../../core/state/hooks';
import { BtnBottom } from '../../../../core/widgets/btn_bottom';
import { ContainerBorder } from '../../../../core/widgets/container_border';
import { Scaffold } from '../../../../core/widgets/scaffold';
import { SelectorAccount } from '../../../../core/widgets/selector_account';
import { WrapTheme } from '../../../../core/widgets/wrap_theme';
import { InsuranceProvider } from '../provider/insurance_provider';
import styles from './insurance.module.css';

/**
 * The discount of the chosen package, shown as an amount: the premium shown times the package's percent. The bank
 * takes it off; the app sends the full premium.
 */
export function isrDiscountText(insurance: InsuranceProvider): string {
  const premium = insurance.customerRecord?.premieum ?? insurance.premium;
  return formatAmount(percentOf(premium, insurance.discountPercent));
}

/** What is paid: the package and the premium of the insured record, which the registration and payment send. */
export function IsrAmountBoxes() {
  const { t } = useTranslation();
  const insurance = useWatch(InsuranceProvider);
  const record = insurance.customerRecord;
  return (
    <>
      <ContainerBorder className={styles.box}>
        <span className={styles.boxLabel}>package</span>
        <span className={styles.boxValue} data-testid="isr-package-name">
          {record?.inusurancePack ?? insurance.packageName ?? ''}
        </span>
      </ContainerBorder>
      <ContainerBorder className={styles.box}>
        <span className={styles.boxLabel}>{t('discount')}</span>
        <span className={styles.boxValue} data-testid="isr-discount">
          {isrDiscountText(insurance)}
        </span>
      </ContainerBorder>
      <ContainerBorder className={styles.box}>
        <span className={styles.boxLabel}>{t('amount')}</span>
        <span className={`${styles.boxValue} ${styles.bigRed}`} data-testid="isr-premium">
          {`${formatAmount(record?.premieum ?? null)} LAK`}
        </span>
      </ContainerBorder>
    </>
  );
}

/** The paying source and the premium of a motor or health purchase, before it is registered. */
export function IsrPaymentInfo({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const insurance = useWatch(InsuranceProvider);
  const { busy, run } = useConfirm();
  return (
    <WrapTheme>
      <Scaffold
        title={t(titleKey)}
        bottomSheet={
          <BtnBottom label="next" disabled={busy} onPressed={() => void run(() => insurance.registerTxnIsr(nav))} />
        }
        bodyClassName={styles.body}
      >
        <SelectorAccount source="insurance" onTap={() => {}} />
        <div className={styles.boxes}>
          <IsrAmountBoxes />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
