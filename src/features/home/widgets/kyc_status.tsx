/*
 * Maps the login answer's kycFlag to a translated or fixed text and a tone, which selects the
 * style class and is exposed as data-kyc.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../core/state/hooks';
import { PinProvider } from '../../mpin/provider/pin_provider';
import styles from './home_header.module.css';

/** The verification badge: done, pending, or anything else (refused or unknown). */
export function KycStatus() {
  const { t } = useTranslation();
  // A missing login answer becomes null and, like "C", ends in the refused branch.
  const flag = useRead(PinProvider).loginPinModel?.kycFlag ?? null;
  const [text, tone] =
    flag === 'A'
      ? ['Completed KYC', 'done']
      : flag === 'N'
        ? [t('kyc_pending'), 'pending']
        : [t('kyc_reject'), 'refused'];
  return (
    <span className={[styles.kyc, styles[`kyc_${tone}`]].join(' ')} data-testid="kyc-status" data-kyc={tone}>
      {text}
    </span>
  );
}
