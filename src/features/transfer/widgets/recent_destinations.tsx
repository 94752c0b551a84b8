/*
 * Shows the recent account and wallet destinations as rows that can be tapped to look the payee up
 * again or dragged left to be deleted. Both lists take their rows from TransferProvider and call
 * back into it for look-ups and deletions. A drag past the threshold only opens the confirmation
 * alert; the deletion itself starts from the alert's accept button. The account tile and its
 * look-up are exported apart from the list, so other screens can reuse them.
 */
import i18next from 'i18next';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { ccyCodeToText, hideAccountNumber, maskPhoneNumber, toAccIcon } from '../../../core/helpers/rv_format';
import { type NavigatorState, useNavigator } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { AssetImage } from '../../../core/widgets/widget_assets';
import type { DataRes as RecentAccountRow } from '../models/beneficiary_acc_model';
import { OWN_MEMBER_ID } from '../models/wallet_member_model';
import { TransferProvider } from '../provider/transfer_provider';
import { ccy } from './ccy_recent_account';
import styles from './transfer_widgets.module.css';

/** The heading above the recent destinations. */
export function TitleTextRecent() {
  const { t } = useTranslation();
  return <div className={styles.recentTitle}>{t('recent_transfer')}</div>;
}

/** A bank or wallet provider logo; a code without a picture shows its letters. */
export function BankLogo({ code, size = 40 }: { code: string | null | undefined; size?: number }) {
  // Only null or undefined becomes the question mark; longer codes are cut to three letters so
  // that they fit the circle, "abcd" giving "ABC".
  const letters = (code ?? '?').slice(0, 3).toUpperCase();
  return (
    <span className={styles.logo} style={{ width: size, height: size }}>
      <AssetImage
        asset={toAccIcon(code)}
        width={size}
        height={size}
        fallback={
          <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
            <circle cx="20" cy="20" r="20" fill="#472e92" />
            <text x="20" y="24.5" textAnchor="middle" fontSize="12" fontWeight="700" fill="#ffffff">
              {letters}
            </text>
          </svg>
        }
      />
    </span>
  );
}

function ForwardArrow() {
  return (
    <svg className={styles.arrow} width="13" height="13" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.6 3 7 4.6l7.4 7.4L7 19.4 8.6 21l9-9z" fill="currentColor" />
    </svg>
  );
}

/**
 * A share of the row's own width, not pixels: a row 300 pixels wide must be dragged more than 105.
 */
const SWIPE_THRESHOLD = 0.35;

/** A row that can be dragged toward the start; past the threshold it asks `onDismiss` and slides back. */
function SwipeToDelete({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const [dx, setDx] = useState(0);
  // Null while no press is held, which is how move and up tell a drag from a pointer merely
  // passing over the row.
  const start = useRef<{ x: number; width: number } | null>(null);
  // The drag so far, read at release: the last move may not have been rendered yet.
  const drag = useRef(0);
  // Outlives the release on purpose, because the browser sends the click after pointerup and the
  // click handler still has to know that a drag came before it.
  const moved = useRef(false);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // The width later divides the drag distance, so a row measured as 0 counts as 1 to keep that
    // division finite.
    start.current = { x: e.clientX, width: e.currentTarget.offsetWidth || 1 };
    moved.current = false;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    // Capped at 0, so the row follows the pointer to the left only: pressed at 200, a pointer at
    // 80 gives -120 and one at 230 gives 0.
    const d = Math.min(0, e.clientX - s.x);
    // Up to 8 pixels of jitter still count as a tap. Once set, the flag stays set even if the row
    // is dragged back to its place.
    if (d < -8) moved.current = true;
    drag.current = d;
    setDx(d);
  };
  const up = () => {
    // Both refs are copied before they are cleared, since the test below needs the old values. On
    // a row 300 wide, a drag of -120 gives 0.4 and asks to dismiss, while -90 gives 0.3 and only
    // slides back.
    const s = start.current;
    start.current = null;
    const d = drag.current;
    drag.current = 0;
    setDx(0);
    if (s && -d / s.width > SWIPE_THRESHOLD) onDismiss();
  };
  return (
    <div
      className={styles.swipe}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled gesture, such as the browser taking over for scrolling, puts the row back
        // without asking onDismiss, however far it had been dragged.
        start.current = null;
        drag.current = 0;
        setDx(0);
      }}
      onClickCapture={(e) => {
        // A drag is not a tap.
        if (moved.current) {
          // Swallows one click only, so a later click that comes without a pointer press, as from
          // the keyboard, gets through. Stopping it in the capture phase keeps it from reaching
          // the button inside the row.
          moved.current = false;
          e.stopPropagation();
        }
      }}
    >
      <div className={styles.swipeBg} aria-hidden="true">
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" fill="currentColor" />
        </svg>
      </div>
      <div style={{ transform: `translateX(${dx}px)`, transition: dx === 0 ? 'transform 0.2s' : 'none' }}>
        {children}
      </div>
    </div>
  );
}

/** Asks whether to delete a recent destination; OK starts the deletion and closes the alert at once. */
export function showDeleteAccountConfirmationDialog(
  navigator: NavigatorState | null,
  number: string,
  kind: 'account' | 'wallet',
  member: string | null = null,
): void {
  // Uses read and not useWatch because this runs from event handlers, where hooks may not be
  // called.
  const transfer = read(TransferProvider);
  void alertModalAnimation(i18next.t('delete_account_recent'), {
    alertType: AlertType.warning,
    navigator,
    onPressAccept: (alert) => {
      // A wallet is identified by its number together with its provider, an account by its number
      // alone. The promise is not awaited, so the alert closes while the deletion is still running
      // and a rejection shows up only in the log.
      const run = kind === 'wallet' ? transfer.deleteToWallet(number, member) : transfer.deleteToAccount(number);
      void run.catch((e: unknown) => logger.error('deleting a recent destination failed', e));
      alert.close();
    },
    onPressCancel: (alert) => alert.close(),
  });
}

/** The recent account destinations; `ownBankOnly` keeps this bank's accounts only. */
export function RecentAccount({ ownBankOnly = false }: { ownBankOnly?: boolean }) {
  const transfer = useWatch(TransferProvider);
  const nav = useNavigator();
  const rows = (transfer.beneficiaryAccModel?.dataRes ?? []).filter(
    (r) => !ownBankOnly || r.BnfBankID === OWN_MEMBER_ID,
  );
  // No answer yet renders nothing at all, while an answer with no matching rows still renders the
  // empty list container.
  if (!transfer.beneficiaryAccModel?.dataRes) return null;
  return (
    <div className={styles.list} data-testid="recent-accounts">
      {rows.map((row, i) => (
        <SwipeToDelete
          key={row.BnfAcctNo ?? `row-${i}`}
          onDismiss={() => showDeleteAccountConfirmationDialog(nav, row.BnfAcctNo ?? '', 'account')}
        >
          <RecentAccountTile row={row} onTap={() => lookUpRecentAccount(row, nav, true)} />
        </SwipeToDelete>
      ))}
    </div>
  );
}

/** One recent account as the lists and the search screen show it. */
export function RecentAccountTile({ row, onTap }: { row: RecentAccountRow; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="recent-account-row">
      <BankLogo code={row.BnfBankID} />
      <span className={styles.texts}>
        <AutoSizeText className={styles.name} maxFontSize={15} minFontSize={11}>
          {row.BnfAcctName ?? ''}
        </AutoSizeText>
        <span className={styles.numberLine}>
          <span data-testid="recent-number">{hideAccountNumber(row.BnfAcctNo ?? '')}</span>
          {ccy(ccyCodeToText(row.BnfAcctCcy))}
        </span>
      </span>
      <ForwardArrow />
    </button>
  );
}

/** The look-up of a recent account: this bank's own, or the interbank inquiry. */
export function lookUpRecentAccount(row: RecentAccountRow, nav: NavigatorState, loadRate: boolean): void {
  const transfer = read(TransferProvider);
  const no = row.BnfAcctNo ?? '';
  const bank = row.BnfBankID ?? '';
  // The loadRate flag matters in this branch only; an account at another bank goes to the
  // interbank inquiry without fetching a rate.
  if (bank === OWN_MEMBER_ID) {
    void transfer.checkToAccount(no, bank, nav);
    // Started without waiting for the account check, so the two requests overlap and may finish in
    // either order. A failed rate is logged and does not stop the look-up.
    if (loadRate)
      void read(CcyExchangeProvider)
        .getExchangeByCcy(nav)
        .catch((e: unknown) => logger.error('rate', e));
  } else {
    void transfer.checkAccountLmps(no, bank, nav);
  }
}

/** The recent wallet destinations. */
export function RecentWallet() {
  const transfer = useWatch(TransferProvider);
  const nav = useNavigator();
  const model = transfer.beneficiaryWalletModel;
  // Tests the model itself, unlike the account list, which tests its dataRes: a wallet answer
  // without rows gives an empty container here.
  if (!model) return null;
  return (
    <div className={styles.list} data-testid="recent-wallets">
      {(model.dataRes ?? []).map((row, i) => (
        <SwipeToDelete
          key={row.wallet_no ?? `row-${i}`}
          onDismiss={() => showDeleteAccountConfirmationDialog(nav, row.wallet_no ?? '', 'wallet', row.member)}
        >
          <button
            type="button"
            className={styles.row}
            data-testid="recent-wallet-row"
            onClick={() => void transfer.checkWalletInfo(row.wallet_no ?? '', row.member ?? '', nav)}
          >
            <BankLogo code={row.member} />
            <span className={styles.texts}>
              <AutoSizeText className={styles.name} maxFontSize={15} minFontSize={11}>
                {(row.wallet_name ?? '').toUpperCase()}
              </AutoSizeText>
              <span className={styles.numberLine}>
                <span data-testid="recent-number">{maskPhoneNumber(row.wallet_no ?? '')}</span>
                {ccy('LAK')}
              </span>
            </span>
            <ForwardArrow />
          </button>
        </SwipeToDelete>
      ))}
    </div>
  );
}
