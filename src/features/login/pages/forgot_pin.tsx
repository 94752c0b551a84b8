/*
 * Asks for the mobile number that begins a PIN reset. The form is validated first, and only an
 * accepted number goes to the provider's forgotPin, along with the navigator.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { LoginProvider } from '../provider/login_provider';
import { PhoneField } from '../widgets/login_fields';
import styles from './login.module.css';

/** Forgotten PIN: the mobile number that the reset's OTP goes to. */
export function ForgotPin() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Read, not watched: the page draws nothing from the provider and only calls it.
  const login = useRead(LoginProvider);
  const formKey = useFormKey();
  const [phone] = useState(() => new TextEditingController());

  const next = () => {
    if (!formKey.validate()) return;
    // The result is returned to the button's handler and nothing is caught here, so a failure in
    // the call is not logged by this page as it is on the bank sign-in page.
    return login.forgotPin(phone.text, nav);
  };

  return (
    <WrapTheme>
      <Scaffold title={t('forgot_password')} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <ThemeContainer className={styles.whiteBody}>
          <Form formKey={formKey}>
            <PhoneField controller={phone} />
          </Form>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
