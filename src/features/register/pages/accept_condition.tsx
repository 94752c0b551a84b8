import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appSettings } from '../../../core/configs/env_settings';
import { publicPageAddress } from '../../../core/helpers/public_site';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import styles from './accept_condition.module.css';

/** The terms pages on the bank's public web server, by language. */
export const termsPaths = {
  lo: '/policy/rvzolt/tc_rv_lo.html',
  en: '/policy/rvzolt/tc_rv_en.html',
} as const;

/** The terms page for the stored language: Lao for "lo", English for anything else (none included). */
export function termsAddress(lang: string | null, host: string = appSettings.termsHost): string {
  return publicPageAddress(lang === 'lo' ? termsPaths.lo : termsPaths.en, host);
}

/** The terms and conditions, accepted before the wallet login begins a registration. Nothing is stored. */
export function AcceptCondition() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The language is read once, before the first drawing.
  const [address] = useState(() => termsAddress(SharedManager.prefs?.getString('lang') ?? null));
  // The accept button leads on whether or not the terms page has loaded.
  const accept = useCallback(() => {
    nav.pushNamed(RouteName.walletLogin);
  }, [nav]);

  return (
    <WrapTheme>
      <Scaffold
        title={t('condition_title')}
        bodyClassName={styles.body}
        bottomSheet={
          <div className={styles.bottomBar}>
            <BtnBottom label="accept_condition" onPressed={accept} />
          </div>
        }
      >
        <iframe
          className={styles.view}
          src={address}
          title={t('condition_title')}
          // Scripts run and links are followed inside the view; the page cannot navigate the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          data-testid="terms-view"
        />
      </Scaffold>
    </WrapTheme>
  );
}
