/*
 * Shows the insurers held by the provider as buttons and sends a tap into one of two flows. The
 * tap stores the company first, because the customer step later compares the policy's insurer with
 * it. Until the list has loaded, the grid is empty.
 */
import { useNavigator } from '../../../../core/navigation';
import { useWatch } from '../../../../core/state/hooks';
import { ListViewAnimation } from '../../../../core/widgets/list_view_animation';
import { AssetImage, BillIcon } from '../../../../core/widgets/widget_assets';
import { RouteName } from '../../../../route_names';
import { InsuranceProvider, MOTOR } from '../provider/insurance_provider';
import styles from './insurance.module.css';

/** The companies of the chosen coverage; a tap goes on to the motor or the health flow. */
export function IsrCompanyList() {
  const nav = useNavigator();
  const insurance = useWatch(InsuranceProvider);
  const list = insurance.companyModel?.insuranceProviderList ?? [];
  return (
    <ListViewAnimation>
      <div className={styles.twoColumns} data-testid="isr-companies">
        {list.map((c, i) => (
          <button
            type="button"
            key={`${c.providerId ?? ''}-${i}`}
            className={styles.company}
            onClick={() => {
              // A company lacking its name or id is still drawn, but tapping it does nothing.
              if (!c.providerName || !c.providerId) return;
              insurance.setInsuranceCompany(c.providerName, c.providerId);
              if (insurance.coverageType === MOTOR) {
                nav?.pushNamed(RouteName.isrCustomerType);
              } else {
                // Motor packages wait for a vehicle type, chosen further on. Here they are
                // requested at once, without waiting, and the page fills when they arrive.
                void insurance.getInsurancePackage();
                nav?.pushNamed(RouteName.isrHealthPackage);
              }
            }}
          >
            <AssetImage
              asset={`assets/icons/bill/insurance/${(c.providerId ?? '').toLowerCase()}.png`}
              width={80}
              height={80}
              fallback={<BillIcon size={48} />}
            />
            <span className={styles.companyName}>{c.providerName ?? ''}</span>
          </button>
        ))}
      </div>
    </ListViewAnimation>
  );
}
