// The water bill: customer id, bill details and confirmation, and the province list reachable by name.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { useFormKey } from '../../../core/widgets/form';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { RouteName } from '../../../route_names';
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

/**
 * Shared by the input, details and confirmation pages.
 */
const NPP_LOGO = 'assets/icons/bill/npp.png';

/** "/nppProvince" */
export function NppProvince() {
  const nav = useNavigator();
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  // Loads the list when the page mounts; a redraw does not load it again while the holder stays
  // the same object.
  useEffect(() => {
    void holder.getProvinceNPP();
  }, [holder]);
  // The holder tags its province list with a type. A list tagged with another type is not shown
  // here; the page gets undefined until the NAMPAPA one is in place.
  return (
    <ProvincePage
      list={bills.provinceType === 'NAMPAPA' ? bills.provinceModel?.provinceList : undefined}
      badge={(id) => id}
      filled
      onTap={(id) => {
        // Stored before the push, so the province is already in the holder when the input page
        // opens.
        holder.setProvinceID(id);
        nav.pushNamed(RouteName.nppInput);
      }}
    />
  );
}

/** "/nppInput" */
export function NppInput() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  useEffect(() => {
    void holder.getRecentBill('NAMPAPA');
  }, [holder]);
  // Recent bills are tagged by type like the provinces, so entries fetched for another kind of
  // bill are passed on as null and not offered as water customers.
  return (
    <BillInputPage
      title={t('npp_title')}
      source="npp_pay"
      logo={NPP_LOGO}
      picture="assets/icons/bill/bill_npp.png"
      fieldKey="npp_customer_number"
      numeric={false}
      recent={bills.recentBillType === 'NAMPAPA' ? bills.recentBillModel?.dataRes : null}
      emptyName="_"
      onQuery={(id) => void holder.getInfoNPP(id, nav)}
    />
  );
}

/**
 * Used by both the details and the confirmation page, so the customer reads the same on each. It
 * takes the bill from the holder, not from props.
 */
function NppLines() {
  const { t } = useTranslation();
  const info = useWatch(BillPayProvider).nppInfoModel;
  // Missing values become empty text. The address puts the district first: district A and village
  // B read "A, B", and without a bill only the comma remains.
  return (
    <>
      <Line label={t('bill_no')}>{info?.clientId ?? ''}</Line>
      <Line label={t('username')}>{info?.clientName ?? ''}</Line>
      <BlockLine label={t('address')}>{`${info?.clientDistrict ?? ''}, ${info?.clientVillage ?? ''}`}</BlockLine>
    </>
  );
}

/** "/nppInfo" */
export function NppInfo() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const holder = useRead(BillPayProvider);
  const info = useWatch(BillPayProvider).nppInfoModel;
  // Formatted once for two uses: the red due line and the starting text of the amount field.
  const due = formatAmount(info?.totalOutStanding ?? null);
  const formKey = useFormKey();
  // The initializer runs on the first render only, so the bill must be in the holder before this
  // page opens. A later change of the bill alters the due line but not this field.
  const [amount] = useState(() => new TextEditingController(due));
  // A starting text the customer may change or clear, since the description is not required below.
  const [desc] = useState(() => new TextEditingController('Water Payment'));
  const next = () => {
    // Sends what the fields hold at the tap, so an edited amount replaces the due one. The holder
    // gets the navigator to move on with.
    if (formKey.validate()) void holder.registerTxnBillNpp(amount.text, desc.text, nav);
  };
  return (
    <BillSheetPage
      title={t('npp_title')}
      logo={NPP_LOGO}
      name="Water"
      bottom={<BtnBottom label="next" onPressed={next} />}
    >
      <NppLines />
      <Line label={t('bill_amount')} testId="bill-due">
        <span className={styles.red}>{`LAK ${due} `}</span>
      </Line>
      <AmountDescFields formKey={formKey} amount={amount} desc={desc} descRequired={false} />
    </BillSheetPage>
  );
}

/** "/nppConfirm" */
export function NppConfirm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Amount and description come from the holder, not from the fields of the previous page, which
  // keeps its controllers to itself.
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  return (
    <BillConfirmPage logo={NPP_LOGO} name="NPP" confirm={() => holder.confirmPayBillNpp(nav)}>
      <NppLines />
      <Line label={t('amount')} testId="confirm-amount">
        <span className={styles.red}>{`LAK ${formatAmount(bills.txnAmount ?? null)} `}</span>
      </Line>
      <Line label={t('desc')}>
        <span className={styles.bold}>{bills.purpose ?? ''}</span>
      </Line>
    </BillConfirmPage>
  );
}
