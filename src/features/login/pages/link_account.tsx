/*
 * Collects a bank customer id and a birth date and passes both as raw text to the login holder,
 * which makes the request. The form's validators run first, and the holder gets the navigator
 * because it opens any alert or page that follows. The typed values live in two controllers owned
 * by this page, and the page itself keeps no result or error state.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { BtnBottomYellow } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { LoginProvider } from '../provider/login_provider';
import { BankIcon, CakeIcon } from '../widgets/icons';
import { BIRTH_DATE_LENGTH, CUSTOMER_ID_MAX_LENGTH, digitsOnly } from '../widgets/input_rules';
import styles from './login.module.css';

/** A signed-in wallet customer links their bank customer id, proven by the birth date. */
export function LinkAccount() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Nothing on this page is drawn from the holder, so it is only read here, while the wallet page
  // watches it for its label and title.
  const login = useRead(LoginProvider);
  const formKey = useFormKey();
  // The lazy initialiser creates one controller per mount, so typed text survives re-renders and
  // is gone on the next visit.
  const [customerId] = useState(() => new TextEditingController());
  const [birthDate] = useState(() => new TextEditingController());

  const next = () => {
    if (!formKey.validate()) return;
    // The date goes as typed, day first: 20081995 leaves the holder as 1995-08-20. The field's
    // maximum length is only an upper bound, and the holder sends nothing for a date of seven
    // characters such as 2008199.
    return login.linkAccount(customerId.text, birthDate.text, nav);
  };

  return (
    <WrapTheme>
      <div className={styles.pictureBg}>
        <Scaffold title={t('link_account')}>
          <div className={styles.linkCard}>
            <Form formKey={formKey}>
              <CustomTextForm
                labelKey="customer_id"
                hintKey="1xxxxxx99"
                label={
                  <span className={styles.whiteLabel}>
                    {t('customer_id')}
                    {' ( '}
                    {t('cusid_desc')}
                    {' )'}
                  </span>
                }
                controller={customerId}
                keyboardType="number"
                inputFormatters={digitsOnly}
                maxLength={CUSTOMER_ID_MAX_LENGTH}
                suffix={<BankIcon className={styles.fieldIcon} />}
              />
              <CustomTextForm
                labelKey="date_of_birth"
                hintKey="hin_date_of_birth"
                label={<span className={styles.whiteLabel}>{t('date_of_birth')}</span>}
                controller={birthDate}
                keyboardType="number"
                inputFormatters={digitsOnly}
                maxLength={BIRTH_DATE_LENGTH}
                suffix={<CakeIcon className={styles.fieldIcon} />}
                autoComplete="off"
              />
            </Form>
            <BtnBottomYellow label="next" onPressed={next} />
          </div>
        </Scaffold>
      </div>
    </WrapTheme>
  );
}
