// The electricity bill: province list, customer number, bill details and confirmation.
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Config } from '../../../core/configs/config';
import { convertByteToLaos, formatAmount } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { useDebitSource } from '../../../core/widgets/choose_account';
import { useFormKey } from '../../../core/widgets/form';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { RouteName } from '../../../route_names';
import { BILL_CURRENCY } from '../providers/bill_chain';
import { BillPayProvider } from '../providers/billpay_provider';
import {
  AmountDescFields,
  BillConfirmPage,
  BillInputPage,
  BillSheetPage,
  BlockLine,
  Line,
  ProvincePage,
  billStyles as styles,
} from '../widgets/bill_widgets';

const EDL_LOGO = 'assets/icons/bill/edl.png';

/** The province badge: the whole id in the test set, its fourth and fifth characters otherwise. */
export function provinceBadge(id: string, env: string = Config.APP_ENV): string {
  // `slice(3, 5)` takes indexes 3 and 4, so "ABCDEFG" gives "DE". A shorter id does not fail:
  // "ABCD" gives "D", and three characters or fewer give an empty badge.
  return env === 'UAT' ? id : id.slice(3, 5);
}

/** "/edlProvince" */
export function EdlProvince() {
  // `bills` supplies what is drawn, `holder` takes the calls made from the effect and the tap
  // handler.
  const nav = useNavigator();
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  useEffect(() => {
    // Both requests start together and neither is awaited; the page renders at once and gets the
    // list through the watched provider.
    void holder.getProvinceEDL();
    void holder.getRecentBill('EDL');
  }, [holder]);
  // The provider keeps one province list for more than one biller, so the list counts only while
  // `provinceType` is "EDL". Otherwise undefined is passed, rather than another biller's
  // provinces.
  return (
    <ProvincePage
      list={bills.provinceType === 'EDL' ? bills.provinceModel?.provinceList : undefined}
      badge={(id) => provinceBadge(id)}
      filled={false}
      testId="edl-provinces"
      onTap={(id) => {
        // The route carries no argument; the chosen id travels in the provider and so has to be
        // stored before the next page opens.
        holder.setProvinceID(id);
        nav.pushNamed(RouteName.edlInput);
      }}
    />
  );
}

/** "/edlInput" */
export function EdlInput() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  // Once per opening: the list does not change while the page is shown.
  useEffect(() => {
    void holder.getRecentBill('EDL');
  }, [holder]);
  // Recent bills share one slot in the provider too, hence the check of `recentBillType`; for
  // another type the page gets null. The query is given `nav` along with the typed number.
  return (
    <BillInputPage
      title={t('edl_title')}
      source="edl_pay"
      logo={EDL_LOGO}
      picture="assets/icons/bill/bill_edl.png"
      fieldKey="edl_customer_number"
      numeric
      recent={bills.recentBillType === 'EDL' ? bills.recentBillModel?.dataRes : null}
      emptyName=""
      onQuery={(no) => void holder.getInfoEDL(no, nav)}
    />
  );
}

/** The bill lines both electricity pages show. */
function EdlLines({ children }: { children?: ReactNode }) {
  // Reads the bill from the provider itself, so both pages show the same details without passing
  // them on. Missing details become empty texts. The month is the first seven characters of the
  // creation time: "2026-12-01 08:00:00" gives "2026-12". `children` come last, which is where
  // each page adds its own amount lines.
  const { t } = useTranslation();
  const d = useWatch(BillPayProvider).infoEdlModel?.DATA;
  return (
    <>
      <Line label={t('bill_no')}>{d?.billNum ?? ''}</Line>
      <Line label={t('username')}>{convertByteToLaos(d?.givenName ?? '')}</Line>
      <BlockLine label={t('address')}>{convertByteToLaos(d?.address ?? '')}</BlockLine>
      <Line label={t('bill_month')} testId="bill-month">
        <span className={styles.bold}>{(d?.createdTime ?? '').slice(0, 7)}</span>
      </Line>
      {children}
    </>
  );
}

/** "/edlInfo" */
export function EdlInfo() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const holder = useRead(BillPayProvider);
  const d = useWatch(BillPayProvider).infoEdlModel?.DATA;
  // Formatted once for two uses, the red line and the starting value of the amount field: "185000"
  // becomes "185,000".
  const due = formatAmount(d?.dueAmount ?? null);
  const formKey = useFormKey();
  // The initializer runs on the first render alone, so later renders keep what the customer typed.
  // It also means that a change of `due` while the page is open updates the red line but not this
  // field.
  const [amount] = useState(() => new TextEditingController(due));
  const [desc] = useState(() => new TextEditingController('EDL Payment'));
  const next = () => {
    if (!formKey.validate()) return;
    // The raw text is compared, not the formatted `due`. When nothing is owed, the customer has to
    // accept a warning before the registration starts.
    if (d?.dueAmount === '0') {
      alertModalAnimation(t('edl_advnace_desc'), {
        alertType: AlertType.warning,
        navigator: nav,
        onPressAccept: (alert) => {
          // The alert is closed first because the registration goes on with the same navigator.
          alert.close();
          void holder.registerTxnBillEDL(amount.text, desc.text, nav);
        },
        onPressCancel: (alert) => alert.close(),
      });
      // Without this return the registration below would start while the question is still open.
      return;
    }
    // `amount.text` may hold grouping commas, such as "185,000"; they are removed after this call,
    // not here.
    void holder.registerTxnBillEDL(amount.text, desc.text, nav);
  };
  return (
    <BillSheetPage
      title={t('edl_title')}
      logo={EDL_LOGO}
      name="EDL"
      bottom={<BtnBottom label="next" onPressed={next} />}
    >
      <EdlLines>
        <Line label={t('bill_outstanding_amount')} testId="bill-due">
          <span className={styles.red}>{`${due} KIP`}</span>
        </Line>
      </EdlLines>
      <AmountDescFields formKey={formKey} amount={amount} desc={desc} descRequired />
    </BillSheetPage>
  );
}

/** "/edlConfirm" */
export function EdlConfirm() {
  // Amount and purpose come from the provider, not from the previous page's fields. The currency
  // is that of the chosen debit account, with `BILL_CURRENCY` standing in while there is none.
  const { t } = useTranslation();
  const nav = useNavigator();
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  const source = useDebitSource();
  // `confirm` returns the result of `confirmPayBillEDL` instead of dropping it with `void`, so
  // `BillConfirmPage` receives it.
  return (
    <BillConfirmPage logo={EDL_LOGO} name="EDL" confirm={() => holder.confirmPayBillEDL(nav)}>
      <EdlLines>
        <Line label={t('amount')} testId="confirm-amount">
          <span
            className={styles.red}
          >{`${source?.accountCurrency ?? BILL_CURRENCY} ${formatAmount(bills.txnAmount ?? null)}`}</span>
        </Line>
        <Line label={t('desc')}>
          <span className={styles.bold}>{bills.purpose ?? ''}</span>
        </Line>
      </EdlLines>
    </BillConfirmPage>
  );
}
