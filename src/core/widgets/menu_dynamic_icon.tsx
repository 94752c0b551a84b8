import styles from './menu_dynamic_icon.module.css';

export interface MenuDynamicIconProps {
  /** Address of the icon picture (a bundled asset). */
  iconAsset: string;
}

/** The round lilac tile of the home menu grids; the grids give it its action. */
export function MenuDynamicIcon({ iconAsset }: MenuDynamicIconProps) {
  return (
    <div className={styles.circle}>
      <div className={styles.tile}>
        <img className={styles.icon} src={iconAsset} alt="" aria-hidden="true" />
      </div>
    </div>
  );
}
