import type { ReactNode } from 'react';
import styles from './setting_row.module.css';

export function SettingHeading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

/** A card of rows with thin dividers between them. */
export function SettingCard({ children }: { children: ReactNode[] }) {
  const rows = children.filter(Boolean);
  return (
    <div className={styles.card}>
      {rows.map((row, i) => (
        // Rows are fixed per card, so their places are stable keys.
        <div key={i}>
          {i > 0 ? <div className={styles.divider} /> : null}
          {row}
        </div>
      ))}
    </div>
  );
}

function ArrowIcon() {
  return (
    <svg className={styles.arrow} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M9.3 5.3 7.9 6.7l5.3 5.3-5.3 5.3 1.4 1.4 6.7-6.7z" />
    </svg>
  );
}

export interface SettingRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** The row opens something; it shows an arrow. */
  onTap?: () => void;
  /** Shown at the right instead of the arrow (a switch); the row itself is then not tappable. */
  trailing?: ReactNode;
  testId?: string;
}

export function SettingRow({ icon, title, subtitle, onTap, trailing, testId }: SettingRowProps) {
  const content = (
    <>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </>
  );
  if (trailing !== undefined || !onTap) {
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
        {trailing}
      </div>
    );
  }
  // The icon stays outside the button (it may be a button itself, like the profile picture); the button's
  // stretched tap area still covers the whole row.
  return (
    <div className={`${styles.row} ${styles.tapRow}`}>
      <span className={styles.icon}>{icon}</span>
      <button type="button" className={styles.tapArea} onClick={onTap} data-testid={testId}>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
        <ArrowIcon />
      </button>
    </div>
  );
}

/** An asset picture as a row icon. */
export function RowIcon({ src }: { src: string }) {
  return <img src={src} alt="" aria-hidden="true" />;
}
