/*
 * Shows a fixed discount line and up to two pictures whose addresses come from a build setting, so
 * the pictures do not depend on InformationProvider. Pulling down reloads the provider's
 * `promotion` answer, which this page does not display. getPromotion logs its own failures, so its
 * promise can be dropped here.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../core/state/hooks';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { isWebAddress } from '../../../platform/browser';
import { InformationProvider } from '../provider/information_provider';
import { Entrance } from '../widgets/entrance';
import styles from './information.module.css';

/** The two pictures of the page (deployment settings), each as a map with the key "image_pro". */
export function specialImages(
  setting: string | undefined = import.meta.env.VITE_SPECIAL_IMAGES,
): Array<{ image_pro: string }> {
  // Entries are trimmed before the address check, and the cut to two comes after it, so a rejected
  // entry takes up no place: of four entries where only the first fails the check, the second and
  // third are shown. An unset variable gives no pictures.
  return (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(isWebAddress)
    .slice(0, 2)
    .map((image_pro) => ({ image_pro }));
}

/** A discount line and two fixed pictures; no screen opens it. */
export function SpecialPage() {
  const { t } = useTranslation();
  const info = useRead(InformationProvider);
  return (
    <WrapTheme>
      <Scaffold
        title={t('special')}
        actions={
          <button type="button" style={{ border: 0, background: 'none' }} aria-label={t('special')}>
            <AssetImage asset="assets/icons/addition/special.webp" width={24} height={24} />
          </button>
        }
      >
        <PullToRefresh onRefresh={() => void info.getPromotion()}>
          <div data-testid="special-page">
            <div className={styles.specialStrip}>Pay through RV BANK and get a discount</div>
            {specialImages().map((entry, i) => (
              <Entrance key={entry.image_pro} index={i}>
                <img className={styles.specialPicture} src={entry.image_pro} alt="" referrerPolicy="no-referrer" />
              </Entrance>
            ))}
          </div>
        </PullToRefresh>
      </Scaffold>
    </WrapTheme>
  );
}
