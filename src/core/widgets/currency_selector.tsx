/*
 * Offers two buttons, one for the currency of each account held by the wallet provider, and
 * reports a tap to the parent. The pressed state is kept locally.
 */
import { useState } from 'react';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { useRead } from '../state/hooks';
import styles from './currency_selector.module.css';

export interface CurrencySelectorProps {
  onSelected: (currency: string) => void;
  initialCurrency: string;
}

/** The currency the amount is typed in: the source's or the payee's. */
export function CurrencySelector({ onSelected, initialCurrency }: CurrencySelectorProps) {
  const wallet = useRead(WalletProvider);
  // `initialCurrency` counts on the first render only; a later change of the prop does not move
  // the selection.
  const [selectedCurrency, setSelectedCurrency] = useState(initialCurrency);
  // Both accounts may share a currency, so the buttons are keyed by position, not by code.
  const currencies = [
    String(wallet.selectedAccount?.accountCurrency ?? null),
    String(wallet.toAccount?.accountCurrency ?? null),
  ];
  return (
    <div className={styles.selector} data-testid="currency-selector">
      {currencies.map((c, i) => (
        <button
          key={i}
          type="button"
          className={styles.ccyButton}
          aria-pressed={c === selectedCurrency}
          onClick={() => {
            setSelectedCurrency(c);
            onSelected(c);
          }}
        >
          {c}
        </button>
      ))}
    </div>
  );
}
