/*
 * Renders the payment page for a merchant code that was already read into
 * `zolt.merchantInfoModel`, and works out the amounts to pay. The source and payee accounts held
 * by `WalletProvider` form a currency pair, which decides whether a buy rate and a currency choice
 * are shown. The code's own amount decides between a fixed row, a typed field and a notice.
 * Pressing next runs the refusals first, then settles the amount, converts it if needed, stores
 * the result in `ZoltPayProvider`, and goes on to the limit check or the description page. Each
 * refusal returns before anything is stored.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountFromParts, amountText, checkAmount } from '../../../core/helpers/amount';
import { ccyCodeToText, formatAmount, toAccIcon, toTitleCase } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { AuthToken } from '../../../core/providers/auth_token';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { AmountPartsField } from '../../../core/widgets/amount_parts_field';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CurrencySelector } from '../../../core/widgets/currency_selector';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { Form, useFormKey } from '../../../core/widgets/form';
import { FromToProfile } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { SelectorAccount } from '../../../core/widgets/selector_account';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import { TransferProvider } from '../../transfer/provider/transfer_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { codeAmountOf, qrAmounts } from '../models/qr_amounts';
import { ZoltPayProvider } from '../provider/zoltpay_provider';
import { BuyRateRow } from '../widgets/buy_rate_row';
import styles from './zolt_pay_pages.module.css';

/** Source-and-payee currency pairs a merchant payment converts; the cross pairs it refuses. */
export const CONVERTED_PAIRS = ['USDLAK', 'THBLAK'];
/**
 * Source currency first, then payee currency. A pair found in neither list, such as 'LAKLAK', is
 * paid without a conversion.
 */
export const REFUSED_PAIRS = ['LAKTHB', 'LAKUSD', 'THBUSD', 'USDTHB'];

/** The merchant of a read QR code: source, payee, discount, the amount fixed or typed. */
export function MerchantInfo() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const zolt = useWatch(ZoltPayProvider);
  const wallet = useWatch(WalletProvider);
  const ccy = useRead(CcyExchangeProvider);
  const accounts = useRead(AccountProvider);
  const transfer = useRead(TransferProvider);
  const loggedIn = useRead(AuthToken).isLogin;
  const formKey = useFormKey();
  // The initializer functions create each controller once per mounted page, so what is typed
  // survives the re-renders the watched providers cause.
  const [whole] = useState(() => new TextEditingController());
  const [decimals] = useState(() => new TextEditingController('00'));
  const { busy, run } = useConfirm();

  // Once per opening: the wallet profile (the wallet becomes the source unless one is picked), the accounts,
  // the purpose suggestions of the purpose page.
  useEffect(() => {
    // The choice lives in the provider and outlasts the page, so a value left by an earlier
    // payment is cleared here. Effects run in order, so the one further down then replaces it with
    // the payee's currency when both accounts are known.
    zolt.selectedCcy = 'LAK';
    void wallet.getWalletProfile();
    void accounts.getAccountOnBackNosetIndex();
    void transfer.getRemarkSuggestion();
  }, [zolt, wallet, accounts, transfer]);

  const reading = zolt.merchantInfoModel;
  const emv = reading?.emvQrDetails ?? null;
  // Either account may still be absent while the loads run. Its currency is then '', the pair
  // comes out shorter than six letters, and it matches neither list, so no conversion is offered
  // yet.
  const source = wallet.selectedAccount;
  const sourceCcy = source?.accountCurrency ?? '';
  const payeeCcy = wallet.toAccount?.accountCurrency ?? '';
  const pair = `${sourceCcy}${payeeCcy}`;
  const converts = CONVERTED_PAIRS.includes(pair);
  // Three kinds are told apart: 'fixed' comes from the code, 'typed' asks the customer, and
  // 'unreadable' blocks the payment.
  const codeAmount = codeAmountOf(emv?.txnAmount);
  // Null covers both 'typed' and 'unreadable', so code that reads `fixed` must rule out the
  // unreadable kind first, as `next` does.
  const fixed = codeAmount.kind === 'fixed' ? codeAmount.amount : null;
  // A code whose amount cannot be read is not paid at all, rather than at whatever is typed.
  const unreadableAmount = codeAmount.kind === 'unreadable';

  // Another source shows the currency choice afresh, on the payee's currency.
  useEffect(() => {
    // Dropping the three letters of the source leaves the payee: 'USDLAK' gives 'LAK'. With only
    // one account known, the pair has three letters, the slice is empty, and 'LAK' is used.
    zolt.selectedCcy = pair.slice(3) || 'LAK';
  }, [zolt, pair]);
  // Decides only what the page displays: the merchant's name with its currency and the discount
  // row, or just the member id.
  const ours = emv?.memberId === 'OVB';

  const next = () =>
    void run(async () => {
      if (!emv) return;
      // Must come before the amount is settled: `fixed` is null here too, so the code would
      // otherwise fall into the typed branch, whose form is not on the page.
      if (unreadableAmount) {
        alertModalAnimation(t('qr_amount_unreadable'), { alertType: AlertType.warning, navigator: nav });
        return;
      }
      // Compares with the currency written in the code, not the payee account's as `pair` does: a
      // LAK source against a USD code gives 'LAKUSD' and stops. It stands before the rate lookup,
      // so a refused pair never requests a rate.
      if (REFUSED_PAIRS.includes(`${sourceCcy}${ccyCodeToText(emv.txnCurrency)}`)) {
        alertModalAnimation(t('msg_cross_transfer'), { alertType: AlertType.warning, navigator: nav });
        return;
      }
      let amount = fixed;
      // Only a typed amount goes through the form and `checkAmount`. Its accepted minor units are
      // turned back into text, so both branches hand `qrAmounts` the same kind of value.
      if (amount === null) {
        if (!formKey.validate()) return;
        const check = checkAmount(amountFromParts(whole.text, decimals.text));
        if (!check.ok) {
          alertModalAnimation(t(check.refusal), { alertType: AlertType.warning, navigator: nav });
          return;
        }
        amount = amountText(check.minor);
      }
      // Typed in the source's currency: it becomes the payee's at the buy rate, never at none.
      const converted = converts && zolt.selectedCcy === sourceCcy;
      // For 'USDLAK', choosing USD makes the typed amount convert, while LAK means it is already
      // the payee's. A fixed amount shows no selector, so the choice stays on the payee's currency
      // and the amount is not converted.
      const rate = converted ? await ccy.ensurePaymentRate(sourceCcy, nav) : null;
      // Without a rate the attempt ends here, with no amounts stored and the customer still on
      // this page.
      if (converted && !rate) return;
      const amounts = qrAmounts({ amount, discountValue: emv.discountValue, buyRate: rate, converted });
      if (!amounts) {
        alertModalAnimation(t('amount_invalid'), { alertType: AlertType.warning, navigator: nav });
        return;
      }
      // Stored before moving on, because neither the limit check nor the description page is given
      // the amounts as an argument.
      zolt.setAmounts(amounts);
      // Only null leads to the description page. A code that carries a purpose, even an empty one,
      // uses it as it is and goes straight to the limit check.
      if (emv.purposeOfTxn !== null) {
        zolt.setDesc(emv.purposeOfTxn);
        await zolt.checkLimitQrPay(nav);
      } else {
        nav.pushNamed(RouteName.descQr);
      }
    });

  return (
    <WrapTheme>
      <Scaffold
        title="Zolt Pay"
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        {loggedIn && emv ? (
          <div className={styles.fadeIn} data-testid="merchant-info">
            <FromToProfile
              payerImageUrl={profileImageUrl()}
              payeeIconAsset={toAccIcon(emv.memberId)}
              payerName={toTitleCase(wallet.customerModel?.name ?? '')}
              payeeName={emv.memberName ?? emv.memberId ?? ''}
            />
            <div className={styles.card}>
              <p className={styles.cardLabel}>{t('select_account')}</p>
              <div className={styles.band}>
                <SelectorAccount onTap={() => {}} />
              </div>
              {converts ? (
                <>
                  <BuyRateRow sourceCcy={sourceCcy} />
                  <div className={styles.divider} />
                </>
              ) : null}
              <p className={styles.cardLabel}>{t('pay_to')}</p>
              <div className={styles.payee} data-testid="payee-row">
                {ours ? (
                  <span className={styles.payeeName}>
                    <b>{reading?.merchantName ?? ''}</b>
                    <span>{ccyCodeToText(emv.txnCurrency)}</span>
                  </span>
                ) : (
                  <span className={styles.payeeName}>{`${emv.memberId ?? 'null'} -`}</span>
                )}
                <span className={styles.check} aria-hidden>
                  ✔
                </span>
              </div>
              {ours ? (
                <>
                  <div className={styles.divider} />
                  <div className={styles.row} data-testid="discount-row">
                    <span>{t('discount')}</span>
                    <span>{`${emv.discountValue ?? '0'}%`}</span>
                  </div>
                </>
              ) : null}
              <div className={styles.divider} />
              {fixed !== null ? (
                <div className={styles.row} data-testid="fixed-amount">
                  <span>{t('amount')}</span>
                  <span>
                    <span className={styles.bigAmount}>{formatAmount(fixed)}</span>
                    {` ${ccyCodeToText(emv.txnCurrency)}`}
                  </span>
                </div>
              ) : null}
              {emv.purposeOfTxn ? (
                <div className={styles.row} data-testid="qr-purpose">
                  <span>{t('desc')}</span>
                  <span className={styles.desc}>{emv.purposeOfTxn}</span>
                </div>
              ) : null}
              {unreadableAmount ? (
                <div className={styles.row} data-testid="amount-unreadable">
                  <span>{t('amount')}</span>
                  <span className={styles.amountUnreadable}>{t('qr_amount_unreadable')}</span>
                </div>
              ) : null}
              {codeAmount.kind === 'typed' ? (
                <>
                  <p className={styles.cardLabel}>{t('amount')}</p>
                  <Form formKey={formKey}>
                    <AmountPartsField
                      whole={whole}
                      decimals={decimals}
                      trailing={
                        converts ? (
                          <div className={styles.selector}>
                            <CurrencySelector
                              key={pair}
                              initialCurrency={payeeCcy}
                              onSelected={(c) => {
                                // Written directly to the provider and read when next is pressed.
                                // The `key` on the selector remounts it whenever the pair changes,
                                // so what it displays starts again from the payee's currency, in
                                // step with the effect that resets this field.
                                zolt.selectedCcy = c;
                              }}
                            />
                          </div>
                        ) : null
                      }
                    />
                  </Form>
                </>
              ) : null}
            </div>
          </div>
        ) : null}
      </Scaffold>
    </WrapTheme>
  );
}
