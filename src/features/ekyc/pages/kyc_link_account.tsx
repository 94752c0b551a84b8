/*
 * Splits applicants into those who have a customer id and those who do not. "Next" stores the
 * typed id and birth date in KycProvider and looks the customer up; "no account" empties both and
 * opens the merchant or the personal form, depending on LoginProvider's userStatus. Either way
 * createPinStatus is set here, and together with the customer id it later decides which
 * registration the create-PIN page sends. KycLinkAccountInfo takes no part in this flow.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottomOutLine, BtnBottomYellow } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { LoginProvider } from '../../login/provider/login_provider';
import { KycProvider } from '../provider/kyc_provider';
import { BankIcon, CakeIcon, PeopleIcon } from '../widgets/kyc_icons';
import styles from './kyc_pages.module.css';

/**
 * A hook, so it must be called unconditionally and in the same order on each render. The state
 * setter is dropped because the controller is never replaced during a mount.
 */
const useController = () => useState(() => new TextEditingController())[0];

/** A newcomer who banks with us gives the customer id and birth date, or says they have no account. */
export function KycLinkAccount() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const kyc = useWatch(KycProvider);
  const login = useRead(LoginProvider);
  const formKey = useFormKey();
  const customerId = useController();
  const birthDate = useController();
  // Kept on the page only: no request of the enrolment carries it.
  const referral = useController();

  const onNext = () => {
    // Set ahead of the validation, so the status is "1" even when empty fields stop the lookup.
    kyc.setCreatePinStatus('1');
    // Covers the customer id and the birth date; the referral field stands outside the Form, so
    // leaving it empty does not hold the applicant back.
    if (!formKey.validate()) return;
    // Stored as the bare digits typed, such as 31121990, because this field has no formatter that
    // adds slashes, unlike the one on the personal-data form.
    kyc.setBirthDay(birthDate.text);
    // The id must stay in the provider after the lookup: registrationFor reads it there and
    // chooses registerCustomerT24 when it is not empty.
    kyc.setCustomerId(customerId.text);
    // A mobile number that is not set goes out as an empty string. The promise is handed back to
    // the button instead of being dropped.
    return kyc.getDataT24(customerId.text, login.mobileNumber ?? '', nav);
  };

  const onNoAccount = () => {
    // An applicant may have typed an id, pressed "next" and come back. If that id stayed, status
    // "1" would lead to registerCustomerT24 instead of updateSecurity.
    kyc.setBirthDay('');
    kyc.setCustomerId('');
    // "F" goes to the merchant form with status "1", which together with the emptied id means
    // updateSecurity. Any other value, an unset one included, goes to the personal form with "0",
    // which means registerCustomer.
    if (login.userStatus === 'F') {
      kyc.setCreatePinStatus('1');
      nav.pushNamed(RouteName.kycMerchant);
    } else {
      kyc.setCreatePinStatus('0');
      nav.pushNamed(RouteName.kycPersionaly);
    }
  };

  // The length limits cut longer input instead of refusing it: 01004567891234 is kept as the ten
  // digits 0100456789, and a birth date of 311219901 as 31121990.
  return (
    <WrapThemeRegister>
      <Scaffold
        title={t('link_account')}
        bottomSheet={<BtnBottomOutLine label="msg_no_account" onPressed={onNoAccount} />}
      >
        <div className={styles.linkBody}>
          <div className={styles.space160} />
          <div className={styles.linkBox}>
            <Form formKey={formKey}>
              <CustomTextForm
                labelKey="customer_id"
                hintKey="1xxxxxx99"
                label={
                  <span className={styles.whiteLabel13}>
                    {[t('customer_id'), ' ( ', t('cusid_desc'), ' )'].join('')}
                  </span>
                }
                suffix={
                  <span className={styles.fieldIcon}>
                    <BankIcon />
                  </span>
                }
                controller={customerId}
                keyboardType="number"
                maxLength={10}
                name="customerId"
              />
              <CustomTextForm
                labelKey="date_of_birth"
                hintKey="hin_date_of_birth"
                label={<span className={styles.whiteLabel13}>{t('date_of_birth')}</span>}
                suffix={
                  <span className={styles.fieldIcon}>
                    <CakeIcon />
                  </span>
                }
                controller={birthDate}
                keyboardType="number"
                maxLength={8}
                name="birthDate"
              />
            </Form>
            <div className={styles.divider} />
            <CustomTextForm
              labelKey="referal_code"
              hintKey="referal_code"
              label={<span className={styles.whiteLabel13}>{t('referal_code')}</span>}
              suffix={
                <span className={styles.fieldIcon}>
                  <PeopleIcon />
                </span>
              }
              controller={referral}
              keyboardType="number"
              maxLength={10}
              name="referralCode"
            />
            <BtnBottomYellow label="next" onPressed={onNext} />
          </div>
        </div>
      </Scaffold>
    </WrapThemeRegister>
  );
}

/** Reachable only through the route table; its button does nothing. */
export function KycLinkAccountInfo() {
  const { t } = useTranslation();
  return (
    <WrapThemeRegister>
      <Scaffold title={t('link_account')} bottomSheet={<BtnBottomOutLine label="register" onPressed={() => {}} />}>
        <div className={styles.linkBody}>
          <div className={styles.space160} />
          <div className={[styles.linkBox, styles.linkBoxEmpty].join(' ')} />
          <div className={styles.space20} />
        </div>
      </Scaffold>
    </WrapThemeRegister>
  );
}
