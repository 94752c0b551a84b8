import styles from './divider_me.module.css';

/** A light divider line in the middle of `height` pixels of space (a hairline even at 0). */
export function DividerMe({ height }: { height: number }) {
  return <div aria-hidden="true" className={styles.divider} style={{ height: Math.max(0, height) }} />;
}
