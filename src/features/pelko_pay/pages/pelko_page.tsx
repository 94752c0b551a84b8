/*
 * Draws the instalment product's home page and its contract list from the state held in
 * PelkoProvider. On opening, the page asks the provider for a token and loads the accounts; the
 * status that results picks the body and the bottom button. The chosen tab is local state, while
 * the filtered rows live in the provider, so a tab change has to update both. Tapping a contract
 * hands its id and the navigator to the provider, and the scan button marks the scan type before
 * it opens the scanner.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import scanAnimation from '../../../assets/lotties/scan_qr_icon.json';
import { ccyToSymbol, formatAmount } from '../../../core/helpers/rv_format';
import { removeAll, useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { ListViewAnimation } from '../../../core/widgets/list_view_animation';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { PelkoProvider } from '../provider/pelko_provider';
import { CardPelko } from '../widgets/card_pelko';
import styles from './pelko_pages.module.css';

/**
 * The contract status that switches a row to the paid icon, label and colours. The history tab
 * filters by the same letter.
 */
const PAID = 'C';

/** The customer's contracts of the chosen tab; a tap opens the contract's schedule. */
export function ContractList() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pelko = useWatch(PelkoProvider);
  const rows = pelko.filteredContracts;
  return (
    <div className={styles.list} data-testid="contract-list">
      {rows.map((row, i) => {
        // The raw fields are loosely typed, so each is turned into text with a fallback before
        // use: a null amount shows as 0 and a null insertDate as an empty string. The date keeps
        // its first ten characters, so '2026-12-20 10:00:00' shows as '2026-12-20'.
        const f = row.fields;
        const paid = row.status === PAID;
        // The index is part of the key so that repeated or null ids still give distinct keys: two
        // rows with BNPL1 become BNPL1-0 and BNPL1-1.
        return (
          <div key={`${row.contractId}-${i}`}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <button
              type="button"
              className={styles.contract}
              data-testid="contract-row"
              data-contract={row.contractId}
              onClick={() => void pelko.getScheduleContract(f.contractId, nav)}
            >
              <span className={styles.contractStart}>
                <AssetImage
                  asset={paid ? 'assets/icons/addition/pelko_icon_payed.webp' : 'assets/icons/addition/pelko_icon.webp'}
                  width={40}
                  height={40}
                />
                <span className={styles.column}>
                  <span className={styles.small}>{t('contract_number')}</span>
                  <span className={styles.bold}>{row.contractId}</span>
                  <span className={styles.small}>ຍອດຊຳລະຜ່ານມາ</span>
                  <span className={styles.bold}>{formatAmount(f.paidAmt == null ? 0 : String(f.paidAmt))}</span>
                </span>
              </span>
              <span className={`${styles.column} ${styles.end}`}>
                <span className={styles.small}>{String(f.insertDate ?? '').slice(0, 10)}</span>
                <span className={paid ? styles.payed : styles.outstanding}>
                  {t(paid ? 'bnpl_payed' : 'bnpl_outstanding')} ›
                </span>
                <span className={paid ? styles.dark : styles.orange} data-testid="contract-outstanding">
                  {`${formatAmount(f.outstandingBal == null ? 0 : String(f.outstandingBal))} ${ccyToSymbol(f.priceCurrency as string | null)}`}
                </span>
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shared by two statuses: the product's picture and text are the same, and the flag adds the
 * notice that the customer cannot use it.
 */
function Presentation({ notEligible }: { notEligible: boolean }) {
  const { t } = useTranslation();
  return (
    <div className={styles.white} data-testid="pelko-presentation">
      <h2 className={styles.title}>DezadUve</h2>
      <p className={styles.desc}>{t('pelko_desc')}</p>
      <AssetImage asset="assets/images/pelko_home.webp" className={styles.picture} width="100%" />
      {notEligible ? (
        <p className={styles.notUse} data-testid="pelko-not-use">
          {t('pelko_not_use')}
        </p>
      ) : null}
    </div>
  );
}

/** The instalment product's home: its presentation, the activation offer, or the credit line and contracts. */
export function PelkoPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const pelko = useWatch(PelkoProvider);
  const accounts = useRead(AccountProvider);
  const zolt = useRead(ZoltPayProvider);
  const [tab, setTab] = useState(0);

  // Once per opening: a fresh token and the status, then the accounts a purchase pays from.
  useEffect(() => {
    void pelko.getTokenPelko();
  }, [pelko]);
  // Runs beside the token request, not after it, as neither effect waits for the other. A failed
  // account load is swallowed, so it ends without an unhandled rejection and the page stays as it
  // is.
  useEffect(() => {
    void accounts.getRVzoltAccount().catch(() => {});
  }, [accounts]);

  // An outage wins over whatever status the provider still holds, so the customer gets the retry
  // button and not a stale page.
  const status = pelko.unavailable ? 'unavailable' : pelko.statusPelko;
  // Moves the highlight and the rows together: index 0 filters by 'A', index 1 by 'C'. Setting
  // only one of them would show one tab's contracts under the other's name.
  const pick = (index: number) => {
    setTab(index);
    pelko.filterContracts(index === 0 ? 'A' : 'C');
  };

  let body = null;
  let bottom = null;
  // Each branch sets the body and, where there is something to do, the bottom button. The button
  // stays null while loading and on the contracts view.
  switch (status) {
    case 'unavailable':
      body = (
        <p className={styles.outage} data-testid="pelko-unavailable">
          {t('pelko_unavailable')}
        </p>
      );
      // Retries from the token request, the same call that the opening makes, and not just the
      // contract query.
      bottom = <BtnBottom label="try_again" onPressed={() => void pelko.getTokenPelko()} />;
      break;
    case '0':
      body = <p className={styles.centerText}>Loading...</p>;
      break;
    // Not eligible: the one action offered is the way to the care page.
    case '1':
      body = <Presentation notEligible />;
      bottom = <BtnBottom label="contact" onPressed={() => nav.pushNamed(RouteName.carePage)} />;
      break;
    // The same presentation without the notice, leading to the terms page where activation starts.
    case '3':
      body = <Presentation notEligible={false} />;
      bottom = <BtnBottom label="activate_pelko" onPressed={() => nav.pushNamed(RouteName.pelkoTerm)} />;
      break;
    // Catches status '2' and also values not listed above. The scan button below tests for exactly
    // '2', so another value shows the card and the contracts without it.
    default:
      body = (
        <>
          <CardPelko />
          <div className={styles.tabs} role="tablist">
            {(['contract_list', 'contract_history'] as const).map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => pick(i)}
                data-testid={`tab-${key}`}
              >
                <AssetImage asset={`assets/icons/addition/${key}.png`} width={18} height={18} />
                {t(key)}
              </button>
            ))}
          </div>
          <ListViewAnimation className={styles.listAnim}>
            <ContractList />
          </ListViewAnimation>
          <div className={styles.space} />
        </>
      );
  }

  // Going back clears the navigation stack and opens the home page, so the customer does not
  // return into a finished purchase or activation step. A pull to refresh passes the letter of the
  // open tab, which keeps the reloaded rows in line with the highlight.
  return (
    <WrapTheme>
      <div className={styles.frameWrap}>
        <Scaffold
          title={t('pelko_pay')}
          onBack={() => nav.pushNamedAndRemoveUntil(RouteName.homePage, removeAll)}
          bottomSheet={bottom}
          bodyClassName={styles.body}
        >
          <PullToRefresh onRefresh={() => void pelko.getDezadUveInfo(tab === 0 ? 'A' : 'C')}>
            <div className={styles.body} data-testid={`pelko-status-${status}`}>
              {body}
            </div>
          </PullToRefresh>
        </Scaffold>
        {status === '2' ? (
          <button
            type="button"
            className={styles.fab}
            aria-label={t('scan')}
            data-testid="pelko-scan"
            onClick={() => {
              // Set before the push, so that the scan page already finds the type when it opens.
              zolt.setScanType('pelko_pay');
              nav.pushNamed(RouteName.scanQrV2);
            }}
          >
            <LottieLight animationData={scanAnimation} loop name="scan_qr_icon" />
          </button>
        ) : null}
      </div>
    </WrapTheme>
  );
}
