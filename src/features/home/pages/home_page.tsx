import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { LoadiingShimmerAccount } from '../../../core/widgets/loading_shimmer';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { preloadSuccessBg } from '../../../core/widgets/success_bg';
import { WrapThemeMainMenu } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import { delayedSetTokenNoti, refreshHome, startFirstFrameLoads, startImmediateLoads } from '../provider/home_loads';
import { homeMenuPages, preloadWhenIdle, whenIdle } from '../provider/page_preload';
import { AccountShow } from '../widgets/account_show';
import { BottomMenu } from '../widgets/bottom_menu';
import { HomeHeader } from '../widgets/home_header';
import { MenuGroupAddition, MenuGroupOne, MenuGroupThree, MenuGroupTwo } from '../widgets/menu_group';
import { WalletShow } from '../widgets/wallet_show';
import styles from './home_page.module.css';

/** Customer types that hold bank accounts: bank customers and bank merchants. */
export const bankCustomerTypes: readonly string[] = ['BCMR', 'BNMR'];

const menuGroups = [
  ['one', MenuGroupOne],
  ['two', MenuGroupTwo],
  ['three', MenuGroupThree],
  ['addition', MenuGroupAddition],
] as const;

/** Each child of the page slides up and fades in once, one after the other. */
function Staggered({ items }: { items: readonly ReactNode[] }) {
  return (
    <>
      {items.map((item, i) => (
        <div key={i} className={styles.enter} style={{ animationDelay: `${i * 60}ms` }}>
          {item}
        </div>
      ))}
    </>
  );
}

function AccountArea() {
  const { loadingAcc } = useWatch(AccountProvider);
  return (
    <div key={loadingAcc ? 'loading' : 'cards'} className={styles.fade} data-testid="account-area">
      {loadingAcc ? (
        <div className={styles.placeholder}>
          <LoadiingShimmerAccount />
        </div>
      ) : (
        <AccountShow />
      )}
    </div>
  );
}

function AllAccountLink() {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <div className={styles.allAccountRow}>
      <button
        type="button"
        className={styles.allAccount}
        onClick={() => nav.pushNamed(RouteName.account)}
        data-testid="home-all-account"
      >
        {t('all_account')}
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
        </svg>
      </button>
    </div>
  );
}

/** The signed-in customer's main screen. Its start-up loads run once per opening of the page. */
export function HomePage() {
  // The page watches no holder itself: the header, the wallet and the account area watch theirs, so an
  // answer redraws them and not the menus.
  const mounted = useRef(false);
  const started = useRef(false);
  const firstFrameDone = useRef(false);
  // The sections come one a frame, the header first: each slides in after the one before anyway, a
  // frame's work stays short (the page mounts under the sign-in's success dialog, say), and the first
  // frames leave room for the answers that fill the balances.
  const [shown, setShown] = useState(1);

  const customerType = SharedManager.prefs?.getString('type_user_rv') ?? null;
  const bankCustomer = customerType !== null && bankCustomerTypes.includes(customerType);

  const sections: ReactNode[] = [
    <HomeHeader key="header" />,
    <WalletShow key="wallet" />,
    ...(bankCustomer ? [<AccountArea key="accounts" />] : []),
    <AllAccountLink key="all" />,
    ...menuGroups.map(([key, Group]) => <Group key={key} />),
  ];
  const total = sections.length;

  useEffect(() => {
    mounted.current = true;
    const alive = () => mounted.current;
    if (!started.current) {
      started.current = true;
      startImmediateLoads();
      void delayedSetTokenNoti(alive);
    }
    let frame: number | null = null;
    let stopPreload: (() => void) | null = null;
    let stopBackground: (() => void) | null = null;
    let count = 1;
    const nextSection = () => {
      frame = null;
      if (!alive()) return;
      if (!firstFrameDone.current) {
        firstFrameDone.current = true;
        startFirstFrameLoads();
        // Then, while the page is idle, the pages its menus open.
        stopPreload = preloadWhenIdle(homeMenuPages());
        stopBackground = whenIdle(preloadSuccessBg);
      }
      // Transitions: the account list's answer, when it comes meanwhile, is drawn first.
      count++;
      startTransition(() => setShown((n) => Math.max(n, count)));
      if (count < total) frame = requestAnimationFrame(nextSection);
    };
    if (!firstFrameDone.current) frame = requestAnimationFrame(nextSection);
    return () => {
      mounted.current = false;
      if (frame !== null) cancelAnimationFrame(frame);
      stopPreload?.();
      stopBackground?.();
    };
  }, [total]);

  return (
    <WrapThemeMainMenu>
      <Scaffold
        hideAppBar
        className={styles.scaffold}
        bodyClassName={styles.body}
        bottomSheet={
          <div className={styles.bottomBar}>
            <BottomMenu />
          </div>
        }
      >
        <PullToRefresh onRefresh={refreshHome} className={styles.list}>
          <div className={styles.column} data-testid="home-page">
            <Staggered items={sections.slice(0, shown)} />
          </div>
        </PullToRefresh>
      </Scaffold>
    </WrapThemeMainMenu>
  );
}
