import { useWatch } from '../../../../core/state/hooks';
import { InsuranceProvider } from '../provider/insurance_provider';
import styles from './insurance.module.css';

/** The vehicle types as radio rows; a pick loads that type's packages. */
export function IsrMotorSelect() {
  const insurance = useWatch(InsuranceProvider);
  const list = insurance.motorModel?.insuranceMotorList ?? [];
  if (list.length === 0) return null;
  return (
    <div className={styles.list} role="radiogroup" data-testid="isr-vehicles">
      {list.map((m) => (
        // biome-ignore lint/a11y/useSemanticElements: a whole row, with its lines of text, is the choice
        <button
          type="button"
          role="radio"
          key={m.code}
          className={styles.radio}
          aria-checked={m.code === insurance.motorCode}
          onClick={() => insurance.setMotoType(m.code, m.nameEn)}
        >
          <span className={styles.dot} />
          <span>{m.nameEn}</span>
        </button>
      ))}
    </div>
  );
}
