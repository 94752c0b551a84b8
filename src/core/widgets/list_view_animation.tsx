import type { ReactNode } from 'react';
import styles from './list_view_animation.module.css';

/**
 * A vertical scroll view whose content slides up 44 px and fades in when it first shows. The
 * animation belongs to the mounted element, so later re-renders show the content in place.
 */
export function ListViewAnimation({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div className={[styles.scroll, className].filter(Boolean).join(' ')}>
      <div className={styles.content} data-entrance="">
        {children}
      </div>
    </div>
  );
}
