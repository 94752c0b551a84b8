/*
 * Takes the contract number for the company chosen on the list and looks up its dues. The
 * company's name, logo and id are read from LeasingProvider, while the number stays in a local
 * controller until "next" is pressed. The look-up itself stores the number and opens the dues page
 * when it finds something, so there is no navigation here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { SelectorAccount } from '../../../core/widgets/selector_account';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { CompanyLogo } from './company_logo';
import styles from './leasing.module.css';
import { LeasingProvider } from './leasing_provider';

/** The debit source and the contract number of the chosen company. */
export function LeasingInput() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const leasing = useWatch(LeasingProvider);
  const formKey = useFormKey();
  // Kept in state so that one controller lasts as long as the page; a new one on each render would
  // drop what was typed.
  const [contract] = useState(() => new TextEditingController());
  const { busy, run } = useConfirm();

  // The button stays disabled while busy, which covers the look-up because the callback awaits it.
  const next = () =>
    void run(async () => {
      // An invalid form ends here, before the holder is touched or a request is sent.
      if (!formKey.validate()) return;
      // Spaces around the number are cut, so " OVL1 " is looked up as OVL1. The provider id was
      // set by the tap on the company tile.
      await leasing.getInfoLeasing(contract.text.trim(), leasing.providerId, nav);
    });

  return (
    <WrapTheme>
      <Scaffold
        title={t('leasing')}
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        <SelectorAccount source="leasing" showBalance="true" onTap={() => {}} />
        <div className={styles.band}>
          <div className={styles.card}>
            <div className={styles.company} data-testid="leasing-company">
              <CompanyLogo url={leasing.icon} className={styles.companyLogo} />
              <span>{leasing.providerName ?? ''}</span>
            </div>
            <Form formKey={formKey}>
              <CustomTextForm
                name="contractNo"
                labelKey="contract_number"
                hintKey="hin_number"
                controller={contract}
                autoComplete="off"
              />
            </Form>
          </div>
          <p className={styles.caption}>{t('recent_bill')}</p>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
