/*
 * Draws the quick menu page: a customer header, shortcuts placed from the window size, and a
 * floating scan button. After the first frame the page starts its data loads once, and the results
 * reach the screen through the providers, of which this page itself watches the wallet. A tap on a
 * shortcut passes through the verification gate before its route is pushed, while the scan button
 * goes straight to the scanner. The window size is held as state, so a resize renders the page
 * again and moves the shortcuts.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import notiIcon from '../../../assets/icons/home/noti_icon.svg?raw';
import settingIcon from '../../../assets/icons/home/setting.svg?raw';
import mainBg from '../../../assets/images/main_bg.png';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { LastLoginTracker } from '../../../core/helpers/last_login_tracker';
import { startLogged } from '../../../core/helpers/start_logged';
import { type NavigatorState, useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { HeaderActions, HeaderPageActions, HeaderProfile } from '../../../core/widgets/header_bar';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import { KycProvider } from '../../ekyc/provider/kyc_provider';
import { menuIcon } from '../../home/models/menu_data';
import { quickMenuGate } from '../../home/provider/verification_gate';
import { ProfileProvider } from '../../profile/provider/profile_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import mainMenuAnimation from '../assets/main_menu.json';
import scanAnimation from '../assets/scan_qr_icon.json';
import { MENU_MORE, type QuickMenuItem, quickMenuItems } from '../models/quick_menu_items';
import styles from './dynamic_menu.module.css';

interface ScreenSize {
  w: number;
  h: number;
}

/**
 * Also serves as the lazy initial value of the state below, so the first render already has real
 * measurements and the shortcuts do not jump.
 */
function screenSize(): ScreenSize {
  return { w: window.innerWidth, h: window.innerHeight };
}

/** The screen's size in logical pixels, following rotations and window resizes. */
function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = () =>
      setSize((old) => {
        const next = screenSize();
        return next.w === old.w && next.h === old.h ? old : next;
      });
    window.addEventListener('resize', onResize);
    // Removal needs the very same function object that was added, which is why the handler is kept
    // in a constant.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The quick menu's loads after its first frame; none is awaited. */
export function startQuickMenuLoads(): void {
  // Four loads start every time, in this order, and the fifth depends on the customer id. Each
  // runs through startLogged under its own name, and since nothing here waits for an earlier one,
  // no load may rely on another's result.
  const wallet = read(WalletProvider);
  startLogged('getWalletProfile', () => wallet.getWalletProfile());
  startLogged('getCustomerInfo', () => wallet.getCustomerInfo());
  startLogged('getProfileImage', () => read(ProfileProvider).getProfileImage());
  startLogged('getAccountOnBackNosetIndex', () => read(AccountProvider).getAccountOnBackNosetIndex());
  const kyc = read(KycProvider);
  // An empty customer id means there is nothing to link, so the call is skipped. The id is read
  // once, at this moment; one that arrives later does not start the link from here.
  if (kyc.customerId !== '') startLogged('linkAccount', () => kyc.linkAccount());
}

/** The quick menu's scan button: opens the scanner for a merchant payment. */
export function openScanner(nav: NavigatorState): void {
  // The scan type is set before the push so that the scanner page finds it from its first render.
  // It is shared provider state, and other code branches on it: the deeplink landing looks up a
  // merchant only when it is 'zolt_pay'.
  read(ZoltPayProvider).setScanType('zolt_pay');
  nav.pushNamed(RouteName.scanQrV2);
}

/**
 * The tap hands the item's action to the gate instead of running it directly. For an unverified
 * customer the gate shows a warning and drops the action, except for the home item, whose
 * runAnyway flag makes it open its page as well. The item's name serves as translation key, as
 * test hook and as the test for the animated tile.
 */
function Item({ item, nav }: { item: QuickMenuItem; nav: NavigatorState }) {
  const { t } = useTranslation();
  return (
    <div
      className={styles.item}
      style={{ top: item.top, left: item.left, right: item.right }}
      data-quick-menu={item.name}
    >
      <button
        type="button"
        className={styles.tileButton}
        onClick={() => quickMenuGate(item.onTap, { runAnyway: item.name === MENU_MORE, navigator: nav })}
      >
        <span className={styles.tile} style={{ width: item.width, height: item.height }}>
          {item.name === MENU_MORE ? (
            <LottieLight animationData={mainMenuAnimation} loop width={80} height={80} name="main_menu" />
          ) : (
            <InlineSvg className={styles.tileIcon} markup={menuIcon(item.icon)} />
          )}
        </span>
        <span className={styles.itemLabel}>{t(item.name)}</span>
      </button>
    </div>
  );
}

/** The quick menu: the customer's header, a welcome and seven round shortcuts around the centre. */
export function DynamicMenu() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Watching, unlike a plain read, renders the page again when the wallet provider notifies, which
  // is how the header picks up the customer or a failed load.
  const wallet = useWatch(WalletProvider);
  const { w, h } = useScreenSize();
  const [lastLogin, setLastLogin] = useState('Loading...');
  // A ref rather than state: it survives renders and effect re-runs, and changing it causes no
  // render of its own.
  const loaded = useRef(false);

  useEffect(() => {
    setLastLogin(LastLoginTracker.getFormattedLastLoginTime());
    if (loaded.current) return;
    // Waiting for an animation frame lets the page appear before the loads begin. The flag is set
    // inside the callback, not when the frame is requested: if the effect is cleaned up and run
    // again first, as React's strict mode does in development, the cancelled frame has left the
    // flag false and the second run can still start the loads.
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      if (loaded.current) return;
      loaded.current = true;
      startQuickMenuLoads();
    });
    return () => {
      // The callback clears `frame` when it runs, so only a frame that is still pending is
      // cancelled; leaving the page before it fires means no loads start.
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  // Recomputed on each render from the current size. The menu area below gets the same height `h`,
  // so the vertical centre used for the items is the centre of that area: at 400 x 800 the home
  // item's top is 400 - 150 = 250.
  const items = quickMenuItems(w, h, nav);

  return (
    <WrapTheme>
      <img className={styles.background} src={mainBg} alt="" aria-hidden="true" />
      <Scaffold hideAppBar className={styles.scaffold} bodyClassName={styles.body}>
        <div className={styles.content} data-testid="dynamic-menu">
          <header className={[styles.header, styles.enter].join(' ')}>
            <HeaderProfile
              customer={wallet.customerModel}
              loadFailed={wallet.customerLoadFailed}
              onReload={() => void wallet.getCustomerInfo()}
              testIdPrefix="quick"
              nameClassName={styles.name}
            >
              <span className={styles.lastLogin}>
                {t('last_login')}
                <br />
                <span data-testid="quick-last-login">{lastLogin}</span>
              </span>
            </HeaderProfile>
            <HeaderActions>
              <HeaderPageActions
                testIdPrefix="quick"
                notificationIcon={notiIcon}
                notificationIconSize={26}
                settingIcon={settingIcon}
              />
            </HeaderActions>
          </header>
          <section className={[styles.menuArea, styles.enter, styles.enterLate].join(' ')} style={{ height: h }}>
            <h2 className={styles.welcome}>{t('welcome')}</h2>
            <p className={styles.descTitle}>{t('desc_title')}</p>
            {items.map((item) => (
              <Item key={item.name} item={item} nav={nav} />
            ))}
          </section>
        </div>
      </Scaffold>
      <div className={styles.fab}>
        <button
          type="button"
          className={styles.fabButton}
          onClick={() => {
            // Opening the scanner comes first and the analytics call is not awaited, so logging
            // cannot delay the page change. No verification gate is involved here, unlike the
            // round items.
            openScanner(nav);
            void eventSaveAnalytics(AnalyticsEvent.scanQr);
          }}
          data-testid="quick-scan"
        >
          <span className={styles.fabTile}>
            <LottieLight animationData={scanAnimation} loop width={44} height={44} name="scan_qr_icon" />
          </span>
          <span className={styles.fabLabel}>{t('scan')}</span>
        </button>
      </div>
    </WrapTheme>
  );
}
