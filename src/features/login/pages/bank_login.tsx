/*
 * Draws the bank sign-in page and starts the sign-in. The chosen customer type lives in
 * LoginProvider: the selector opens a sheet for changing it, and the page shows the provider's
 * type as icon and label. The mobile number lives in a controller owned by the page, and the
 * bottom button passes it to the provider together with the navigator.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import logo from '../../../assets/images/logo_rvzolt_1.svg';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import { CustomerTypeCode, LoginProvider } from '../provider/login_provider';
import { PhoneField, TypeSelector } from '../widgets/login_fields';
import { bankTypeIcon, TypeCustomer } from '../widgets/type_customer';
import styles from './login.module.css';

/** Sign-in of a bank customer or bank merchant by mobile number. */
export function BankLogin() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const login = useWatch(LoginProvider);
  const formKey = useFormKey();
  // The initialiser runs only on the first render, so the controller and the number typed survive
  // later ones. One created directly in the render body would be replaced each time.
  const [phone] = useState(() => new TextEditingController());
  const sheet = useMemo(() => new TypeCustomer('bank'), []);

  const next = async () => {
    try {
      // The default type is stored again on every "next" while it is the chosen one.
      if (login.bankType === CustomerTypeCode.bankCustomer)
        await SharedManager.setString(CustomerTypeCode.bankCustomer);
      // Comes after the type is stored, so a refused number stops the sign-in but not the saving
      // of the default type.
      if (!formKey.validate()) return;
      await login.bankLogin('', phone.text, nav);
    } catch (e) {
      // A failure of the store or of the sign-in call ends here: it is logged and not passed on to
      // the button.
      logger.error('bank login failed', e);
    }
  };

  return (
    <WrapThemeRegister>
      <Scaffold title={t('login')} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <img className={styles.logoWide} src={logo} alt="RV Zolt" />
        <div className={styles.card}>
          <TypeSelector
            testId="bank-type-selector"
            dark={false}
            label={t('select_customer_type')}
            onClick={() => sheet.showType(nav)}
          >
            <img className={styles.selectorIcon} src={bankTypeIcon(login.bankType)} alt="" aria-hidden="true" />
            <span>{login.bankTypeLabel}</span>
          </TypeSelector>
          <Form formKey={formKey}>
            <PhoneField controller={phone} autofocus />
          </Form>
        </div>
      </Scaffold>
    </WrapThemeRegister>
  );
}
