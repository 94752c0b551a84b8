import i18next from 'i18next';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/dio';
import { formatLaosPhoneNumber, toAccIcon } from '../../../core/helpers/rv_format';
import { FilteringTextInputFormatter } from '../../../core/helpers/text_input_formatter';
import type { NavigatorState } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { CustomTextFormV2 } from '../../../core/widgets/custom_text_form';
import { Form, type FormKey, useFormKey } from '../../../core/widgets/form';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { AssetImage, ChevronDownIcon } from '../../../core/widgets/widget_assets';
import { contactPicker } from '../../../platform/contacts';
import { TransferProvider } from '../provider/transfer_provider';
import { CustomFormatter } from '../widgets/custom_formatter';
import { BankLogo } from '../widgets/recent_destinations';
import styles from './transfer_pages.module.css';
import { selectWalletMember } from './transfer_sheets';

/** Digits only, then groups of four. */
export const accountFormatters = [FilteringTextInputFormatter.digitsOnly, new CustomFormatter()] as const;
/** 18 digits and their blanks. */
export const ACCOUNT_MAX_LENGTH = 22;
export const PHONE_MAX_LENGTH = 10;

/** The two destination forms of a transfer page and their texts, kept while the page lives. */
export function useDestinationFields() {
  const accountForm = useFormKey();
  const walletForm = useFormKey();
  const [accountField] = useState(() => new TextEditingController());
  const [phoneField] = useState(() => new TextEditingController());
  return { accountForm, walletForm, accountField, phoneField };
}

/** Runs `start` once per opening of the page. */
export function useOnOpening(start: () => void): void {
  const opened = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    latest.current();
  }, []);
}

/**
 * Puts the first number of a picked contact into the field. A cancelled pick, or a contact without a number,
 * leaves the field as it was.
 */
export async function pickContactNumber(field: TextEditingController, nav: NavigatorState): Promise<void> {
  const picker = contactPicker();
  if (!picker.isAvailable()) {
    void alertModalAnimation(i18next.t('contact_unavailable'), { alertType: AlertType.warning, navigator: nav });
    return;
  }
  try {
    const picked = await picker.pick();
    const first = picked?.phones[0];
    if (first) field.text = formatLaosPhoneNumber(first);
  } catch (e) {
    logger.error('contact pick failed', e);
  }
}

function ContactsIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 0H4v2h16zM4 24h16v-2H4zM20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m-8 2.75A2.25 2.25 0 1 1 9.75 9 2.25 2.25 0 0 1 12 6.75M17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5z"
        fill="currentColor"
      />
    </svg>
  );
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
  ownType: string;
}) {
  const { t } = useTranslation();
  const transfer = useWatch(TransferProvider);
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
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('pick_contact')}
            data-testid="pick-contact"
            onClick={() => void pickContactNumber(phone, nav)}
          >
            <ChevronDownIcon size={14} />
            <ContactsIcon />
          </button>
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
  children?: ReactNode;
}) {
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
