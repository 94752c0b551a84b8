import { type ReactNode, useRef, useState } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far (px) a pull from the top must go before it counts. */
export const PULL_THRESHOLD_PX = 64;

export interface PullToRefreshProps {
  /** Started when a pull from the top is released past the threshold; the indicator ends at once. */
  onRefresh: () => void;
  children?: ReactNode;
  className?: string;
}

function scrollTopOf(el: HTMLElement | null): number {
  for (let node = el; node; node = node.parentElement) {
    if (node.scrollTop > 0) return node.scrollTop;
  }
  return 0;
}

/** A pull-down from the top of the list starts a refresh. */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const end = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD_PX) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      ref={box}
      className={[styles.area, className].filter(Boolean).join(' ')}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        start.current = e.touches.length === 1 && scrollTopOf(box.current) === 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null || e.touches.length !== 1) return;
        setPull(Math.max(0, Math.min(PULL_THRESHOLD_PX * 1.5, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div className={styles.indicator} style={{ height: pull }} aria-hidden="true">
        <span className={styles.spinner} style={{ opacity: Math.min(1, pull / PULL_THRESHOLD_PX) }} />
      </div>
      {children}
    </div>
  );
}
