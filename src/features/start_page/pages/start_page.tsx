import { type AnimationEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import moreService from '../../../assets/icons/addition/more_service.svg?raw';
import pelkoIcon from '../../../assets/icons/home/pelko.svg?raw';
import myQrIcon from '../../../assets/icons/menu/my_qr.svg?raw';
import scanQrIcon from '../../../assets/icons/menu/scan_qr.svg?raw';
import logo from '../../../assets/images/logo_rvzolt_1.svg?raw';
import { Config } from '../../../core/configs/config';
import { logger } from '../../../core/configs/logger';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { nextTask } from '../../../core/helpers/after_paint';
import { CheckInternet } from '../../../core/helpers/check_internet';
import { firstScreenShown } from '../../../core/helpers/first_screen';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator, useRoute, useRouteOnScreen } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import { LangChange } from '../../../core/widgets/lang_change';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapLottieBackground, WrapTheme, WrapThemeBg } from '../../../core/widgets/wrap_theme';
import { getAppVersion } from '../../../platform/device';
import { RouteName } from '../../../route_names';
import { InformationProvider } from '../../information/provider/information_provider';
import { ProfileProvider } from '../../profile/provider/profile_provider';
import { handleQuickAction, setupQuickActions } from '../provider/quick_actions';
import { logoutStart, setAfterPin, setScanType } from '../provider/start_actions';
import { type PackageInfo, StartProvider, unknownPackageInfo } from '../provider/start_provider';
import { ButtomStart } from '../widgets/buttom_start';
import { LaoCalendar } from '../widgets/lao_calendar';
import { PromotionManager } from '../widgets/promotion_manager';
import { SpeedDialFabWidget } from '../widgets/speed_dial_fab_widget';
import { StartProfile } from '../widgets/start_profile';
import { zoltCareAnimation } from '../widgets/zolt_care_animation';
import styles from './start_page.module.css';

/** The footer's text: the environment is left out (an empty word) in production. */
export function footerText(version: string, appEnv: string): string {
  return `Version: ${version} ${appEnv === 'PROD' ? '' : appEnv} - PATCH: V01`;
}

/** The installed app's facts; only the version is known to the platform layer. */
async function readPackageInfo(): Promise<PackageInfo> {
  return { ...unknownPackageInfo, appName: 'RV Zolt', version: await getAppVersion() };
}

/** The user-timing mark set when the start page has faded in: from then on the customer sees all of it. */
export const START_PAGE_SHOWN_MARK = 'start_page_shown';

/** Runs `then` when the main thread is next idle (within `timeout` ms). */
function whenIdle(then: () => void, timeout = 300): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(then, { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(then, 0);
  return () => clearTimeout(id);
}

/** The screen in front of the login. */
export function StartPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  useWatch(StartProvider);
  const [isLoading, setIsLoading] = useState(true);
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(unknownPackageInfo);
  const mounted = useRef(false);
  const started = useRef(false);
  // The fade-in has ended (or a page covered this one first): the background animation and the rest of the
  // app's code wait for it, so nothing competes with the page's first frames.
  const [fadedIn, setFadedIn] = useState(false);
  const [settled, setSettled] = useState(false);
  const onScreen = useRouteOnScreen();

  // The app lifecycle, also while other pages cover this one.
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'visible') void PromotionManager.showPromotion(nav);
      else if (document.visibilityState === 'hidden') PromotionManager.isPromotionShown = false;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [nav]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const alive = () => mounted.current;
      const start = read(StartProvider);

      // The requests go out in tasks of their own: building and sending one costs the main thread a few
      // milliseconds, and all of them in the page's first effects made its longest task.
      void nextTask()
        .then(logoutStart)
        .catch((e: unknown) => logger.debug('logoutStart failed', e));

      setupQuickActions((type) => {
        if (alive()) handleQuickAction(type, nav);
      });

      const initPackageInfo = async () => {
        try {
          const info = await readPackageInfo();
          if (!alive()) return;
          setPackageInfo(info);
          await SharedManager.prefs?.setString('appReleaseVersion', info.version);
          await start.getUpdateApp(info, nav);
        } catch (e) {
          logger.debug('Error initializing package info: ', e);
        }
      };

      const initializeApp = async () => {
        // The page waits for every load, failed ones included, before it shows itself.
        const loads = await Promise.allSettled(
          [
            initPackageInfo,
            () => start.getLaoCalendar(),
            () => start.getThemeApp(nav),
            () => read(InformationProvider).getExchangeRate(),
            () => read(CcyExchangeProvider).getExchangeByCcyUSD(nav),
            () => read(ProfileProvider).getProfileImage(nav),
          ].map((load) => nextTask().then(load)),
        );
        const failed = loads.find((l): l is PromiseRejectedResult => l.status === 'rejected');
        if (failed) logger.debug('Error initializing app: ', failed.reason);
        else void eventSaveAnalytics(AnalyticsEvent.openApp);
        if (alive()) setIsLoading(false);
      };
      void initializeApp();

      const checkInternet = async () => {
        const online = await CheckInternet.internetCheck();
        if (online === '1' || !alive() || !route) return;
        // Replace this page, whatever may have opened above it meanwhile.
        if (nav.topRoute.id === route.id) nav.pushReplacementNamed(RouteName.noInternetPage);
        else {
          nav.pushNamed(RouteName.noInternetPage);
          nav.removeRoute(route.id);
        }
      };
      void nextTask().then(checkInternet);
    }
    return () => {
      mounted.current = false;
    };
  }, [nav, route]);

  useEffect(() => {
    if (isLoading || settled) return;
    if (!onScreen) {
      // Covered before its fade ended: what was waiting for it goes now.
      setSettled(true);
      return;
    }
    if (fadedIn) return whenIdle(() => setSettled(true));
  }, [isLoading, fadedIn, settled, onScreen]);

  useEffect(() => {
    if (settled) firstScreenShown();
  }, [settled]);

  const onFadeEnd = (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || fadedIn) return;
    performance.mark?.(START_PAGE_SHOWN_MARK);
    setFadedIn(true);
  };

  if (isLoading) {
    return (
      <div className={styles.loading}>
        <span className={styles.spinner} role="progressbar" aria-label={t('loading')} />
      </div>
    );
  }

  const name = SharedManager.prefs?.getString('name') ?? null;

  const speedDial = (
    <SpeedDialFabWidget
      secondaryIconsList={[
        <InlineSvg key="my_qr" markup={myQrIcon} />,
        <InlineSvg key="pelko" markup={pelkoIcon} />,
        <InlineSvg key="scan" markup={scanQrIcon} />,
      ]}
      secondaryIconsText={[t('my_qr'), t('pelko_pay'), t('scan')]}
      secondaryIconsOnPress={[
        () => {
          void setAfterPin(RouteName.viZodiz, nav);
          void eventSaveAnalytics(AnalyticsEvent.startPageMyQr);
        },
        () => {
          void setAfterPin(RouteName.pelkoPage, nav);
          void eventSaveAnalytics(AnalyticsEvent.startPagePelko);
        },
        () => {
          void setScanType('zolt_pay');
          void setAfterPin(RouteName.scanQrV2, nav);
          void eventSaveAnalytics(AnalyticsEvent.startPageScanQr);
        },
      ]}
    />
  );

  return (
    <WrapTheme>
      <div className={styles.fade} onAnimationEnd={onFadeEnd}>
        <WrapThemeBg>
          <WrapLottieBackground play={settled}>
            <Scaffold hideAppBar className={styles.scaffold} bodyClassName={styles.body}>
              <div className={styles.column} data-testid="start-page">
                <header className={styles.header}>
                  {name === null ? (
                    <div className={styles.logo}>
                      <InlineSvg className={styles.logoImage} markup={logo} />
                      <span className={styles.appName}>RV Zolt</span>
                    </div>
                  ) : (
                    <button
                      type="button"
                      className={[styles.logo, styles.care].join(' ')}
                      onClick={() => {
                        nav.pushNamed(RouteName.carePage);
                        void eventSaveAnalytics(AnalyticsEvent.zoltCare);
                      }}
                      data-testid="start-care"
                    >
                      <LottieLight animationData={zoltCareAnimation} name="zolt_care" loop width={50} height={50} />
                      <span className={styles.careLines}>
                        <span>RV Zolt</span>
                        <span>{t('care')}</span>
                      </span>
                    </button>
                  )}
                  <LangChange />
                </header>
                <div className={styles.spacer} />
                <div className={styles.main}>
                  <div className={styles.profileRow}>
                    <StartProfile />
                    {name !== null ? speedDial : null}
                  </div>
                  {name === null ? (
                    <button
                      type="button"
                      className={styles.additional}
                      onClick={() => nav.pushNamed(RouteName.additionPage)}
                      data-testid="start-additional"
                    >
                      <InlineSvg markup={moreService} size={23} />
                      <span>{t('additionservice')}</span>
                    </button>
                  ) : null}
                  <ButtomStart />
                </div>
                <LaoCalendar />
                <footer className={styles.footer} data-testid="start-footer">
                  {footerText(packageInfo.version, Config.APP_ENV)}
                </footer>
              </div>
            </Scaffold>
          </WrapLottieBackground>
        </WrapThemeBg>
      </div>
    </WrapTheme>
  );
}
