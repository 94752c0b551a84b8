/*
 * Shows two buttons, one for paying from a bank account and one for paying from the wallet. A tap
 * on the account row first compares the stored customer type with the allowed list, and a type
 * outside it ends in an error alert with no navigation. Otherwise the row's type code goes into
 * the shared TransferProvider and the row's route is pushed, so the next page starts with the kind
 * already set.
 */
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { Scaffold } from '../../../core/widgets/scaffold';
import { AccountIcon, AssetImage, ToArrowIcon, WalletIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { TransferProvider } from '../provider/transfer_provider';
import styles from './transfer_pages.module.css';

/** The customer types that may transfer from a bank account. */
export const ACCOUNT_TRANSFER_TYPES: readonly string[] = Object.freeze(['BCMR', 'BNMR', 'NBMR']);

/** Chooses between a transfer from a bank account and one from the wallet. */
export function TransferType() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const customerType = SharedManager.prefs?.getString('type_user_rv') ?? null;
  // The const assertion keeps the type codes as literals, so the compiler checks the comparisons
  // with 'ACTOAC' in the handler and in the icon fallback.
  const entries = [
    { label: 'account_transfer', type: 'ACTOAC', icon: 'account_shadow.png', route: RouteName.accountTransfer },
    { label: 'wallet_transfer', type: 'WTTOWT', icon: 'wallet_shadow.png', route: RouteName.transferPage },
  ] as const;

  const open = (entry: (typeof entries)[number]) => {
    // Only the account row is gated. A missing customer type becomes '', which is not in the list,
    // so it is refused like an unlisted one, while 'BNMR' passes.
    if (entry.type === 'ACTOAC' && !ACCOUNT_TRANSFER_TYPES.includes(customerType ?? '')) {
      void alertModalAnimation(i18next.t('msg_account'), { alertType: AlertType.error, navigator: nav });
      return;
    }
    // The kind is stored before the push so that the opened page can read it at its first render.
    // A destination look-up overwrites it later.
    read(TransferProvider).setTransferType(entry.type);
    void nav.pushNamed(entry.route);
  };

  return (
    <WrapTheme>
      <Scaffold title={t('txn_transfer')}>
        <div className={styles.typeList} data-testid="transfer-type">
          {entries.map((entry) => (
            <button
              key={entry.type}
              type="button"
              className={styles.typeRow}
              data-entry={entry.type}
              onClick={() => open(entry)}
            >
              <span className={styles.typeIcon}>
                <AssetImage
                  asset={`assets/icons/menu/${entry.icon}`}
                  width={60}
                  height={60}
                  fallback={entry.type === 'ACTOAC' ? <AccountIcon size={48} /> : <WalletIcon size={48} />}
                />
                <ToArrowIcon size={18} />
              </span>
              <span>{t(entry.label)}</span>
              <svg width="13" height="13" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M8.6 3 7 4.6l7.4 7.4L7 19.4 8.6 21l9-9z" fill="currentColor" />
              </svg>
            </button>
          ))}
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
