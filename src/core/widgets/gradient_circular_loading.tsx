import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '../../styles/colors';
import styles from './gradient_circular_loading.module.css';

export const defaultLoadingColors: readonly Argb[] = [0x1affffff, 0xff9c27b0];

export interface GradientCircularLoadingProps {
  /** Side of the ring's square. */
  size?: number;
  /** Sweep colours, clockwise from the 3 o'clock position. */
  colors?: readonly Argb[];
  strokeWidth?: number;
  text: string;
}

/** The ring's sweep gradient; it starts at 3 o'clock, as the turning starts there. */
export function ringGradient(colors: readonly Argb[]): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `conic-gradient(from 90deg, ${stops.map((c) => cssColor(c)).join(', ')})`;
}

/**
 * A ring painted with a sweep gradient that turns clockwise once every 2 seconds, with a caption
 * under it. The ring lies inside its square: its outer edge on the square's edge, `strokeWidth` wide.
 */
export function GradientCircularLoading({
  size = 40,
  colors = defaultLoadingColors,
  strokeWidth = 4,
  text,
}: GradientCircularLoadingProps) {
  const ring = {
    width: size,
    height: size,
    backgroundImage: ringGradient(colors),
    '--ring-stroke': `${strokeWidth}px`,
  } as CSSProperties;
  return (
    <div className={styles.loading} role="progressbar" aria-busy="true" aria-label={text}>
      <div className={styles.ring} style={ring} data-ring="" />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
