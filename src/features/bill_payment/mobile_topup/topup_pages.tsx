// The mobile top-up: number and one of six amounts, then the confirmation.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatAmount, getTelcoName, splitByComma } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { SelectorAccount } from '../../../core/widgets/selector_account';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { BILL_CURRENCY } from '../providers/bill_chain';
import { BillConfirmPage, BillerCard, Line, PhoneField, billStyles as styles } from '../widgets/bill_widgets';
import { MobileTopupProvider, TOPUP_AMOUNTS } from './mobile_topup_provider';

/** The operator's logo asset and name of a number, for the payee side of the header. */
export function telcoHeader(mobileNo: string): { logo: string; name: string } {
  // The name does double duty: a result of "abc" gives the file telco/abc.webp and the heading
  // ABC. Each name getTelcoName can return therefore needs an image of exactly that name.
  const telco = getTelcoName(mobileNo);
  return { logo: `assets/icons/bill/telco/${telco}.webp`, name: telco.toUpperCase() };
}

/** "/topupInput" */
export function TopupInput() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Read without watching, because nothing on this page is drawn from the holder; it is only
  // called.
  const holder = useRead(MobileTopupProvider);
  const formKey = useFormKey();
  // The initializer makes one controller for the life of the page, so the typed number survives a
  // redraw such as the one after choosing an amount.
  const [phone] = useState(() => new TextEditingController());
  // Holds the label itself, such as "5,000", so a tile finds out whether it is chosen by plain
  // comparison. Null means no choice yet.
  const [chosen, setChosen] = useState<string | null>(null);
  const next = () => {
    // The form covers just the phone field, so its errors come first; the amount tiles are outside
    // it and need their own check below.
    if (!formKey.validate()) return;
    if (chosen === null) {
      alertModalAnimation(t('choose_amount'), { alertType: AlertType.warning, navigator: nav });
      return;
    }
    // The commas are only for display: "500,000" is sent on as "500000". The result is not awaited
    // because the holder opens the next page itself once the registration is accepted.
    void holder.registerTxnTopup(phone.text, chosen.replaceAll(',', ''), nav);
  };
  // A tap on the chosen tile leaves it chosen, as no handler sets the choice back to null. The
  // chosen tile shows its label alone; the others also carry a badge.
  return (
    <WrapTheme>
      <Scaffold title={t('home_top_up')} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <div className={styles.body}>
          <SelectorAccount source="topup_pay" showBalance="true" onTap={() => {}} currency={BILL_CURRENCY} />
          <BillerCard
            logo="assets/icons/bill/topup.png"
            title={t('home_top_up')}
            picture="assets/icons/bill/telco_all.png"
          >
            <Form formKey={formKey}>
              <PhoneField controller={phone} nav={nav} />
            </Form>
          </BillerCard>
          <p className={styles.caption}>{t('choose_amount')}</p>
          <div className={styles.amountGrid} data-testid="topup-amounts">
            {TOPUP_AMOUNTS.map((a) => (
              <button
                type="button"
                key={a}
                className={styles.amountTile}
                aria-pressed={chosen === a}
                onClick={() => setChosen(a)}
              >
                {chosen === a ? (
                  a
                ) : (
                  <>
                    <span className={styles.amountBadge}>{splitByComma(a)}</span>
                    {a}
                  </>
                )}
              </button>
            ))}
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

/** The confirmation page of a phone payment (top-up and post-paid bill). */
export function PhoneConfirmPage({
  mobileNo,
  amount,
  purpose,
  confirm,
}: {
  /**
   * Also decides the logo and name in the header, through telcoHeader.
   */
  mobileNo: string;
  /**
   * Expected as the plain stored amount; the page formats it for display.
   */
  amount: string;
  purpose: string;
  /**
   * Passed in by the caller, so this page knows no provider and can serve any phone payment. Its
   * result type is left open because the page does not look at it.
   */
  confirm: () => Promise<unknown>;
}) {
  const { t } = useTranslation();
  const header = telcoHeader(mobileNo);
  return (
    <BillConfirmPage logo={header.logo} name={header.name} confirm={confirm}>
      <Line label={t('phone_number')}>{mobileNo}</Line>
      <Line label={t('amount')} testId="confirm-amount">
        <span className={styles.red}>{`₭ ${formatAmount(amount)}`}</span>
      </Line>
      <Line label={t('fee')}>₭ 0</Line>
      <Line label={t('desc')}>{purpose}</Line>
    </BillConfirmPage>
  );
}

/** "/topupConfirm" */
export function TopupConfirm() {
  const nav = useNavigator();
  // The same holder supplies the displayed values and performs the payment, so what is shown is
  // what confirmTopup sends. The fallbacks below only keep the page drawable while a field is
  // unset, for instance after resetForLogout.
  const topup = useWatch(MobileTopupProvider);
  return (
    <PhoneConfirmPage
      mobileNo={topup.mobileNo ?? ''}
      amount={topup.amount ?? '0'}
      purpose={topup.purpose ?? ''}
      confirm={() => topup.confirmTopup(nav)}
    />
  );
}
