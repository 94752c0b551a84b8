/*
 * Shows the summary of a registered merchant payment and starts the payment from its button. The
 * bill, discount, purpose and registration come from ZoltPayProvider, the two accounts from
 * WalletProvider and the buy rate from CcyExchangeProvider. The pair of account currencies decides
 * whether the rate and the source amount are shown and how the bill is labelled. The page only
 * reads what earlier steps stored there, and absent values mostly show as a dash or empty text.
 */
import { useTranslation } from 'react-i18next';
import { convertAmountBack } from '../../../core/helpers/amount';
import { ccyCodeToText, formatAmount, toAccIcon, toTitleCase } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { FormatNumberDecimal } from '../../../core/widgets/format_number_decimal';
import { FromAccount, FromToProfile, ToAccount } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../provider/zoltpay_provider';
import { BuyRateRow } from '../widgets/buy_rate_row';
import { CONVERTED_PAIRS } from './merchant_info';
import styles from './zolt_pay_pages.module.css';

/**
 * Source and payee currency joined without a separator. A pair found neither here nor in
 * CONVERTED_PAIRS gets no amount row at all.
 */
const SAME_CURRENCY = ['LAKLAK', 'THBTHB', 'USDUSD'];

/** The last check of a registered merchant payment; its button pays it once. */
export function ConfirmQrPayment() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const zolt = useWatch(ZoltPayProvider);
  const wallet = useWatch(WalletProvider);
  const ccy = useWatch(CcyExchangeProvider);
  // The payment call goes through run and the button is disabled by busy. Keep the two together: a
  // call made outside run would not be reflected in busy.
  const { busy, run } = useConfirm();
  const emv = zolt.merchantInfoModel?.emvQrDetails ?? null;
  const reg = zolt.detailQrInfoModel;
  const sourceCcy = wallet.selectedAccount?.accountCurrency ?? '';
  const payeeCcy = wallet.toAccount?.accountCurrency ?? '';
  // The source comes first, so a USD account paying a LAK payee gives "USDLAK"; the reverse order
  // would be a different pair.
  const pair = `${sourceCcy}${payeeCcy}`;
  const converts = CONVERTED_PAIRS.includes(pair);
  // This currency comes from the registration answer, not from the selected payee account. It
  // decides on the discount row and is the unit of the fee, while the bill is labelled with
  // payeeCcy.
  const regCcy = ccyCodeToText(reg?.toAccountCurrency ?? null);
  const rate = converts ? ccy.paymentBuyRate(sourceCcy) : null;
  // The bill is held in the payee's currency, so the source amount is worked out backwards:
  // 230000.00 at a rate of 23000 is 10.00. Without a rate or a bill it stays null, and the row
  // shows a dash.
  const fromAmount = rate && zolt.billAmount ? convertAmountBack(zolt.billAmount, rate) : null;
  // A converted bill is labelled as the amount received, because the source amount has a row of
  // its own; a same-currency bill is simply the amount.
  const amountLabel = converts ? 'to_amount' : SAME_CURRENCY.includes(pair) ? 'amount' : null;
  // An absent or empty fee shows as a dash, whereas a fee of "0" is formatted as an amount, so an
  // unknown fee does not look like a free payment.
  const fee = reg?.txnFee ?? null;

  // The discount row appears only for a payee in LAK, as its amount carries a fixed kip sign. The
  // bill in the amount row is the one before the discount; nothing is subtracted on this page.
  return (
    <WrapTheme>
      <Scaffold
        title={t('btn_confirm')}
        bottomSheet={
          <BtnBottom label="btn_confirm" disabled={busy} onPressed={() => void run(() => zolt.confirmPayment(nav))} />
        }
        bodyClassName={styles.body}
      >
        <FromToProfile
          payerImageUrl={profileImageUrl()}
          payeeIconAsset={toAccIcon(emv?.memberId ?? null)}
          payerName={toTitleCase(wallet.customerModel?.name ?? '')}
          payeeName={emv?.memberName ?? ''}
        />
        <p className={styles.label}>{t('from_account')}</p>
        <FromAccount />
        <p className={styles.label}>{t('to_account')}</p>
        <ToAccount code={emv?.memberId ?? ''} numberIsName />
        <div className={styles.card} data-testid="confirm-qr-payment">
          {converts ? (
            <>
              <BuyRateRow sourceCcy={sourceCcy} />
              <div className={styles.divider} />
            </>
          ) : null}
          {regCcy === 'LAK' ? (
            <>
              <div className={styles.row} data-testid="discount-row">
                <span>{t('discount')}</span>
                <span className={styles.right}>
                  <span>{`${emv?.discountValue ?? '0'}%`}</span>
                  <span className={styles.discountAmount}>{`${formatAmount(zolt.discountAmount)}₭`}</span>
                </span>
              </div>
              <div className={styles.divider} />
            </>
          ) : null}
          <div className={styles.row} data-testid="fee-row">
            <span>{t('fee')}</span>
            <span>{fee === null || fee === '' ? '-' : `${formatAmount(fee)} ${regCcy}`}</span>
          </div>
          <div className={styles.divider} />
          {converts ? (
            <>
              <div className={styles.row} data-testid="from-amount-row">
                <span>{t('from_amount')}</span>
                <span>
                  {fromAmount ? (
                    <FormatNumberDecimal amount={fromAmount} size={18} decimalSize={14} color="#222222" />
                  ) : (
                    '-'
                  )}
                  {` ${sourceCcy} `}
                </span>
              </div>
              <div className={styles.divider} />
            </>
          ) : null}
          {amountLabel ? (
            <>
              <div className={styles.row} data-testid="amount-row">
                <span>{t(amountLabel)}</span>
                <span>
                  <FormatNumberDecimal amount={zolt.billAmount ?? '0'} size={22} decimalSize={16} color="#f1524c" />
                  {` ${payeeCcy || 'LAK'} `}
                </span>
              </div>
              <div className={styles.divider} />
            </>
          ) : null}
          <div className={styles.row} data-testid="desc-row">
            <span>{t('desc')}</span>
            <span className={styles.desc}>{zolt.purpose ?? ''}</span>
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
