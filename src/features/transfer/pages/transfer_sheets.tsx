/*
 * Draws the bottom sheets for choosing a destination bank or wallet, and a row of tabs. Tapping a
 * row in a sheet stores the choice on TransferProvider and then closes the sheet, so the choice
 * reaches the page through the provider and the route itself returns no value. TabBar keeps no
 * state: its caller says which tab is shown and is told of each tap.
 */
import { useTranslation } from 'react-i18next';
import type { NavigatorState, RouteHandle } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { OWN_WALLET_ID } from '../models/wallet_member_model';
import { TransferProvider } from '../provider/transfer_provider';
import { BankLogo } from '../widgets/recent_destinations';
import styles from './transfer_pages.module.css';

function Arrow() {
  return (
    <svg width="13" height="13" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.6 3 7 4.6l7.4 7.4L7 19.4 8.6 21l9-9z" fill="currentColor" />
    </svg>
  );
}

function BankSheet({ route }: { route: RouteHandle<void> }) {
  // A plain read, not a watch: the sheet does not subscribe, so a list arriving later does not
  // redraw it by itself.
  const transfer = read(TransferProvider);
  // With no member list the sheet opens with its title and no rows.
  const members = transfer.bankMemberModel?.memberList ?? [];
  return (
    <div className={styles.sheet} data-testid="bank-sheet">
      <p className={styles.sheetTitle}>Bank Member</p>
      {members.map((m, i) => (
        <button
          key={i}
          type="button"
          className={styles.sheetRow}
          data-member={m.memberId ?? ''}
          onClick={async () => {
            // Awaited so that listeners are told only after the new member is stored. If it
            // rejects, the lines below do not run and the sheet stays open.
            await transfer.setLogoToBank(m.memberName ?? '', m.memberId ?? '');
            // The bank button shows the choice once the sheet is gone.
            transfer.notifyListeners();
            route.close();
          }}
        >
          <BankLogo code={m.memberName} />
          <AutoSizeText maxFontSize={15} minFontSize={13}>
            {m.memberName ?? ''}
          </AutoSizeText>
          <Arrow />
        </button>
      ))}
    </div>
  );
}

function WalletSheet({ route, ownType }: { route: RouteHandle<void>; ownType: string }) {
  const transfer = read(TransferProvider);
  return (
    <div className={styles.sheet} data-testid="wallet-sheet">
      <p className={styles.sheetTitle}>Wallet Member</p>
      {transfer.walletMembers.map((w) => (
        <button
          key={w.walletId}
          type="button"
          className={styles.sheetRow}
          data-wallet={w.walletId}
          onClick={async () => {
            await transfer.setLogoToWallet(w.walletName, w.walletLogo, w.walletId);
            // This bank's wallet also sets the transfer type the opening page asked for. Another
            // wallet leaves the type as it is and only notifies.
            if (w.walletId === OWN_WALLET_ID) transfer.setTransferType(ownType);
            else transfer.notifyListeners();
            route.close();
          }}
        >
          <BankLogo code={w.walletId} />
          <span>{w.walletName}</span>
          <Arrow />
        </button>
      ))}
    </div>
  );
}

export function selectBankMember(nav: NavigatorState): void {
  // The sheet's result is discarded, because the choice has already been stored on the provider.
  void nav.showModalBottomSheet<void>((route) => <BankSheet route={route} />, { name: 'bank_member' });
}

/** `ownType` is the transfer type this page uses for this bank's wallet. */
export function selectWalletMember(nav: NavigatorState, ownType: string): void {
  void nav.showModalBottomSheet<void>((route) => <WalletSheet route={route} ownType={ownType} />, {
    name: 'wallet_member',
  });
}

/**
 * Each tab's code is its React key and its translation key, so codes must be unique within the
 * row. Tapping the tab already shown still calls onTap.
 */
export function TabBar({
  tabs,
  shown,
  onTap,
}: {
  tabs: readonly string[];
  shown: string;
  onTap: (tab: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={tab === shown}
          data-tab={tab}
          onClick={() => onTap(tab)}
        >
          {t(tab)}
        </button>
      ))}
    </div>
  );
}
