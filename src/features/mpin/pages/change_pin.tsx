import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FilteringTextInputFormatter } from '../../../core/helpers/text_input_formatter';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { PinProvider } from '../provider/pin_provider';
import styles from './change_pin.module.css';

export const PIN_LENGTH = 6;
export const PIN_LENGTH_TEXT = 'Pin must be 6 digits';

const digitsOnly = [FilteringTextInputFormatter.digitsOnly] as const;

/** Why a new PIN and its repetition are refused before anything is sent; null when they may go. */
export function newPinProblem(pin: string, again: string, t: (key: string) => string): string | null {
  if (pin !== again) return t('pin_not_match');
  if (again.length !== PIN_LENGTH) return PIN_LENGTH_TEXT;
  return null;
}

function PasswordIcon() {
  return (
    <svg className={styles.fieldIcon} width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9zm3 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"
      />
    </svg>
  );
}

function PinField({ labelKey, controller }: { labelKey: string; controller: TextEditingController }) {
  const { t } = useTranslation();
  return (
    <CustomTextForm
      labelKey={labelKey}
      hintKey={labelKey}
      label={<span className={styles.fieldLabel}>{t(labelKey)}</span>}
      controller={controller}
      keyboardType="number"
      inputFormatters={digitsOnly}
      maxLength={PIN_LENGTH}
      prefixIcon={<PasswordIcon />}
      autoComplete={labelKey === 'old_password' ? 'current-password' : 'new-password'}
      name={labelKey}
      obscureText
    />
  );
}

/** The PIN change of a signed-in customer: current PIN and the new one twice. */
export function ChangePin() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pin = useWatch(PinProvider);
  const formKey = useFormKey();
  const [oldPin] = useState(() => new TextEditingController());
  const [newPin] = useState(() => new TextEditingController());
  const [again] = useState(() => new TextEditingController());

  const onConfirm = () => {
    if (!formKey.validate()) return;
    const problem = newPinProblem(newPin.text, again.text, t);
    if (problem !== null) {
      alertModalAnimation(problem, { alertType: AlertType.warning, navigator: nav });
      return;
    }
    void pin.changePin(oldPin.text, again.text, nav);
  };

  return (
    <WrapTheme>
      <Scaffold title={t('change_password')} bottomSheet={<BtnBottom label="btn_confirm" onPressed={onConfirm} />}>
        <ThemeContainer className={styles.body}>
          <Form formKey={formKey}>
            <div className={styles.form} data-testid="change-pin-form">
              <PinField labelKey="old_password" controller={oldPin} />
              <PinField labelKey="new_password" controller={newPin} />
              <PinField labelKey="confirm_new_password" controller={again} />
            </div>
          </Form>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
