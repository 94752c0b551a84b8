/*
 * Shows the Visa cards on a page of their own, or a picture with a contact button when there are
 * none. Opening runs two requests in strict order, the instalment token and then the card list,
 * and a pull repeats only the second. Both results live in the providers, so the page itself keeps
 * no state.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottomOutLineDotted } from '../../../core/widgets/btn_bottom';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { PelkoProvider } from '../../pelko_pay/provider/pelko_provider';
import { CardProvider } from '../provider/card_provider';
import { VisaCardView } from '../widgets/visa_card_view';
import styles from './card_pages.module.css';

/** "/creditCard": the Visa cards alone; without one, an invitation to contact the bank. */
export function VisaCardPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const card = useWatch(CardProvider);
  const pelko = useRead(PelkoProvider);

  useEffect(() => {
    // Tells the pending async work whether this effect is still current, since the token can
    // arrive after the user has left.
    let live = true;
    // The statement sends this token, so the list waits for it; a token request that got no answer
    // leaves the list to a pull.
    void (async () => {
      try {
        await pelko.getTokenAPI();
      } catch (e) {
        logger.error('instalment token fetch failed', e);
        // Stops before the list request, because the statement would otherwise be asked for
        // without a fresh token.
        return;
      }
      if (live) void card.getCreditCard();
    })();
    // Leaving during the token request prevents the list request from starting. It does not cancel
    // a request that is already on its way.
    return () => {
      live = false;
    };
  }, [pelko, card]);

  // A null model counts as zero cards, just like an empty list.
  const hasCards = (card.creditModel?.cards.length ?? 0) > 0;
  return (
    <WrapTheme>
      <Scaffold title={t('credit_card')}>
        <PullToRefresh onRefresh={() => void card.getCreditCard()}>
          <ThemeContainer>
            {hasCards ? (
              <div className={styles.visaPage}>
                <VisaCardView />
              </div>
            ) : (
              <div className={styles.noVisa} data-testid="no-visa-card">
                <AssetImage asset="assets/images/cards/visa_classic.webp" width={320} />
                <p className={styles.grey}>{t('no_have_visa_card')}</p>
                <BtnBottomOutLineDotted label="contact" onPressed={() => nav.pushNamed(RouteName.carePage)} />
              </div>
            )}
          </ThemeContainer>
        </PullToRefresh>
      </Scaffold>
    </WrapTheme>
  );
}
