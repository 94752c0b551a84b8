import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../core/state/hooks';
import { accentOrange, creditGreen, cssColor, debitRed } from '../../../styles/colors';
import { PinProvider } from '../../mpin/provider/pin_provider';
import styles from './kyc_status.module.css';

export interface KycLook {
  color: number;
  /** A fixed text, or a locale key when `localized`. */
  text: string;
  localized: boolean;
}

/** The badge for the login answer's "kycFlag": verified, pending, or anything else (no login answer too). */
export function kycLook(kycFlag: string | null | undefined): KycLook {
  if (kycFlag === 'A') return { color: creditGreen, text: 'Completed KYC', localized: false };
  if (kycFlag === 'N') return { color: accentOrange, text: 'kyc_pending', localized: true };
  return { color: debitRed, text: 'kyc_reject', localized: true };
}

/** The verification state of the last login as a coloured pill. */
export function KycStatus() {
  const { t } = useTranslation();
  const flag = useWatch(PinProvider).loginPinModel?.kycFlag;
  const look = kycLook(flag);
  return (
    <span
      className={styles.pill}
      style={{ backgroundColor: cssColor(look.color) }}
      data-testid="kyc-status"
      data-kyc-flag={flag ?? ''}
    >
      {look.localized ? t(look.text) : look.text}
    </span>
  );
}
