/*
 * Opens the bottom sheets in which the customer picks a product, currency, term or branch. Each
 * method reads the shared OpenAccountProvider holder, turns its current list into rows and hands
 * them to one common sheet. A tap writes the choice back through the row's callback, so callers
 * find the result in the holder and not in the returned future, which carries no value. A product,
 * rate or branch model that is still null gives a sheet with a title and no rows.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatAmount } from '../../../core/helpers/rv_format';
import type { NavigatorState, RouteFuture, RouteHandle } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { OpenAccountProvider } from '../provider/open_account_provider';
import { FdPicture } from './fd_widgets';
import styles from './open_account.module.css';

/**
 * One line of a sheet, already turned into display text; pick closes over the raw values to be
 * stored.
 */
interface Row {
  key: string;
  title: string;
  subtitle?: string;
  pick: () => void;
}

function Sheet({
  title,
  rows,
  route,
  picture,
}: {
  title: string;
  rows: Row[];
  route: RouteHandle;
  picture: ReactNode;
}) {
  // Only the sheet title is a locale key; row texts are shown as they come.
  const { t } = useTranslation();
  return (
    <div className={styles.sheet} data-testid="fd-sheet">
      <p className={styles.sheetTitle}>{t(title)}</p>
      <div className={styles.sheetDivider} />
      {rows.map((r) => (
        <button
          key={r.key}
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            // Stores the choice before closing, so the holder is already up to date when the sheet
            // goes away.
            r.pick();
            route.close();
          }}
        >
          {picture}
          <span className={styles.sheetRowTexts}>
            <b>{r.title}</b>
            {r.subtitle ? <span className={styles.sheetRowSub}>{r.subtitle}</span> : null}
          </span>
        </button>
      ))}
    </div>
  );
}

// Each sheet takes its rows from the holder when it opens and does not follow later answers.
function open(nav: NavigatorState, name: string, title: string, rows: Row[], picture: ReactNode): RouteFuture<void> {
  return nav.showModalBottomSheet<void>(
    (route) => <Sheet title={title} rows={rows} route={route} picture={picture} />,
    {
      name,
    },
  );
}

const fdPicture = <FdPicture width={40} height={28} />;

/** The picker sheets of the fixed-deposit opening. */
export const FdShowList = {
  showListAccountFdType(nav: NavigatorState): RouteFuture<void> {
    const holder = read(OpenAccountProvider);
    // The index keeps React keys unique when an id is missing or repeated: a third product without
    // an id gets "-2".
    const rows = (holder.typeModel?.fdProcudtList ?? []).map((p, i) => ({
      key: `${p.productId ?? ''}-${i}`,
      title: p.productName ?? '',
      subtitle: [
        `Initial deposit LAK: ${formatAmount(p.intDepositLak)}`,
        `Initial deposit USD: ${formatAmount(p.intDepositUsd)}`,
        `Initial deposit THB: ${formatAmount(p.intDepositThb)}`,
      ].join('\n'),
      // Passes on the deposit texts as they were received; the formatted amounts serve the
      // subtitle only.
      pick: () => holder.pickProduct(p.productId, p.productName, p.intDepositLak, p.intDepositUsd, p.intDepositThb),
    }));
    return open(nav, 'fd_product', 'select_account', rows, fdPicture);
  },

  showListAccountFdCcy(nav: NavigatorState): RouteFuture<void> {
    const holder = read(OpenAccountProvider);
    // The currency code is the whole key here, with no index added, so the list must hold each
    // code once.
    const rows = holder.currencyList.map((c) => ({ key: c.ccy, title: c.ccy, pick: () => holder.pickCurrency(c.ccy) }));
    return open(nav, 'fd_currency', 'currency', rows, fdPicture);
  },

  showListAccountFdTerm(nav: NavigatorState, monthText: string, interestText: string): RouteFuture<void> {
    const holder = read(OpenAccountProvider);
    const rows = (holder.rateModel?.fdTenureList ?? []).map((r, i) => ({
      key: `${r.id ?? ''}-${i}`,
      title: `${r.tenure ?? ''} ${monthText}`,
      subtitle: `${interestText}: ${r.rate ?? ''}%`,
      // Number('') and Number(null) are both 0, so a missing rate is turned into null first;
      // otherwise it would be stored as a real rate of zero. "5.5" becomes 5.5.
      pick: () => holder.setTerm(r.id, r.tenure, r.rate !== null && r.rate !== '' ? Number(r.rate) : null),
    }));
    return open(nav, 'fd_term', 'deposit_term', rows, fdPicture);
  },

  showListBranch(nav: NavigatorState): RouteFuture<void> {
    const holder = read(OpenAccountProvider);
    const rows = (holder.branchModel?.branchList ?? []).map((b, i) => ({
      key: `${b.branchCode ?? ''}-${i}`,
      title: b.branchName ?? '',
      subtitle: b.branchAddress ?? '',
      // Code and name are stored together; the address helps only in telling branches apart in the
      // sheet.
      pick: () => holder.setBranch(b.branchCode, b.branchName),
    }));
    return open(
      nav,
      'fd_branch',
      'select_branch',
      rows,
      <AssetImage asset="assets/icons/addition/location.webp" width={28} height={28} />,
    );
  },
};
