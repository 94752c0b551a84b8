/*
 * Renders the screens of one instalment contract, from its schedule through paying an instalment
 * to the receipt. The pages keep no contract data of their own: they watch PelkoProvider and
 * redraw when it notifies. Tapping a payable row stores that row in the provider and opens the
 * payment page, whose confirm button calls paymentPeriod; that call opens the receipt once the
 * gateway accepts. The pay-off starts on the contract page behind a warning and goes through
 * paymentOff. The receipt also reads SuccessProvider, which paymentPeriod must fill before it
 * opens that route.
 */
import { useTranslation } from 'react-i18next';
import successAnimation from '../../../assets/lotties/success.json';
import { formatDateNow } from '../../../core/helpers/rv_date';
import { formatAmount, maskPhoneNumber } from '../../../core/helpers/rv_format';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { LabelRow, ReceiptCard, ReceiptHeader, ReceiptPage } from '../../../core/widgets/receipt_frame';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { ContractDetailModel } from '../models/contract_detail_model';
import { PelkoProvider } from '../provider/pelko_provider';
import { CardRow, LabelValue, PelkoCardFrame, pelkoAmount } from '../widgets/card_pelko';
import { StatusSchedule } from '../widgets/status_schedule';
import styles from './pelko_pages.module.css';

/**
 * Statuses whose row reacts to a tap. A row with another status, such as the paid 'S' or a missing
 * one, is still drawn in the list but opens nothing.
 */
const PAYABLE = new Set(['N', 'F']);

/** The opened contract's card: its number, price, fee, interest and what is left to pay. */
export function CardPelkoSchedule() {
  const { t } = useTranslation();
  const pelko = useWatch(PelkoProvider);
  // Undefined while no schedule is held, for example after a "9999" answer cleared it. The card
  // still renders then, with an empty contract number and undefined amounts handed to pelkoAmount.
  const head = pelko.contractSchedule?.data?.scheduleHead;
  return (
    <PelkoCardFrame
      height={210}
      testId="card-pelko-schedule"
      header={
        <>
          <span>{t('contract_number')}</span>
          <span data-testid="schedule-contract-id">{String(head?.contractId ?? '')}</span>
        </>
      }
    >
      <CardRow>
        <LabelValue label={t('price')} value={pelkoAmount(head?.price)} />
        <LabelValue label={t('service_fee')} value={pelkoAmount(head?.serviceFeeAmt)} end />
      </CardRow>
      <CardRow>
        <LabelValue label={t('total_interest')} value={pelkoAmount(head?.totalInterestAmt)} />
        <LabelValue
          label={t('bnpl_outstanding')}
          value={pelkoAmount(head?.totalPendingAmt)}
          end
          testId="schedule-pending"
        />
      </CardRow>
    </PelkoCardFrame>
  );
}

/** The contract's instalments; a payable one opens its payment page. */
export function ContractSchedule() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pelko = useWatch(PelkoProvider);
  // A missing schedule or body gives an empty list, so the page can draw before or without an
  // answer.
  const rows = pelko.contractSchedule?.data?.scheduleBody ?? [];
  return (
    <div className={styles.list} data-testid="contract-schedule">
      {rows.map((r, i) => {
        // A null or absent status becomes an empty string, which is neither paid nor payable, so
        // such a row shows the total label and ignores taps.
        const status = (r.status as string | null) ?? '';
        // Picks both the label and the colours: an 'S' row reads as paid, while every other status
        // shows the amount in the red style under the total label.
        const paid = status === 'S';
        // The button is never disabled, so this check is what keeps a paid instalment from
        // reaching the payment page. With status 'S' the handler returns before it touches the
        // provider.
        const open = () => {
          if (!PAYABLE.has(status)) return;
          // Must happen before the navigation: the payment page reads its amounts from this
          // detail, and paymentPeriod sends the same detail as the schedule body.
          pelko.setContractScheduleDetail(new ContractDetailModel(r));
          nav.pushNamed(RouteName.pelkoSchedulePayment);
        };
        // Rows are numbered by their position in the answer, not by a field of the row, so the
        // entry at index 2 gets the label "3". The divider is skipped for index 0 so that it only
        // appears between rows.
        return (
          <div key={i}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <button
              type="button"
              className={status === 'N' ? `${styles.scheduleRow} ${styles.rowLight}` : styles.scheduleRow}
              onClick={open}
              data-testid="schedule-row"
              data-status={status}
            >
              <StatusSchedule status={status} label={String(i + 1)} />
              <span className={styles.rowMain}>
                <span>
                  {t('payment_date')} {String(r.due_date ?? '')}
                </span>
                <span className={styles.pair}>
                  <span className={styles.column}>
                    <span>{t('principal')}</span>
                    <b>{`${pelkoAmount(r.principalAmount)} `}</b>
                  </span>
                  <span className={styles.column}>
                    <span>{t('price_interest')}</span>
                    <b>{`${pelkoAmount(r.interestAmount)} `}</b>
                  </span>
                </span>
                <span className={styles.penalty}>{`${t('penalty_fee')}: ${pelkoAmount(r.penaltyFee)} `}</span>
              </span>
              <span className={`${styles.column} ${styles.end}`}>
                <span
                  className={paid ? styles.payed : undefined}
                >{`${t(paid ? 'bnpl_payed' : 'total_amount')} ›`}</span>
                <span className={paid ? styles.dark : styles.red} data-testid="row-amount">
                  {pelkoAmount(r.paymentAmount)}
                </span>
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** A contract: its card and schedule, and the pay-off while something is left to pay. */
export function PelkoSchedule() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Watching, not just reading, matters here: a pull or a finished payment reloads the schedule in
  // the provider, and the card, the rows and the bottom button must follow.
  const pelko = useWatch(PelkoProvider);
  // The accepted pay-off runs through run, and busy disables the pay-off button while it is set.
  const { busy, run } = useConfirm();
  // Only opens the warning; no request leaves until the customer accepts. Cancelling closes the
  // alert and changes nothing.
  const payOff = () =>
    alertModalAnimation(t('close_contact_balance'), {
      alertType: AlertType.warning,
      onPressCancel: (alert) => alert.close(),
      onPressAccept: (alert) => {
        // Closed before the payment starts, because paymentOff raises its own alert with the
        // outcome and that should not end up on top of this question.
        alert.close();
        void run(() => pelko.paymentOff(nav));
      },
      navigator: nav,
    });
  // The bottom button depends on nothingPending, which is true only for a known amount that reads
  // as zero. "0.00" gives the back button, while "1045000" or an amount not known yet gives the
  // pay-off button. A pull reloads the contract id the provider stored when the contract was
  // opened, and keeps the customer on this page.
  return (
    <WrapTheme>
      <Scaffold
        title={t('bnpl_detail')}
        bottomSheet={
          pelko.nothingPending ? (
            <BtnBottom label="back" onPressed={() => nav.maybePop()} />
          ) : (
            <BtnBottom label="bnpl_pay_off" disabled={busy} onPressed={payOff} />
          )
        }
        bodyClassName={styles.body}
      >
        <PullToRefresh onRefresh={() => void pelko.getScheduleContractData(pelko.contractId)}>
          <ThemeContainer>
            <div className={styles.white} data-testid="pelko-schedule">
              <div className={styles.band}>
                <CardPelkoSchedule />
              </div>
              <span className={styles.bold}>{t('bnpl_payment')}</span>
              <ContractSchedule />
              <div className={styles.space} />
            </div>
          </ThemeContainer>
        </PullToRefresh>
      </Scaffold>
    </WrapTheme>
  );
}

/** One instalment before it is paid: the paying account and the schedule's amounts. */
export function PelkoSchedulePayment() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pelko = useWatch(PelkoProvider);
  const { busy, run } = useConfirm();
  // The debit account comes from the schedule's head, while the amounts come from the row chosen
  // on the contract page. paymentPeriod builds its request from the same two sources, so what is
  // shown here is what gets sent.
  const head = pelko.contractSchedule?.data?.scheduleHead;
  const row = pelko.contractDetail?.row;
  // Draws one amount with a divider under it; key is a translation key, not a finished label. The
  // total is written out separately below because it has its own style and a currency suffix.
  const line = (key: string, value: unknown, testId?: string) => (
    <>
      <div className={styles.row} data-testid={testId}>
        <span>{t(key)}</span>
        <span>{pelkoAmount(value)}</span>
      </div>
      <div className={styles.divider} />
    </>
  );
  // Confirming passes this page's navigator to paymentPeriod, which opens the receipt on "0000"
  // and otherwise shows an alert, leaving the customer here. The button is disabled while busy is
  // set.
  return (
    <WrapTheme>
      <Scaffold
        title={t('payment_detail_payment_detail')}
        bottomSheet={
          <BtnBottom
            label="confirm_payment"
            disabled={busy}
            onPressed={() => void run(() => pelko.paymentPeriod(nav))}
          />
        }
        bodyClassName={styles.body}
      >
        <ThemeContainer>
          <div className={styles.white} data-testid="pelko-schedule-payment">
            <div className={styles.logo}>
              <AssetImage asset="assets/images/pelko_logo.png" width={100} />
              <span>{String(row?.due_date ?? '')}</span>
            </div>
            <p className={styles.label}>{t('debit_account')}</p>
            <span className={styles.column}>
              <b>{String(head?.firstPaymentAcctName ?? '')}</b>
              <span>{maskPhoneNumber(String(head?.firstPaymentAcct ?? ''))}</span>
            </span>
            <div className={styles.divider} />
            {line('principal', row?.principalAmount)}
            {line('service_fee', row?.serviceFee)}
            {line('price_interest', row?.interestAmount)}
            {line('penalty_fee', row?.penaltyFee)}
            <div className={styles.row}>
              <span>{t('total_amount')}</span>
              <span>
                <b className={styles.bigRed} data-testid="payment-total">
                  {pelkoAmount(row?.paymentAmount)}
                </b>
                {'  LAK'}
              </span>
            </div>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}

/** Reachable by its route name only. */
export function PelkoDetailPayoff() {
  const { t } = useTranslation();
  return (
    <WrapTheme>
      <Scaffold title={t('payment_detail_payment_detail')} />
    </WrapTheme>
  );
}

/** The receipt of one instalment payment. */
export function PelkoSuccess() {
  const { t } = useTranslation();
  const pelko = useWatch(PelkoProvider);
  const capture = useScreenshotController();
  // Taken from SuccessProvider and not from the contract: paymentPeriod starts a schedule reload
  // right after opening this page, and the receipt must keep naming the account that was debited.
  // An absent or empty name or number is shown as a dash.
  const payer = useWatch(SuccessProvider).payer;
  // paySuccess is cleared by a refused instalment and by a successful pay-off. Without it the
  // amount falls back to 0 and the reference to a dash, so the page still renders.
  const paid = pelko.paySuccess?.paidAmount ?? 0;
  return (
    <ReceiptPage capture={capture}>
      <ReceiptCard turn={0} onTap={() => {}} testId="pelko-receipt">
        <div className={styles.receiptRows}>
          <ReceiptHeader icon={<LottieLight animationData={successAnimation} width={45} name="success" />}>
            <span className={styles.success2}>{t('success')}</span>
            <span data-testid="receipt-time">{formatDateNow(new Date())}</span>
          </ReceiptHeader>
          <span style={{ textAlign: 'center' }}>
            {t('ref')}
            <br />
            <b data-testid="receipt-reference">{pelko.paySuccess?.refId ?? '-'}</b>
          </span>
          <span className={styles.small}>{t('debit_account')}</span>
          <div className={styles.party} data-testid="receipt-payer">
            <span className={styles.badgeRound}>
              <AssetImage asset="assets/icons/bank/rv.webp" width="100%" height="100%" />
            </span>
            <span className={styles.column}>
              <b>{payer?.accountName || '-'}</b>
              <span>{payer?.accountNo ? maskPhoneNumber(payer.accountNo) : '-'}</span>
            </span>
          </div>
          <AssetImage asset="assets/icons/addition/to_icon_succes.png" width={20} height={20} />
          <div className={styles.party}>
            <span className={styles.badgeRound}>
              <AssetImage asset="assets/images/pelko_logo.png" width="100%" height="100%" />
            </span>
            <span className={styles.column}>
              <b>ORVANTA BANK</b>
              <span>DezadUve</span>
            </span>
          </div>
          <LabelRow label={<b>{t('amount')}</b>} testId="amount-row">
            <span className={styles.red} data-testid="receipt-amount">
              <AutoSizeText maxFontSize={22} minFontSize={12}>{`${formatAmount(String(paid))} ₭`}</AutoSizeText>
            </span>
          </LabelRow>
          <LabelRow label={t('desc')}>
            <span className={styles.small}>ຊຳລະຄ່າງວດ DezadUve</span>
          </LabelRow>
        </div>
      </ReceiptCard>
    </ReceiptPage>
  );
}
