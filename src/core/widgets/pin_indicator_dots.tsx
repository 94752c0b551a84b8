import styles from './pin_indicator_dots.module.css';

export interface PinIndicatorDotsProps {
  /** How many dots (6 on the PIN pages). */
  length: number;
  /** The PIN typed so far; one dot fills per character. */
  pin: string;
  /** Carried by the callers, always false; the dots draw the same either way. */
  flag?: boolean;
}

/** A centred row of ringed dots, the first `pin.length` of them filled. */
export function PinIndicatorDots({ length, pin }: PinIndicatorDotsProps) {
  const count = Math.max(0, Math.floor(length));
  const filled = Math.min([...pin].length, count);
  return (
    <div className={styles.row} role="img" aria-label={`${filled}/${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.ring}>
          <span className={[styles.dot, i < filled ? styles.filled : ''].filter(Boolean).join(' ')} />
        </span>
      ))}
    </div>
  );
}
