import { useTranslation } from 'react-i18next';
import { PinProvider } from '../../features/mpin/provider/pin_provider';
import { accentOrange, creditGreen, cssColor, debitRed } from '../../styles/colors';
import { useWatch } from '../state/hooks';
import styles from './kyc_status.module.css';

export interface KycLook {
  /** Also written to `data-kyc`. */
  tone: 'done' | 'pending' | 'refused';
  color: number;
  /** A fixed text, or a locale key when `localized`. */
  text: string;
  localized: boolean;
}

/** The badge for the login answer's "kycFlag": verified, pending, or anything else (no login answer too). */
export function kycLook(kycFlag: string | null | undefined): KycLook {
  if (kycFlag === 'A') return { tone: 'done', color: creditGreen, text: 'Completed KYC', localized: false };
  if (kycFlag === 'N') return { tone: 'pending', color: accentOrange, text: 'kyc_pending', localized: true };
  return { tone: 'refused', color: debitRed, text: 'kyc_reject', localized: true };
}

/** The verification state of the last login as a coloured pill, on the profile page and the home header. */
export function KycStatus() {
  const { t } = useTranslation();
  const flag = useWatch(PinProvider).loginPinModel?.kycFlag;
  const look = kycLook(flag);
  return (
    <span
      className={styles.pill}
      style={{ backgroundColor: cssColor(look.color) }}
      data-testid="kyc-status"
      data-kyc={look.tone}
      data-kyc-flag={flag ?? ''}
    >
      {look.localized ? t(look.text) : look.text}
    </span>
  );
}
