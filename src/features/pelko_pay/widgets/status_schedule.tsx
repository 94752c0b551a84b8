/*
 * Maps a one-letter instalment status to a look and renders it as a round badge holding a label,
 * an arrow or a cross. The table decides both fill and content, so a further status using one of
 * those contents needs only a new entry.
 */
import styles from './pelko_widgets.module.css';

/**
 * The color field is set for label entries only; the arrow and cross carry their own white stroke.
 */
const looks: Record<string, { fill: string; content: 'label' | 'arrow' | 'cross'; color?: string }> = {
  S: { fill: '#1CD482', content: 'label', color: '#fff' },
  N: { fill: '#472E92', content: 'arrow' },
  F: { fill: '#F1524C', content: 'cross' },
  P: { fill: '#F7F7F7', content: 'label', color: '#472E92' },
};

/** The round badge of an instalment's status; an unknown letter draws nothing. */
export function StatusSchedule({ status, label }: { status: string | null | undefined; label: string }) {
  // A null or undefined status takes the same path as an unlisted letter. The lookup is
  // case-sensitive, so "s" does not match S.
  const look = looks[status ?? ''];
  if (!look) return <span className={styles.badge} data-testid="status-badge" data-status={status ?? ''} />;
  return (
    <span
      className={styles.badge}
      style={{ background: look.fill, color: look.color }}
      data-testid="status-badge"
      data-status={status}
    >
      {look.content === 'label' ? label : null}
      {look.content === 'arrow' ? (
        <svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2" aria-hidden="true">
          <circle cx="12" cy="12" r="9" />
          <path d="M12 7v9M8 12l4 4 4-4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
      {look.content === 'cross' ? (
        <svg width="22" height="22" viewBox="0 0 24 24" stroke="#fff" strokeWidth="3" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
        </svg>
      ) : null}
    </span>
  );
}
