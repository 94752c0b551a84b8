import { type ReactNode, useId } from 'react';
import styles from './water_mark.module.css';

export interface WaterMarkProps {
  /** Drawn first; it gives the layer its size. */
  background: ReactNode;
  children?: ReactNode;
  text: string;
  opacity: number;
  /** Rotation of the text rows, in radians (negative rises to the right). */
  angle: number;
  scale?: number;
  className?: string;
}

/** Repeats `text`, rotated, over the background and under the content; everything is clipped to the layer. */
export function WaterMark({ background, children, text, opacity, angle, scale = 1, className }: WaterMarkProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const cellW = Math.max(80, text.length * 9 + 40) * scale;
  const cellH = 48 * scale;
  const degrees = (angle * 180) / Math.PI;
  return (
    <div className={[styles.layer, className].filter(Boolean).join(' ')} data-watermark={text}>
      <div className={styles.cell}>{background}</div>
      <svg className={styles.marks} aria-hidden="true" focusable="false" style={{ opacity }}>
        <defs>
          <pattern
            id={`wm-${id}`}
            width={cellW}
            height={cellH}
            patternUnits="userSpaceOnUse"
            patternTransform={`rotate(${degrees})`}
          >
            <text x={0} y={cellH * 0.6} fontSize={14 * scale} fill="#7a7a7a">
              {text}
            </text>
          </pattern>
        </defs>
        <rect x="-50%" y="-50%" width="200%" height="200%" fill={`url(#wm-${id})`} />
      </svg>
      <div className={[styles.cell, styles.content].join(' ')}>{children}</div>
    </div>
  );
}
