/*
 * Renders today's Lao date as one large button, built from the record held by the start provider,
 * and opens the calendar page on a tap. Two separate marks in the record steer the look: one turns
 * on the gradient texts and the icon, the other adds the holiday line. A tap shows a loading
 * overlay, asks the provider for the month pictures and moves on only when the answer's code is
 * "00". A failure is logged and leaves the customer on the same page.
 */
import { useTranslation } from 'react-i18next';
import vunsin from '../../../assets/images/vunsin.svg?raw';
import { logger } from '../../../core/configs/logger';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { GradientText, GradientTextLao } from '../../../core/widgets/gradient_text';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import { Loading } from '../../../core/widgets/loading';
import { RouteName } from '../../../route_names';
import { StartProvider } from '../provider/start_provider';
import styles from './lao_calendar.module.css';

function ChevronIcon() {
  return (
    <svg className={styles.chevron} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M10 6L8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z" fill="currentColor" />
    </svg>
  );
}

/** Today in the Lao calendar; a tap opens the month pictures. Nothing shows until today's record is loaded. */
export function LaoCalendar() {
  // All hooks stay above the early return below, because React needs the same hooks in the same
  // order on each render.
  const { t } = useTranslation();
  const nav = useNavigator();
  const start = useWatch(StartProvider);
  // This is undefined while no model is set, and empty when the model came without a record; both
  // lead to the same early return.
  const data = start.laoCalendarModel?.dataRes;
  // Without a record there is nothing to show.
  if (start.isLoading || !data) return null;

  const currentDate = data.currentDate ?? '';
  // The cuts rely on the form dd/mm/yyyy: "14/04/2026" gives "14" here and "04/2026" from
  // positions 3 to 9. A missing date gives two empty texts.
  const day = currentDate.slice(0, 2);
  const monthYear = currentDate.slice(3, 10);
  // Only the exact value "A" counts; a missing mark gives the plain look. The holiday line does
  // not depend on this mark.
  const special = data.isBd === 'A';
  const weekday = `${data.dayOfWeekLaos ?? ''}, ${data.lunarDateMonths ?? ''}`;

  const onTap = async () => {
    const overlay = Loading.showLoading(nav);
    try {
      const answer = await start.getLaoCalendars();
      // Closed before the page is pushed, so the calendar page lands on the start page and not on
      // top of the overlay.
      overlay.close();
      // Another code, or no answer, ends here without a message: the overlay is gone and the card
      // can be tapped again.
      if (answer?.resCode === '00') {
        nav.pushNamed(RouteName.calendarPage);
        // Not awaited, so a slow or failed analytics call neither delays the page nor reaches the
        // catch below.
        void eventSaveAnalytics(AnalyticsEvent.calendarPage);
      }
    } catch (e) {
      overlay.close();
      logger.debug('calendar pictures failed', e);
    }
  };

  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="lao-calendar">
      <span className={styles.left}>
        <ChevronIcon />
        <span className={styles.dateColumn}>
          {special ? (
            <GradientText text={day} size={40} className={styles.day} />
          ) : (
            <span className={styles.day}>{day}</span>
          )}
          <span className={styles.rule} />
          <span className={styles.monthYear}>{monthYear}</span>
        </span>
      </span>
      <span className={styles.right}>
        {special ? <GradientTextLao text={weekday} size={16} /> : <span className={styles.weekday}>{weekday}</span>}
        <span className={styles.yearRow}>
          {special ? <InlineSvg className={styles.vunsin} markup={vunsin} /> : null}
          <span className={styles.lao}>{data.lunarYear ?? ''}</span>
        </span>
        {data.holidayStatus === 'A' ? (
          <span className={styles.holiday}>
            <AutoSizeText
              maxFontSize={8}
              minFontSize={5}
              maxLines={2}
            >{`- ${data.holidayDetailsLa ?? ''}`}</AutoSizeText>
          </span>
        ) : null}
        <span className={styles.chip}>{t('view_calendar')}</span>
      </span>
    </button>
  );
}
