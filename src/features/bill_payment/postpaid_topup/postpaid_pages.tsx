// The post-paid phone bill: number, bill with an editable amount and description, confirmation.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { SelectorAccount } from '../../../core/widgets/selector_account';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { PhoneConfirmPage, telcoHeader } from '../mobile_topup/topup_pages';
import {
  AmountDescFields,
  BillerCard,
  BillSheetPage,
  FromBand,
  Line,
  PhoneField,
  billStyles as styles,
} from '../widgets/bill_widgets';
import { PostPaidProvider } from './postpaid_provider';

/** "/postpaidInput" */
export function PostPaidInput() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const holder = useRead(PostPaidProvider);
  const formKey = useFormKey();
  // The lazy initialiser builds the controller on the first render and keeps it, so a redraw does
  // not lose the typed number.
  const [phone] = useState(() => new TextEditingController());
  const next = () => {
    // Not awaited: the look-up opens the bill page itself, through the navigator passed here, once
    // an answer carries an amount due.
    if (formKey.validate()) void holder.postPaidInfo(phone.text, nav);
  };
  return (
    <WrapTheme>
      <Scaffold title={t('home_postpaid')} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <div className={styles.body}>
          {/* Every account pays a post-paid bill: the bank converts a dollar or baht source into kip. */}
          <SelectorAccount source="topup_pay" showBalance="true" onTap={() => {}} />
          <BillerCard
            logo="assets/icons/bill/prepaid.webp"
            title={t('home_postpaid')}
            picture="assets/icons/bill/telco_all.png"
          >
            <Form formKey={formKey}>
              <PhoneField controller={phone} nav={nav} />
            </Form>
          </BillerCard>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

/** "/postPaidInfo" */
export function PostPaidInfo() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const bill = useWatch(PostPaidProvider);
  // The amount is undefined until a look-up has stored one and again after a logout reset, hence
  // the null. The formatted text serves twice: as the red due line and as the starting value of
  // the amount field.
  const due = formatAmount(bill.outstandingAmount ?? null);
  const formKey = useFormKey();
  // Seeded on the first render only. If the bill changes later, the red line follows it but the
  // field keeps what the customer has typed.
  const [amount] = useState(() => new TextEditingController(due));
  const [desc] = useState(() => new TextEditingController('PostPaid Payment'));
  const mobileNo = bill.mobileNo ?? '';
  const header = telcoHeader(mobileNo);
  const next = () => {
    // Both texts go over as they stand in the fields; the registration strips the commas, checks
    // the amount and opens the confirmation page on success.
    if (formKey.validate()) void bill.registerTxnPosPaid(amount.text, desc.text, nav);
  };
  return (
    <BillSheetPage
      title={t('payment_detail_payment_detail')}
      logo={header.logo}
      name={header.name}
      bottom={<BtnBottom label="next" onPressed={next} />}
    >
      <FromBand />
      <Line label={t('phone_number')}>{mobileNo}</Line>
      <Line label={t('amount')} testId="bill-due">
        <span className={styles.red}>{`₭ ${due}`}</span>
      </Line>
      <Line label={t('fee')}>₭ 0</Line>
      <AmountDescFields formKey={formKey} amount={amount} desc={desc} descRequired />
    </BillSheetPage>
  );
}

/** "/postpaidConfirm" */
export function PostPaidConfirm() {
  const nav = useNavigator();
  const bill = useWatch(PostPaidProvider);
  // The values come from the holder, not from the fields of the page before, so the amount is the
  // checked text without commas: 150,000 typed shows here from 150000. The fallbacks keep the page
  // drawable when the holder has been reset.
  return (
    <PhoneConfirmPage
      mobileNo={bill.mobileNo ?? ''}
      amount={bill.amount ?? '0'}
      purpose={bill.purpose ?? ''}
      confirm={() => bill.confirmPostPaid(nav)}
    />
  );
}
