/*
 * Collects the insured person's details and registers a new health customer. The typed texts live
 * in controllers owned by this page; the provider, coverage, package and premium come from
 * InsuranceProvider and must be chosen on the earlier pages. Pressing next validates the form,
 * joins both sources into one request and gives it to healthNewCustomer together with the
 * navigator.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DeviceId } from '../../../../../core/constants/device_id';
import { FilteringTextInputFormatter } from '../../../../../core/helpers/text_input_formatter';
import { useConfirm } from '../../../../../core/helpers/use_confirm';
import { useNavigator } from '../../../../../core/navigation';
import { useWatch } from '../../../../../core/state/hooks';
import { BtnBottom } from '../../../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../../../core/widgets/form';
import { Scaffold } from '../../../../../core/widgets/scaffold';
import { TextEditingController } from '../../../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../../../core/widgets/theme_container';
import { WrapTheme } from '../../../../../core/widgets/wrap_theme';
import { BirthDateInputFormatter } from '../../../../ekyc/models/kyc_form';
import { InsuranceProvider } from '../../provider/insurance_provider';
import styles from '../../widgets/insurance.module.css';

/**
 * Made once outside the component, so each render passes the same array and the same formatter
 * objects.
 */
const dateFormatters = [FilteringTextInputFormatter.digitsOnly, new BirthDateInputFormatter()];

/** The insured person of a health purchase. */
export function IsrRegisterHealth() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const insurance = useWatch(InsuranceProvider);
  const formKey = useFormKey();
  // The initialiser function makes each controller on the first render, and useState returns that
  // same object afterwards. A controller made directly in the body would be new on each render and
  // lose the link to what was typed.
  const [first] = useState(() => new TextEditingController());
  const [last] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const [dob] = useState(() => new TextEditingController());
  const [proof] = useState(() => new TextEditingController());
  const { busy, run } = useConfirm();

  const next = () =>
    void run(async () => {
      // Checked inside the action, before any text is read, so a form that fails its checks sends
      // nothing.
      if (!formKey.validate()) return;
      // The premium and package name are taken from the provider at this moment and not from the
      // form. First name "Ann" and last name "Lee" are sent apart and also joined as customerName
      // "Ann Lee". The coverage goes in lower case, "HEALTH" as "health", and a missing one as an
      // empty text. The provider's id is sent under two spellings, providerId and providerID, with
      // the same value; the birth date goes as the field holds it.
      await insurance.healthNewCustomer(
        {
          surName: last.text,
          premieum: insurance.premium,
          mobileno: phone.text,
          deviceId: DeviceId.deviceId,
          proofId: proof.text,
          customerName: `${first.text} ${last.text}`,
          coverageType: (insurance.coverageType ?? '').toLowerCase(),
          firstName: first.text,
          customerType: 'NEW',
          providerId: insurance.providerId,
          dob: dob.text,
          providerID: insurance.providerId,
          inusurancePack: insurance.packageName,
          category: 'INSURANCE',
        },
        nav,
      );
    });

  // The caption over the last field names both the identity card and the passport, as one proofId
  // field serves for either. The busy flag disables the next button, which guards against a second
  // registration from a repeated press.
  return (
    <WrapTheme>
      <Scaffold
        title={t('isr_health')}
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        <ThemeContainer>
          <div className={styles.card}>
            <Form formKey={formKey}>
              <div className={styles.fields}>
                <CustomTextForm
                  name="firstName"
                  labelKey="first_name"
                  hintKey="first_name"
                  label={t('first_name')}
                  controller={first}
                  autoComplete="given-name"
                />
                <CustomTextForm
                  name="lastName"
                  labelKey="last_name"
                  hintKey="last_name"
                  label={t('last_name')}
                  controller={last}
                  autoComplete="family-name"
                />
                <CustomTextForm
                  name="phone"
                  labelKey="phone_number"
                  hintKey="phone_number"
                  label={t('phone_number')}
                  controller={phone}
                  keyboardType="phone"
                  maxLength={10}
                  autoComplete="tel"
                />
                <CustomTextForm
                  name="dob"
                  labelKey="date_of_birth"
                  hintKey="date_of_birth"
                  label={`${t('date_of_birth')} (DD/MM/YYYY)`}
                  controller={dob}
                  keyboardType="phone"
                  inputFormatters={dateFormatters}
                  autoComplete="bday"
                />
                <p className={styles.caption}>{`${t('id_card_no')}/${t('passport_no')}`}</p>
                <CustomTextForm
                  name="proofId"
                  labelKey="id_card_no"
                  hintKey="id_card_no"
                  controller={proof}
                  autoComplete="off"
                />
              </div>
            </Form>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
