/*
 * Collects the current PIN and the new one typed twice, and hands them to PinProvider.changePin
 * once they pass the checks on the page. Confirm validates the form, then compares the new pair,
 * then starts the request, and the first failing step ends it. The typed text lives in three
 * controllers owned by the page, so it is still there when a change is refused.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { newPinProblem } from '../../../core/helpers/pin_rules';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Form, useFormKey } from '../../../core/widgets/form';
import { PinTextForm } from '../../../core/widgets/pin_text_form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { PinProvider } from '../provider/pin_provider';
import styles from './change_pin.module.css';

export { newPinProblem } from '../../../core/helpers/pin_rules';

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

/**
 * The label key is also the input's name and picks the autofill hint: only "old_password" is
 * marked as the current password, so a password manager does not offer the stored one for the two
 * new fields.
 */
function PinField({ labelKey, controller }: { labelKey: string; controller: TextEditingController }) {
  return (
    <PinTextForm
      labelKey={labelKey}
      controller={controller}
      labelClassName={styles.fieldLabel}
      icon={<PasswordIcon />}
      autoComplete={labelKey === 'old_password' ? 'current-password' : 'new-password'}
      name={labelKey}
    />
  );
}

/** The PIN change of a signed-in customer: current PIN and the new one twice. */
export function ChangePin() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pin = useWatch(PinProvider);
  const formKey = useFormKey();
  // The initializer functions create each controller once per mounted page. Creating them directly
  // in the body would give empty ones on the next render and lose the typed digits.
  const [oldPin] = useState(() => new TextEditingController());
  const [newPin] = useState(() => new TextEditingController());
  const [again] = useState(() => new TextEditingController());

  const onConfirm = () => {
    // An empty field is reported beside the field itself and ends the attempt here, before the
    // mismatch check can raise an alert about it.
    if (!formKey.validate()) return;
    const problem = newPinProblem(newPin.text, again.text, t);
    if (problem !== null) {
      alertModalAnimation(problem, { alertType: AlertType.warning, navigator: nav });
      return;
    }
    // The repetition can stand for the new PIN because newPinProblem returned null, which requires
    // both texts to be equal. The promise is returned so that the button receives it.
    return pin.changePin(oldPin.text, again.text, nav);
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
