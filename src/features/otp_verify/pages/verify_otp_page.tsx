import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import verifyIcon from '../assets/icons/addition/login_icon_verify.svg';
import { OtpProvider } from '../provider/otp_provider';
import { OTP_LENGTH, OtpCodeField } from '../widgets/otp_code_field';
import { SmsRetrieverImpl } from '../widgets/sms_retriever_impl';
import styles from './verify_otp_page.module.css';

/** Seconds before the resend link shows. */
export const TXN_RESEND_AFTER_SECONDS = 60;

/**
 * The transaction OTP ("/verifyOtpPage"): the code is typed or read from the SMS and handed to the check of
 * the purpose the payment set; the sixth digit sends it, so does the button with whatever is typed.
 */
export function VerifyOtpPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const otp = useWatch(OtpProvider);
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(TXN_RESEND_AFTER_SECONDS);
  const input = useRef<HTMLInputElement>(null);
  const last = useRef('');

  const change = useCallback(
    (next: string) => {
      const before = last.current;
      last.current = next;
      setCode(next);
      if (next.length === OTP_LENGTH && before.length !== OTP_LENGTH) {
        input.current?.blur();
        void otp.checkCode(next, nav);
      }
    },
    [otp, nav],
  );

  // The countdown only decides when the resend link shows: a code can be checked at any time.
  useEffect(() => {
    const timer = setInterval(() => {
      setCountdown((c) => {
        if (c <= 1) clearInterval(timer);
        return Math.max(0, c - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);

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
          bottomSheet={<BtnBottomOutLine label="confirm_otp" onPressed={() => void otp.checkCode(code, nav)} />}
        >
          <div className={styles.body}>
            <img className={styles.icon} src={verifyIcon} alt="" aria-hidden="true" />
            <h2 className={styles.title}>{t('confirm_otp')}</h2>
            <p className={styles.sentTo}>{'ລະຫັດ OTP ໄດ້ສົ່ງເຂົ້າເບີ  ຂອງທ່ານ'}</p>
            <OtpCodeField ref={input} value={code} onChange={change} label={t('confirm_otp')} autoFocus />
            <p className={styles.countdown} data-testid="otp-countdown">
              {`Your otp expired time in: ${countdown} sec`}
            </p>
            {countdown > 0 ? null : (
              <button type="button" className={styles.resend} onClick={() => void otp.resendCode(nav)}>
                {t('resend_otp')}
              </button>
            )}
          </div>
        </Scaffold>
      </div>
    </WrapTheme>
  );
}

export default VerifyOtpPage;
