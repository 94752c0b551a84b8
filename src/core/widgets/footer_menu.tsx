import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RouteName } from '../../route_names';
import { logger } from '../configs/logger';
import { AnalyticsEvent, eventSaveAnalytics } from '../data_analytics/google_analytics';
import { type ScreenshotController, shareWidgetImage, takeScreenshot } from '../helpers/save_share';
import { navigatorKey, removeAll } from '../navigation';
import { NavigatorContext } from '../navigation/route_context';
import styles from './footer_menu.module.css';
import { AssetImage, HomeIcon, SaveIcon, ShareIcon, TransferIcon } from './widget_assets';

export type FooterMode = 'full' | 'save-share' | (string & {});

/** After a tap, the capture starts this late, so the footer is gone from the picture. */
export const CAPTURE_DELAY_MS = 300;
/** After the capture starts, the footer comes back this late, whether or not the capture is done. */
export const FOOTER_RETURN_MS = 1000;

export interface FooterMenuProps {
  /** "full": home, transfer, save, share; "save-share": save and share; anything else: nothing. */
  mode: FooterMode;
  /** Bound by the page to the area that save and share capture. */
  controller: ScreenshotController;
}

function Action({ icon, asset, label, onTap }: { icon: ReactNode; asset: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <AssetImage asset={asset} width={30} height={30} fallback={icon} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The actions under a receipt; it hides itself while the page is captured. */
export function FooterMenu({ mode, controller }: FooterMenuProps) {
  const { t } = useTranslation();
  const nav = useContext(NavigatorContext);
  const [hidden, setHidden] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A footer that leaves the screen drops its pending capture and return.
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    },
    [],
  );

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current = timers.current.filter((x) => x !== timer);
      run();
    }, ms);
    timers.current.push(timer);
  };

  const capture = (event: string, action: typeof takeScreenshot) => {
    setHidden(true);
    void eventSaveAnalytics(event);
    later(CAPTURE_DELAY_MS, () => {
      // Not awaited: the save and share report their own outcome.
      void action(controller, nav ?? navigatorKey.currentState).catch((e: unknown) =>
        logger.error('receipt capture failed', e),
      );
      later(FOOTER_RETURN_MS, () => setHidden(false));
    });
  };

  if (hidden) return <div className={styles.hidden} data-testid="footer-menu" data-hidden="yes" />;

  const navigator = () => nav ?? navigatorKey.currentState;
  const save = (
    <Action
      key="save"
      icon={<SaveIcon color="#ffffff" />}
      asset="assets/icons/addition/save_icon.png"
      label={t('save')}
      onTap={() => capture(AnalyticsEvent.saveScreen, takeScreenshot)}
    />
  );
  const share = (
    <Action
      key="share"
      icon={<ShareIcon color="#ffffff" />}
      asset="assets/icons/addition/share_icon.png"
      label={t('share')}
      onTap={() => capture(AnalyticsEvent.shareScreen, shareWidgetImage)}
    />
  );
  let actions: ReactNode[] = [];
  if (mode === 'full') {
    actions = [
      <Action
        key="home"
        icon={<HomeIcon color="#ffffff" />}
        asset="assets/icons/addition/home_icon.png"
        label={t('home')}
        onTap={() => navigator()?.pushNamedAndRemoveUntil(RouteName.homePage, removeAll)}
      />,
      <Action
        key="transfer"
        icon={<TransferIcon color="#ffffff" />}
        asset="assets/icons/addition/transfer_icon.png"
        label={t('txn_transfer')}
        onTap={() => navigator()?.pushNamed(RouteName.transferType)}
      />,
      save,
      share,
    ];
  } else if (mode === 'save-share') {
    actions = [save, share];
  }

  return (
    <div className={styles.outer} data-testid="footer-menu" data-hidden="no">
      <div className={styles.row} style={{ gap: mode === 'full' ? 40 : 35 }}>
        {actions}
      </div>
    </div>
  );
}
