import { type Argb, cssColor } from '../../styles/colors';
import styles from './dot_indicator.module.css';

export interface DotIndicatorProps {
  dotCount: number;
  /** The active dot, from 0; an index outside the range leaves every dot small. */
  currentIndex: number;
  inactiveColor: Argb;
  activeColor: Argb;
}

/** The page dots under a carousel: the active dot large, the others small and a little faded. */
export function DotIndicator({ dotCount, currentIndex, inactiveColor, activeColor }: DotIndicatorProps) {
  const count = Math.max(0, Math.floor(dotCount));
  return (
    <div className={styles.row} role="presentation">
      {Array.from({ length: count }, (_, i) => {
        const active = i === currentIndex;
        return (
          <span
            key={i}
            className={[styles.dot, active ? styles.active : ''].filter(Boolean).join(' ')}
            style={{ backgroundColor: active ? cssColor(activeColor) : cssColor(inactiveColor, 0.7) }}
            data-active={active || undefined}
          />
        );
      })}
    </div>
  );
}
