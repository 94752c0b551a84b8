/*
 * Lets a new motor customer pick a vehicle type and a package, then opens the detail form. The
 * widgets inside draw the choices, and this page reads the results from InsuranceProvider to
 * decide which parts to show and whether next may go on.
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
import { InsuranceProvider, MOTOR } from '../../provider/insurance_provider';
import styles from '../../widgets/insurance.module.css';
import { IsrMotorSelect } from '../../widgets/isr_motor_select';
import { IsrPackageMotor } from '../../widgets/isr_package_motor';

/**
 * Shared with the health package page, so the wording has to suit both. It is fixed text and does
 * not go through the translations.
 */
export const CHOOSE_TYPE = 'ກະລຸນາເລືອກປະເພດ';

/** The vehicle type and its package. */
export function IsrMotorPackage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const insurance = useWatch(InsuranceProvider);
  const next = () => {
    // Both choices are needed, because the detail page sends the package with the vehicle's name.
    // A vehicle without a package, or a package without a vehicle, gets the same warning and stays
    // here.
    if (!insurance.motorCode || !insurance.packageId) {
      alertModalAnimation(CHOOSE_TYPE, { alertType: AlertType.warning, navigator: nav });
      return;
    }
    nav?.pushNamed(RouteName.isrRegisterMotorDetail);
  };
  return (
    <WrapTheme>
      <Scaffold
        title={t('new_customer')}
        bottomSheet={<BtnBottom label="next" onPressed={next} />}
        bodyClassName={styles.body}
      >
        <ThemeContainer className={styles.pagePad}>
          {insurance.coverageType === MOTOR ? (
            <>
              <p className={styles.heading}>{t('car_type')}</p>
              <IsrMotorSelect />
            </>
          ) : null}
          {/* The heading comes with the packages it heads, never over an empty space. */}
          {insurance.packageModel ? (
            <>
              <p className={styles.heading}>Package</p>
              <IsrPackageMotor />
            </>
          ) : null}
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
