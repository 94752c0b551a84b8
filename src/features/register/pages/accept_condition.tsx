import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appSettings } from '../../../core/configs/env_settings';
import { publicOrigin, publicPageAddress } from '../../../core/helpers/public_site';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator, useRoute } from '../../../core/navigation';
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

/** What the terms page posts to the app when the customer accepts inside it. */
export const TERMS_ACCEPT_MESSAGE = 'accept_condition';

/** The terms page for the stored language: Lao for "lo", English for anything else (none included). */
export function termsAddress(lang: string | null, host: string = appSettings.termsHost): string {
  return publicPageAddress(lang === 'lo' ? termsPaths.lo : termsPaths.en, host);
}

/** The origin of the terms host; null when the setting is not an address. */
export const termsOrigin = publicOrigin;

function isAcceptMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).type === TERMS_ACCEPT_MESSAGE;
}

/** The terms and conditions, accepted before the wallet login begins a registration. Nothing is stored. */
export function AcceptCondition() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  // The language is read once, before the first drawing.
  const [address] = useState(() => termsAddress(SharedManager.prefs?.getString('lang') ?? null));
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);
  // Terms can be accepted only once they have been shown.
  const [pageLoaded, setPageLoaded] = useState(false);

  const accept = useCallback(() => {
    nav.pushNamed(RouteName.walletLogin);
  }, [nav]);

  useEffect(() => {
    const origin = termsOrigin();
    const onMessage = (e: MessageEvent) => {
      // Only the terms page itself, once loaded in this view; a page that a link led to elsewhere is ignored.
      if (origin === null || e.origin !== origin) return;
      if (!frame.current || e.source !== frame.current.contentWindow || !loaded.current) return;
      if (route && !nav.isTopPage(route.id)) return;
      if (isAcceptMessage(e.data)) accept();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [nav, route, accept]);

  return (
    <WrapTheme>
      <Scaffold
        title={t('condition_title')}
        bodyClassName={styles.body}
        bottomSheet={
          <div className={pageLoaded ? styles.bottomBar : `${styles.bottomBar} ${styles.waiting}`}>
            <BtnBottom label="accept_condition" onPressed={accept} disabled={!pageLoaded} />
          </div>
        }
      >
        <iframe
          ref={frame}
          className={styles.view}
          src={address}
          title={t('condition_title')}
          // Scripts run and links are followed inside the view; the page cannot navigate the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          onLoad={() => {
            loaded.current = true;
            setPageLoaded(true);
          }}
          data-testid="terms-view"
        />
      </Scaffold>
    </WrapTheme>
  );
}
