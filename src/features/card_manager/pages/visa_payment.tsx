/*
 * Walks the user through paying a card account in three pages: choose the account, enter the
 * amount, confirm. CardProvider carries the state between them, namely the card found, the amount
 * and the remarks, and it receives the navigator with each request, so the pages hold no forward
 * navigation of their own. The pages must therefore be visited in order, as each one renders what
 * the provider already holds. Typed text lives in controllers local to a page, and useConfirm
 * supplies the busy flag that disables the button on the last two.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountFromParts } from '../../../core/helpers/amount';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import {
  ccyCodeToText,
  formatAmount,
  formatCardNumber,
  maskVisaNumber,
  readsAsNumber,
} from '../../../core/helpers/rv_format';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { DashAccountUSD, profileImageUrl } from '../../../core/widgets/dash_account';
import { Form, useFormKey } from '../../../core/widgets/form';
import { FromAccount, FromToProfile } from '../../../core/widgets/from_account';
import { LoadiingShimmerStmtContainer } from '../../../core/widgets/loading_shimmer';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { CardCenter } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { AccountProvider } from '../../account/provider/account_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { CardProvider } from '../provider/card_provider';
import { CardFace } from '../widgets/card_widgets';
import { visaImage } from '../widgets/visa_card_view';
import styles from './visa_payment.module.css';

const VISA_ICON = 'assets/icons/addition/visa_icon.png';

/** A recent payment's amount: formatted when it is a number, "-" otherwise. */
export const paidAmount = (amount: string | null, ccyCode: string | null) =>
  amount !== null && readsAsNumber(amount) ? `${formatAmount(amount)} ${ccyCodeToText(ccyCode)}` : '-';

/** "/visaPayment": the card account, typed or taken from a recent payment. */
export function VisaPayment() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const card = useWatch(CardProvider);
  const formKey = useFormKey();
  // Kept in state so that the same controller survives re-renders; a recent payment row also
  // writes into it.
  const [controller] = useState(() => new TextEditingController());

  // Recent payments are requested when the page opens, separately from the account field, so the
  // user can type an account without waiting for them.
  useEffect(() => {
    void card.visaCardRecentPayment();
  }, [card]);

  // Null stands for a list that has not arrived and shows the shimmer. A model whose details are
  // null shows an empty list instead.
  const recent = card.recentPayModel;
  // Common end of both ways in, the typed account and the tapped row. The provider gets the
  // navigator because this page does not move on by itself.
  const lookUp = (account: string) => void card.visaCardInfoAccountPayment(account, nav);

  return (
    <WrapTheme>
      <Scaffold
        title={t('payment_for_card')}
        bodyClassName={styles.body}
        bottomSheet={
          <BtnBottom
            label="next"
            onPressed={() => {
              // Only the typed path goes through form validation; a tapped row calls the look-up
              // directly with the account stored in that payment.
              if (formKey.validate()) lookUp(controller.text);
            }}
          />
        }
      >
        <CardCenter>
          <div className={styles.section}>
            <Form formKey={formKey}>
              <CustomTextForm
                labelKey="card_account_number"
                hintKey="card_hint"
                label={t('card_account_number')}
                controller={controller}
                keyboardType="number"
                textAlign="center"
                name="card_account"
              />
            </Form>
          </div>
          <h2 className={styles.heading}>{t('recent_bill')}</h2>
          {recent === null ? (
            <LoadiingShimmerStmtContainer count={7} />
          ) : (
            <div className={styles.recent} data-testid="visa-recent">
              {(recent.ceditCardPaymentDetails ?? []).map((p, i) => {
                // The row key prefers paymentId, then txnRefId, and uses the position only when
                // both are null or undefined. The amount shown goes through paidAmount, so a
                // payment with amount "abc" or null reads "-" with no currency after it.
                const f = p.fields;
                return (
                  <button
                    key={f.paymentId ?? f.txnRefId ?? i}
                    type="button"
                    className={styles.row}
                    onClick={() => {
                      // The field is filled before the look-up, so it shows the account being
                      // searched and the user can correct it if the look-up does not lead
                      // anywhere.
                      controller.text = f.paymentAccount ?? '';
                      lookUp(f.paymentAccount ?? '');
                    }}
                  >
                    <AssetImage asset={VISA_ICON} width={70} height={44} />
                    <span className={styles.rowBody}>
                      <span className={styles.rowTitle}>{f.custName ?? ''}</span>
                      <span className={styles.grey}>{`Card Account: ${f.paymentAccount ?? ''}`}</span>
                      <span className={styles.grey}>
                        {'Amount Paid: '}
                        <span className={styles.red}>{paidAmount(f.paymentAmount, f.txnCurrency)}</span>
                      </span>
                      <span className={styles.from}>{`From Account: ${formatCardNumber(f.fromAccount ?? '')}`}</span>
                    </span>
                    <span className={styles.chevron} aria-hidden="true">
                      ›
                    </span>
                  </button>
                );
              })}
            </div>
          )}
        </CardCenter>
      </Scaffold>
    </WrapTheme>
  );
}

/** "/visaCardInfo": the card found, the USD source, the amount and a description. */
export function VisaInfoPayment() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const card = useWatch(CardProvider);
  const accounts = useRead(AccountProvider);
  const formKey = useFormKey();
  // The amount is typed in two fields, whole units and cents, joined only when the user presses
  // next.
  const [whole] = useState(() => new TextEditingController());
  // Starts at "00" so that a whole amount needs no second entry: typing 25 hands "25" and "00" to
  // amountFromParts.
  const [cents] = useState(() => new TextEditingController('00'));
  const [desc] = useState(() => new TextEditingController());
  const { busy, run } = useConfirm();

  useEffect(() => {
    // The microtask runs the account selection after the current synchronous work and not inside
    // the effect itself. The page needs a USD source account, so this happens on each opening.
    queueMicrotask(() => void accounts.setIndexAccountUSD());
  }, [accounts]);

  // Can be null, so the card face below falls back to empty text for each field instead of
  // failing.
  const info = card.cardInfoModel;
  const next = () => {
    // Two checks in order: the form validates each field, then the two parts are joined. Parts
    // that pass singly can still give no amount, in which case a warning is shown and nothing is
    // registered.
    if (!formKey.validate()) return;
    const amount = amountFromParts(whole.text, cents.text);
    if (amount === null) {
      alertModalAnimation(t('amount_invalid'), { alertType: AlertType.warning, navigator: nav });
      return;
    }
    // Going through run ties the request to the busy flag that disables the button. The joined
    // amount is sent, not the two raw texts, and the description goes along as typed, even when
    // empty.
    void run(() => card.registerVisaTxtPayment(amount, desc.text, nav));
  };

  // The card number is masked on this page, whereas the confirmation page prints it in full,
  // grouped form so that the user can compare it before paying.
  return (
    <WrapTheme>
      <Scaffold
        title={t('visa_info_payment')}
        bodyClassName={styles.body}
        bottomSheet={<BtnBottom label="next" disabled={busy} onPressed={next} />}
      >
        <DashAccountUSD />
        <div className={styles.face}>
          <CardFace
            testId="visa-pay-card-face"
            image={visaImage(card.visaCardProduct || null)}
            number={maskVisaNumber(info?.cardNumber ?? '')}
            expiry={<span className={styles.faceAccount}>{info?.cardAccount ?? ''}</span>}
            name={info?.cardName ?? ''}
          />
        </div>
        <CardCenter>
          <p className={styles.label}>{t('amount')}</p>
          <Form formKey={formKey}>
            <div className={styles.amountRow}>
              <div className={styles.whole}>
                <CustomTextForm
                  labelKey="amount"
                  hintKey="amount"
                  controller={whole}
                  keyboardType="number"
                  inputFormatters={amountInputFormatters()}
                  textAlign="right"
                  name="amount"
                />
              </div>
              <span className={styles.dot}>.</span>
              <div className={styles.cents}>
                <CustomTextForm
                  labelKey="amount"
                  hintKey="amount"
                  controller={cents}
                  keyboardType="number"
                  maxLength={2}
                  name="cents"
                />
              </div>
            </div>
          </Form>
          <div className={styles.section}>
            <CustomTextForm labelKey="desc" hintKey="desc" label={t('desc')} controller={desc} textAlign="end" />
          </div>
        </CardCenter>
      </Scaffold>
    </WrapTheme>
  );
}

/**
 * One label and value row of the confirmation list. The value is passed as children so that a
 * caller can style it, as the amount and the description do.
 */
function Line({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.line} data-testid={testId}>
      <span className={styles.grey}>{label}</span>
      <span className={styles.lineValue}>{children}</span>
    </div>
  );
}

/** "/visaConfirmPayment": what is paid, from where, to which card. */
export function VisaConfirmPayment() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const card = useWatch(CardProvider);
  // Watched for the payer's name only; while there is no customer model, the name is shown empty.
  const wallet = useWatch(WalletProvider);
  const { busy, run } = useConfirm();
  // The card, the amount and the remarks are read from the provider and not from route arguments,
  // so this page shows the state the earlier steps left there.
  const info = card.cardInfoModel;

  // Confirming passes only the navigator, so what is paid is the provider's own state and not a
  // value from this page. The amount is labelled USD by a fixed text, in line with the USD account
  // selected on the page before. A null amount is formatted as "0" and null remarks are shown
  // empty.
  return (
    <WrapTheme>
      <Scaffold
        title={t('btn_confirm')}
        bodyClassName={styles.body}
        bottomSheet={
          <BtnBottom
            label="btn_confirm"
            disabled={busy}
            onPressed={() => void run(() => card.visaConfirmPayment(nav))}
          />
        }
      >
        <FromToProfile
          payerImageUrl={profileImageUrl()}
          payerName={(wallet.customerModel?.name ?? '').toUpperCase()}
          payeeIconAsset={VISA_ICON}
          payeeName="Credit Card"
        />
        <CardCenter>
          <p className={styles.label}>{t('from_account')}</p>
          <div className={styles.band}>
            <FromAccount />
          </div>
          <Line label={t('card_account_number')}>{info?.cardAccount ?? ''}</Line>
          <Line label="Card No">{formatCardNumber(info?.cardNumber ?? '')}</Line>
          <Line label="Card Name">{info?.cardName ?? ''}</Line>
          <Line label={t('amount')} testId="visa-confirm-amount">
            <span className={styles.amount}>{`USD ${formatAmount(card.payAmount ?? '0')} `}</span>
          </Line>
          <Line label={t('desc')}>
            <span className={styles.bold}>{`${card.payRemarks ?? ''} `}</span>
          </Line>
        </CardCenter>
      </Scaffold>
    </WrapTheme>
  );
}
