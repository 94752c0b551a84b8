import { useId } from 'react';
import styles from './kyc_widgets.module.css';

export interface ChoiceButtonsProps {
  /** Accessible name of the group. */
  label: string;
  /** The button labels; choosing one makes its label the value. */
  options: readonly string[];
  /** "" until something is chosen. */
  value: string;
  onChanged: (value: string) => void;
}

/** A single-choice group in a wrapping row: nothing chosen at first, and a choice cannot be cleared. */
export function ChoiceButtons({ label, options, value, onChanged }: ChoiceButtonsProps) {
  const group = useId();
  return (
    <fieldset className={styles.choices} aria-label={label}>
      {options.map((option) => {
        const selected = option === value;
        return (
          <label key={option} className={styles.choice} data-selected={selected || undefined}>
            <input
              type="radio"
              className={styles.choiceInput}
              name={group}
              value={option}
              checked={selected}
              onChange={() => onChanged(option)}
            />
            {option}
          </label>
        );
      })}
    </fieldset>
  );
}
