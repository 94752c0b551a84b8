import { useCallback, useEffect, useRef, useState } from 'react';
import locationImage from '../../../assets/images/location.svg';
import notiImage from '../../../assets/images/noti.svg';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { checkPermissions, startFunction } from '../../../core/helpers/start_function';
import { type NavigatorState, useNavigator, useRoute } from '../../../core/navigation';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme, WrapThemeOnBording } from '../../../core/widgets/wrap_theme';
import { permissions } from '../../../platform/permissions';
import { RouteName } from '../../../route_names';
import { PageViewDataWidget } from '../widgets/page_view_data_widget';
import styles from './handle_permission_page.module.css';

// Shown on a first run only; the player fetches it when it draws.
const zoltLoad = () => import('../../../assets/lotties/zolt_load.json');

const FIRST_INSTALL = 'first_install';

interface PageData {
  key: 'location' | 'notification';
  title: string;
  description: string;
  buttonText: string;
  image: string;
  /** What the page's button does before the page view moves on or the first run ends. */
  action: 'location' | 'notification';
}

const locationPage: PageData = {
  key: 'location',
  title: 'Location',
  description:
    "Please allow access to your device's location\n" +
    'This app needs access to your location data. This permission will help the app\n\n' +
    'ກະລຸນາອະນຸຍາດໃຫ້ພວກເຮົາເຂົ້າເຖິງສະຖານທີ່ຂອງອຸປະກອນຂອງທ່ານເພື່ອບັນທືກຂໍ້ມູນການເຮັດທຸລະກຳທະນາຄານ',
  buttonText: 'next',
  image: locationImage,
  action: 'location',
};

const notificationPage: PageData = {
  key: 'notification',
  title: 'Notification',
  description:
    "Please allow access to your device's notification\n" +
    'This app needs access to your notification. This permission will help the app\n\n' +
    'ກະລຸນາອະນຸຍາດໃຫ້ເຂົ້າເຖິງການແຈ້ງເຕືອນຂອງອຸປະກອນຂອງທ່ານ ເພື່ອຮັບຂໍ້ມູນການແຈ້ງເຕືອນການເຮັດທຸລະກຳຂອງທ່ານ',
  buttonText: 'next',
  image: notiImage,
  action: 'notification',
};

/** Absent, or a store that is not open yet, counts as a first start. */
export function isFirstInstall(): boolean {
  return SharedManager.prefs?.getBool(FIRST_INSTALL) ?? true;
}

/**
 * Puts the start page in place of this route. When something has been pushed over it meanwhile (a payment
 * link's PIN page), that stays on top and the replacement waits until this route is the top one again.
 */
function replaceWithStartPage(nav: NavigatorState, routeId: number | undefined): void {
  if (routeId === undefined || nav.isCurrent(routeId)) {
    nav.pushReplacementNamed(RouteName.start_page);
    return;
  }
  const whenOnTop = () => {
    if (!nav.contains(routeId)) {
      nav.removeListener(whenOnTop);
    } else if (nav.isCurrent(routeId)) {
      nav.removeListener(whenOnTop);
      nav.pushReplacementNamed(RouteName.start_page);
    }
  };
  nav.addListener(whenOnTop);
}

/** The first screen: on the first start the location and notification pages, then the start page. */
export default function HandlePermissionPage() {
  const nav = useNavigator();
  const route = useRoute();
  const routeId = route?.id;
  const [isLoading, setLoading] = useState(true);
  const [pages, setPages] = useState<PageData[]>([]);
  const [current, setCurrent] = useState(0);
  const busy = useRef(false);
  const alive = useRef(true);
  // Past the first run this page only hands over to the start page: it draws nothing (and fetches no
  // onboarding picture) meanwhile.
  const [firstRun] = useState(isFirstInstall);

  useEffect(() => {
    alive.current = true;
    let cancelled = false;
    // Runs right after the page's set-up has returned.
    queueMicrotask(() => {
      if (cancelled) return;
      const first = isFirstInstall();
      void checkPermissions();
      if (!first) {
        replaceWithStartPage(nav, routeId);
        return;
      }
      void (async () => {
        let status: string;
        try {
          status = await permissions().status('location');
        } catch (e) {
          logger.error('reading the location permission failed', e);
          status = 'denied';
        }
        if (cancelled) return;
        setPages(status === 'denied' ? [locationPage, notificationPage] : [notificationPage]);
        setLoading(false);
      })();
    });
    return () => {
      cancelled = true;
      alive.current = false;
    };
  }, [nav, routeId]);

  const press = useCallback(
    async (page: PageData, index: number) => {
      if (busy.current) return;
      busy.current = true;
      try {
        if (page.action === 'location') {
          await startFunction.determinePosition();
          if (alive.current) setCurrent(index + 1);
          return;
        }
        await startFunction.isAndroidPermissionGranted();
        await startFunction.requestPermissions();
        void SharedManager.prefs?.setBool(FIRST_INSTALL, false);
        if (alive.current && (routeId === undefined || nav.contains(routeId))) replaceWithStartPage(nav, routeId);
      } catch (e) {
        logger.error('first-run page step failed', e);
      } finally {
        busy.current = false;
      }
    },
    [nav, routeId],
  );

  if (!firstRun) return null;
  return (
    <WrapTheme>
      <WrapThemeOnBording>
        <Scaffold hideAppBar bodyClassName={styles.body}>
          {isLoading ? (
            <div className={styles.loading} data-testid="permission-loading">
              <LottieLight animationData={zoltLoad} loop className={styles.loadingBox} name="zolt_load" />
            </div>
          ) : (
            <div className={styles.viewport}>
              <div className={styles.track} style={{ transform: `translateX(${-current * 100}%)` }}>
                {pages.map((page, i) => (
                  <PageViewDataWidget
                    key={page.key}
                    testId={`permission-page-${page.key}`}
                    hidden={i !== current}
                    title={page.title}
                    description={page.description}
                    buttonText={page.buttonText}
                    image={page.image}
                    onPressed={() => void press(page, i)}
                  />
                ))}
              </div>
            </div>
          )}
        </Scaffold>
      </WrapThemeOnBording>
    </WrapTheme>
  );
}
