/*
 * Builds the card screen: a frame with three tabs, of which one body is mounted at a time, plus
 * the loads that fill them. CardTab renders the frame and starts the requests after paint, while
 * CardPage holds the chosen tab in local state. The debit and credit bodies read their lists from
 * CardProvider and fall back to a no-data card when there is nothing to show. User actions go back
 * to that provider, with a confirmation in front of locking and of a new PIN.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { runAfterPaint } from '../../../core/helpers/after_paint';
import { cardTypeImage } from '../../../core/helpers/rv_format';
import { useRead, useWatch } from '../../../core/state/hooks';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer, ThemeNormal } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { PelkoProvider } from '../../pelko_pay/provider/pelko_provider';
import { CardProvider } from '../provider/card_provider';
import {
  CardCarousel,
  CardFace,
  cardNumberText,
  confirmFirst,
  EntryRow,
  NoDataCard,
  rowDivider,
  SwitchRow,
  shortDate,
  ValidThru,
} from '../widgets/card_widgets';
import { VisaCardView } from '../widgets/visa_card_view';
import styles from './card_pages.module.css';
import { PrepaidCard } from './prepaid_pages';

const TABS = ['debit_card', 'credit_card', 'prepaid_card'] as const;

/**
 * Lets an effect start a request without awaiting it: a rejection is caught here and logged under
 * the given name, so it does not surface as an unhandled rejection.
 */
const logged = (what: string, p: Promise<unknown>) => void p.catch((e: unknown) => logger.error(`${what} failed`, e));

/** The debit tab: carousel, lock row and new ATM PIN, each acting on the card shown. */
export function DebitCard() {
  const { t } = useTranslation();
  const card = useWatch(CardProvider);
  // A null model and an empty list both end in NoDataCard, so the code below can rely on at least
  // one card.
  const cards = card.debitModel?.cards ?? [];
  if (cards.length === 0) return <NoDataCard />;
  const active = card.debitCardActive;
  // Locking asks for confirmation first, whereas unlocking is sent straight away. The direction
  // comes from the active flag as it was at this render.
  const toggle = () => {
    if (active) confirmFirst(t('confirm_lock_card'), () => void card.lockCard());
    else void card.unLockCard();
  };
  return (
    <div data-testid="debit-tab">
      <CardCarousel
        count={cards.length}
        index={card.debitIndex}
        onPageChanged={(i) => card.selectDebitCard(i)}
        onShowNumber={() => card.setShowCard()}
        testId="debit-carousel"
        renderItem={(i) => {
          const c = cards[i];
          return (
            <CardFace
              testId="debit-card-face"
              image={cardTypeImage(c.binDesc, c.type)}
              number={cardNumberText(c.cardNo, card.showCardNumber)}
              name={c.name ?? ''}
              expiry={<ValidThru date={shortDate(c.expiryDate)} />}
            />
          );
        }}
      />
      <SwitchRow
        testId="debit-lock-row"
        on={active}
        title={t('card_status')}
        state={t(active ? 'card_status_normal' : 'card_status_lock')}
        description={t('card_status_normal_desc')}
        onToggle={toggle}
      />
      {rowDivider}
      <EntryRow
        testId="debit-new-pin"
        icon="assets/icons/addition/pin_icon.png"
        label={`${t('card_new_pin')} · ${t('card_new_pin_desc')}`}
        onTap={() => confirmFirst(t('confirm_new_pin'), () => void card.createNewPinATM())}
      />
    </div>
  );
}

/** The credit tab: a fresh instalment token for the statement, then the Visa card view. */
export function CreditCard() {
  const card = useWatch(CardProvider);
  const pelko = useRead(PelkoProvider);
  // Runs each time the credit tab is mounted. A failed token request is only logged and does not
  // keep the card view from rendering.
  useEffect(() => {
    logged('instalment token', pelko.getTokenAPI());
  }, [pelko]);
  if ((card.creditModel?.cards.length ?? 0) === 0) return <NoDataCard />;
  return <VisaCardView />;
}

/** The frame: title, the three tabs and the tab shown. */
export function CardPage() {
  const { t } = useTranslation();
  // The value is a position in TABS, and the body below tests the same positions: 0 is debit, 1 is
  // credit, anything else is prepaid. Reordering TABS means changing that test too. Switching tabs
  // unmounts the previous body, so its effects run again on return.
  const [tab, setTab] = useState(0);
  return (
    <WrapTheme>
      <Scaffold title={t('card')}>
        <ThemeContainer>
          <div className={styles.tabBar} role="tablist">
            {TABS.map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={styles.tab}
                onClick={() => setTab(i)}
                data-testid={`tab-${key}`}
              >
                {t(key)}
              </button>
            ))}
          </div>
          <ThemeNormal className={styles.tabBody}>
            {tab === 0 ? <DebitCard /> : tab === 1 ? <CreditCard /> : <PrepaidCard />}
          </ThemeNormal>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}

/** "/cardTab": starts the three card loads together when it opens. */
export function CardTab() {
  const card = useRead(CardProvider);
  // The return value of runAfterPaint is passed on as the effect's cleanup. The loads are not
  // chained, so a rejection in one leaves the other two running.
  useEffect(
    () =>
      runAfterPaint(() => {
        logged('debit cards', card.getDebitCard());
        logged('Visa cards', card.getCreditCard());
        logged('prepaid cards', card.getPrepaidCard());
      }),
    [card],
  );
  return <CardPage />;
}
