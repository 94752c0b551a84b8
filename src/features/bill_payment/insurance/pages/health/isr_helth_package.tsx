/*
 * Shows the health packages and lets the buyer go on once one is chosen. IsrPackageHealth draws
 * the choices, while the choice is read here from InsuranceProvider, the state shared with the
 * later pages. The page keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../../../core/navigation';
import { useWatch } from '../../../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../../../core/widgets/theme_container';
import { WrapTheme } from '../../../../../core/widgets/wrap_theme';
import { RouteName } from '../../../../../route_names';
import { InsuranceProvider } from '../../provider/insurance_provider';
import styles from '../../widgets/insurance.module.css';
import { IsrPackageHealth } from '../../widgets/isr_package_health';
import { CHOOSE_TYPE } from '../motor/isr_motor_package';

/** The health packages of the coverage. */
export function IsrHealthPackage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const insurance = useWatch(InsuranceProvider);
  const next = () => {
    // Without a package there is nothing to insure nor a premium to pay.
    if (!insurance.packageId) {
      // The text comes from the motor package page, so a change of wording there shows here as
      // well. The return after it keeps the buyer on this page, as the push below is not reached.
      alertModalAnimation(CHOOSE_TYPE, { alertType: AlertType.warning, navigator: nav });
      return;
    }
    nav?.pushNamed(RouteName.isrRegisterHealth);
  };
  return (
    <WrapTheme>
      <Scaffold
        title={t('isr_health')}
        bottomSheet={<BtnBottom label="next" onPressed={next} />}
        bodyClassName={styles.body}
      >
        <ThemeContainer className={styles.pagePad}>
          <p className={styles.heading}>Package</p>
          <IsrPackageHealth />
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
