import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useWatch } from '../../../core/state/hooks';
import styles from './buy_rate_row.module.css';

/**
 * The buy rate a payment from a `sourceCcy` account converts with into kip ("1 USD = 21,350 LAK"), fetched
 * once per currency shown. "-" while there is no usable rate.
 */
export function BuyRateRow({ sourceCcy }: { sourceCcy: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const ccy = useWatch(CcyExchangeProvider);
  useEffect(() => {
    if (!ccy.paymentBuyRate(sourceCcy)) void ccy.getExchangeByCcy(nav);
  }, [ccy, nav, sourceCcy]);
  const rate = ccy.paymentBuyRate(sourceCcy);
  return (
    <div className={styles.row} data-testid="buy-rate-row">
      <span>{t('buy_rate')}</span>
      <b>{rate ? `1 ${sourceCcy} = ${formatAmount(rate)} LAK` : '-'}</b>
    </div>
  );
}
