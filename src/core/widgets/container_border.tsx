import type { ReactNode } from 'react';
import styles from './container_border.module.css';

/** The content in a thin lilac-grey bordered box with rounded corners. */
export function ContainerBorder({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={[styles.box, className].filter(Boolean).join(' ')}>{children}</div>;
}
