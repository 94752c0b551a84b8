/*
 * Collects personal data for two kinds of applicant with one form and stores it in KycProvider
 * before the create-PIN page opens. Texts live in controllers, while gender, marital status and
 * nationality are React state; "next" gathers both and gives them to buildKycFormData, which
 * decides whether they can be stored. The kind decides on the category request, the PIN status,
 * the referral field and some of the labels. The stored data must be in the provider before the
 * navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import registerPicture from '../../../assets/icons/addition/register.svg';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm, CustomTextFormV3 } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { ekycSettings } from '../ekyc_settings';
import { BirthDateInputFormatter, buildKycFormData, type KycFormKind } from '../models/kyc_form';
import { KycProvider } from '../provider/kyc_provider';
import { ChoiceButtons } from '../widgets/choice_buttons';
import { showCountryPicker } from '../widgets/country_picker';
import { ChevronRightIcon, PeopleIcon } from '../widgets/kyc_icons';
import styles from './kyc_pages.module.css';

/**
 * These strings are both the options offered and the values stored, so translating them here would
 * change the data that is kept.
 */
const GENDERS = ['Male', 'Female'] as const;
const MARITAL_STATUSES = ['Single', 'Married'] as const;
/**
 * The formatter keeps no state between edits, so one instance can serve each mount of the form.
 */
const BIRTH_DATE_FORMATTERS = [new BirthDateInputFormatter()];
/**
 * Shown in the merchant form's e-mail label as an example of the format; it is not the address
 * stored when the typed one is invalid.
 */
const MERCHANT_EMAIL_EXAMPLE = 'name@example.com';

function useControllers() {
  const [c] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    address: new TextEditingController(),
    birthDate: new TextEditingController(),
    referralCode: new TextEditingController(),
  }));
  return c;
}

/** The personal-data form of both kinds; the merchant form has no referral code. */
function KycFormPage({ kind }: { kind: KycFormKind }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const kyc = useWatch(KycProvider);
  const formKey = useFormKey();
  const c = useControllers();
  // An empty string means nothing is chosen yet. buildKycFormData counts that as missing, which is
  // how the two choices become required although they are no text fields.
  const [gender, setGender] = useState('');
  const [maritalStatus, setMaritalStatus] = useState('');
  // Starts with a value, so this required entry is filled even if the picker is never opened.
  const [nationality, setNationality] = useState('LAO');
  // A ref and not state, since setting it must not cause a render. It limits the category request
  // to one per mount even if the effect runs again because its dependencies changed.
  const categoryAsked = useRef(false);

  useEffect(() => {
    if (kind !== 'personal' || categoryAsked.current) return;
    categoryAsked.current = true;
    // Not awaited: the form can be used meanwhile, and the category is read from the provider only
    // when "next" is pressed. Until an answer has set it, the values stored are those the provider
    // holds at that moment.
    void kyc.getKycCategory();
  }, [kind, kyc]);

  const onNext = () => {
    // Set before the checks, so it holds even when the input is refused. With "1" the create-PIN
    // page picks updateSecurity or registerCustomerT24; the personal form leaves the status as it
    // finds it.
    if (kind === 'merchant') kyc.setCreatePinStatus('1');
    // Runs ahead of the other checks so that the text fields show their messages even when a
    // choice such as gender is missing too.
    const fieldsValid = formKey.validate();
    // The referral code is passed for both kinds, but for a merchant it is neither required nor
    // stored.
    const outcome = buildKycFormData(
      kind,
      {
        firstName: c.firstName.text,
        lastName: c.lastName.text,
        email: c.email.text,
        address: c.address.text,
        gender,
        birthDate: c.birthDate.text,
        maritalStatus,
        nationality,
        referralCode: c.referralCode.text,
      },
      fieldsValid,
      { kycCategory: kyc.kycCategory, kycCategoryId: kyc.kycCategoryId },
      ekycSettings.placeholderEmail,
    );
    if (outcome.kind === 'ok') {
      // Stored before the next page is pushed, so the data is already in the provider when the
      // applicant gets there.
      kyc.setDataInfo(outcome.data);
      nav.pushNamed(RouteName.kycCreatePin);
    } else {
      // Both refusals end in the same warning: an empty gender gives "missing", and a birth date
      // cut short at 311 becomes "31/1" and gives "badDate".
      alertModalAnimation(t('msg_input'), { alertType: AlertType.warning, navigator: nav });
    }
  };

  const label = (text: string) => <span className={styles.whiteLabel14}>{text}</span>;
  // The visible text defaults to the translation of the key; the e-mail field passes its own so
  // that the merchant form can add the example.
  const textField = (key: string, controller: TextEditingController, name: string, text = t(key)) => (
    <CustomTextFormV3 labelKey={key} hintKey={key} label={label(text)} controller={controller} name={name} />
  );

  const pickCountry = async () => {
    const chosen = await showCountryPicker(nav, nationality);
    // A picker that ends without a choice leaves the earlier nationality in place.
    if (chosen) setNationality(chosen);
  };

  const title = kind === 'personal' ? `- ${t('kyc_persionaly')} -` : `${t('kyc_persionaly')} - Merchant`;

  // The birth date's maxLength of 10 counts the slashes the formatter adds: the eight digits
  // 31121990 are shown as 31/12/1990.
  return (
    <WrapThemeRegister>
      <Scaffold title={title} bottomSheet={<BtnBottom label="next" onPressed={onNext} />}>
        <div className={styles.formBody}>
          {kind === 'personal' ? <img className={styles.formPicture} src={registerPicture} alt="" /> : null}
          <Form formKey={formKey}>
            {textField('first_name', c.firstName, 'firstName')}
            {textField('last_name', c.lastName, 'lastName')}
            <div className={styles.rowLabel}>{t('gender')}</div>
            <ChoiceButtons label={t('gender')} options={GENDERS} value={gender} onChanged={setGender} />
            <CustomTextFormV3
              labelKey="date_of_birth"
              hintKey="date_of_birth"
              label={label(`${t('date_of_birth')} (DD/MM/YYYY)`)}
              controller={c.birthDate}
              keyboardType="number"
              inputFormatters={BIRTH_DATE_FORMATTERS}
              maxLength={10}
              name="birthDate"
            />
            {textField('address', c.address, 'address')}
            {textField(
              'email',
              c.email,
              'email',
              kind === 'personal' ? t('email') : `${t('email')} (${MERCHANT_EMAIL_EXAMPLE})`,
            )}
            <div className={styles.rowLabel}>{t('marital_status')}</div>
            <ChoiceButtons
              label={t('marital_status')}
              options={MARITAL_STATUSES}
              value={maritalStatus}
              onChanged={setMaritalStatus}
            />
            <div className={styles.rowLabel}>{t('nationality')}</div>
            <button
              type="button"
              className={styles.nationalityRow}
              onClick={() => void pickCountry()}
              data-testid="nationality"
            >
              <span className={styles.nationalityLabel}>{t('nationality')}</span>
              <span className={styles.nationalityValue}>{nationality}</span>
              <ChevronRightIcon />
            </button>
            {kind === 'personal' ? (
              <CustomTextForm
                labelKey="referal_code"
                hintKey="referal_code"
                label={<span className={styles.whiteLabel13}>{t('referal_code')}</span>}
                suffix={
                  <span className={styles.fieldIcon}>
                    <PeopleIcon />
                  </span>
                }
                controller={c.referralCode}
                keyboardType="number"
                maxLength={10}
                name="referralCode"
              />
            ) : null}
          </Form>
          <div className={kind === 'personal' ? styles.endSpace140 : styles.endSpace100} />
        </div>
      </Scaffold>
    </WrapThemeRegister>
  );
}

/** A newcomer without a bank customer id types their personal data. */
export function KycPersionaly() {
  return <KycFormPage kind="personal" />;
}

/** A customer the bank already knows (a merchant) types their personal data. */
export function KycMerchant() {
  return <KycFormPage kind="merchant" />;
}
