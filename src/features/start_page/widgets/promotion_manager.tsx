import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import rvLogo from '../../../assets/images/rv_logo_p.svg';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey, type RouteHandle } from '../../../core/navigation';
import styles from './promotion_manager.module.css';

/** The pop-up's answer: "yes" when the customer refused this promotion for good. */
export type PromotionAnswer = 'yes' | 'no';

const pref = (key: string): string | null => SharedManager.prefs?.getString(key) ?? null;

export interface PromotionPopupProps {
  url: string;
  route: RouteHandle<PromotionAnswer>;
}

/** The promotion picture with a close button and the "never show again" link. */
export function PromotionPopup({ url, route }: PromotionPopupProps) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.promotion} data-testid="promotion-popup">
      <div className={styles.picture}>
        {failed ? null : (
          <img src={url} alt="" decoding="async" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
        )}
      </div>
      <button type="button" className={styles.close} onClick={() => route.close('no')}>
        {t('close_this_page')}
      </button>
      <button type="button" className={styles.never} onClick={() => route.close('yes')}>
        {t('never_show_again')}
      </button>
    </div>
  );
}

/** The maintenance notice: no button, and nothing closes it. */
export function SystemNotice({ textLo, textEn }: { textLo: string; textEn: string }) {
  return (
    <div className={styles.notice} data-testid="system-notice">
      <div className={styles.noticeCard}>
        <img className={styles.noticeLogo} src={rvLogo} alt="" aria-hidden="true" />
        <h2 className={styles.noticeTitle}>ແຈ້ງການ</h2>
        <p className={styles.noticeLo}>{textLo}</p>
        <hr className={styles.divider} />
        <p className={styles.noticeEn}>{textEn}</p>
      </div>
    </div>
  );
}

/** The promotion pop-up, at most once per stay in the foreground, and the maintenance notice. */
export class PromotionManager {
  private constructor() {}

  /** The pop-up was shown during this stay in the foreground; the start page clears it on "paused". */
  static isPromotionShown = false;

  /** Shows the promotion pop-up when it is due and records the answer. */
  static async showPromotion(navigator?: NavigatorState | null): Promise<void> {
    const systemCheck = pref('system_check');
    const promotionShow = pref('promotion_show');
    const lastId = pref('last_promotion_id');
    const currentId = pref('current_promotion_id');
    // Two absent ids count as the same promotion.
    const due =
      promotionShow === '1' && systemCheck === '0' && !PromotionManager.isPromotionShown && lastId !== currentId;
    if (!due) return;
    const nav = navigator ?? navigatorKey.currentState;
    if (!nav) {
      logger.error('promotion: no navigator');
      return;
    }
    // Set before the pop-up opens, so a second call during this stay shows nothing.
    PromotionManager.isPromotionShown = true;
    const url = pref('promotion_url') ?? 'null';
    const answer = await nav.showDialog<PromotionAnswer>((route) => <PromotionPopup url={url} route={route} />, {
      name: 'promotion',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    });
    if (answer === 'yes') await PromotionManager.setNeverShowAgain();
    else await PromotionManager.setPromotionFlag();
  }

  /** Keeps the pop-up away until the next theme load offers it again. */
  static async setPromotionFlag(): Promise<void> {
    await SharedManager.prefs?.setString('promotion_show', '0');
  }

  /** Keeps the pop-up away for this promotion until the theme file names another. */
  static async setNeverShowAgain(): Promise<void> {
    const current = pref('current_promotion_id');
    // The text form, as a stored id is compared later.
    await SharedManager.prefs?.setString('last_promotion_id', current ?? 'null');
  }

  /** Shows the maintenance notice when "system_check" is "1"; returns without waiting for it. */
  static async showAlertSystem(navigator?: NavigatorState | null): Promise<void> {
    if (pref('system_check') !== '1') return;
    const nav = navigator ?? navigatorKey.currentState;
    if (!nav) {
      logger.error('maintenance notice: no navigator');
      return;
    }
    const textLo = pref('system_text_lo') ?? '';
    const textEn = pref('system_text_en') ?? '';
    void nav.showDialog<void>(() => <SystemNotice textLo={textLo} textEn={textEn} />, {
      dismissible: false,
      closeOnBack: false,
      name: 'system_notice',
    });
  }
}
