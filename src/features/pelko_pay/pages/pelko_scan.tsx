/*
 * Holds the three pages of a purchase made from a scanned code: entering it, looking over the
 * proposed schedule and confirming. They pass no data to each other directly; the merchant comes
 * from ZoltPayProvider and the schedule, price and registration from PelkoProvider. The order
 * matters, because each page shows what the step before it left in the provider: the calculation
 * fills the schedule page, and saving it comes before the confirmation. The first two pages hand
 * the navigator to the provider with the request, and the last one hands over to the PIN page.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import { ccyCodeToText, formatAmount, toAccIcon, toTitleCase } from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator, useRoute } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { DashAccountSaving, profileImageUrl } from '../../../core/widgets/dash_account';
import { Form, useFormKey } from '../../../core/widgets/form';
import { FromAccount, FromToProfile, ToAccount } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { CardCenter, ThemeContainer, ThemeNormal } from '../../../core/widgets/theme_container';
import { CheckCircleIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { PelkoProvider } from '../provider/pelko_provider';
import { CardRow, LabelValue, PelkoCardFrame, pelkoAmount } from '../widgets/card_pelko';
import { StatusSchedule } from '../widgets/status_schedule';
import styles from './pelko_pages.module.css';

/**
 * Builds the payer and merchant header for the entry and the confirmation pages. It is a hook,
 * since it watches two providers, so it must be called at the top level of a component and not
 * inside a condition. Missing names fall back to an empty string.
 */
function usePayerHeader() {
  const wallet = useWatch(WalletProvider);
  const zolt = useWatch(ZoltPayProvider);
  return (
    <FromToProfile
      payerImageUrl={profileImageUrl()}
      payeeIconAsset={toAccIcon('rv')}
      payerName={toTitleCase(wallet.customerModel?.name ?? '')}
      payeeName={zolt.merchantInfoModel?.emvQrDetails?.memberName ?? ''}
    />
  );
}

/** The purchase: the paying account, the merchant, the amount (the code's or typed) and a description. */
export function PelkoScanInfo() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pelko = useRead(PelkoProvider);
  const zolt = useWatch(ZoltPayProvider);
  const formKey = useFormKey();
  // The initialiser function makes the controller once per mount. Passing a new controller
  // directly would build one on each render and throw it away.
  const [amount] = useState(() => new TextEditingController());
  const [desc] = useState(() => new TextEditingController());
  const { busy, run } = useConfirm();
  const header = usePayerHeader();
  const emv = zolt.merchantInfoModel?.emvQrDetails;
  // Folds a missing merchant, missing code details and a missing amount into null, so one test
  // below decides between showing the code's amount and asking for one.
  const qrAmount = emv?.txnAmount ?? null;

  // The task goes through run, and the button is disabled while busy is set, so a second tap does
  // not start another calculation during the first.
  const next = () =>
    void run(async () => {
      // The form wraps only the amount part. When the code brings its own amount there is no input
      // inside it, and the description field stands outside it in both cases.
      if (!formKey.validate()) return;
      // The code's amount takes precedence. With a txnAmount of '50000' the amount input is not
      // even drawn and '50000' is sent; without one, the typed text is. The description comes from
      // the customer's field, not from the purpose text that the code may carry.
      await pelko.scheduleCalculator(qrAmount ?? amount.text, desc.text, emv?.qrId ?? null, nav);
    });

  // The amount area has two forms. An amount from the code is plain text, with its currency and
  // purpose, so the customer cannot change it; otherwise a number input takes its place. The
  // description input follows in either case.
  return (
    <WrapTheme>
      <Scaffold
        title={t('pelko_pay')}
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        <ThemeNormal>
          {header}
          <CardCenter>
            <div className={styles.white} data-testid="pelko-scan-info">
              <p className={styles.label}>{t('select_account')}</p>
              <DashAccountSaving />
              <Form formKey={formKey}>
                <p className={styles.label}>{t('pay_to')}</p>
                <span className={styles.inline}>
                  <span className={styles.merchant} data-testid="merchant-name">
                    {zolt.merchantInfoModel?.merchantName ?? ''}
                  </span>
                  <CheckCircleIcon size={18} color="#10b375" />
                </span>
                <p className={styles.label}>{t('amount')}</p>
                {qrAmount !== null ? (
                  <>
                    <span className={styles.red} data-testid="qr-amount">
                      {`${formatAmount(qrAmount)} ${ccyCodeToText(emv?.txnCurrency ?? null)}`}
                    </span>
                    <p className={styles.label}>{t('desc')}</p>
                    <span>{emv?.purposeOfTxn ?? ''}</span>
                  </>
                ) : (
                  <CustomTextForm
                    name="amount"
                    labelKey="amount"
                    hintKey="amount"
                    controller={amount}
                    keyboardType="number"
                    inputFormatters={amountInputFormatters()}
                    textAlign="right"
                    autoComplete="off"
                  />
                )}
              </Form>
              <CustomTextForm
                name="desc"
                labelKey="desc"
                hintKey="desc"
                controller={desc}
                textAlign="right"
                autoComplete="off"
              />
            </div>
          </CardCenter>
        </ThemeNormal>
      </Scaffold>
    </WrapTheme>
  );
}

/** The proposed schedule: its card and one row per instalment. */
export function PelkoScanSchedule() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pelko = useWatch(PelkoProvider);
  const { busy, run } = useConfirm();
  // Head and rows are optional in the answer, so the page must also draw without them: the card
  // then gets undefined amounts and a tenor of 0, and the list is empty.
  const head = pelko.scheduleCalcu?.data?.scheduleHead;
  const rows = pelko.scheduleCalcu?.data?.scheduleBody ?? [];
  // Shared by the card's four amounts so that they look alike. The rows further down call
  // pelkoAmount directly and show no currency.
  const lak = (v: unknown) => `${pelkoAmount(v)} LAK`;
  // The next button saves this schedule through the provider, again guarded by busy, since a
  // double tap would otherwise send the save twice. The rows are keyed and numbered by position
  // because a proposed row has no id: three rows show 1, 2 and 3. They carry no status either, so
  // the badge gets a fixed "P".
  return (
    <WrapTheme>
      <Scaffold
        title={t('payment_detail_payment_detail')}
        bottomSheet={
          <BtnBottom label="next" disabled={busy} onPressed={() => void run(() => pelko.saveSchedule(nav))} />
        }
        bodyClassName={styles.body}
      >
        <ThemeContainer>
          <div className={styles.white} data-testid="pelko-scan-schedule">
            <PelkoCardFrame
              height={190}
              testId="card-schedule-confirm"
              header={
                <>
                  <span>{t('price')}</span>
                  <span data-testid="schedule-price">{lak(head?.price)}</span>
                </>
              }
            >
              <CardRow>
                <span>{t('service_fee')}</span>
                <span>{lak(head?.serviceFeeAmt)}</span>
              </CardRow>
              <CardRow>
                <span>{t('bnpl_term')}</span>
                <span data-testid="schedule-tenor">{`${String(head?.tenor ?? 0)} ${t('month')}`}</span>
              </CardRow>
              <CardRow>
                <span>{t('total_interest')}</span>
                <span>{lak(head?.totalInterestAmt)}</span>
              </CardRow>
              <CardRow>
                <span>{t('total_amount')}</span>
                <span data-testid="schedule-total">{lak(head?.totalPaymentAmt)}</span>
              </CardRow>
            </PelkoCardFrame>
            <span className={styles.bold}>{`${t('bnpl_payment')}: ${String(head?.tenor ?? '')}`}</span>
            <div className={styles.list}>
              {rows.map((r, i) => (
                <div key={i}>
                  {i > 0 ? <div className={styles.divider} /> : null}
                  <div className={styles.scheduleRow} data-testid="proposed-row">
                    <StatusSchedule status="P" label={String(i + 1)} />
                    <span className={styles.rowMain}>
                      <span>
                        {t('payment_date')} {String(r.due_date ?? '')}
                      </span>
                      <span className={styles.pair}>
                        <span>{`${t('principal')}: ${pelkoAmount(r.principalAmount)} `}</span>
                        <span>{`${t('price_interest')}: ${pelkoAmount(r.interestAmount)} `}</span>
                      </span>
                    </span>
                    <LabelValue
                      label={t('total_amount')}
                      value={<span className={styles.red}>{pelkoAmount(r.paymentAmount)}</span>}
                      end
                    />
                  </div>
                </div>
              ))}
            </div>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}

/** The last check of the purchase; its button asks for the transaction PIN, which pays. */
export function PelkoScanConfirm() {
  // Makes no request of its own. What it shows was set by the earlier steps, so it has to be
  // opened after the registration; without one, the fee and the currency are formatted from null.
  const { t } = useTranslation();
  const nav = useNavigator();
  const pelko = useWatch(PelkoProvider);
  const zolt = useWatch(ZoltPayProvider);
  const header = usePayerHeader();
  const pin = useRead(PinProvider);
  const route = useRoute();
  // Supplies the fee and the account currency. The amount and the description are taken from the
  // provider itself, not from the registration's srcamount.
  const registration = pelko.registerTxn;
  // One PIN page: a second tap while it opens (or is open) does nothing.
  const confirm = () => {
    // Once the PIN page is on top, this route is no longer the top page and the tap is dropped.
    // Without a route there is nothing to compare, so the tap goes through.
    if (route && !nav.isTopPage(route.id)) return;
    // Names the page to open after the PIN is verified, and the 'pelko_pay' tag tells the PIN
    // provider which flow it serves. Both must match what that provider handles.
    pin.setRouteAfterVerifyPin(RouteName.successTransfer, 'pelko_pay', nav);
  };
  // The button has no busy state, unlike on the two pages before, because confirm awaits nothing
  // and the top page check already stops a repeated tap.
  return (
    <WrapTheme>
      <Scaffold
        title={t('confirm_payment')}
        bottomSheet={<BtnBottom label="btn_confirm" onPressed={confirm} />}
        bodyClassName={styles.body}
      >
        {header}
        <div className={styles.white} data-testid="pelko-scan-confirm">
          <p className={styles.label}>{t('from_account')}</p>
          <div className={styles.purpleBand}>
            <FromAccount />
          </div>
          <p className={styles.label}>{t('to_account')}</p>
          <ToAccount code={zolt.merchantInfoModel?.emvQrDetails?.memberName ?? ''} />
          <div className={styles.row} data-testid="fee-row">
            <span>{t('fee')}</span>
            <span>{`${formatAmount(registration?.txnFee ?? null)} `}</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.row} data-testid="amount-row">
            <span>{t('amount')}</span>
            <span>
              <b className={styles.bigRed}>{`${formatAmount(pelko.price ?? null)} `}</b>
              {`${ccyCodeToText(registration?.toAccountCurrency ?? null)} `}
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.row} data-testid="desc-row">
            <span>{t('desc')}</span>
            <span>{pelko.paymentDetail ?? ''}</span>
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
