/*
 * Loads a merchant's reward total when the page opens and shows it on a points card. The outer
 * component sends the request through the shared provider, and the body watches that provider and
 * redraws when it notifies. The provider, not this page, raises the non-merchant alert, which is
 * why the page passes its navigator and its own route handle along.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useNavigator, useRouteHandle } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { ShimmerName } from '../../../core/widgets/loading_shimmer';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RewardProvider } from '../provider/reward_provider';
import { PointsCard } from '../widgets/points_card';
import styles from './reward_pages.module.css';

/** The merchant's total in kip: "1,500 ₭"; absent counts as 0. */
export function merchantAmount(totalAmt: unknown): string {
  // Only null and undefined are replaced by 0; a text total such as "1500" goes to the formatter
  // unchanged.
  return `${formatAmount(totalAmt ?? 0)} ₭`;
}

function StoresPointBody() {
  const { t } = useTranslation();
  const reward = useWatch(RewardProvider);
  // A null model means no answer is held and gives a null figure, whereas an answer without a
  // total shows as 0.
  const model = reward.merchantPointModel;
  return (
    <div className={styles.list} data-testid="stores-point">
      <PointsCard
        background="assets/images/bg_reward.png"
        caption="Zolt Reward Points"
        name={reward.loadingReward ? <ShimmerName /> : (model?.dataRes?.merchantName ?? '')}
        label={t('amount')}
        figure={model ? merchantAmount(model.dataRes?.totalAmt) : null}
        picture="assets/images/merchant_icon.png"
      />
    </div>
  );
}

/** A merchant's reward total; a customer who is not a merchant is told so and sent back. */
export function StoresPoint() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const page = useRouteHandle();

  // Accepting the alert closes exactly the route in `page`; without a handle the provider pops the
  // navigator's top route instead. A missing handle is turned into undefined because the context
  // type does not admit null.
  useEffect(() => {
    read(RewardProvider)
      .getMerchantPoint({ navigator: nav, page: page ?? undefined })
      .catch((e: unknown) => logger.error('merchant points failed', e));
  }, [nav, page]);

  return (
    <WrapTheme>
      <Scaffold title={t('store_point')}>
        <ThemeContainer>
          <StoresPointBody />
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
