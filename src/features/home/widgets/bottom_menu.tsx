/*
 * Renders the bottom bar of the home page and turns its taps into navigation. The three shortcuts
 * come from a static table, and each tap passes through the verification gate before its action
 * runs, while the analytics event is sent regardless of the outcome. The home pill skips that gate
 * and depends on a stored switch instead, read by a short timer after mounting and kept in
 * component state.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import pelkoIcon from '../../../assets/icons/home/pelko.svg?raw';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { type NavigatorState, removeAll, useNavigator } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import { RouteName } from '../../../route_names';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import homeIcon from '../assets/home_bottom.svg?raw';
import qrIcon from '../assets/home_qr.svg?raw';
import scanIcon from '../assets/home_scan.svg?raw';
import { bottomBarGate } from '../provider/verification_gate';
import styles from './bottom_menu.module.css';

/** How long after the bar starts the quick-menu switch is read (half a millisecond). */
export const QUICK_MENU_CHECK_MS = 0.5;

/** The quick menu is on unless the stored switch is "0"; an absent value reads as "null" and counts as on. */
export function readQuickMenuSwitch(): { text: string; on: boolean } {
  // Just the exact text "0" turns the menu off: "1", an empty text and a missing prefs object all
  // count as on.
  const text = SharedManager.prefs?.getString('quickMenu') ?? 'null';
  return { text, on: text !== '0' };
}

interface BarButton {
  /**
   * Serves as translation key, React key and test id suffix, so it must stay unique in the table.
   */
  label: string;
  /** SVG markup of a bundled file. */
  icon: string;
  /**
   * Logged name, independent of the label: the my_qr button logs generate_laoqr.
   */
  event: string;
  run: (nav: NavigatorState) => void;
}

const buttons: readonly BarButton[] = [
  {
    label: 'pelko_pay',
    icon: pelkoIcon,
    event: AnalyticsEvent.pelkoPay,
    run: (nav) => nav.pushNamed(RouteName.pelkoPage),
  },
  {
    label: 'my_qr',
    icon: qrIcon,
    event: AnalyticsEvent.generateLaoQr,
    run: (nav) => nav.pushNamed(RouteName.viZodiz),
  },
  {
    label: 'scan',
    icon: scanIcon,
    event: AnalyticsEvent.scanQr,
    run: (nav) => {
      // Set before the push, so the scanner page already finds the payment type when it opens.
      read(ZoltPayProvider).setScanType('zolt_pay');
      nav.pushNamed(RouteName.scanQrV2);
    },
  },
];

/** The home page's bottom bar: the home pill that opens the quick menu, and three verified-only shortcuts. */
export function BottomMenu() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Starts as off, so a tap before the timer fires does nothing.
  const [quickMenu, setQuickMenu] = useState(false);

  useEffect(() => {
    // Runs once per mount; a later change of the stored switch is not seen until the bar mounts
    // again. The cleanup cancels a pending read on unmount.
    const timer = setTimeout(() => setQuickMenu(readQuickMenuSwitch().on), QUICK_MENU_CHECK_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <nav className={styles.bar} data-testid="bottom-menu">
      <button
        type="button"
        className={styles.pill}
        onClick={() => {
          // Clears the whole stack, leaving the quick menu as the sole page with nothing to go
          // back to.
          if (quickMenu) nav.pushNamedAndRemoveUntil(RouteName.dynamicMenu, removeAll);
        }}
        data-testid="bottom-home"
      >
        <InlineSvg className={styles.pillIcon} markup={homeIcon} />
        <span className={styles.pillLabel}>{t('home')}</span>
      </button>
      <div className={styles.buttons}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={styles.button}
            onClick={() => {
              // The action is handed over as a closure, so a refusal skips both the push and the
              // scan type.
              bottomBarGate(() => b.run(nav), nav);
              void eventSaveAnalytics(b.event);
            }}
            data-testid={`bottom-${b.label}`}
          >
            <InlineSvg className={styles.icon} markup={b.icon} />
            <span className={styles.label}>{t(b.label)}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
