/*
 * Shows two tabs: an introduction whose button leads to the terms screen, and the list of requests
 * already filed. Opening the screen starts two loads on the shared OpenAccountProvider holder
 * without waiting for either. The list takes its rows from that holder's statusModel, so it can be
 * opened before the answer is in and shows "No Data" until then.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ccyCodeToText, formatAmount } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { OpenAccountProvider } from '../provider/open_account_provider';
import { FdPicture, StatusBadge } from './fd_widgets';
import styles from './open_account.module.css';

/** The opening requests the bank holds for the customer, newest as the bank lists them. */
function RequestList() {
  const { t } = useTranslation();
  // Watches the holder, since the answer may arrive after the tab is already on screen.
  const { statusModel } = useWatch(OpenAccountProvider);
  const rows = statusModel?.tarnFdList;
  // Covers both an answer not yet received and one without the list. An empty list is not null, so
  // it passes on and draws a container without rows.
  if (!rows) return <p className={styles.noData}>No Data</p>;
  // Rows appear one after another, each 60 ms later than the one before: the first at 0 ms, the
  // third at 120 ms. The index in the key keeps rows apart when receipt numbers are missing.
  return (
    <div data-testid="fd-requests">
      {rows.map((r, i) => (
        <div
          key={`${r.recieptNo ?? ''}-${i}`}
          className={styles.request}
          style={{ animationDelay: `${i * 60}ms` }}
          data-testid="fd-request"
        >
          <div className={styles.requestTop}>
            <span className={styles.picture}>
              <FdPicture />
              <StatusBadge status={r.status} />
            </span>
            <span className={styles.requestTexts}>
              <span className={styles.grey}>{r.recieptNo ?? ''}</span>
              <span>{`${t('date')}: ${r.fdCreatedDate ?? ''}`}</span>
            </span>
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.requestAmount}>{`${ccyCodeToText(r.currency)} ${formatAmount(r.amount)}`}</div>
        </div>
      ))}
    </div>
  );
}

/** The start of the fixed-deposit opening: an introduction and the customer's earlier requests. */
export function OpenAccount() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Needed here only to start the loads; the holder's data is drawn by RequestList, which does its
  // own watching.
  const holder = useRead(OpenAccountProvider);
  // Index into the pair of tab keys below: 0 is the introduction, 1 the requests.
  const [tab, setTab] = useState(0);

  // Once per opening.
  useEffect(() => {
    // Both calls start in the same pass and neither result is used here; what this screen shows
    // later comes through the holder.
    void holder.getListFdAccountStatusApproved();
    void holder.getAccontType();
  }, [holder]);

  // The title follows the selected tab and uses the same locale key as the tab's label.
  // RequestList is mounted only while its tab is selected, but the loads belong to this component,
  // so switching tabs does not repeat them.
  return (
    <WrapTheme>
      <Scaffold title={t(tab === 0 ? 'open_account' : 'pending_tran')} bodyClassName={styles.body}>
        <div className={styles.tabs} role="tablist">
          {['open_account', 'pending_tran'].map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => setTab(i)}
            >
              {t(key)}
            </button>
          ))}
        </div>
        {tab === 0 ? (
          <div className={styles.introCard}>
            <FdPicture width={180} height={120} />
            <p>{t('desc_open_fix_acc')}</p>
            <button type="button" className={styles.dotted} onClick={() => nav.pushNamed(RouteName.openAccountTerm)}>
              <span aria-hidden="true">⊕</span>
              {t('open_fix_acc')}
            </button>
          </div>
        ) : (
          <RequestList />
        )}
      </Scaffold>
    </WrapTheme>
  );
}
