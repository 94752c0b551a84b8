/*
 * Takes the amount of a transfer, checks it and stores it on TransferProvider before opening the
 * purpose page. The payer's and payee's currencies form a pair that decides the treatment:
 * refused, sent as typed, or converted with a rate from CcyExchangeProvider. For a converted pair
 * the stored amount is in kip, while the balance is compared in the payer's currency, so next
 * carries both figures. setTransferAmount is reached only after the checks have passed, so a
 * refusal leaves what the provider already held untouched.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountFromParts, checkAmount, convertAmount, convertAmountBack } from '../../../core/helpers/amount';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import { hideAccountNumber, toAccIcon, toTitleCase } from '../../../core/helpers/rv_format';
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
import { CheckCircleIcon, ToArrowRightIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { OWN_MEMBER_ID } from '../models/wallet_member_model';
import { TransferProvider } from '../provider/transfer_provider';
import { CONVERTED_PAIRS, currencyPair, REFUSED_PAIRS } from '../provider/transfer_rules';
import { ExchangeCcyRate } from '../widgets/exchange_ccy_rate';
import styles from './transfer_pages.module.css';
import steps from './transfer_steps.module.css';

/**
 * Who receives: the name, the masked number, a check mark for a destination the bank has named, and the
 * currencies boxed (payer's, an arrow, payee's; one box for another bank's account).
 */
function Destination({ name, number, currencies }: { name: string; number: string; currencies: string[] }) {
  // An arrow precedes each box except the first, so a single currency has none. The index serves
  // as key because payer and payee may share a currency, as in LAK to LAK.
  return (
    <div className={steps.destination} data-testid="transfer-payee">
      <span className={steps.destTexts}>
        <span className={steps.destName} data-testid="payee-name">
          {name}
        </span>
        <span className={steps.destNumber} data-testid="payee-account">
          {number}
        </span>
      </span>
      <span className={steps.destCheck} data-testid="payee-check">
        <CheckCircleIcon size={22} color="#10b375" />
      </span>
      <span className={steps.ccyBoxes} data-testid="payee-currency">
        {currencies.map((ccy, i) => (
          <span key={i} className={steps.ccyPair}>
            {i > 0 ? <ToArrowRightIcon size={14} color="#4f4f4f" /> : null}
            <span className={steps.ccyBox} data-testid="ccy-box">
              {ccy}
            </span>
          </span>
        ))}
      </span>
    </div>
  );
}

/** The payer-and-payee header of the amount and confirmation pages. */
export function TransferHeader() {
  // Both providers are watched, so the header redraws when either one notifies. A name that is not
  // there yet is drawn as empty text.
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
  // Starts at "00", so an untouched decimals field turns 255 into 255.00.
  const [decimals] = useState(() => new TextEditingController('00'));
  // Chosen once per opening; a re-render never changes it back.
  const [typingCcy, setTypingCcy] = useState('LAK');
  // For display only, and null until the rate arrives. "next" asks for the rate itself and does
  // not calculate from this value.
  const [rate, setRate] = useState<string | null>(null);
  // A ref, because a second tap must see the change at once; state would keep its old value until
  // the next render. Changing it does not redraw the button.
  const busy = useRef(false);

  const payee = wallet.toAccount;
  const source = wallet.selectedAccount;
  const ownBank = transfer.memberId === OWN_MEMBER_ID;
  // The own-bank look-up's answer names the destination; another bank's comes from the interbank inquiry.
  const lookedUpName = !!transfer.toAccountInfoModel?.accountInfo?.accountName;
  // Null until an inquiry has answered, in which case another bank's destination is drawn with
  // empty texts.
  const inquiry = transfer.lmpsAccountModel?.dataRes ?? null;
  const payerCcy = source?.accountCurrency ?? null;
  // One text for both currencies, such as LAKLAK when kip pays kip; the rule lists and the
  // same-currency test in next compare against it.
  const pair = currencyPair(payerCcy, payee?.accountCurrency, transfer.memberId);
  // Governs three things together: fetching the rate, offering the currency selector, and
  // converting in next.
  const converted = CONVERTED_PAIRS.includes(pair);

  useEffect(() => {
    // The provider may still hold the currency picked at an earlier opening; this brings it into
    // line with the initial value of typingCcy.
    transfer.selectedCcy = 'LAK';
  }, [transfer]);

  // The rate of the payer's currency, fetched once per opening where the pair converts.
  useEffect(() => {
    if (!converted) return;
    // Cleared when the page closes or the payer's currency changes, so a late answer for the old
    // currency cannot overwrite the newer rate.
    let live = true;
    void rates.ensurePaymentRate(payerCcy, nav).then((r) => {
      if (live) setRate(r);
    });
    return () => {
      live = false;
    };
  }, [converted, payerCcy, rates, nav]);

  // Takes a translation key, not a finished text. The refusals returned by checkAmount are passed
  // straight in, so each of them needs a translation under its own name.
  const refuse = (key: string) => alertModalAnimation(t(key), { alertType: AlertType.warning, navigator: nav });

  const next = async () => {
    if (busy.current) return;
    // Comes before the form is validated, since no amount could make such a pair acceptable.
    if (REFUSED_PAIRS.includes(pair)) {
      refuse('msg_cross_transfer');
      return;
    }
    if (!formKey.validate()) return;
    // Joins the two fields into one amount text; null means that they do not form a number.
    const typed = amountFromParts(whole.text, decimals.text);
    if (typed === null) {
      refuse('amount_invalid');
      return;
    }
    // Nothing is awaited between the test at the top and this line, so two quick taps cannot both
    // get through. The early returns above happen before the flag is set and have nothing to
    // release.
    busy.current = true;
    try {
      let amount = typed;
      // What leaves the payer's account, in the payer's own currency. With equal currencies that
      // is the typed amount; null means there is no figure to hold against the balance.
      let payerAmount: string | null = pair === `${payerCcy}${payerCcy}` ? typed : null;
      let used: string | null = null;
      if (converted) {
        // Asked for here too, because the request made on opening may still be running or may have
        // brought no rate.
        used = await rates.ensurePaymentRate(payerCcy, nav);
        // Without a rate nothing is stored and the page stays open; the finally block still
        // releases busy.
        if (used === null) return;
        // Shows the very rate the amount is calculated with.
        setRate(used);
        if (typingCcy !== 'LAK') {
          // Typed in the payer's currency: 100 USD at 25.50 is sent as 2550.00 kip, while the
          // balance is checked against the 100.
          const inKip = convertAmount(typed, used);
          if (inKip === null) return;
          amount = inKip;
          payerAmount = typed;
        } else {
          // Typed in kip: the amount is sent unchanged and only the balance check needs dollars.
          // 255 kip at 25.50 is 10.00 USD, and 256 kip counts as 10.04, too much for a balance of
          // 10.00.
          payerAmount = convertAmountBack(typed, used);
        }
      }
      // Checks the amount to be sent on its own, without a balance, because after a conversion it
      // is not in the account's currency.
      const check = checkAmount(amount);
      if (!check.ok) return refuse(check.refusal);
      if (payerAmount !== null) {
        const within = checkAmount(payerAmount, source?.accountBalance ?? null);
        if (!within.ok) return refuse(within.refusal);
      }
      // Stores the text that checkAmount returned, along with the rate used, or null when nothing
      // was converted. This comes before the push, so the purpose page opens with the amount
      // already set.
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
          <div className={steps.card} data-pair={pair}>
            {lookedUpName ? <span className={steps.caption}>{t('to_account')}</span> : null}
            {ownBank ? (
              lookedUpName ? (
                <Destination
                  name={(payee?.accountName ?? '').toUpperCase()}
                  number={hideAccountNumber((payee?.accountNo ?? '').toUpperCase())}
                  currencies={[payerCcy ?? '', payee?.accountCurrency ?? '']}
                />
              ) : null
            ) : (
              <Destination
                name={inquiry?.accountname ?? ''}
                number={hideAccountNumber(inquiry?.toaccount ?? '')}
                currencies={[inquiry?.accountccy ?? '']}
              />
            )}
            <hr className={steps.divider} />
            {converted ? <ExchangeCcyRate rate={rate} /> : null}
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
                      // Both must change together: typingCcy decides how next converts, and
                      // selectedCcy keeps the choice on the provider.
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
