import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import verifyIcon from '../assets/icons/addition/login_icon_verify.svg';
import { OTP_LENGTH, OtpCodeField } from './otp_code_field';
import { SmsRetrieverImpl } from './sms_retriever_impl';

/** The class names a page gives the layout: its CSS module, composed on otp_layout.module.css. */
export type OtpLayoutClasses = Readonly<
  Partial<Record<'pictureBg' | 'body' | 'icon' | 'title' | 'sentTo' | 'countdown' | 'resend', string>>
>;

export interface OtpLayoutProps {
  /**
   * Checks a code: called on the sixth digit (typed, pasted or from the SMS) and by the button. While the
   * check runs no other is sent; once it has ended the field is emptied for a new code.
   */
  onSubmit: (code: string) => unknown;
  onResend: () => void;
  /** Seconds before the resend link shows. */
  resendAfterSeconds: number;
  /** What the line under the title says about where the code went. */
  sentTo: ReactNode;
  classes: OtpLayoutClasses;
}

/** The OTP screen both the login and the transaction checks show: field, SMS read, countdown and resend. */
export function OtpLayout({ onSubmit, onResend, resendAfterSeconds, sentTo, classes }: OtpLayoutProps) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(resendAfterSeconds);
  const input = useRef<HTMLInputElement>(null);
  const last = useRef('');
  const checking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    (value: string) => {
      if (checking.current) return;
      checking.current = true;
      let check: unknown;
      try {
        check = onSubmit(value);
      } catch (e) {
        check = Promise.reject(e);
      }
      void Promise.resolve(check)
        .catch(() => undefined)
        .finally(() => {
          checking.current = false;
          // A refused code goes; an accepted one has led elsewhere, and coming back finds an empty field.
          if (!mounted.current) return;
          last.current = '';
          setCode('');
        });
    },
    [onSubmit],
  );

  const change = useCallback(
    (next: string) => {
      const before = last.current;
      last.current = next;
      setCode(next);
      // A whole new code, typed or pasted over the one before, is checked.
      if (next.length === OTP_LENGTH && next !== before) {
        input.current?.blur();
        submit(next);
      }
    },
    [submit],
  );

  // The countdown only decides when the resend link shows; the server alone decides when a code expires,
  // so a code can be checked at any time.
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
      <div className={classes.pictureBg}>
        <Scaffold
          title={t('confirm_otp')}
          bottomSheet={<BtnBottomOutLine label="confirm_otp" onPressed={() => submit(code)} />}
        >
          <div className={classes.body}>
            <img className={classes.icon} src={verifyIcon} alt="" aria-hidden="true" />
            <h2 className={classes.title}>{t('confirm_otp')}</h2>
            <p className={classes.sentTo}>{sentTo}</p>
            <OtpCodeField ref={input} value={code} onChange={change} label={t('confirm_otp')} autoFocus />
            <p className={classes.countdown} data-testid="otp-countdown">
              {`Your otp expired time in: ${countdown} sec`}
            </p>
            {countdown > 0 ? null : (
              <button type="button" className={classes.resend} onClick={onResend}>
                {t('resend_otp')}
              </button>
            )}
          </div>
        </Scaffold>
      </div>
    </WrapTheme>
  );
}
