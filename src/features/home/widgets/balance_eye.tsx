/*
 * Holds the eye button of the balance cards and the switch behind it. The button keeps no state: a
 * tap flips showBal in AccountProvider, and the card that watches the holder passes the new value
 * back as `shown`.
 */
import { useTranslation } from 'react-i18next';
import { read } from '../../../core/state/registry';
import { AccountProvider } from '../../account/provider/account_provider';
import styles from './balance_cards.module.css';

/** Flips the one show-balance switch of the app; no PIN is asked. */
export function toggleShowBalance(): void {
  // The new value is worked out from the holder at the time of the tap, not from what the eye last
  // drew.
  const accounts = read(AccountProvider);
  accounts.setShowbal(!accounts.showBal);
}

/** The eye of a balance card: open while balances show, crossed out while they are hidden. */
export function BalanceEye({ shown }: { shown: boolean }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={t(shown ? 'hide_balance' : 'show_balance')}
      aria-pressed={!shown}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers of the elements around the eye, so hiding a
        // balance does not also count as a tap on them.
        e.stopPropagation();
        toggleShowBalance();
      }}
      data-testid="balance-eye"
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        {shown ? (
          <path
            fill="currentColor"
            d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
          />
        ) : (
          <path
            fill="currentColor"
            d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9A11.8 11.8 0 0 0 23 12c-1.7-3.9-6-7-11-7-1.4 0-2.7.2-4 .7l2.2 2.2c.5-.2 1.2-.3 1.8-.3zM2 4.3l2.3 2.3.5.4A11.8 11.8 0 0 0 1 12c1.7 3.9 6 7 11 7 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6A5 5 0 0 1 7 12c0-.8.2-1.5.5-2.2zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3h-.2z"
          />
        )}
      </svg>
    </button>
  );
}
