import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountFromParts, checkAmount, convertAmount, convertAmountBack } from '../../../core/helpers/amount';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import { maskAccount, toAccIcon, toTitleCase } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CurrencySelector } from '../../../core/widgets/currency_selector';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { Form, useFormKey } from '../../../core/widgets/form';
import { FromToProfile } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { TransferProvider } from '../provider/transfer_provider';
import { CONVERTED_PAIRS, currencyPair, REFUSED_PAIRS } from '../provider/transfer_rules';
import { ExchangeCcyRate } from '../widgets/exchange_ccy_rate';
import { BankLogo } from '../widgets/recent_destinations';
import styles from './transfer_pages.module.css';
import steps from './transfer_steps.module.css';

/** The payer-and-payee header of the amount and confirmation pages. */
export function TransferHeader() {
  const wallet = useWatch(WalletProvider);
  const transfer = useWatch(TransferProvider);
  const ownBank = transfer.memberId === 'OVB';
  return (
    <FromToProfile
      payerImageUrl={profileImageUrl()}
      payerName={toTitleCase(wallet.customerModel?.name ?? '')}
      payeeIconAsset={toAccIcon(transfer.payeeLogo)}
      payeeName={ownBank ? toTitleCase(wallet.toAccount?.accountName ?? '') : transfer.memberId}
    />
  );
}

/**
 * The amount page: who pays and who receives, the amount as a whole part and decimals, typed in the payee's
 * currency or, for the pairs the bank converts, in the payer's.
 */
export function TransferInfo() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const wallet = useWatch(WalletProvider);
  const transfer = useWatch(TransferProvider);
  const rates = useRead(CcyExchangeProvider);
  const formKey = useFormKey();
  const [whole] = useState(() => new TextEditingController(''));
  const [decimals] = useState(() => new TextEditingController('00'));
  // Chosen once per opening; a re-render never changes it back.
  const [typingCcy, setTypingCcy] = useState('LAK');
  const [rate, setRate] = useState<string | null>(null);
  const busy = useRef(false);

  const payee = wallet.toAccount;
  const source = wallet.selectedAccount;
  const payerCcy = source?.accountCurrency ?? null;
  const pair = currencyPair(payerCcy, payee?.accountCurrency, transfer.memberId);
  const converted = CONVERTED_PAIRS.includes(pair);

  useEffect(() => {
    transfer.selectedCcy = 'LAK';
  }, [transfer]);

  // The rate of the payer's currency, fetched once per opening where the pair converts.
  useEffect(() => {
    if (!converted) return;
    let live = true;
    void rates.ensurePaymentRate(payerCcy, nav).then((r) => {
      if (live) setRate(r);
    });
    return () => {
      live = false;
    };
  }, [converted, payerCcy, rates, nav]);

  const refuse = (key: string) => alertModalAnimation(t(key), { alertType: AlertType.warning, navigator: nav });

  const next = async () => {
    if (busy.current) return;
    if (REFUSED_PAIRS.includes(pair)) {
      refuse('msg_cross_transfer');
      return;
    }
    if (!formKey.validate()) return;
    const typed = amountFromParts(whole.text, decimals.text);
    if (typed === null) {
      refuse('amount_invalid');
      return;
    }
    busy.current = true;
    try {
      let amount = typed;
      let payerAmount: string | null = pair === `${payerCcy}${payerCcy}` ? typed : null;
      let used: string | null = null;
      if (converted) {
        used = await rates.ensurePaymentRate(payerCcy, nav);
        if (used === null) return;
        setRate(used);
        if (typingCcy !== 'LAK') {
          const inKip = convertAmount(typed, used);
          if (inKip === null) return;
          amount = inKip;
          payerAmount = typed;
        } else {
          payerAmount = convertAmountBack(typed, used);
        }
      }
      const check = checkAmount(amount);
      if (!check.ok) return refuse(check.refusal);
      if (payerAmount !== null) {
        const within = checkAmount(payerAmount, source?.accountBalance ?? null);
        if (!within.ok) return refuse(within.refusal);
      }
      transfer.setTransferAmount(check.text, used);
      nav.pushNamed(RouteName.transferDesc);
    } finally {
      busy.current = false;
    }
  };

  return (
    <WrapTheme>
      <Scaffold title={t('transfer_detail')} bottomSheet={<BtnBottom label="next" onPressed={() => void next()} />}>
        <div className={styles.body} data-testid="transfer-info" data-txn-type={transfer.txnType}>
          <TransferHeader />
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
          <div className={steps.card} data-pair={pair}>
            {converted ? (
              <>
                <ExchangeCcyRate rate={rate} />
                <hr className={steps.divider} />
              </>
            ) : null}
            <span className={steps.caption}>{t('amount')}</span>
            <Form formKey={formKey}>
              <div className={steps.amountRow}>
                <CustomTextForm
                  className={steps.whole}
                  labelKey="amount"
                  hintKey="amount"
                  controller={whole}
                  keyboardType="number"
                  textAlign="right"
                  inputFormatters={amountInputFormatters()}
                  textStyle={{ fontSize: 24, fontWeight: 700 }}
                  name="amount-whole"
                />
                <span className={steps.point}>.</span>
                <CustomTextForm
                  className={steps.decimals}
                  labelKey="amount"
                  hintKey="amount"
                  controller={decimals}
                  keyboardType="number"
                  maxLength={2}
                  textStyle={{ fontSize: 20, fontWeight: 700 }}
                  name="amount-decimals"
                />
                {converted ? (
                  <CurrencySelector
                    initialCurrency={payee?.accountCurrency ?? 'LAK'}
                    onSelected={(c) => {
                      transfer.selectedCcy = c;
                      setTypingCcy(c);
                    }}
                  />
                ) : (
                  <span className={steps.ccy}>{payee?.accountCurrency ?? ''}</span>
                )}
              </div>
            </Form>
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
