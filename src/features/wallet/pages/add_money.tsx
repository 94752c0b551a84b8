/*
 * Collects the source account, the amount and a description for a wallet top-up. Opening the page
 * asks AccountProvider to load the accounts and choose a source. The next button then validates
 * the form, checks the amount against the kip balance, and either shows a warning or passes the
 * checked values to WalletProvider. The page doesn't move on by itself: it hands its navigator to
 * registerTxnTopUpWall.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountFromParts, checkAmount } from '../../../core/helpers/amount';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { AmountPartsField } from '../../../core/widgets/amount_parts_field';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { useDebitSource } from '../../../core/widgets/choose_account';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { DashAccountSaving } from '../../../core/widgets/dash_account';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import type { AccountIndexModel } from '../../account/models/account_index_model';
import { AccountProvider } from '../../account/provider/account_provider';
import { WalletProvider } from '../provider/wallet_provider';
import styles from './wallet_pages.module.css';

/** The balance a kip top-up can be held against; none for another currency (the bank converts) or none sent. */
function kipBalance(source: AccountIndexModel | undefined): string | null {
  // A missing currency counts as LAK. An account with no currency and balance 1000 gives 1000, a
  // USD account with balance 50 gives null, since its figure can't be compared with a kip amount.
  if (!source || (source.accountCurrency ?? 'LAK') !== 'LAK') return null;
  return source.accountBalance ?? null;
}

/** A bank customer moves money from an account into the own wallet. */
export function AddMoney() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const wallet = useRead(WalletProvider);
  const accounts = useRead(AccountProvider);
  const source = useDebitSource();
  const formKey = useFormKey();
  // The initializer function makes each controller once, so the typed text outlives re-renders.
  // Building them directly in the body would put a new, reset controller in place on every render.
  const [whole] = useState(() => new TextEditingController());
  // Starts at 00, so a customer who types only the whole part still gives a complete amount.
  const [decimals] = useState(() => new TextEditingController('00'));
  const [desc] = useState(() => new TextEditingController('add money'));
  const { busy, run } = useConfirm();

  // Once per opening: the accounts, the first saving account as the source (standing while the page is
  // open, whatever loads later), its mini statement.
  useEffect(() => {
    // The effect depends only on the provider instance, so a change of source or typed text
    // doesn't start the opening loads again.
    void accounts.openWithFirstSaving();
  }, [accounts]);

  // run wraps the whole sequence, and its busy flag disables the button so that one tap can't be
  // followed by a second registration while the first is going.
  const next = () =>
    void run(async () => {
      // Field errors end the step here, before the amount is put together and compared with the
      // balance.
      if (!formKey.validate()) return;
      // source is the account of the latest render, so a newly selected account is the one whose
      // balance counts. A null balance means there is none to compare with.
      const check = checkAmount(amountFromParts(whole.text, decimals.text), kipBalance(source));
      if (!check.ok) {
        alertModalAnimation(t(check.refusal), { alertType: AlertType.warning, navigator: nav });
        return;
      }
      // Sends check.text, the form of the amount that passed the check, and not the raw controller
      // texts.
      await wallet.registerTxnTopUpWall(check.text, desc.text, nav);
    });

  return (
    <WrapTheme>
      <Scaffold
        title={t('add_money')}
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        <p className={styles.label}>{t('select_account')}</p>
        <DashAccountSaving source="add_money" />
        <p className={styles.label} data-testid="enter-amount-as">
          {t('enter_amount_as')} LAK
        </p>
        <div className={styles.card}>
          <Form formKey={formKey}>
            <AmountPartsField whole={whole} decimals={decimals} />
          </Form>
          <p className={styles.fieldTitle}>{t('desc')}</p>
          <CustomTextForm
            name="desc"
            labelKey="desc"
            hintKey="desc"
            controller={desc}
            textAlign="right"
            autoComplete="off"
          />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
