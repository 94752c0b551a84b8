/*
 * Takes the certificate number of an existing motor policy and starts its renewal. The number sits
 * in a controller kept for the life of the page, while the coverage and company name come from
 * InsuranceProvider. What the customer typed goes to motorRenewCustomer along with the navigator.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useConfirm } from '../../../../core/helpers/use_confirm';
import { useNavigator } from '../../../../core/navigation';
import { useWatch } from '../../../../core/state/hooks';
import { BtnBottom } from '../../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../../core/widgets/form';
import { Scaffold } from '../../../../core/widgets/scaffold';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../../core/widgets/theme_container';
import { WrapTheme } from '../../../../core/widgets/wrap_theme';
import { InsuranceProvider, MOTOR } from '../provider/insurance_provider';
import styles from '../widgets/insurance.module.css';

/** An existing motor customer renews by the policy's certificate number. */
export function IsrInput() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const insurance = useWatch(InsuranceProvider);
  const formKey = useFormKey();
  // Kept in state so that renders after the first reuse the controller holding the typed number.
  const [certificate] = useState(() => new TextEditingController());
  const { busy, run } = useConfirm();

  const next = () =>
    void run(async () => {
      // The form is checked first, so its validation runs whatever the coverage is. With a
      // coverage other than MOTOR the action ends here and no renewal is requested.
      if (!formKey.validate() || insurance.coverageType !== MOTOR) return;
      // Outer spaces are cut before sending: " 123 " goes as "123". Spaces inside the number stay.
      await insurance.motorRenewCustomer(certificate.text.trim(), nav);
    });

  return (
    <WrapTheme>
      <Scaffold
        title={t('insurance')}
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        <ThemeContainer>
          <div className={styles.card}>
            <p className={styles.center}>{insurance.providerName ?? ''}</p>
            <Form formKey={formKey}>
              <CustomTextForm
                name="certificateNo"
                labelKey="contract_number"
                hintKey="contract_number"
                label={t('contract_number')}
                controller={certificate}
                autoComplete="off"
              />
            </Form>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
