/*
 * Asks whether the motor buyer is new or already insured and opens the matching route. A new
 * customer goes on to choose a vehicle and package, an old one to the entry of a certificate
 * number. The page stores nothing about the choice; the route alone carries it.
 */
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../../core/navigation';
import { Scaffold } from '../../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../../core/widgets/theme_container';
import { WrapTheme } from '../../../../core/widgets/wrap_theme';
import { RouteName } from '../../../../route_names';
import styles from '../widgets/insurance.module.css';

function PersonIcon() {
  return (
    <span className={styles.person} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path fill="currentColor" d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-4 0-8 2-8 5v1h16v-1c0-3-4-5-8-5Z" />
      </svg>
    </span>
  );
}

/** New customer or renewal of a motor policy. */
export function IsrCustomerType() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // A plain function and not a component, so it can use "t" and "nav" from this render. "key" is a
  // translation key, not a React key.
  const row = (key: string, route: string) => (
    <button type="button" className={styles.row} onClick={() => nav?.pushNamed(route)}>
      <PersonIcon />
      <span className={styles.rowTitle}>{t(key)}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
  return (
    <WrapTheme>
      <Scaffold title={t('customer_type')} bodyClassName={styles.body}>
        <ThemeContainer className={styles.pagePad}>
          <div className={styles.rows}>
            {row('new_customer', RouteName.isrMotorPackage)}
            {row('old_customer', RouteName.isrInput)}
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
