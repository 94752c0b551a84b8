import { useTranslation } from 'react-i18next';
import { ccyCodeToText, formatAmount } from '../../../../core/helpers/rv_format';
import { useWatch } from '../../../../core/state/hooks';
import { InsuranceProvider } from '../provider/insurance_provider';
import styles from './insurance.module.css';

/** A whole percent from its text; 0 for anything else. */
export function wholePercent(text: string | null): number {
  return text !== null && /^\d{1,3}$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/**
 * The packages of the coverage as radio rows: company, package and premium, and under the health rows the
 * package's name in the app's language. A pick keeps the English name, the discount and the premium.
 */
export function IsrPackageList({ withName }: { withName: boolean }) {
  const { t, i18n } = useTranslation();
  const insurance = useWatch(InsuranceProvider);
  const list = insurance.packageModel?.insurancePackageList ?? [];
  if (list.length === 0) return null;
  return (
    <>
      <div className={styles.list} role="radiogroup" data-testid="isr-packages">
        {list.map((p, i) => (
          // biome-ignore lint/a11y/useSemanticElements: a whole row, with its lines of text, is the choice
          <button
            type="button"
            role="radio"
            key={`${p.packageId ?? ''}-${i}`}
            className={styles.radio}
            aria-checked={p.packageId !== null && p.packageId === insurance.packageId}
            onClick={() => {
              insurance.setPackageType(p.packageId, p.packageNameEn);
              insurance.setDiscount(wholePercent(p.discountValue), p.premieum);
            }}
          >
            <span className={styles.dot} />
            <span className={styles.radioLines}>
              <span>{`${p.providerId ?? ''} - ${p.packageId ?? ''} - ${formatAmount(p.premieum)} ${ccyCodeToText(p.cashBackCcy)}`}</span>
              {withName ? (
                <span className={styles.radioSub}>{i18n.language === 'lo' ? p.packageNameLA : p.packageNameEn}</span>
              ) : null}
            </span>
          </button>
        ))}
      </div>
      <p className={styles.discountBox} data-testid="isr-discount-percent">
        {`${t('discount')}: ${insurance.discountPercent} %`}
      </p>
    </>
  );
}
