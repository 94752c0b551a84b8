/*
 * Shows what is owed on a contract and takes the amount and description of this payment. The typed
 * text lives in two controllers until "next" copies it into LeasingProvider, checks it there and
 * registers the payment. The steps run in a fixed order: form validation, then the amount check
 * against the balance, then the registration, each stopping the rest when it refuses. The due
 * amount is only displayed; it neither fills in nor limits what is typed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { checkAmount } from '../../../core/helpers/amount';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import { formatAmount, removeCommas } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BillInfoRow } from '../../../core/widgets/bill_info_row';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { useDebitSource } from '../../../core/widgets/choose_account';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { CardCenter } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import styles from './leasing.module.css';
import { LeasingHeader } from './leasing_header';
import { LeasingProvider } from './leasing_provider';
import { useUsdRate } from './use_usd_rate';

const bold = { fontWeight: 700, textAlign: 'center' } as const;

/** The dues of the contract, and the amount and description of this payment. */
export function LeasingInfo() {
  // These hooks must stay unconditional and in this order, as React matches them to their state by
  // position.
  const { t } = useTranslation();
  const nav = useNavigator();
  const leasing = useWatch(LeasingProvider);
  const source = useDebitSource();
  const usd = source?.accountCurrency === 'USD';
  // The rate row is for dollar accounts; the flag goes into the hook because the hook itself may
  // not be skipped.
  const rate = useUsdRate(usd);
  const formKey = useFormKey();
  // The initialiser form builds the controller on the first render only. Building it in the body
  // would hand the field a new, empty one on each redraw and lose the typed text.
  const [amount] = useState(() => new TextEditingController());
  const [desc] = useState(() => new TextEditingController());
  const { busy, run } = useConfirm();
  // Null when no dues are held, in which case the rows show empty text.
  const due = leasing.infoModel?.leasingDueDetails ?? null;

  // The whole chain runs inside run, whose busy flag disables the button. An early return ends the
  // attempt and leaves the typed text in place for another try.
  const next = () =>
    void run(async () => {
      // The field shows separators and the holder keeps none: 1,500,000 is stored as 1500000. The
      // write comes before the checks, so a refused amount can stay in the holder, but the
      // registration is reached only after both checks pass.
      leasing.amount = removeCommas(amount.text);
      leasing.remarks = desc.text;
      if (!formKey.validate()) return;
      // A prepaid card's balance is not known here; the bank checks it.
      const balance = source?.accountType === 'prepaid_card' ? null : (source?.accountBalance ?? null);
      // The amount and the balance are compared directly, with no conversion, because both are in
      // the currency of the debit account.
      const check = checkAmount(leasing.amount, balance);
      if (!check.ok) {
        alertModalAnimation(t(check.refusal), { alertType: AlertType.warning, navigator: nav });
        return;
      }
      // The registration and the later payment both send the holder's amount, so the text returned
      // by the check must replace the raw one before registering.
      leasing.amount = check.text;
      await leasing.registerTxnLeasing(nav);
    });

  return (
    <WrapTheme>
      <Scaffold
        title={t('leasing')}
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        <LeasingHeader providerName={leasing.providerName ?? ''} keepSpaces={false} />
        <CardCenter className={styles.cardPad}>
          <div data-testid="leasing-dues">
            <BillInfoRow label={t('contract_number')}>{due?.contractNo ?? ''}</BillInfoRow>
            <BillInfoRow label={t('account_name')}>{due?.accountNameLocal ?? ''}</BillInfoRow>
            <BillInfoRow label={t('currency')}>{due?.dueCurrency ?? ''}</BillInfoRow>
            <BillInfoRow label={t('bill_amount')} strong testId="leasing-due-amount">
              {`${due?.dueCurrency ?? ''} ${formatAmount(due?.dueAmount ?? null)} `}
            </BillInfoRow>
            {usd ? (
              <BillInfoRow label={`${t('rate')} USD -> LAK`} strong testId="leasing-rate">
                {rate === null ? '-' : `${formatAmount(rate)} `}
              </BillInfoRow>
            ) : null}
          </div>
          <Form formKey={formKey}>
            <div className={styles.fields}>
              <CustomTextForm
                name="amount"
                labelKey="amount"
                hintKey="amount"
                label={t('amount')}
                controller={amount}
                keyboardType="number"
                inputFormatters={amountInputFormatters()}
                textAlign="center"
                textStyle={bold}
                autoComplete="off"
              />
              <CustomTextForm
                name="desc"
                labelKey="desc"
                hintKey="desc"
                label={t('desc')}
                controller={desc}
                textAlign="center"
                textStyle={bold}
                autoComplete="off"
              />
            </div>
          </Form>
        </CardCenter>
      </Scaffold>
    </WrapTheme>
  );
}
