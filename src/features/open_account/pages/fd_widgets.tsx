/*
 * Small display pieces shared by the fixed-deposit screens: the card picture, the box that opens a
 * picker and the mark for a request's status. None of them keeps state; what they show and do
 * comes from their props.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../../../core/widgets/widget_assets';
import styles from './open_account.module.css';

/** The fixed-deposit picture. */
export function FdPicture({ width = 64, height = 44 }: { width?: number | string; height?: number | string }) {
  return <AssetImage asset="assets/images/card_fd.webp" width={width} height={height} />;
}

/** A bordered box whose tap opens a picker sheet. */
export function PickerBox({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.picker} onClick={onTap} data-testid={testId}>
      <span className={styles.pickerTexts}>{children}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

/** The request's status mark: "V" approved, "P" pending, anything else refused. */
export function StatusBadge({ status }: { status: string | null }) {
  // The match is exact, so a null status or a lower-case "v" also ends up as refused.
  const mark =
    status === 'V'
      ? { color: '#10b375', path: 'M6 12.5l4 4L18 8', label: 'approved' }
      : status === 'P'
        ? { color: '#fea621', path: 'M12 6v6l4 2', label: 'pending' }
        : { color: '#f1524c', path: 'M7 7l10 10M17 7L7 17', label: 'refused' };
  // The circle just fills the 24-unit view box: radius 11 plus half of the stroke width of 2 makes
  // 12.
  return (
    <span className={styles.badge} data-status={mark.label}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
        <circle cx="12" cy="12" r="11" fill="none" stroke={mark.color} strokeWidth="2" />
        <path d={mark.path} fill="none" stroke={mark.color} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </span>
  );
}
