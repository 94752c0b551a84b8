import type { CSSProperties, ReactNode } from 'react';
import styles from './information_widgets.module.css';

export interface EntranceProps {
  /** Position in the list: each item starts a little after the one before it. */
  index: number;
  /** Where the item comes from: "up" slides up from below, "left" slides in from the right. */
  from?: 'up' | 'left';
  /** Distance in points. */
  distance?: number;
  durationMs?: number;
  children?: ReactNode;
  className?: string;
}

/** One item of a staggered slide-and-fade entrance. */
export function Entrance({ index, from = 'up', distance = 44, durationMs = 475, children, className }: EntranceProps) {
  const style = {
    '--entrance-from': from === 'up' ? `translateY(${distance}px)` : `translateX(${distance}px)`,
    animationDuration: `${durationMs}ms`,
    animationDelay: `${index * (durationMs / 5)}ms`,
  } as CSSProperties;
  return (
    <div className={[styles.entrance, className].filter(Boolean).join(' ')} style={style}>
      {children}
    </div>
  );
}
