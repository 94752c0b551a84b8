import { useTranslation } from 'react-i18next';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { useNavigator } from '../../../core/navigation';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeNormal } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { zoltCareAnimation } from '../widgets/zolt_care_animation';
import styles from './no_internet_page.module.css';

function WifiOffIcon() {
  return (
    <svg width="120" height="120" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#fff"
        d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z"
      />
    </svg>
  );
}

/** Shown when the start page finds no connection; "try again" runs the start page again. */
export function NoInternetPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <WrapTheme>
      <Scaffold hideAppBar>
        <ThemeNormal className={styles.body}>
          <button
            type="button"
            className={styles.care}
            onClick={() => {
              nav.pushNamed(RouteName.carePage);
              void eventSaveAnalytics(AnalyticsEvent.zoltCare);
            }}
          >
            <LottieLight animationData={zoltCareAnimation} name="zolt_care" loop width={50} height={50} />
            <span className={styles.careLines}>
              <span>RV Zolt</span>
              <span>{t('care')}</span>
            </span>
          </button>
          <div className={styles.center}>
            <WifiOffIcon />
            <h2 className={styles.title}>{t('no_internet')}</h2>
            <p className={styles.text}>{t('plz_check_internet')}</p>
            <button
              type="button"
              className={styles.retry}
              onClick={() => nav.pushReplacementNamed(RouteName.start_page)}
              data-testid="try-again"
            >
              {t('try_again')}
            </button>
          </div>
        </ThemeNormal>
      </Scaffold>
    </WrapTheme>
  );
}
