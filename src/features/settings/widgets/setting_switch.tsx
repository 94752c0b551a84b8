import styles from './setting_switch.module.css';

export interface SettingSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What the switch sets, for assistive technology. */
  label: string;
}

/** A toggle switch; only a tap on the switch itself changes it. */
export function SettingSwitch({ value, onChanged, label }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.knob} />
    </button>
  );
}
