/*
 * Collects an amount and a description and hands them to MyqrProvider, which makes the QR and
 * receives the navigator along with them. The text lives in two controllers outside React state,
 * so the submit handler reads the current values straight from them once the form has validated.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import { removeCommas } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { MyqrProvider } from '../provider/myqr_provider';
import styles from './my_qr_pages.module.css';

/**
 * Built once for the module, so each render passes the same array to the field.
 */
const AMOUNT_FORMATTERS = amountInputFormatters();

/** Entry of a QR that carries an amount and a description. */
export function DynamicQr() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const myqr = useRead(MyqrProvider);
  const formKey = useFormKey();
  // The initializer function runs on the first render alone. A controller created directly in the
  // body would be replaced on each redraw, and the typed text would go with it.
  const [amount] = useState(() => new TextEditingController());
  const [desc] = useState(() => new TextEditingController());

  const onNext = () => {
    // Validation comes first: with an invalid field nothing is sent and the page stays as it is.
    if (!formKey.validate()) return;
    // The amount field may hold grouping commas, which are for reading: "1,250,000" is passed on
    // as "1250000". The description goes as typed.
    void myqr.dynamicQr(desc.text, removeCommas(amount.text), nav);
  };

  return (
    <WrapTheme>
      <Scaffold title={t('create_dynamic_qr')} bottomSheet={<BtnBottom label="next" onPressed={onNext} />}>
        <ThemeContainer radius={10}>
          <div className={styles.form}>
            <Form formKey={formKey}>
              <CustomTextForm
                labelKey="amount"
                hintKey="amount"
                label={t('amount')}
                controller={amount}
                keyboardType="number"
                inputFormatters={AMOUNT_FORMATTERS}
                name="amount"
              />
              <CustomTextForm labelKey="desc" hintKey="desc" label={t('desc')} controller={desc} name="desc" />
            </Form>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
