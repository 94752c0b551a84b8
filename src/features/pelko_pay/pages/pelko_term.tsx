import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import successPicture from '../../../assets/icons/addition/reg_device_success.svg';
import { appSettings } from '../../../core/configs/env_settings';
import { useConfirm } from '../../../core/helpers/use_confirm';
import { removeAll, useNavigator } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { BtnBottom, BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme, WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { PelkoProvider } from '../provider/pelko_provider';
import styles from './pelko_pages.module.css';

/** The product's terms page on the bank's public web host; one page serves both languages. */
export const PELKO_TERMS_PATH = '/exchange/html/pelko_term.html';

export function pelkoTermsAddress(host: string = appSettings.termsHost): string {
  try {
    return new URL(PELKO_TERMS_PATH, host).toString();
  } catch {
    return 'about:blank';
  }
}

/** The terms, and the consent that activates the product. The button works before the page has loaded. */
export function PelkoTerm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pelko = useRead(PelkoProvider);
  const [address] = useState(() => pelkoTermsAddress());
  const { busy, run } = useConfirm();
  return (
    <WrapTheme>
      <Scaffold
        title={t('accept_condition')}
        bodyClassName={styles.termsBody}
        bottomSheet={
          <BtnBottom
            label="accept_condition"
            disabled={busy}
            onPressed={() => void run(() => pelko.activatePelko(nav))}
          />
        }
      >
        <iframe
          className={styles.terms}
          src={address}
          title={t('accept_condition')}
          // Links are followed inside the view; the page cannot navigate the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          data-testid="pelko-terms"
        />
      </Scaffold>
    </WrapTheme>
  );
}

/** Shown once the product is active; leads back to a fresh instalment home page. */
export function PelkoActivateSuccess() {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <WrapThemeRegister>
      <Scaffold
        title={t('pelko_pay')}
        automaticallyImplyLeading={false}
        bottomSheet={
          <BtnBottomOutLine
            label="success"
            onPressed={() => nav.pushNamedAndRemoveUntil(RouteName.pelkoPage, removeAll)}
          />
        }
      >
        <div className={styles.success} data-testid="pelko-activated">
          <img src={successPicture} alt="" width={160} />
          <span>ທ່ານໄດ້ເປີດໃຊ້ DezadUve ສຳເລັດແລ້ວ</span>
        </div>
      </Scaffold>
    </WrapThemeRegister>
  );
}
