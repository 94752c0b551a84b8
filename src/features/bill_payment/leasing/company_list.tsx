/*
 * Fetches the leasing companies on opening and shows them as a grid of logo tiles. The page keeps
 * no state of its own: the list and the choice live in the shared LeasingProvider, which useWatch
 * follows. A tap stores the company there and moves on to the contract number.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { CompanyLogo } from './company_logo';
import styles from './leasing.module.css';
import { LeasingProvider } from './leasing_provider';

/** The leasing companies; a tap starts the payment of one of its contracts. */
export function CompanyList() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const leasing = useWatch(LeasingProvider);

  // Once per opening: a new payment, the companies.
  useEffect(() => {
    // Clears the choices but not the company list, so tiles loaded on an earlier visit stay up
    // while the new request runs.
    leasing.startPayment();
    void leasing.getLeasingCompany();
  }, [leasing]);

  const companies = leasing.companyModel?.leasingProviderList ?? [];
  return (
    <WrapTheme>
      <Scaffold title={t('leasing')} bodyClassName={styles.body}>
        <div className={styles.grid} data-testid="leasing-companies">
          {companies.map((c, i) => (
            <button
              type="button"
              key={`${c.providerId ?? ''}-${i}`}
              className={styles.tile}
              onClick={() => {
                // The route is pushed without arguments, so the company must be in the holder
                // first.
                leasing.setLeasing(c.providerId, c.providerName, c.icon);
                nav?.pushNamed(RouteName.leasingInput);
              }}
            >
              <CompanyLogo url={c.icon} className={styles.logo} />
              <span className={styles.tileName}>{c.providerName ?? ''}</span>
            </button>
          ))}
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
