/*
 * Shows the customer's Visa cards and the controls for the one selected. Card data and busy flags
 * are read from the watched card provider, and taps go back to it as calls, so the view keeps no
 * state of its own. Swiping changes the provider's selection, which in turn decides what the lock
 * and online-payment rows show. Payment and statement open as separate pages.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { RouteName } from '../../../route_names';
import { CardProvider, VISA_ACTIVE } from '../provider/card_provider';
import {
  CardCarousel,
  CardFace,
  cardNumberText,
  confirmFirst,
  EntryRow,
  rowDivider,
  SwitchRow,
  ValidThru,
} from './card_widgets';

/** The face picture of a Visa card by its product ("CLASSIC" gives visa_classic). */
export const visaImage = (product: string | null | undefined) =>
  `assets/images/cards/visa_${(product ?? 'classic').toLowerCase()}.webp`;

/**
 * The Visa cards with their controls: carousel, lock row, online-payment row, payment and statement entries.
 * The online-payment state is asked once for each card brought on screen.
 */
export function VisaCardView() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const card = useWatch(CardProvider);
  const cards = card.creditModel?.cards ?? [];
  const icpsId = card.visaIcpsId;

  // An empty id means there is no card to ask about. Because the effect depends on the id, other
  // provider changes that redraw the view do not repeat the call.
  useEffect(() => {
    if (icpsId !== '') card.ensureVisaStatus();
  }, [card, icpsId]);

  const active = card.visaCardStatus === VISA_ACTIVE;
  // Only locking asks for confirmation, as it takes a working card out of use; with any status
  // other than active the call goes out at once.
  const toggleLock = () => {
    if (active) confirmFirst(t('confirm_lock_card'), () => void card.lockVisaCard());
    else void card.lockVisaCard();
  };
  // Until the status is known the online row shows off, takes no taps and reads 'checking_status',
  // even if `onlinePaymentEnabled` is already true.
  const known = card.onlineStatusKnown;
  const online = known && card.onlinePaymentEnabled;

  return (
    <div data-testid="visa-card-view">
      <CardCarousel
        count={cards.length}
        index={card.visaIndex}
        onPageChanged={(i) => card.selectVisaCard(i)}
        onShowNumber={() => card.setShowCard()}
        testId="visa-carousel"
        renderItem={(i) => {
          // The index is valid because `count` comes from this same array; keep the two together.
          const c = cards[i];
          return (
            <CardFace
              testId="visa-card-face"
              image={visaImage(c.cardProduct)}
              number={cardNumberText(c.cardNo, card.showCardNumber)}
              name={c.cardName ?? ''}
              expiry={<ValidThru date={c.toDate ?? ''} />}
            />
          );
        }}
      />
      <SwitchRow
        testId="visa-lock-row"
        on={active}
        disabled={card.visaLockBusy}
        title={t('card_status')}
        state={t(active ? 'card_status_normal' : 'card_status_lock')}
        description={t('card_status_normal_desc')}
        onToggle={toggleLock}
      />
      {rowDivider}
      <SwitchRow
        testId="visa-online-row"
        on={online}
        disabled={!known}
        title="Online Payment"
        state={known ? t(online ? 'open_online' : 'off_online') : t('checking_status')}
        description={t('visa_online_desc')}
        onToggle={() => void card.visaOnlineUpdateStatus()}
      />
      {rowDivider}
      <EntryRow
        testId="visa-payment-entry"
        icon="assets/icons/addition/visa_icon.png"
        label={t('payment_for_card')}
        onTap={() => nav.pushNamed(RouteName.visaPayment)}
      />
      {rowDivider}
      <EntryRow
        testId="visa-stmt-entry"
        icon="assets/icons/addition/saving.png"
        label={t('card_stmt')}
        onTap={() => nav.pushNamed(RouteName.visaStmt)}
      />
    </div>
  );
}
