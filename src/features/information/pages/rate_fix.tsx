/*
 * Lists the interest-rate pictures held by InformationProvider and watches it, so the list follows
 * each notified change. The page starts no load itself: as long as getInterestRate has stored no
 * answer, only the title shows. Tapping a picture passes its address and the navigator to the zoom
 * view.
 */
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { showZoomableImage } from '../../../core/widgets/image_view';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { InformationProvider } from '../provider/information_provider';
import { Entrance } from '../widgets/entrance';
import styles from './information.module.css';

/** The interest-rate tables, published as pictures; a tap opens one full screen with zoom. */
export function RateFix() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { interest } = useWatch(InformationProvider);
  // A missing answer and an answer whose dataRes is null both give an empty list. A failed load
  // leaves the earlier answer in place, so pictures already shown stay.
  const rows = interest?.dataRes ?? [];
  return (
    <WrapTheme>
      <Scaffold title={t('interest')}>
        <div className={styles.pictureList} data-testid="interest-list">
          {rows.map((row, i) => (
            <Entrance key={`${row.id}-${i}`} index={i}>
              <button
                type="button"
                className={styles.pictureButton}
                data-testid="interest-picture"
                onClick={() => void showZoomableImage(row.image ?? '', nav)}
              >
                <img
                  className={styles.picture}
                  src={row.image ?? ''}
                  alt={row.name ?? ''}
                  referrerPolicy="no-referrer"
                />
              </button>
            </Entrance>
          ))}
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
