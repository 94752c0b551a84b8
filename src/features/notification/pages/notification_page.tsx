/*
 * Lists the customer's past push messages and opens one of them in the detail page. Mounting
 * starts a fetch in the app-wide notification holder, the page redraws when that holder notifies,
 * and placeholders stand in for the rows while it is loading. A row's message text is split into
 * action, amount, currency and kind while rendering. A tap splits it again, puts the result and
 * the formatted date into the holder and then pushes the detail route; the route itself carries no
 * arguments, so the holder has to be filled first.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { LocalNoti } from '../../../core/helpers/local_noti';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { DividerMe } from '../../../core/widgets/divider_me';
import { FormatNumberDecimal } from '../../../core/widgets/format_number_decimal';
import { LoadiingShimmerStmtContainer } from '../../../core/widgets/loading_shimmer';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { creditGreen, cssColor, debitRed } from '../../../styles/colors';
import { NotiDetailModel } from '../models/noti_detail_model';
import type { DataRes } from '../models/noti_model';
import { NotiProvider } from '../provider/noti_provider';
import { StmtIconImage } from '../widgets/stmt_icon_image';
import styles from './notification_page.module.css';

/**
 * Anchored at both ends, so it matches exactly 19 characters. It checks digits and separators
 * only: a month of 13 or an hour of 25 gets through here and is caught by the later checks.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})$/;

/**
 * The first 19 characters of a server date ("2024-01-31 14:05:09", also with "T") as "dd/MM/yyyy, HH:mm:ss";
 * "Invalid Date" for a shorter text or one that is no date.
 */
export function formatNotiDate(text: string): string {
  try {
    // A row without a date arrives here as the four characters "null" and ends as "Invalid Date".
    if (text.length < 19) throw new RangeError(`"${text}" is too short for a date and time`);
    // Cutting at 19 characters drops fractions and a zone mark, so "2024-01-31T14:05:09.000Z"
    // shows 14:05:09 with no time zone conversion.
    const m = DATE_TIME.exec(text.slice(0, 19));
    if (!m) throw new RangeError(`"${text.slice(0, 19)}" is no date and time`);
    const [, y, mo, d, h, mi, s] = m;
    // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, whose
    // month index 2 differs from the expected 1. Working in UTC keeps the device's time zone from
    // shifting the day.
    const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
    const sameDay = day.getUTCMonth() === Number(mo) - 1 && day.getUTCDate() === Number(d);
    if (!sameDay || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
      throw new RangeError(`"${text.slice(0, 19)}" is no valid date and time`);
    }
    // Reuses the matched texts, not numbers, which keeps leading zeros such as "05".
    return `${d}/${mo}/${y}, ${h}:${mi}:${s}`;
  } catch (e) {
    logger.debug(`Error parsing date: ${e}`);
    return 'Invalid Date';
  }
}

/** The list's amount: debits as sent in red, no action with a minus in red, received with a plus in green. */
export function listAmount(action: string, amount: string): { text: string; color: number } {
  if (action === 'received') return { text: `+${amount}`, color: creditGreen };
  if (action === 'debited') return { text: amount, color: debitRed };
  // Also taken when the text has no recognised action; with an empty amount the row then shows a
  // lone "-".
  return { text: `-${amount}`, color: debitRed };
}

function NotificationRow({ row, onOpen }: { row: DataRes; onOpen: () => void }) {
  // A missing text becomes the word "null", which is both shown and split. The tap handler uses
  // the same fallback, so list and detail work from the same input.
  const message = row.push_message ?? 'null';
  const parsed = new LocalNoti().splitPushMessage(message);
  const amount = listAmount(parsed.action, parsed.amount);
  return (
    <button type="button" className={styles.row} onClick={onOpen} data-testid="notification-row">
      <StmtIconImage kind={parsed.transactionType} size={55} />
      <span className={styles.texts}>
        <span className={styles.title}>{row.push_head ?? 'null'}</span>
        <AutoSizeText className={styles.message} maxLines={2} minFontSize={12} maxFontSize={14}>
          {message}
        </AutoSizeText>
        <span className={styles.amountLine} data-testid="notification-amount">
          <FormatNumberDecimal amount={amount.text} size={16} decimalSize={14} color={amount.color} />
          <span className={styles.currency} style={{ color: cssColor(amount.color) }}>
            {' '}
            {parsed.currency}
          </span>
        </span>
        <span className={styles.date}>{`${formatNotiDate(row.reg_date ?? 'null')} | ${parsed.action}`}</span>
      </span>
      <svg className={styles.arrow} width="13" height="13" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 3 7 4.6l7.4 7.4L7 19.4 8.6 21l9-9z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The customer's past push messages, newest as the server orders them. */
export function NotificationPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const noti = useWatch(NotiProvider);
  // Survives redraws, so a repeated run of the effect does not send a second first fetch.
  const started = useRef(false);
  // The first frame already shows the placeholders of the fetch that the page starts.
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void noti.getNotificatio();
    }
    // Comes after the fetch call on purpose: getNotificatio sets loadingNoti before its first
    // await and does not notify at that point, so the redraw caused here already finds it true and
    // the placeholders stay.
    setOpened(true);
  }, [noti]);

  // Hands back no promise, so callers cannot wait for the fetch. Failures of the request are
  // caught and logged inside the holder.
  const refresh = () => void noti.getNotificatio();
  // Both setters run before the push, so the detail page never opens on the previous message's
  // fields or date.
  const open = (row: DataRes) => {
    const parsed = new LocalNoti().splitPushMessage(row.push_message ?? 'null');
    noti.setNotiDetailModel(NotiDetailModel.fromMap(parsed));
    noti.setNotiDate(formatNotiDate(row.reg_date ?? 'null'));
    nav.pushNamed(RouteName.notificationDetail);
  };

  const loading = !opened || noti.loadingNoti;
  // No model yet and a model whose dataRes is null both give an empty list.
  const rows = noti.notiModel?.dataRes ?? [];
  return (
    <WrapTheme>
      <Scaffold
        title={t('notification')}
        actions={
          <button type="button" className={styles.refresh} aria-label={t('refresh')} onClick={refresh}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
                fill="currentColor"
              />
            </svg>
          </button>
        }
      >
        <PullToRefresh onRefresh={refresh}>
          <ThemeContainer radius={10}>
            <div className={styles.gap} />
            {loading ? (
              <LoadiingShimmerStmtContainer count={7} />
            ) : (
              <div className={styles.list} data-testid="notification-list">
                {rows.map((row, i) => (
                  <Fragment key={i}>
                    {i > 0 ? <DividerMe height={1} /> : null}
                    <NotificationRow row={row} onOpen={() => open(row)} />
                  </Fragment>
                ))}
              </div>
            )}
          </ThemeContainer>
        </PullToRefresh>
      </Scaffold>
    </WrapTheme>
  );
}
