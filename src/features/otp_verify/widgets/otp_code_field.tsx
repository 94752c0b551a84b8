import { forwardRef } from 'react';
import styles from './otp_code_field.module.css';

export const OTP_LENGTH = 6;

export interface OtpCodeFieldProps {
  value: string;
  /** Gets the new text, digits only and at most six of them. */
  onChange: (value: string) => void;
  autoFocus?: boolean;
  /** Accessible name of the field. */
  label: string;
}

/** Keeps what may stand in the field: the digits of the text, at most six. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

/**
 * Six boxes showing the code's digits. One transparent input lies over them, so typing, pasting and the
 * keyboard's one-time-code suggestion all land in the same place.
 */
export const OtpCodeField = forwardRef<HTMLInputElement, OtpCodeFieldProps>(function OtpCodeField(
  { value, onChange, autoFocus = false, label },
  ref,
) {
  const boxes = Array.from({ length: OTP_LENGTH }, (_, i) => value[i] ?? '');
  return (
    <div className={styles.field}>
      <div className={styles.boxes} aria-hidden="true">
        {boxes.map((digit, i) => (
          <span
            key={i}
            className={styles.box}
            data-filled={digit ? '' : undefined}
            data-current={i === Math.min(value.length, OTP_LENGTH - 1) ? '' : undefined}
          >
            {digit}
          </span>
        ))}
      </div>
      <input
        ref={ref}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={OTP_LENGTH}
        aria-label={label}
        value={value}
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the code is the one thing this page asks for
        autoFocus={autoFocus}
        onChange={(e) => onChange(otpDigits(e.currentTarget.value))}
        data-testid="otp-input"
      />
    </div>
  );
});
