/*
 * Shows a horizontal pager of month pictures with buttons for the previous, current and next
 * month. The list is taken from the start provider when the page mounts, and an animation frame
 * later the pager jumps to the current month if one can be found. The scroll position and the page
 * state follow each other: buttons scroll and set the state, while scrolling by hand recomputes
 * it. Tapping a picture opens it in a zoomable view.
 */
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import loadingAnimation from '../../../assets/lotties/zolt_load.json';
import { useNavigator } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { showZoomableImage } from '../../../core/widgets/image_view';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import type { DataLaoCalendarsModel } from '../../start_page/models/lao_calendars_model';
import { StartProvider } from '../../start_page/provider/start_provider';
import styles from './calendar_page.module.css';

/** The page of the current month: the item of this month and year, else the month's place in a full year. */
export function currentMonthIndex(items: readonly DataLaoCalendarsModel[], today: Date = new Date()): number | null {
  // getMonth counts from 0, while the items count months from 1.
  const month = today.getMonth() + 1;
  const year = today.getFullYear();
  // Comparing as numbers makes '03' and '3' equal. A null month becomes 0 and matches nothing;
  // with duplicates the first item wins.
  const found = items.findIndex((item) => Number(item.month) === month && Number(item.year) === year);
  if (found >= 0) return found;
  // A list whose items name no month of this year: a year's list runs from January.
  return items.length >= 12 ? month - 1 : null;
}

/**
 * Reads the provider at the moment of the call, without subscribing; an answer not yet loaded
 * gives an empty list.
 */
function monthList(): DataLaoCalendarsModel[] {
  return read(StartProvider).laoCalendarsModel?.dataRes ?? [];
}

/**
 * The month and year a picture is for, in the app's language (from the string tables, which every browser has,
 * whatever month names its own locale data holds); null when the item names none.
 */
export function monthLabel(item: Pick<DataLaoCalendarsModel, 'month' | 'year'>, t: TFunction): string | null {
  const month = Number(item.month);
  const year = Number(item.year);
  // Number(null) and Number('') are 0, not NaN, so the lower bounds are what reject absent values;
  // the integer checks reject text such as 'x'. For '07' the key becomes month_7, without the
  // zero.
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year <= 0) return null;
  return `${t(`month_${month}`)} ${year}`;
}

/**
 * One month's picture as a button. The image stays transparent under the loading animation until
 * it has loaded; on an error the animation goes too and the box stays empty. Without an image the
 * button is disabled and starts in the error state, so no animation runs for a picture that will
 * never come.
 */
function MonthPicture({
  image,
  label,
  alt,
  onTap,
}: {
  image: string | null;
  label: string;
  alt: string;
  onTap: () => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(image ? 'loading' : 'error');
  return (
    <button
      type="button"
      className={styles.pictureBox}
      aria-label={label}
      onClick={onTap}
      disabled={!image}
      data-testid="calendar-picture"
    >
      {image ? (
        <img
          src={image}
          alt={alt}
          className={styles.picture}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      ) : null}
      {state === 'loading' ? (
        <span className={styles.loading}>
          <LottieLight animationData={loadingAnimation} name="zolt_load" loop className={styles.lottie} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * The path draws an arrow to the right; the left one is the same path mirrored.
 */
function ArrowIcon({ left }: { left?: boolean }) {
  return (
    <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true" style={left ? { transform: 'scaleX(-1)' } : {}}>
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-1.4-12.6L9.2 8.8 12.4 12l-3.2 3.2 1.4 1.4 4.6-4.6z"
      />
    </svg>
  );
}

function CalendarIcon() {
  return (
    <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zM5 8V6h14v2zm2 4h5v5H7z"
      />
    </svg>
  );
}

/** The Lao calendar, one month's picture per page, opening on the current month. */
export function CalendarPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Read once per opening: the start page has loaded the list before it opened this page.
  const [items] = useState(monthList);
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);

  // Pages are as wide as the pager, so the offset is index times width: page 2 in a pager 360 wide
  // starts at 720. Callers must pass an index inside the list, as it isn't clamped here. The empty
  // dependency list keeps the function stable, which the effect below relies on through
  // jumpToCurrentMonth.
  const goTo = useCallback((index: number, smooth: boolean) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
    setPage(index);
  }, []);

  // Shared by the opening effect and the middle button. It reads the list and the date afresh, so
  // the index may come from a newer list than the one rendered; the bound check drops an index
  // with no page here.
  const jumpToCurrentMonth = useCallback(() => {
    const index = currentMonthIndex(monthList());
    if (index !== null && index < items.length) goTo(index, false);
  }, [goTo, items.length]);

  // Queued after the first layout, when the pager has its width.
  useEffect(() => {
    const frame = requestAnimationFrame(jumpToCurrentMonth);
    // Cancels the pending jump if the page unmounts before the frame runs.
    return () => cancelAnimationFrame(frame);
  }, [jumpToCurrentMonth]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page: at width 360, an offset of 500 is 1.39 and gives page 1, while
    // 560 is 1.56 and gives page 2.
    setPage(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <WrapTheme>
      <Scaffold title={t('calendar')} bodyClassName={styles.body}>
        <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="calendar-pager" data-page={page}>
          {items.map((item, i) => {
            // An item without a valid month and year is still shown, under the calendar's general
            // title.
            const label = monthLabel(item, t) ?? t('calendar');
            return (
              <div
                className={styles.page}
                key={item.id ?? `m${i}`}
                data-testid="calendar-month"
                data-month={item.month ?? ''}
              >
                <MonthPicture
                  image={item.image}
                  label={label}
                  alt={`${t('calendar_month_picture')}, ${label}`}
                  onTap={() => {
                    if (item.image) showZoomableImage(item.image, nav, 'purple');
                  }}
                />
                <div className={styles.spacer} />
              </div>
            );
          })}
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            aria-label={t('calendar_previous')}
            onClick={() => {
              if (page > 0) goTo(page - 1, true);
            }}
          >
            <ArrowIcon left />
          </button>
          <button type="button" className={styles.button} aria-label={t('calendar')} onClick={jumpToCurrentMonth}>
            <CalendarIcon />
          </button>
          <button
            type="button"
            className={styles.button}
            aria-label={t('calendar_next')}
            onClick={() => {
              // The last page is items.length - 1. With an empty list that is -1, so the button
              // does nothing.
              if (page < items.length - 1) goTo(page + 1, true);
            }}
          >
            <ArrowIcon />
          </button>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
