import { useTranslation } from 'react-i18next';
import enFlag from '../../assets/icons/lang/en.svg';
import loFlag from '../../assets/icons/lang/lo.svg';
import { logger } from '../configs/logger';
import { chooseLanguage } from '../i18n/choose_language';
import type { AppLocale } from '../i18n/localization';
import { type NavigatorState, navigatorKey, type RouteFuture, type RouteHandle } from '../navigation';
import { noRoute } from './alert_animation';
import styles from './lang_modal.module.css';

// The start page's language button switches without the sheet; the switch itself lives apart.
export { chooseLanguage };

export function LangModalSheet({ route }: { route: RouteHandle<void> }) {
  const { i18n } = useTranslation();
  const choose = (lang: AppLocale) => {
    chooseLanguage(lang, i18n);
    route.close();
  };
  return (
    <div className={styles.sheet} data-testid="lang-modal">
      <div className={styles.card}>
        <button type="button" className={styles.row} lang="en" onClick={() => choose('en')}>
          <img src={enFlag} alt="" className={styles.flag} />
          <span>English</span>
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.row} lang="lo" onClick={() => choose('lo')}>
          <img src={loFlag} alt="" className={styles.flag} />
          <span>ພາສາລາວ</span>
        </button>
      </div>
      <div className={styles.card}>
        <button type="button" className={styles.row} onClick={() => route.close()}>
          <span>Cancel</span>
        </button>
      </div>
    </div>
  );
}

/** The sheet in which the user picks the display language. */
export class LangModal {
  private constructor() {}

  /** Opens the sheet and returns at once; a tap beside it closes it and changes nothing. */
  static showModal(navigator?: NavigatorState | null): RouteFuture<void> {
    const nav = navigator ?? navigatorKey.currentState;
    if (!nav) {
      logger.error('language sheet: no navigator');
      return noRoute<void>();
    }
    return nav.showModalBottomSheet<void>((route) => <LangModalSheet route={route} />, { name: 'lang_modal' });
  }
}
