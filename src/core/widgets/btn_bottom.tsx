import { type MouseEvent, type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './btn_bottom.module.css';
import { now, pressStartedBefore } from './pointer_start';

// The full-width bottom buttons. Each shows the text of its locale key and runs its action on tap.
// They have no disabled look of their own; `disabled` only stops taps. An action that returns a promise (a
// request) keeps the button deaf until it has settled, so a double tap never sends twice. A tap that began
// before the button was shown (the previous page went away under the finger) is ignored.

export interface BtnBottomProps {
  /** Locale key of the label. */
  label: string;
  onPressed: () => unknown;
  disabled?: boolean;
  className?: string;
}

interface BottomButtonProps extends BtnBottomProps {
  variant: string;
  children?: ReactNode;
}

function BottomButton({ label, onPressed, disabled = false, className, variant, children }: BottomButtonProps) {
  const { t } = useTranslation();
  const running = useRef(false);
  const [shownAt] = useState(now);
  const press = (e: MouseEvent) => {
    if (disabled || running.current || pressStartedBefore(shownAt, e)) return;
    const result = onPressed();
    if (result instanceof Promise) {
      running.current = true;
      void result
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
        });
    }
  };
  return (
    <div className={[styles.margin, styles[`${variant}Margin`], className].filter(Boolean).join(' ')}>
      <div className={[styles.box, styles[`${variant}Box`]].join(' ')}>
        <button
          type="button"
          className={[styles.button, styles[variant]].join(' ')}
          disabled={disabled}
          onClick={press}
        >
          {children ?? <span className={styles.label}>{t(label)}</span>}
        </button>
      </div>
    </div>
  );
}

/** The standard action button: the purple gradient, radius 15. */
export function BtnBottom(props: BtnBottomProps) {
  return <BottomButton {...props} variant="primary" />;
}

/** The orange action button, radius 10, no side margins. */
export function BtnBottomYellow(props: BtnBottomProps) {
  return <BottomButton {...props} variant="yellow" />;
}

/** The secondary button of dark pages: faint purple fill, white half-transparent outline. */
export function BtnBottomOutLine(props: BtnBottomProps) {
  return <BottomButton {...props} variant="outline" />;
}

/** A plain white outline without fill. */
export function BtnBottomOutLine2(props: BtnBottomProps) {
  return <BottomButton {...props} variant="outline2" />;
}

export interface BtnBottomOutLineDottedProps extends BtnBottomProps {
  /** Shown before the label, 8 px from it. */
  icon?: ReactNode;
}

/** A purple dotted outline 6 px around a clear button; label in purple. */
export function BtnBottomOutLineDotted({ icon, ...props }: BtnBottomOutLineDottedProps) {
  const { t } = useTranslation();
  return (
    <div className={[styles.dotted, props.className].filter(Boolean).join(' ')}>
      <svg className={styles.dots} aria-hidden="true" focusable="false">
        <rect className={styles.dotsRect} x="0.5" y="0.5" rx="12" ry="12" />
      </svg>
      <BottomButton {...props} className={undefined} variant="dottedInner">
        <span className={styles.dottedRow}>
          {icon ? (
            <span className={styles.dottedIcon} data-testid="dotted-icon">
              {icon}
            </span>
          ) : null}
          <span className={styles.dottedLabel}>{t(props.label)}</span>
        </span>
      </BottomButton>
    </div>
  );
}
