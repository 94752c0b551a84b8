import { useTranslation } from 'react-i18next';
import styles from './bill_pages.module.css';

/** A section heading of the bill menu: a purple bar beside a title and the line under it. */
export function BillMenuTitleItem({ titleKey, subtitleKey }: { titleKey: string; subtitleKey: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.heading}>
      <span className={styles.headingBar} />
      <span>
        <p className={styles.headingTitle}>{t(titleKey)}</p>
        <p className={styles.headingSub}>{t(subtitleKey)}</p>
      </span>
    </div>
  );
}
