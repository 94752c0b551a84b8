/*
 * Shows the Visa points held by the shared provider, together with a promotion picture that can be
 * enlarged. The hook that requests the points is exported because the reward menu runs it too, so
 * the page can open with an answer already held and then refresh it. The request's result is never
 * returned to the component; it arrives through the watched provider.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { appSettings } from '../../../core/configs/env_settings';
import { logger } from '../../../core/configs/logger';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { showZoomableImage } from '../../../core/widgets/image_view';
import { ShimmerName } from '../../../core/widgets/loading_shimmer';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RewardProvider } from '../provider/reward_provider';
import { PointsCard, PointToRewardDivider } from '../widgets/points_card';
import styles from './reward_pages.module.css';

/** The Visa reward promotion on the bank's public web host. */
export function visaPromotionUrl(host: string = appSettings.termsHost): string {
  // Trailing slashes are removed first, so a host ending in "/" or "//" still gives a single slash
  // before the path.
  return `${host.replace(/\/+$/, '')}/exchange/pro/visa_reward.jpeg`;
}

/** Asks for the Visa points once per opening of the calling page. */
export function useVisaRewardOnOpen(): void {
  // The empty dependency list ties the request to mounting, so redraws caused by the provider's
  // notification do not send it again.
  useEffect(() => {
    read(RewardProvider)
      .getVisaReward()
      .catch((e: unknown) => logger.error('Visa points failed', e));
  }, []);
}

/** The Visa card's reward points and the promotion picture. */
export function VisaPoint() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Follows the holder, so the answer of this page's own request shows as soon as it arrives.
  const visa = useWatch(RewardProvider).visaPointModel;
  // The name has three cases: a shimmer while no answer is held, "_" when the answer has no record
  // or no name, and otherwise the name. The figure reads 0 until a record is there.
  const record = visa?.dataRes ?? null;
  const promotion = visaPromotionUrl();

  useVisaRewardOnOpen();

  return (
    <WrapTheme>
      <Scaffold title={t('visa_point')}>
        <ThemeContainer>
          <div className={styles.list} data-testid="visa-point">
            <PointsCard
              background="assets/images/bg_reward_visa.png"
              caption="Visa Reward Points"
              name={visa ? (record?.name ?? '_') : <ShimmerName />}
              label={t('reward_point')}
              figure={String(record?.point ?? 0)}
            />
            <PointToRewardDivider text={t('point_to_reward')} />
            <button
              type="button"
              className={styles.promotion}
              onClick={() => showZoomableImage(promotion, nav)}
              data-testid="visa-promotion"
            >
              <img src={promotion} alt="" />
            </button>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
