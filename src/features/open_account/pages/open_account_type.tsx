/*
 * Lets the customer choose the product, currency and term of a fixed deposit. The page keeps no
 * state of its own: each box shows a value of the holder and opens a sheet to change it, and the
 * deposit page later reads the same holder.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { OpenAccountProvider } from '../provider/open_account_provider';
import { FdShowList } from './fd_show_list';
import { PickerBox } from './fd_widgets';
import styles from './open_account.module.css';

/** The choice of product, currency and term. */
export function OpenAccountType() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Watched, not just read, so that a pick made in a sheet or a late answer redraws the boxes.
  const holder = useWatch(OpenAccountProvider);

  // Once per opening: the products again, the first one preselected.
  useEffect(() => {
    // A new opening puts the first product back in place of an earlier pick and loads its terms
    // for the currency still held. A product picked while this request runs is kept.
    void holder.getAccontType();
  }, [holder]);

  // Until the answers arrive the boxes show the holder's current values; on a fresh holder these
  // are an empty product name, LAK and a period of 12.
  return (
    <WrapTheme>
      <Scaffold
        title={t('open_account')}
        bodyClassName={styles.body}
        bottomSheet={<BtnBottom label="next" onPressed={() => nav.pushNamed(RouteName.openAccoutnDeposit)} />}
      >
        <div className={styles.white}>
          <p className={styles.label}>{t('select_account')}</p>
          <PickerBox testId="fd-product" onTap={() => void FdShowList.showListAccountFdType(nav)}>
            <span>{t('account_type_fd')}</span>
            <span className={styles.pickerSub}>{holder.productName}</span>
          </PickerBox>
          <p className={styles.label}>{t('currency')}</p>
          <PickerBox testId="fd-currency" onTap={() => void FdShowList.showListAccountFdCcy(nav)}>
            <span className={styles.pickerSub}>{holder.currency}</span>
          </PickerBox>
          <p className={styles.label}>{t('deposit_term')}</p>
          <PickerBox
            testId="fd-term"
            onTap={() => void FdShowList.showListAccountFdTerm(nav, t('month'), t('interest'))}
          >
            <span className={styles.pickerSub}>{`${holder.period} ${t('month')}`}</span>
          </PickerBox>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
