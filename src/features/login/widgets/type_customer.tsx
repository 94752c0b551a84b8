/*
 * Offers the customer types in a bottom sheet and puts the tapped one into effect. The kind
 * selects both the list of rows and the setter used on the login holder. A tap updates the holder,
 * then stores the code, then closes the sheet; the sheet's future carries no value, so the choice
 * is read from the holder.
 */
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey, type RouteFuture, type RouteHandle } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { noRoute } from '../../../core/widgets/alert_animation';
import merchantIcon from '../assets/icons/start/merchant.svg';
import userIcon from '../assets/icons/start/user.svg';
import { CustomerTypeCode, LoginProvider } from '../provider/login_provider';
import { TravelIcon } from './icons';
import styles from './type_customer.module.css';

export type TypeCustomerKind = 'bank' | 'wallet';

interface TypeRow {
  /**
   * Doubles as the React key, so it has to be unique within its list.
   */
  code: string;
  /** Locale key of the row's text. */
  labelKey: string;
  icon: ReactNode;
}

const rowIcon = (src: string) => <img className={styles.rowIcon} src={src} alt="" aria-hidden="true" />;

/**
 * Built once when the module loads, so it holds locale keys and leaves translation to the render.
 * The merchant rows share one key under different codes, so a label alone does not identify a
 * type.
 */
const rows: Readonly<Record<TypeCustomerKind, readonly TypeRow[]>> = {
  bank: [
    { code: CustomerTypeCode.bankCustomer, labelKey: 'customer', icon: rowIcon(userIcon) },
    { code: CustomerTypeCode.bankMerchant, labelKey: 'merchant_shop', icon: rowIcon(merchantIcon) },
  ],
  wallet: [
    { code: CustomerTypeCode.walletResident, labelKey: 'lao_resident', icon: rowIcon(userIcon) },
    { code: CustomerTypeCode.walletTourist, labelKey: 'tourist', icon: <TravelIcon className={styles.rowIcon} /> },
    { code: CustomerTypeCode.walletMerchant, labelKey: 'merchant_shop', icon: rowIcon(merchantIcon) },
  ],
};

/** The user icon for a bank customer, the merchant icon otherwise. */
export function bankTypeIcon(code: string): string {
  return code === CustomerTypeCode.bankCustomer ? userIcon : merchantIcon;
}

/** A picked row: the holder takes code and label, and the code becomes the device's customer type at once. */
export async function chooseCustomerType(kind: TypeCustomerKind, code: string, label: string): Promise<void> {
  const login = read(LoginProvider);
  if (kind === 'bank') login.setBankType(code, label);
  else login.setCusType(code, label);
  // The holder has already notified its listeners here, so the page shows the new type without
  // waiting for the write. A rejected write reaches the caller.
  await SharedManager.setString(code);
}

function TypeSheet({ kind, route }: { kind: TypeCustomerKind; route: RouteHandle<void> }) {
  const { t } = useTranslation();
  const pick = async (row: TypeRow) => {
    try {
      // The label is translated at the moment of the tap and kept as plain text, so a later
      // language change does not alter it.
      await chooseCustomerType(kind, row.code, i18next.t(row.labelKey));
    } catch (e) {
      logger.error('storing the customer type failed', e);
    }
    // Stands after the catch so that the sheet closes whether or not the code could be stored.
    route.close();
  };
  return (
    <div className={styles.sheet} data-testid={`${kind}-type-sheet`}>
      <h2 className={styles.title}>{t('customer_type')}</h2>
      {rows[kind].map((row) => (
        <button key={row.code} type="button" className={styles.row} onClick={() => void pick(row)}>
          {row.icon}
          <span className={styles.rowLabel}>{t(row.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}

/** The customer-type sheet of one login page: two rows on the bank page, three on the wallet page. */
export class TypeCustomer {
  constructor(readonly kind: TypeCustomerKind) {}

  showType(navigator?: NavigatorState | null): RouteFuture<void> {
    const nav = navigator ?? navigatorKey.currentState;
    // With no navigator there is nowhere to open the sheet, yet the caller still gets a future of
    // the same type.
    if (!nav) return noRoute<void>();
    return nav.showModalBottomSheet<void>((route) => <TypeSheet kind={this.kind} route={route} />, {
      name: 'customer_type_sheet',
    });
  }
}
