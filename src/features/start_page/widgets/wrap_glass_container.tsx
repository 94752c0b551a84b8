import type { ReactNode } from 'react';
import styles from './wrap_glass_container.module.css';

/** The frosted-glass box behind the start page's buttons and labels. */
export function WrapGlassContainer({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={[styles.glass, className].filter(Boolean).join(' ')}>{children}</div>;
}
