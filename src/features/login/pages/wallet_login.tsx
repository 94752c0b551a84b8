/*
 * Takes a mobile number and a wallet customer type and starts the phone verification through the
 * login holder. The type is picked in a sheet and kept in the holder, which this page watches,
 * while the number lives in a controller of the page. On "next" the form is validated, the default
 * type is stored if it is still selected, and the holder then sends the request and navigates.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { CustomTextFormV3 } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import loginIcon from '../assets/icons/addition/login_icon.svg';
import { CustomerTypeCode, LoginProvider } from '../provider/login_provider';
import { PhoneIcon } from '../widgets/icons';
import { digitsOnly, PHONE_MAX_LENGTH } from '../widgets/input_rules';
import { TypeSelector } from '../widgets/login_fields';
import { TypeCustomer } from '../widgets/type_customer';
import styles from './login.module.css';

/** Sign-in (or registration) of a wallet customer by mobile number. */
export function WalletLogin() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Watched, not just read: the label in the selector has to change when a row is picked. The
  // title also comes from here and falls back to "login" while entryAction is empty.
  const login = useWatch(LoginProvider);
  const formKey = useFormKey();
  const [phone] = useState(() => new TextEditingController());
  // One sheet object serves the page for its whole life; showType gets the navigator at each
  // click.
  const sheet = useMemo(() => new TypeCustomer('wallet'), []);

  const next = async () => {
    try {
      // Validation comes before the storage write, so a refused form leaves the stored type as it
      // was.
      if (!formKey.validate()) return;
      // A picked row is stored at the moment of picking. The resident type is the default and may
      // never have been picked, so it is written here; other types are already in storage.
      if (login.cusType === CustomerTypeCode.walletResident) {
        // Awaited so that the stored type is in place before the request starts and a later page
        // can read it.
        await SharedManager.setString(CustomerTypeCode.walletResident);
      }
      await login.walletLogin(phone.text, nav);
    } catch (e) {
      // An error thrown by the storage write or the login call ends here: it is logged, the
      // customer stays on the page, and this handler shows no message.
      logger.error('wallet login failed', e);
    }
  };

  return (
    <WrapThemeRegister>
      <Scaffold
        title={t(login.entryAction || 'login')}
        bottomSheet={<BtnBottomOutLine label="next" onPressed={next} />}
      >
        <div className={styles.walletBody}>
          <img className={styles.loginIcon} src={loginIcon} alt="" aria-hidden="true" />
          <p className={styles.verifyText}>{t('msg_verify_phone')}</p>
          <TypeSelector
            testId="wallet-type-selector"
            dark
            label={t('customer_type')}
            onClick={() => sheet.showType(nav)}
          >
            <span>{login.cusTypeLabel}</span>
          </TypeSelector>
          <Form formKey={formKey}>
            <CustomTextFormV3
              labelKey="phone_number"
              hintKey="20xxxxxxxx"
              controller={phone}
              keyboardType="number"
              inputFormatters={digitsOnly}
              maxLength={PHONE_MAX_LENGTH}
              prefixIcon={<PhoneIcon className={styles.fieldIconWhite} />}
              scrollPadding={{ top: 20, bottom: 160 }}
              autoComplete="tel-national"
              autofocus
            />
          </Form>
        </div>
      </Scaffold>
    </WrapThemeRegister>
  );
}
