import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import mainBg from '../../../assets/images/main_bg.png';
import { logger } from '../../../core/configs/logger';
import {
  DEFAULT_BARRIER,
  type NavigatorState,
  navigatorKey,
  type RouteFuture,
  removeAll,
  useIsCurrentRoute,
  useNavigator,
  usePopScope,
} from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { LoadingOverlay } from '../../../core/widgets/loading';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { defaultRouteAfterPin } from '../../mpin/provider/pin_provider';
import { type LookupOutcome, ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import styles from './deeplink_landing.module.css';

/** The landing waits this long after it opens before it shows the indicator and decides. */
export const LANDING_DELAY_MS = 500;

/** The landing's loading indicator: it blocks taps, but the system back may close it. */
function showLandingIndicator(nav: NavigatorState): RouteFuture<void> {
  return nav.showOverlay<void>(() => <LoadingOverlay />, {
    dismissible: false,
    closeOnBack: true,
    barrierColor: DEFAULT_BARRIER,
    name: 'loading',
  });
}

/** What the landing did: looked nothing up, opened the merchant page, or found nothing it could open. */
export type LandingOutcome = 'idle' | LookupOutcome;

/**
 * Shows the indicator and looks the linked QR text up, once. The merchant page takes the indicator's place;
 * when the look-up opens nothing (refused or unreadable), the indicator closes, since nothing loads any more.
 */
export async function startLanding(nav: NavigatorState, zoltPay: ZoltPayProvider): Promise<LandingOutcome> {
  const indicator = showLandingIndicator(nav);
  if (zoltPay.scanType !== 'zolt_pay') {
    logger.debug(`scanType is not Deeplink: ${zoltPay.scanType}`);
    return 'idle';
  }
  const qrText = zoltPay.qrString ?? '';
  if (qrText === '') return 'idle';
  logger.debug(`DeeplinkLanding qrText: ${qrText}`);
  const outcome = await zoltPay.merchantInfo(qrText, nav, indicator);
  indicator.close();
  return outcome;
}

/**
 * Where a payment link lands after the PIN login. The page itself is bare and the system back does not close
 * it; once nothing is over it any more (the look-up failed, or the customer came back from the merchant
 * page), a button leads to the home screen of a signed-in customer, under a line saying why when the
 * look-up found nothing to pay.
 */
export function DeeplinkLanding() {
  const nav = useNavigator();
  const zoltPay = useRead(ZoltPayProvider);
  const current = useIsCurrentRoute();
  const { t } = useTranslation();
  const [decided, setDecided] = useState(false);
  const [failed, setFailed] = useState(false);
  usePopScope(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      setDecided(true);
      void startLanding(navigatorKey.currentState ?? nav, zoltPay).then((o) => setFailed(o === 'failed'));
    }, LANDING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [nav, zoltPay]);

  return (
    <WrapTheme>
      <div className={styles.page} style={{ backgroundImage: `url(${mainBg})` }} data-testid="deeplink-landing">
        {decided && current ? (
          <div className={styles.wayOut}>
            {failed ? (
              <p className={styles.failed} role="alert" data-testid="landing-failed">
                {t('qr_link_failed')}
              </p>
            ) : null}
            <BtnBottomOutLine
              label="home"
              onPressed={() => nav.pushNamedAndRemoveUntil(defaultRouteAfterPin(), removeAll)}
            />
          </div>
        ) : null}
      </div>
    </WrapTheme>
  );
}
