/*
 * Configures the shared text field for PIN entry: obscured, with a number keyboard, digits only
 * and at most PIN_LENGTH characters. It keeps no text itself; what is typed is reached through the
 * controller the caller passes in.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PIN_LENGTH } from '../helpers/pin_rules';
import { FilteringTextInputFormatter } from '../helpers/text_input_formatter';
import { CustomTextForm } from './custom_text_form';
import type { TextEditingController } from './text_editing_controller';

/**
 * Created once at module level, so each render passes the same array.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly] as const;

export interface PinTextFormProps {
  /**
   * Translation key: translated here for the label, passed on as a key for the hint.
   */
  labelKey: string;
  controller: TextEditingController;
  icon: ReactNode;
  labelClassName?: string;
  autoComplete?: string;
  name?: string;
}

/** A hidden six-digit PIN field of the PIN forms (new PIN, its repetition, the current PIN). */
export function PinTextForm({
  labelKey,
  controller,
  icon,
  labelClassName,
  autoComplete = 'new-password',
  name,
}: PinTextFormProps) {
  const { t } = useTranslation();
  return (
    <CustomTextForm
      labelKey={labelKey}
      hintKey={labelKey}
      label={<span className={labelClassName}>{t(labelKey)}</span>}
      controller={controller}
      keyboardType="number"
      inputFormatters={digitsOnly}
      maxLength={PIN_LENGTH}
      prefixIcon={icon}
      autoComplete={autoComplete}
      name={name}
      obscureText
    />
  );
}
