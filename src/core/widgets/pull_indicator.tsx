import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import styles from './pull_indicator.module.css';

/** How far the list must be pulled down to refresh. */
export const PULL_TO_REFRESH_PX = 64;

/** Pulling the list down from its top runs `onRefresh`; the indicator turns until it settles. */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const scrollTop = (el: HTMLElement) => el.closest('main')?.scrollTop ?? 0;
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = !refreshing && scrollTop(e.currentTarget) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      setPull(Math.max(0, Math.min(96, (e.touches[0]?.clientY ?? start.current) - start.current)));
    },
    onTouchEnd: () => {
      const pulled = start.current !== null && pull >= PULL_TO_REFRESH_PX;
      start.current = null;
      setPull(0);
      if (!pulled) return;
      setRefreshing(true);
      onRefresh().finally(() => setRefreshing(false));
    },
  };
  return { handlers, pull, refreshing };
}

/** The indicator above a pull-to-refresh list. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }): ReactNode {
  return (
    <div className={styles.pull} style={{ height: refreshing ? 38 : pull / 2 }} aria-hidden="true">
      {refreshing || pull > 0 ? <span className={styles.spinner} data-spinning={refreshing ? '' : undefined} /> : null}
    </div>
  );
}
