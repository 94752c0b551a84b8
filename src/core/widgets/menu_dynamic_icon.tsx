import { InlineSvg } from './inline_svg';
import styles from './menu_dynamic_icon.module.css';

export interface MenuDynamicIconProps {
  /** The icon's SVG markup (a bundled asset). */
  iconAsset: string;
}

/** The round lilac tile of the home menu grids; the grids give it its action. */
export function MenuDynamicIcon({ iconAsset }: MenuDynamicIconProps) {
  return (
    <div className={styles.circle}>
      <div className={styles.tile}>
        <InlineSvg className={styles.icon} markup={iconAsset} />
      </div>
    </div>
  );
}
