import { useCallback } from 'react';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { LoginProvider } from '../../login/provider/login_provider';
import { OtpLayout } from '../widgets/otp_layout';
import styles from './otp_verify.module.css';

/** Seconds before the resend link shows. */
export const RESEND_AFTER_SECONDS = 60;

/** The login OTP: typed, pasted or read from the SMS; the sixth digit sends the check. */
export function OtpVerify() {
  const nav = useNavigator();
  const login = useWatch(LoginProvider);
  const verify = useCallback((code: string) => login.verifyOtp(code, nav), [login, nav]);

  return (
    <OtpLayout
      onSubmit={verify}
      onResend={() => void login.resendOtp(nav)}
      resendAfterSeconds={RESEND_AFTER_SECONDS}
      sentTo={
        <>
          {'ລະຫັດ OTP ໄດ້ສົ່ງເຂົ້າເບີ '}
          <span data-testid="otp-mobile">{login.mobileNumber}</span>
          {' ຂອງທ່ານ'}
        </>
      }
      classes={styles}
    />
  );
}
