/*
 * Shows a registered transfer for a last look and sends it when the customer confirms. It loads
 * nothing itself: accounts come from `WalletProvider`, and amount, rate, fee and purpose from
 * `TransferProvider`, so both must be filled before the page opens. The currency pair decides
 * whether one amount row is drawn or two with the rate between the accounts. The button hands
 * control to `confirmTransfer` together with the navigator.
 */
import { useTranslation } from 'react-i18next';
import { convertAmountBack } from '../../../core/helpers/amount';
import { formatAmount, readsAsNumber } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { FormatNumberDecimal } from '../../../core/widgets/format_number_decimal';
import { FromAccount, ToAccount } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { CardCenter } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { TransferProvider } from '../provider/transfer_provider';
import { CONVERTED_PAIRS, currencyPair } from '../provider/transfer_rules';
import { ExchangeCcyRate } from '../widgets/exchange_ccy_rate';
import { TransferHeader } from './transfer_info';
import styles from './transfer_pages.module.css';
import steps from './transfer_steps.module.css';

/**
 * Pairs written payer first, payee second. They get the plain 'amount' label because both sides
 * are in one currency.
 */
const SAME_CURRENCY = ['LAKLAK', 'THBTHB', 'USDUSD'];

/** The registered transfer, its fee, amounts and purpose, and the one confirm button. */
export function TransferConfirm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const wallet = useWatch(WalletProvider);
  const transfer = useWatch(TransferProvider);
  // `busy` disables the confirm button, and `run` wraps the one call that moves the money; a
  // confirmation started outside `run` would bypass that guard.
  const { busy, run } = useConfirm();

  // Either account may be absent, hence the optional reads below.
  const payer = wallet.selectedAccount;
  const payee = wallet.toAccount;
  // The member code is part of the input, so the pair need not follow from the two currencies
  // alone.
  const pair = currencyPair(payer?.accountCurrency, payee?.accountCurrency, transfer.memberId);
  // Switches three things together: the rate line, the payer's amount row and the label of the
  // payee's amount.
  const converted = CONVERTED_PAIRS.includes(pair);
  // Held in the payee's currency. For 2550.00 LAK at a rate of 25.50, the payer's side works out
  // as 100 USD. A converted pair without a rate gives a null payer amount, and its row shows '-'
  // rather than a wrong figure.
  const amount = transfer.txnAmount ?? '';
  // A null fee means there is no registration or it named no fee. The row then shows '-', as it
  // does for text that does not read as a number; '2000' shows as 2,000.
  const fee = transfer.registerTxnModel?.txnFee ?? null;
  // The payer's side of a converted transfer, at the rate the amount page used.
  const payerAmount = converted && transfer.txnRate ? convertAmountBack(amount, transfer.txnRate) : null;
  // A pair in neither list gets no label, but its amount row is still drawn.
  const amountLabel = converted ? 'to_amount' : SAME_CURRENCY.includes(pair) ? 'amount' : null;

  // `confirmTransfer` may resolve to nothing, which is turned into null for `run`. In the amount
  // rows, a missing payer currency leaves a blank, while a missing or empty payee currency falls
  // back to LAK. The fee and purpose rows are drawn for every pair, so a missing value shows as
  // '-' or as empty text.
  return (
    <WrapTheme>
      <Scaffold
        title={t('transfer_detail')}
        bottomSheet={
          <BtnBottom
            label="btn_confirm"
            disabled={busy}
            onPressed={() => void run(async () => (await transfer.confirmTransfer(nav)) ?? null)}
          />
        }
      >
        <div className={styles.body} data-testid="transfer-confirm" data-pair={pair}>
          <TransferHeader />
          <CardCenter>
            <div className={steps.card}>
              <span className={steps.caption}>{t('from_account')}</span>
              <div className={steps.payerTile}>
                <FromAccount />
              </div>
              <span className={steps.caption}>{t('to_account')}</span>
              <ToAccount code={transfer.payeeLogo} />
              {converted ? <ExchangeCcyRate rate={transfer.txnRate} /> : null}
              <hr className={steps.divider} />
              <div className={steps.row} data-testid="confirm-fee">
                <span className={steps.rowLabel}>{t('fee')}</span>
                <span className={steps.rowValue}>
                  {fee !== null && readsAsNumber(fee) ? `${formatAmount(fee)} ` : '-'}
                </span>
              </div>
              <hr className={steps.divider} />
              {converted ? (
                <>
                  <div className={steps.row} data-testid="confirm-from-amount">
                    <span className={steps.rowLabel}>{t('from_amount')}</span>
                    <span className={`${steps.rowValue} ${steps.red}`}>
                      {payerAmount !== null ? (
                        <FormatNumberDecimal amount={payerAmount} size={20} decimalSize={14} color={0xfff1524c} />
                      ) : (
                        '-'
                      )}
                      {` ${payer?.accountCurrency ?? ''} `}
                    </span>
                  </div>
                  <hr className={steps.divider} />
                </>
              ) : null}
              <div className={steps.row} data-testid="confirm-amount">
                <span className={steps.rowLabel}>{amountLabel ? t(amountLabel) : ''}</span>
                <span className={steps.rowValue}>
                  <FormatNumberDecimal amount={amount} size={22} decimalSize={16} color={0xff472e92} />
                  {` ${payee?.accountCurrency || 'LAK'} `}
                </span>
              </div>
              <hr className={steps.divider} />
              <div className={steps.row} data-testid="confirm-purpose">
                <span className={steps.rowLabel}>{t('desc')}</span>
                <span className={steps.purpose}>{transfer.purpose ?? ''}</span>
              </div>
            </div>
          </CardCenter>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
