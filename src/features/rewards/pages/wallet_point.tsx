/*
 * Shows the wallet customer's points and a grid of rewards that can be narrowed to those within
 * the customer's total. Opening the page starts both loads; a pull reloads only the points, and
 * the two option buttons reload only the catalogue. All answers go through the shared provider,
 * which the body watches, so no component here keeps a copy of them. The local state is limited to
 * the pressed option and each picture's loading stage. Tapping a tile opens a dialog built from
 * the reward already held, without another request.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { formatAmount, toTitleCase } from '../../../core/helpers/rv_format';
import { type NavigatorState, type RouteHandle, useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { GradientText } from '../../../core/widgets/gradient_text';
import { ListViewAnimation } from '../../../core/widgets/list_view_animation';
import { ShimmerName } from '../../../core/widgets/loading_shimmer';
import { PullIndicator, usePullToRefresh } from '../../../core/widgets/pull_indicator';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { AssetImage, CheckCircleIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import type { DataRes as Reward } from '../models/reward_model';
import { RewardProvider } from '../provider/reward_provider';
import { PointsCard, PointToRewardDivider } from '../widgets/points_card';
import styles from './reward_pages.module.css';

/**
 * Null means that neither option has been tapped yet, which is the state on opening even though
 * the whole catalogue is being loaded.
 */
type Choice = 'all' | 'yours' | null;

/**
 * Builds a rejection handler labelled with the load it belongs to. The loads are started without
 * being awaited, so each needs its own handler to avoid an unhandled rejection.
 */
const fail = (what: string) => (e: unknown) => logger.error(`${what} failed`, e);

/** The wallet customer's name: first name in title case, last name in capitals. */
export function walletName(first: string | null | undefined, last: string | null | undefined): string {
  // Empty parts are dropped before joining, so a missing name leaves no stray space: "somphone"
  // and "vongsavanh" give "Somphone VONGSAVANH", and a null first name gives just "VONGSAVANH".
  return [toTitleCase(first ?? ''), (last ?? '').toUpperCase()].filter((p) => p !== '').join(' ');
}

/** A picture from the network: blank while it loads, an error icon when it cannot be loaded. */
function Banner({ src, className, loading }: { src: string | null; className: string; loading?: boolean }) {
  // Without an address there is nothing to load, so the state starts at the error icon and no
  // image element is created.
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(src ? 'loading' : 'error');
  if (state === 'error' || !src) {
    return (
      <span className={[className, styles.bannerError].join(' ')} role="img" aria-label="error" data-banner="error">
        <ErrorIcon />
      </span>
    );
  }
  // The image is mounted at opacity 0 while loading, because its load and error events are what
  // move the state on; rendering it only once loaded would leave it waiting forever. The spinner
  // is optional: the detail dialog asks for it, the small tiles do not.
  return (
    <span className={[className, styles.bannerBox].join(' ')}>
      {loading && state === 'loading' ? <span className={styles.bannerSpinner} aria-busy="true" /> : null}
      <img
        src={src}
        alt=""
        className={styles.bannerImg}
        style={{ opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('error')}
      />
    </span>
  );
}

function ErrorIcon({ size = 28 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#9e9e9e" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
    </svg>
  );
}

function StarIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#ffc107" d="M12 17.3 18.2 21l-1.6-7 5.4-4.7-7.1-.6L12 2 9.1 8.7 2 9.3 7.4 14l-1.6 7z" />
    </svg>
  );
}

function ClockIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#ff9800"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
      />
    </svg>
  );
}

function RewardDetails({ reward, route }: { reward: Reward; route: RouteHandle<void> }) {
  const { t } = useTranslation();
  // Only the number 1 counts as claimed; null, 0 or any other value is shown as "Available".
  const claimed = reward.claim === 1;
  return (
    <div className={styles.detail} data-testid="reward-detail">
      <Banner src={reward.banner} className={styles.detailBanner} loading />
      <h2 className={styles.detailName}>{reward.name ?? 'Reward Details'}</h2>
      <div className={styles.detailRow}>
        <StarIcon />
        <span>Points: {formatAmount(reward.point ?? 0)}</span>
      </div>
      <div className={styles.detailRow}>
        {claimed ? <CheckCircleIcon size={20} color="#4caf50" /> : <ClockIcon />}
        <span data-testid="reward-status">Status: {claimed ? 'Claimed' : 'Available'}</span>
      </div>
      <div className={styles.detailActions}>
        <button type="button" className={styles.textButton} onClick={() => route.close()}>
          {t('close_this_page')}
        </button>
      </div>
    </div>
  );
}

/** The reward's detail over the blurred page; only its button or the system back closes it. */
export function showRewardDetails(nav: NavigatorState, reward: Reward): void {
  // The dialog is given its own route handle, so its button closes this dialog and not whatever
  // happens to be on top.
  nav.showDialog<void>((route) => <RewardDetails reward={reward} route={route} />, {
    dismissible: false,
    closeOnBack: true,
    name: 'reward_detail',
  });
}

/**
 * Absent values have quiet fallbacks: no name gives an empty label and no points gives 0. The
 * check mark appears only for a claimed reward.
 */
function RewardTile({ reward, onTap }: { reward: Reward; onTap: () => void }) {
  return (
    <button type="button" className={styles.rewardTile} onClick={onTap} data-testid="reward-tile">
      <Banner src={reward.banner} className={styles.tileBanner} />
      <span className={styles.tileName}>{reward.name ?? ''}</span>
      <span className={styles.tilePoints}>
        <AssetImage asset="assets/icons/addition/point_icon.png" width={16} height={16} />
        <GradientText text={formatAmount(reward.point ?? 0)} size={14} />
        {reward.claim === 1 ? (
          <span data-testid="reward-claimed">
            <CheckCircleIcon size={16} color="#4caf50" />
          </span>
        ) : null}
      </span>
    </button>
  );
}

function WalletPointBody() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const reward = useWatch(RewardProvider);
  const [choice, setChoice] = useState<Choice>(null);
  const record = reward.walletPointModel?.dataRes ?? null;
  // The grid is hidden while the shared flag is set, even if an earlier catalogue is still held,
  // so a reload of the points hides it as well. An empty list is truthy and draws an empty grid; a
  // null list draws none.
  const rewards = reward.loadingReward ? null : (reward.rewardModel?.dataRes ?? null);

  // The returned promise is already resolved, so the pull gesture does not wait for the request.
  // Progress shows through the provider's loading flag instead.
  const { handlers, pull, refreshing } = usePullToRefresh(() => {
    read(RewardProvider).getWalletPoint().catch(fail('wallet points'));
    return Promise.resolve();
  });

  // The server does the narrowing, so each tap sends a request. With a total of 2750, "yours"
  // sends "2750" and the provider asks for `mobile/rewards/wallet?point=2750`; "all" sends "0",
  // for which the provider leaves the parameter out. The total is read from the provider at the
  // moment of the tap.
  const choose = (next: Exclude<Choice, null>) => {
    setChoice(next);
    // With no total held the whole catalogue is asked for, never the text "null".
    const point = next === 'all' ? '0' : String(read(RewardProvider).walletPointModel?.dataRes?.totalpoint ?? 0);
    read(RewardProvider).getRewardAll(point).catch(fail('reward catalogue'));
  };

  return (
    <div {...handlers} className={styles.list} data-testid="wallet-point">
      <PullIndicator pull={pull} refreshing={refreshing} />
      <PointsCard
        background="assets/images/bg_reward.png"
        caption="Zolt Reward Points"
        name={reward.loadingReward ? <ShimmerName /> : walletName(record?.fName, record?.lName)}
        label={t('reward_point')}
        figure={String(record?.totalpoint ?? 0)}
        picture="assets/images/reward_device.png"
      />
      <PointToRewardDivider text={t('point_to_reward')} />
      <div className={styles.options}>
        {(
          [
            ['all', 'All Rewards'],
            ['yours', 'Your Rewards'],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            aria-pressed={choice === key}
            className={styles.option}
            onClick={() => choose(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {rewards ? (
        <ListViewAnimation>
          <div className={styles.rewardGrid} data-testid="reward-grid">
            {rewards.map((r, i) => (
              <RewardTile key={r.id ?? `i${i}`} reward={r} onTap={() => showRewardDetails(nav, r)} />
            ))}
          </div>
        </ListViewAnimation>
      ) : null}
    </div>
  );
}

/** The wallet reward points and the reward catalogue. */
export function WalletPoint() {
  const { t } = useTranslation();

  // The loads run side by side and neither waits for the other. Both raise the same loading flag,
  // and the first answer stored lowers it, so the name or the grid may be drawn before its own
  // answer has arrived.
  useEffect(() => {
    const reward = read(RewardProvider);
    reward.getWalletPoint().catch(fail('wallet points'));
    reward.getRewardAll('0').catch(fail('reward catalogue'));
  }, []);

  return (
    <WrapTheme>
      <Scaffold title={t('wallet_point')}>
        <ThemeContainer>
          <WalletPointBody />
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
