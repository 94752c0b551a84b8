import { useTranslation } from 'react-i18next';
import { maskAccount } from '../../../core/helpers/rv_format';
import { useWatch } from '../../../core/state/hooks';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { TransferProvider } from '../provider/transfer_provider';
import { BankLogo } from '../widgets/recent_destinations';
import styles from './transfer_pages.module.css';

/** The payee the look-up found, from the source chosen; the amount is asked here next. */
export function TransferInfo() {
  const { t } = useTranslation();
  const wallet = useWatch(WalletProvider);
  const transfer = useWatch(TransferProvider);
  const payee = wallet.toAccount;
  const source = wallet.selectedAccount;
  return (
    <WrapTheme>
      <Scaffold title={t('transfer_info')}>
        <div className={styles.body} data-testid="transfer-info" data-txn-type={transfer.txnType}>
          <p className={styles.label}>{t('from_account')}</p>
          <div className={styles.payee} data-testid="transfer-source">
            <BankLogo code={source?.isWallet ? 'zolt' : 'ovb'} />
            <span className={styles.payeeTexts}>
              <span className={styles.payeeName}>{source?.accountName ?? ''}</span>
              <span
                className={styles.payeeLine}
              >{`${source?.accountCurrency ?? ''} ${maskAccount(source?.accountNo ?? '')}`}</span>
            </span>
          </div>
          <p className={styles.label}>{t('to_account')}</p>
          <div className={styles.payee} data-testid="transfer-payee">
            <BankLogo code={payee?.accountProfile} />
            <span className={styles.payeeTexts}>
              <span className={styles.payeeName} data-testid="payee-name">
                {payee?.accountName ?? ''}
              </span>
              <span className={styles.payeeLine} data-testid="payee-account">
                {payee?.accountNo ?? ''}
              </span>
              <span className={styles.payeeLine} data-testid="payee-currency">
                {payee?.accountCurrency ?? ''}
              </span>
            </span>
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
