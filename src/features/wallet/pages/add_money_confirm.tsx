/*
 * Shows a registered top-up for a last look and lets the customer confirm it. All that is
 * displayed comes from WalletProvider: the fee and currency from the registration answer, the
 * amount and purpose from what the provider kept of the request. The button calls confirmAddMoney
 * with the navigator, so this page holds no payment data of its own and relies on the registration
 * having been made before it opens.
 */
import { useTranslation } from 'react-i18next';
import { ccyCodeToText, formatAmount, toAccIcon, toTitleCase } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { FromAccount, FromToProfile, ToAccount } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { WalletProvider } from '../provider/wallet_provider';
import styles from './wallet_pages.module.css';

/** A number the answer may leave out, formatted; "-" when it is missing. */
const amountOrDash = (v: string | null | undefined) => (v == null || v === '' ? '-' : formatAmount(v));

/** The last check of a registered top-up; its button confirms it once. */
export function AddMoneyConfirm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const wallet = useWatch(WalletProvider);
  // The confirmation goes through run, and busy disables the button meanwhile; calling
  // confirmAddMoney directly would let a double tap send it twice.
  const { busy, run } = useConfirm();
  // May be null, so its fields are read with "?." below: the page still renders, with a dash for
  // the fee.
  const registration = wallet.registerAdmoneyModel;

  // A fee that is null or empty shows as "-", but a fee of "0" is a real answer and is formatted
  // as a number. The amount comes from topUpAmount, not from the registration, which supplies only
  // the currency code beside it. That code is numeric and must pass through ccyCodeToText before
  // it is shown. A missing customer name or purpose leaves its place blank.
  return (
    <WrapTheme>
      <Scaffold
        title={t('btn_confirm')}
        bottomSheet={
          <BtnBottom
            label="btn_confirm"
            disabled={busy}
            onPressed={() => void run(() => wallet.confirmAddMoney(nav))}
          />
        }
        bodyClassName={styles.body}
      >
        <FromToProfile
          payerImageUrl={profileImageUrl()}
          payeeIconAsset={toAccIcon('zolt_wallet')}
          payerName={toTitleCase(wallet.customerModel?.name ?? '')}
          payeeName="Wallet"
        />
        <div className={styles.card} data-testid="add-money-confirm">
          <p className={styles.cardLabel}>{t('from_account')}</p>
          <div className={styles.purpleBand}>
            <FromAccount />
          </div>
          <p className={styles.cardLabel}>{t('to_account')}</p>
          <ToAccount code="zolt_wallet" />
          <div className={styles.row} data-testid="fee-row">
            <span>{t('fee')}</span>
            <span>{`${amountOrDash(registration?.txnFee)} `}</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.row} data-testid="amount-row">
            <span>{t('amount')}</span>
            <span>
              <b className={styles.bigAmount}>{formatAmount(wallet.topUpAmount ?? null)}</b>
              {` ${ccyCodeToText(registration?.toAccountCurrency ?? null)} `}
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.row} data-testid="desc-row">
            <span>{t('desc')}</span>
            <span className={styles.desc}>{wallet.topUpPurpose ?? ''}</span>
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
