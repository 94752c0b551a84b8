import type { ReactNode } from 'react';
import styles from './bill_info_row.module.css';

export interface BillInfoRowProps {
  label: ReactNode;
  children?: ReactNode;
  /** Bold red, as the amounts of a bill. */
  strong?: boolean;
  /** A thin line under the row. */
  divider?: boolean;
  testId?: string;
}

/** One row of a bill's information or confirmation card: a grey label and its dark value. */
export function BillInfoRow({ label, children, strong = false, divider = true, testId }: BillInfoRowProps) {
  return (
    <div className={divider ? `${styles.row} ${styles.divided}` : styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={strong ? `${styles.value} ${styles.strong}` : styles.value}>{children}</span>
    </div>
  );
}
