/*
 * Shows the success animation and text after a PIN reset, with a single button that leads to the
 * start page. It makes no request and reads nothing from the login holder, so whoever navigates
 * here must already have had the reset accepted.
 */
import { useTranslation } from 'react-i18next';
import successAnimation from '../../../assets/lotties/success.json';
import { removeAll, useNavigator } from '../../../core/navigation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import styles from './login.module.css';

/** The PIN has been reset; the customer signs in again from the start page. */
export function ResetPasswordSuccess() {
  const { t } = useTranslation();
  // The button pushes the start page with removeAll, which clears the routes beneath; a plain push
  // would leave the finished PIN flow reachable by going back.
  const nav = useNavigator();
  return (
    <WrapTheme>
      <Scaffold
        title={t('change_password')}
        bottomSheet={
          <BtnBottom label="login" onPressed={() => nav.pushNamedAndRemoveUntil(RouteName.start_page, removeAll)} />
        }
      >
        <ThemeContainer className={styles.successBody}>
          <LottieLight
            animationData={successAnimation}
            name="success"
            width={200}
            height={200}
            className={styles.successAnimation}
          />
          <p className={styles.successText}>{t('success_password')}</p>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
