/*
 * Draws the coverage types as tiles from the provider's list and marks the chosen one. A tap
 * stores the position and type in the provider, which starts loading the matching companies; the
 * watch then redraws the tiles with the new mark.
 */
import { useWatch } from '../../../../core/state/hooks';
import { ListViewAnimation } from '../../../../core/widgets/list_view_animation';
import { AssetImage } from '../../../../core/widgets/widget_assets';
import { InsuranceProvider } from '../provider/insurance_provider';
import styles from './insurance.module.css';

/**
 * Builds both pictures of a tile: "MOTOR" with "_icon" gives isr_motor_icon.webp, and with an
 * empty suffix isr_motor.webp.
 */
const picture = (type: string, suffix: string) => `assets/icons/bill/insurance/isr_${type.toLowerCase()}${suffix}.webp`;

/** The coverage types, two a row; the chosen one carries the tick. */
export function IsrCoverageListV2() {
  const insurance = useWatch(InsuranceProvider);
  const list = insurance.coverageModel?.insuranceCoverageList ?? [];
  if (list.length === 0) return null;
  return (
    <ListViewAnimation>
      <div className={styles.twoColumns} data-testid="isr-coverages">
        {list.map((c, i) => {
          const type = c.coverageType ?? '';
          // Compared by position, not by type, so two entries of the same type would not both be
          // ticked.
          const chosen = insurance.coverageIndex === i;
          return (
            <button
              type="button"
              key={`${type}-${i}`}
              className={styles.coverage}
              aria-pressed={chosen}
              onClick={() => {
                // An entry without a type cannot be chosen, as the provider would have nothing to
                // load for it.
                if (type) insurance.setCoverageType(i, type);
              }}
            >
              <span className={styles.coverageIcon}>
                <AssetImage asset={picture(type, '_icon')} width={96} />
              </span>
              {chosen ? (
                <span className={styles.tick} data-testid="isr-coverage-tick">
                  <AssetImage asset="assets/icons/bill/insurance/isr_category_active.webp" width={24} />
                </span>
              ) : null}
              <AssetImage asset={picture(type, '')} width="100%" height="100%" className={styles.coveragePicture} />
              <span className={styles.coverageName}>{type}</span>
            </button>
          );
        })}
      </div>
    </ListViewAnimation>
  );
}
