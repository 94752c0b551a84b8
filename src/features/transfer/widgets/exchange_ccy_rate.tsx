import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../core/helpers/rv_format';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useWatch } from '../../../core/state/hooks';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import styles from './exchange_ccy_rate.module.css';

export interface ExchangeCcyRateProps {
  /**
   * The rate the payment converts with. Pages that converted an amount pass it, so what they show is what
   * was used; without it the held rate answer is shown.
   */
  rate?: string | null;
}

/** The rate line of the transfer and QR pages: "exchange", the buy rate, payer currency / payee currency. */
export function ExchangeCcyRate({ rate }: ExchangeCcyRateProps) {
  const { t } = useTranslation();
  const wallet = useWatch(WalletProvider);
  const ccy = useWatch(CcyExchangeProvider);
  const shown = rate !== undefined ? rate : ccy.exchangeCcyModel?.dataRes ? ccy.buyRate : null;
  return (
    <div className={styles.rate} data-testid="exchange-ccy-rate">
      <span className={styles.label}>{t('exchange')}</span>
      <span>
        {shown !== null ? (
          <span className={styles.value} data-testid="exchange-rate-value">{`${formatAmount(shown)} `}</span>
        ) : null}
        <b className={styles.pair}>
          {`${wallet.selectedAccount?.accountCurrency ?? ''}/${wallet.toAccount?.accountCurrency ?? ''}`}
        </b>
      </span>
    </div>
  );
}
