import type { ReactElement } from 'react';
import { type Argb, cssColor } from '../../styles/colors';
import { AutoSizeText } from './auto_size_text';
import styles from './pin_btn.module.css';

/** A key shows a digit (text) or a ready-made element such as the delete or fingerprint icon. */
export type PinValue = string | ReactElement;

export interface PinBtnProps<V extends PinValue = PinValue> {
  value: V;
  /** Called with the key's own value: the digit text, or the very element shown. */
  onPressed: (value: V) => void;
  /** Fill of the key; white at about 11 % when absent. */
  color?: Argb | string;
  disabled?: boolean;
  /** Accessible name for an icon key (a digit key is named by its digit). */
  ariaLabel?: string;
  className?: string;
}

const defaultFill: Argb = 0x1bffffff;

const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** A round key of the PIN pad in an 85 px square. */
export function PinBtn<V extends PinValue>({
  value,
  onPressed,
  color,
  disabled = false,
  ariaLabel,
  className,
}: PinBtnProps<V>) {
  const fill = typeof color === 'number' ? cssColor(color) : (color ?? cssColor(defaultFill));
  return (
    <div className={[styles.cell, className].filter(Boolean).join(' ')}>
      <button
        type="button"
        className={styles.key}
        style={{ backgroundColor: fill }}
        disabled={disabled}
        aria-label={ariaLabel}
        // A press leaves the focus where it is: moving it from key to key would restyle two keys a tap.
        onPointerDown={keepFocus}
        onMouseDown={keepFocus}
        onClick={() => {
          if (!disabled) onPressed(value);
        }}
      >
        {typeof value === 'string' ? (
          <AutoSizeText className={styles.digit} minFontSize={12}>
            {value}
          </AutoSizeText>
        ) : (
          value
        )}
      </button>
    </div>
  );
}
