import { useCallback } from 'react';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { OtpProvider } from '../provider/otp_provider';
import { OtpLayout } from '../widgets/otp_layout';
import styles from './verify_otp_page.module.css';

/** Seconds before the resend link shows. */
export const TXN_RESEND_AFTER_SECONDS = 60;

/**
 * The transaction OTP ("/verifyOtpPage"): the code is typed or read from the SMS and handed to the check of
 * the purpose the payment set; the sixth digit sends it, so does the button with whatever is typed.
 */
export function VerifyOtpPage() {
  const nav = useNavigator();
  const otp = useWatch(OtpProvider);
  const check = useCallback((code: string) => otp.checkCode(code, nav), [otp, nav]);

  return (
    <OtpLayout
      onSubmit={check}
      onResend={() => void otp.resendCode(nav)}
      resendAfterSeconds={TXN_RESEND_AFTER_SECONDS}
      sentTo={'ລະຫັດ OTP ໄດ້ສົ່ງເຂົ້າເບີ  ຂອງທ່ານ'}
      classes={styles}
    />
  );
}
