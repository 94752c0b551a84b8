import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { LoginProvider } from '../../login/provider/login_provider';
import verifyIcon from '../assets/icons/addition/login_icon_verify.svg';
import { OTP_LENGTH, OtpCodeField } from '../widgets/otp_code_field';
import { SmsRetrieverImpl } from '../widgets/sms_retriever_impl';
import styles from './otp_verify.module.css';

/** Seconds before the resend link shows. */
export const RESEND_AFTER_SECONDS = 60;

/** The login OTP: typed, pasted or read from the SMS; the sixth digit sends the check. */
export function OtpVerify() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const login = useWatch(LoginProvider);
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(RESEND_AFTER_SECONDS);
  const input = useRef<HTMLInputElement>(null);
  const last = useRef('');

  const change = useCallback(
    (next: string) => {
      const before = last.current;
      last.current = next;
      setCode(next);
      if (next.length === OTP_LENGTH && before.length !== OTP_LENGTH) {
        input.current?.blur();
        void login.verifyOtp(next, nav);
      }
    },
    [login, nav],
  );

  // The countdown only decides when the resend link shows; the server alone decides when a code expires.
  useEffect(() => {
    const timer = setInterval(() => {
      setCountdown((c) => {
        if (c <= 1) clearInterval(timer);
        return Math.max(0, c - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  // One wait for the SMS; a six-character code fills the field, which completes it.
  useEffect(() => {
    const sms = new SmsRetrieverImpl();
    let live = true;
    void sms.getSmsCode().then((found) => {
      if (live && found !== null && found.length === OTP_LENGTH) change(found);
    });
    return () => {
      live = false;
      sms.dispose();
    };
  }, [change]);

  return (
    <WrapTheme>
      <div className={styles.pictureBg}>
        <Scaffold
          title={t('confirm_otp')}
          bottomSheet={<BtnBottomOutLine label="confirm_otp" onPressed={() => void login.verifyOtp(code, nav)} />}
        >
          <div className={styles.body}>
            <img className={styles.icon} src={verifyIcon} alt="" aria-hidden="true" />
            <h2 className={styles.title}>{t('confirm_otp')}</h2>
            <p className={styles.sentTo}>
              {'ລະຫັດ OTP ໄດ້ສົ່ງເຂົ້າເບີ '}
              <span data-testid="otp-mobile">{login.mobileNumber}</span>
              {' ຂອງທ່ານ'}
            </p>
            <OtpCodeField ref={input} value={code} onChange={change} label={t('confirm_otp')} autoFocus />
            <p className={styles.countdown} data-testid="otp-countdown">
              {`Your otp expired time in: ${countdown} sec`}
            </p>
            {countdown > 0 ? null : (
              <button type="button" className={styles.resend} onClick={() => void login.resendOtp(nav)}>
                {t('resend_otp')}
              </button>
            )}
          </div>
        </Scaffold>
      </div>
    </WrapTheme>
  );
}
