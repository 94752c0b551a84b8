import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { publicPageAddress } from '../../../core/helpers/public_site';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import styles from './open_account.module.css';

/** The fixed-deposit terms for the stored language: Lao for "lo", English otherwise. */
export function fdTermsAddress(lang: string | null): string {
  return publicPageAddress(lang === 'lo' ? '/policy/rvzolt/tc_fd_lo.html' : '/policy/rvzolt/tc_fd_en.html');
}

/** The terms of a fixed deposit; the button accepts them whether or not the page has loaded. */
export function OpenAccountTerm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [address] = useState(() => fdTermsAddress(SharedManager.prefs?.getString('lang') ?? null));
  return (
    <WrapTheme>
      <Scaffold
        title={t('open_account')}
        bodyClassName={styles.termBody}
        bottomSheet={
          <div className={styles.bottomBar}>
            <BtnBottom label="accept_condition" onPressed={() => nav.pushNamed(RouteName.openAccountType)} />
          </div>
        }
      >
        <iframe
          className={styles.view}
          src={address}
          title={t('open_account')}
          // The page's scripts and links work inside the view; it cannot navigate the app.
          sandbox="allow-scripts allow-same-origin"
          referrerPolicy="no-referrer"
          data-testid="fd-terms-view"
        />
      </Scaffold>
    </WrapTheme>
  );
}
