/*
 * Takes the new PIN twice and sends it for the reset. Each press passes two checks, the form's own
 * validation and then newPinProblem on the pair, before the provider is called. The provider's
 * resetDone flag decides which button is shown, so success replaces the confirm button with one
 * that leaves the flow.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { newPinProblem } from '../../../core/helpers/pin_rules';
import { removeAll, useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Form, useFormKey } from '../../../core/widgets/form';
import { PinTextForm } from '../../../core/widgets/pin_text_form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { LoginProvider } from '../provider/login_provider';
import { PasswordIcon } from '../widgets/icons';
import styles from './login.module.css';

export { newPinProblem } from '../../../core/helpers/pin_rules';

/**
 * Gives both PIN entries the same label style and icon; the text stays in the controller passed
 * in, where the page reads it.
 */
function PinField({ labelKey, controller }: { labelKey: string; controller: TextEditingController }) {
  return (
    <PinTextForm
      labelKey={labelKey}
      controller={controller}
      labelClassName={styles.fieldLabel}
      icon={<PasswordIcon className={styles.fieldIcon} />}
    />
  );
}

/** The new PIN of the forgotten-PIN flow; once it is accepted the button leads to the start page. */
export function ForgotPinCreate() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Watched because resetDone, set outside this page, has to change the button.
  const login = useWatch(LoginProvider);
  const formKey = useFormKey();
  const [pin] = useState(() => new TextEditingController());
  const [confirm] = useState(() => new TextEditingController());

  const onConfirm = () => {
    if (!formKey.validate()) return;
    const problem = newPinProblem(pin.text, confirm.text, t);
    // null means that the pair is acceptable. Any other result is the text to show, and the return
    // keeps the request from being sent.
    if (problem !== null) {
      alertModalAnimation(problem, { alertType: AlertType.warning, navigator: nav });
      return;
    }
    // Only the PIN is passed, so anything else the reset needs must already be held by the
    // provider.
    return login.forgotPinCreate(pin.text, nav);
  };

  // Once the reset is done the form can't be sent again from here, and removeAll clears the
  // earlier routes so that going back does not lead to the PIN pages.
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
