import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import type { TextEditingController } from '../../../core/widgets/text_editing_controller';
import styles from '../pages/login.module.css';
import { ArrowDropDownIcon, PhoneIcon } from './icons';
import { digitsOnly, PHONE_MAX_LENGTH } from './input_rules';

export interface TypeSelectorProps {
  testId: string;
  /** The dark card on the wallet page, the light one on the bank page. */
  dark: boolean;
  label: string;
  /** The chosen type as shown: its text, with an icon where the page has one. */
  children: ReactNode;
  onClick: () => void;
}

/** The card that shows the chosen customer type and opens the type sheet. */
export function TypeSelector({ testId, dark, label, children, onClick }: TypeSelectorProps) {
  return (
    <button
      type="button"
      className={[styles.selector, dark ? styles.selectorDark : styles.selectorLight].join(' ')}
      onClick={onClick}
      data-testid={testId}
    >
      <span className={styles.selectorLabel}>{label}</span>
      <span className={styles.selectorValue}>
        {children}
        <ArrowDropDownIcon />
      </span>
    </button>
  );
}

/** The mobile number on a white form. */
export function PhoneField({ controller, autofocus }: { controller: TextEditingController; autofocus?: boolean }) {
  const { t } = useTranslation();
  return (
    <CustomTextForm
      labelKey="phone_number"
      hintKey="20xxxxxxxx"
      label={<span className={styles.fieldLabel}>{t('phone_number')}</span>}
      controller={controller}
      keyboardType="number"
      inputFormatters={digitsOnly}
      maxLength={PHONE_MAX_LENGTH}
      prefixIcon={<PhoneIcon className={styles.fieldIcon} />}
      autoComplete="tel-national"
      autofocus={autofocus}
    />
  );
}
