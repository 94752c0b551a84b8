/*
 * Takes a new PIN twice, checks the pair and starts one of three registrations on KycProvider. The
 * typed texts live in two controllers, while the choice of registration rests on createPinStatus
 * and customerId, which earlier pages have put in the provider. Those pages must therefore have
 * run first. The checks themselves are in checkNewPin and registrationFor, and this page turns
 * their answers into warnings or calls.
 */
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
import { checkNewPin, registrationFor } from '../models/kyc_form';
import { KycProvider } from '../provider/kyc_provider';
import { PasswordIcon } from '../widgets/kyc_icons';
import styles from './kyc_pages.module.css';

// The PIN is later typed on the digit pad, so only digits are taken here.
const PIN_FORMATTERS = [FilteringTextInputFormatter.digitsOnly];

/** Every applicant chooses the app PIN here; confirming sends the registration the enrolment path needs. */
export function KycCreatePin() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const kyc = useWatch(KycProvider);
  const formKey = useFormKey();
  // The initializer function makes the controller once per mount, so the typed digits survive the
  // re-renders that a provider change causes.
  const [pin] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());

  const onConfirm = () => {
    if (!formKey.validate()) return;
    // A difference is reported before a wrong length: 12345 with 123456 gives "mismatch", and
    // 12345 typed twice gives "length".
    const check = checkNewPin(pin.text, confirmation.text);
    if (check === 'mismatch') {
      alertModalAnimation(t('pin_not_match'), { alertType: AlertType.warning, navigator: nav });
      return;
    }
    if (check === 'length') {
      alertModalAnimation('Pin must be 6 digits', { alertType: AlertType.warning, navigator: nav });
      return;
    }
    const newPin = confirmation.text;
    // Status "1" with an empty id leads to updateSecurity and with an id to registerCustomerT24;
    // another status leads to registerCustomer even when an id is set. The promise is returned so
    // that BtnBottom can ignore further presses while it is pending.
    switch (registrationFor(kyc.createPinStatus, kyc.customerId)) {
      case 'updateSecurity':
        return kyc.updateSecurity(nav, newPin);
      case 'registerCustomerT24':
        return kyc.registerCustomerT24(nav, newPin);
      case 'registerCustomer':
        return kyc.registerCustomer(nav, newPin);
    }
  };

  // A plain function, not a component: a component defined in here would be a new type on each
  // render, and React would remount the input and lose its focus.
  const field = (key: string, controller: TextEditingController, name: string) => (
    <CustomTextForm
      labelKey={key}
      hintKey={key}
      label={t(key)}
      prefixIcon={
        <span className={styles.fieldIcon}>
          <PasswordIcon />
        </span>
      }
      controller={controller}
      keyboardType="number"
      inputFormatters={PIN_FORMATTERS}
      maxLength={6}
      obscureText
      autoComplete="new-password"
      name={name}
    />
  );

  return (
    <WrapTheme>
      <Scaffold title={t('create_pin')} bottomSheet={<BtnBottom label="btn_confirm" onPressed={onConfirm} />}>
        <ThemeContainer radius={10}>
          <div className={styles.pinBody}>
            <Form formKey={formKey}>
              {field('new_password', pin, 'newPin')}
              {field('confirm_new_password', confirmation, 'confirmPin')}
            </Form>
            <div className={styles.space30} />
            <div className={styles.note}>{t('note_pin')}</div>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
