import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './custom_button_icon.module.css';

export interface CustomButtonIconProps {
  /** Locale key of the label. */
  label: string;
  /** Address of the icon picture (an imported asset); drawn in the state's colour. */
  icon: string;
  selected: boolean;
  onPressed: () => void;
  disabled?: boolean;
  className?: string;
}

/** A CSS url() for an asset address, quoted so that no character of it can end the value. */
function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** A selectable chip: icon tile and label; the chosen one is purple, the others white. */
export function CustomButtonIcon({
  label,
  icon,
  selected,
  onPressed,
  disabled = false,
  className,
}: CustomButtonIconProps) {
  const { t } = useTranslation();
  const mask = cssUrl(icon);
  const iconStyle = { WebkitMaskImage: mask, maskImage: mask } as CSSProperties;
  return (
    <button
      type="button"
      className={[styles.chip, selected ? styles.selected : styles.unselected, className].filter(Boolean).join(' ')}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onPressed();
      }}
    >
      <span className={styles.tile}>
        <span className={styles.icon} style={iconStyle} data-icon={icon} />
      </span>
      <span className={styles.label}>{t(label)}</span>
    </button>
  );
}
