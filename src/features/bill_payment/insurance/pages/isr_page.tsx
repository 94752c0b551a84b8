/*
 * Opens the insurance purchase by resetting the shared InsuranceProvider and loading the
 * coverages. The two lists below the headings appear when the provider has a company model.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../../core/state/hooks';
import { Scaffold } from '../../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../../core/widgets/theme_container';
import { WrapTheme } from '../../../../core/widgets/wrap_theme';
import { InsuranceProvider } from '../provider/insurance_provider';
import styles from '../widgets/insurance.module.css';
import { IsrCompanyList } from '../widgets/isr_company_list';
import { IsrCoverageListV2 } from '../widgets/isr_coverage_list_v2';

/** The coverage types and their companies. */
export function IsrPage() {
  const { t } = useTranslation();
  const insurance = useWatch(InsuranceProvider);

  // Once per opening: a new purchase from the first coverage.
  useEffect(() => {
    // Must come before the load, so that what it sets is in place when the request starts. The
    // load is not awaited; the page renders meanwhile.
    insurance.startPurchase();
    void insurance.getIsrCoverageList();
  }, [insurance]);

  // Tests for null alone, so a loaded model without companies still counts as ready. Until then
  // both headings show without their lists.
  const ready = insurance.companyModel !== null;
  return (
    <WrapTheme>
      <Scaffold title={t('insurance')} bodyClassName={styles.body}>
        <ThemeContainer className={styles.pagePad}>
          <p className={styles.heading}>{t('isr_select_type')}</p>
          {ready ? <IsrCoverageListV2 /> : null}
          <p className={styles.heading}>{t('company_name')}</p>
          {ready ? <IsrCompanyList /> : null}
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
