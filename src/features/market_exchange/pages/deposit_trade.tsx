/*
 * Shows the deposit message held in ExchangeMarketProvider as a question to the customer:
 * destination name, destination account, amount and currency. ExchangeMarket stores the message in
 * the provider before it pushes the deposit route, so the data arrives through shared state and
 * not through route arguments. The page only reads that state, and its button pops the route
 * without sending anything back to the frame.
 */
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { ExchangeMarketProvider } from '../provider/exchange_market_provider';
import styles from './market_exchange.module.css';

/** The platform's deposit request as the page sent it; confirming only closes it, no money moves here. */
export function DepositTrade() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The model is undefined until a message has been stored, and again after resetForLogout, so
  // each read below has a fallback: an empty text for the names and currency, null for the amount
  // given to formatAmount.
  const { depositModel } = useWatch(ExchangeMarketProvider);
  return (
    <WrapTheme>
      <Scaffold
        title="ຝາກເງິນເຂົ້າ KVX"
        bodyClassName={styles.body}
        bottomSheet={<BtnBottom label="btn_confirm" onPressed={() => nav.pop()} />}
      >
        <ThemeContainer>
          <div className={styles.depositCard} data-testid="kvx-deposit">
            <AssetImage asset="assets/images/kvx.png" height={70} />
            <p className={styles.question}>ທ່ານຕ້ອງການໂອນເງິນເຂົ້າ Platform KVX ຫຼືບໍ່?</p>
            <div className={styles.line}>
              <span>ຊື່ປາຍທາງໃນ LAPNet</span>
              <b>{depositModel?.tomember ?? ''}</b>
            </div>
            <div className={styles.line}>
              <span>ຫາບັນຊີ</span>
              <b>{depositModel?.toaccount ?? ''}</b>
            </div>
            <div className={styles.line}>
              <span>{t('amount')}</span>
              <span className={styles.amount} data-testid="kvx-amount">
                <b>{formatAmount(depositModel?.amount ?? null)}</b>
                {` ${depositModel?.ccy ?? ''} `}
              </span>
            </div>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
