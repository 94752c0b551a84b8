import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { removeAll, useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../routes';
import { LoginProvider } from '../provider/login_provider';
import { PasswordIcon } from '../widgets/icons';
import { digitsOnly, PIN_LENGTH } from '../widgets/input_rules';
import styles from './login.module.css';

export const PIN_LENGTH_TEXT = 'Pin must be 6 digits';

/** Why a new PIN and its confirmation are refused before any request; null when they may be sent. */
export function newPinProblem(pin: string, confirm: string, t: (key: string) => string): string | null {
  // Equality first: a short PIN and a different one are "not matching".
  if (pin !== confirm) return t('pin_not_match');
  if (pin.length !== PIN_LENGTH || confirm.length !== PIN_LENGTH) return PIN_LENGTH_TEXT;
  return null;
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
      prefixIcon={<PasswordIcon className={styles.fieldIcon} />}
      autoComplete="new-password"
      obscureText
    />
  );
}

/** The new PIN of the forgotten-PIN flow; once it is accepted the button leads to the start page. */
export function ForgotPinCreate() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const login = useWatch(LoginProvider);
  const formKey = useFormKey();
  const [pin] = useState(() => new TextEditingController());
  const [confirm] = useState(() => new TextEditingController());

  const onConfirm = () => {
    if (!formKey.validate()) return;
    const problem = newPinProblem(pin.text, confirm.text, t);
    if (problem !== null) {
      alertModalAnimation(problem, { alertType: AlertType.warning, navigator: nav });
      return;
    }
    void login.forgotPinCreate(pin.text, nav);
  };

  const button = login.resetDone ? (
    <BtnBottom label="login" onPressed={() => nav.pushNamedAndRemoveUntil(RouteName.start_page, removeAll)} />
  ) : (
    <BtnBottom label="btn_confirm" onPressed={onConfirm} />
  );

  return (
    <WrapTheme>
      <Scaffold title={t('change_password')} bottomSheet={button}>
        <ThemeContainer className={styles.whiteBody}>
          <Form formKey={formKey}>
            <PinField labelKey="new_password" controller={pin} />
            <PinField labelKey="confirm_new_password" controller={confirm} />
          </Form>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
