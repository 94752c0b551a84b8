/*
 * Supplies the destination inputs of a transfer page and the state behind them.
 * `useDestinationFields` creates the form keys and text controllers in the page, which passes them
 * down to `AccountField` and `WalletDestination`; the page then validates and reads the text
 * through those same objects. `useOnOpening` gives the page a place for loads that must start
 * once.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toAccIcon } from '../../../core/helpers/rv_format';
import { FilteringTextInputFormatter } from '../../../core/helpers/text_input_formatter';
import type { NavigatorState } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { ContactButton } from '../../../core/widgets/contact_button';
import { CustomTextFormV2 } from '../../../core/widgets/custom_text_form';
import { Form, type FormKey, useFormKey } from '../../../core/widgets/form';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { AssetImage, ChevronDownIcon } from '../../../core/widgets/widget_assets';
import { TransferProvider } from '../provider/transfer_provider';
import { CustomFormatter } from '../widgets/custom_formatter';
import { BankLogo } from '../widgets/recent_destinations';
import styles from './transfer_pages.module.css';
import { selectWalletMember } from './transfer_sheets';

/** Digits only, then groups of four. */
export const accountFormatters = [FilteringTextInputFormatter.digitsOnly, new CustomFormatter()] as const;
/** 18 digits and their blanks. */
export const ACCOUNT_MAX_LENGTH = 22;
/**
 * Ten characters, the length of the field's hint "20xxxxxxxx".
 */
export const PHONE_MAX_LENGTH = 10;

/** The two destination forms of a transfer page and their texts, kept while the page lives. */
export function useDestinationFields() {
  // One key per form, so that the page can validate the visible form without touching the other.
  const accountForm = useFormKey();
  const walletForm = useFormKey();
  // The lazy initialiser builds the controller on the first render only. Creating it directly in
  // the body would give a new, empty one on each render and lose the typed text.
  const [accountField] = useState(() => new TextEditingController());
  const [phoneField] = useState(() => new TextEditingController());
  return { accountForm, walletForm, accountField, phoneField };
}

/** Runs `start` once per opening of the page. */
export function useOnOpening(start: () => void): void {
  // A ref outlives the repeated effect run of React's strict mode, so the flag still stops a
  // second start there.
  const opened = useRef(false);
  // Holds the `start` of the first render, since `useRef` ignores its argument afterwards. Values
  // that change later must be read inside `start`, not captured by it.
  const latest = useRef(start);
  useEffect(() => {
    if (opened.current) return;
    // Set before the call, so a `start` that throws is not tried again.
    opened.current = true;
    latest.current();
  }, []);
}

/** The wallet-provider row and the phone field with its contact button. */
export function WalletDestination({
  formKey,
  phone,
  nav,
  ownType,
}: {
  formKey: FormKey;
  phone: TextEditingController;
  nav: NavigatorState;
  /**
   * Transfer type code of the calling page, such as 'ACTOWT', handed on to the provider sheet.
   */
  ownType: string;
}) {
  const { t } = useTranslation();
  const transfer = useWatch(TransferProvider);
  // The provider row sits outside the form, so the form wraps just the phone field and its contact
  // button. `BankLogo` is the fallback for the logo image, drawn from the same code.
  return (
    <>
      <button
        type="button"
        className={styles.providerRow}
        data-testid="wallet-provider"
        onClick={() => selectWalletMember(nav, ownType)}
      >
        <span>{t('to_wallet_type')}</span>
        <AssetImage
          asset={toAccIcon(transfer.walletLogo)}
          width={28}
          height={28}
          fallback={<BankLogo code={transfer.walletLogo} size={28} />}
        />
        <span data-testid="wallet-provider-name">{transfer.walletName}</span>
        <ChevronDownIcon size={18} />
      </button>
      <Form formKey={formKey}>
        <div className={styles.fieldRow}>
          <CustomTextFormV2
            label={<span className={styles.darkLabel}>{`${t('phone_number')}${t('wallet')}`}</span>}
            labelKey="phone_number"
            hintKey="20xxxxxxxx"
            controller={phone}
            keyboardType="number"
            maxLength={PHONE_MAX_LENGTH}
            name="toPhone"
            autoComplete="off"
          />
          <ContactButton field={phone} nav={nav} />
        </div>
      </Form>
    </>
  );
}

/** The account-number field (digits in groups of four). */
export function AccountField({
  formKey,
  account,
  children,
}: {
  formKey: FormKey;
  account: TextEditingController;
  /**
   * Extra controls placed beside the field, such as the bank button of the account page.
   */
  children?: ReactNode;
}) {
  // Formatter order matters: blanks are stripped with the other non-digits before the text is
  // grouped again. The length limit counts the blanks: 18 digits group as 4-4-4-4-2, which is 18
  // plus 4, or 22 characters. Readers of the controller therefore get blanks in the text.
  return (
    <Form formKey={formKey}>
      <div className={styles.fieldRow}>
        <CustomTextFormV2
          labelKey="to_account"
          hintKey="transfer_input"
          controller={account}
          keyboardType="number"
          inputFormatters={accountFormatters}
          maxLength={ACCOUNT_MAX_LENGTH}
          name="toAccount"
          autoComplete="off"
        />
        {children}
      </div>
    </Form>
  );
}
