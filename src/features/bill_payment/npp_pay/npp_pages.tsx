// The water bill: customer id, bill details and confirmation, and the province list reachable by name.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import { formatAmount } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { LoadiingShimmerStmtContainer } from '../../../core/widgets/loading_shimmer';
import { Scaffold } from '../../../core/widgets/scaffold';
import { SelectorAccount } from '../../../core/widgets/selector_account';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { CardCenter } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { BILL_CURRENCY } from '../providers/bill_chain';
import { BillPayProvider } from '../providers/billpay_provider';
import {
  BillerCard,
  BillHeader,
  BlockLine,
  FromBand,
  Line,
  RecentBills,
  billStyles as styles,
} from '../widgets/bill_widgets';

const NPP_LOGO = 'assets/icons/bill/npp.png';

/** "/nppProvince" */
export function NppProvince() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  useEffect(() => {
    void holder.getProvinceNPP();
  }, [holder]);
  const list = bills.provinceType === 'NAMPAPA' ? bills.provinceModel?.provinceList : undefined;
  return (
    <WrapTheme>
      <Scaffold title={t('province')}>
        <div className={styles.menuList}>
          {!list ? (
            <LoadiingShimmerStmtContainer count={7} />
          ) : (
            list.map((p, i) => (
              <button
                type="button"
                key={`${p.id ?? ''}-${i}`}
                className={styles.row}
                onClick={() => {
                  holder.setProvinceID(p.id ?? '');
                  nav.pushNamed(RouteName.nppInput);
                }}
              >
                <span className={styles.badgeFilled}>{p.id ?? ''}</span>
                <span className={styles.rowTexts}>
                  <span className={styles.rowTitle}>{p.province ?? ''}</span>
                </span>
                <span className={styles.arrow}>›</span>
              </button>
            ))
          )}
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

/** "/nppInput" */
export function NppInput() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  const formKey = useFormKey();
  const [clientId] = useState(() => new TextEditingController());
  useEffect(() => {
    void holder.getRecentBill('NAMPAPA');
  }, [holder]);
  const next = () => {
    if (formKey.validate()) void holder.getInfoNPP(clientId.text, nav);
  };
  return (
    <WrapTheme>
      <Scaffold title={t('npp_title')} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <div className={styles.body}>
          <SelectorAccount source="npp_pay" showBalance="true" onTap={() => {}} currency={BILL_CURRENCY} />
          <BillerCard logo={NPP_LOGO} title={t('npp_title')} picture="assets/icons/bill/bill_npp.png">
            <Form formKey={formKey}>
              <CustomTextForm
                labelKey="npp_customer_number"
                hintKey="npp_customer_number"
                label={t('npp_customer_number')}
                controller={clientId}
              />
            </Form>
          </BillerCard>
          <RecentBills
            rows={bills.recentBillType === 'NAMPAPA' ? bills.recentBillModel?.dataRes : null}
            logo={NPP_LOGO}
            emptyName="_"
            onTap={(id) => void holder.getInfoNPP(id, nav)}
          />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

function NppLines() {
  const { t } = useTranslation();
  const info = useWatch(BillPayProvider).nppInfoModel;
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
  const due = formatAmount(info?.totalOutStanding ?? null);
  const formKey = useFormKey();
  const [amount] = useState(() => new TextEditingController(due));
  const [desc] = useState(() => new TextEditingController('Water Payment'));
  const next = () => {
    if (formKey.validate()) void holder.registerTxnBillNpp(amount.text, desc.text, nav);
  };
  return (
    <WrapTheme>
      <Scaffold title={t('npp_title')} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <div className={styles.body}>
          <BillHeader logo={NPP_LOGO} name="Water" />
          <CardCenter className={styles.sheet}>
            <NppLines />
            <Line label={t('bill_amount')} testId="bill-due">
              <span className={styles.red}>{`LAK ${due} `}</span>
            </Line>
            <div className={styles.fields}>
              <Form formKey={formKey}>
                <CustomTextForm
                  className={styles.centred}
                  labelKey="amount"
                  hintKey="amount"
                  label={t('amount')}
                  controller={amount}
                  keyboardType="number"
                  inputFormatters={amountInputFormatters()}
                  textAlign="center"
                />
              </Form>
              {/* The description may stay empty: it stands outside the form. */}
              <CustomTextForm
                className={styles.centred}
                labelKey="desc"
                hintKey="desc"
                label={t('desc')}
                controller={desc}
                textAlign="center"
              />
            </div>
          </CardCenter>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

/** "/nppConfirm" */
export function NppConfirm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const bills = useWatch(BillPayProvider);
  const holder = useRead(BillPayProvider);
  const { busy, run } = useConfirm();
  return (
    <WrapTheme>
      <Scaffold
        title={t('confirm_payment')}
        bottomSheet={
          <BtnBottom
            label="btn_confirm"
            disabled={busy}
            onPressed={() => void run(() => holder.confirmPayBillNpp(nav))}
          />
        }
      >
        <div className={styles.body}>
          <BillHeader logo={NPP_LOGO} name="NPP" />
          <CardCenter className={styles.sheet}>
            <FromBand />
            <NppLines />
            <Line label={t('amount')} testId="confirm-amount">
              <span className={styles.red}>{`LAK ${formatAmount(bills.txnAmount ?? null)} `}</span>
            </Line>
            <Line label={t('desc')}>
              <span className={styles.bold}>{bills.purpose ?? ''}</span>
            </Line>
          </CardCenter>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
