import type { ReactNode } from 'react';
import { GradientText } from '../../../core/widgets/gradient_text';
import { AssetImage } from '../../../core/widgets/widget_assets';
import styles from './points_card.module.css';

export interface PointsCardProps {
  /** Asset path of the background picture. */
  background: string;
  caption: string;
  name: ReactNode;
  label: string;
  /** Nothing while there is no figure to show. */
  figure: string | null;
  /** Asset path of the picture at the right of the bottom row. */
  picture?: string;
}

/** The purple card of the three points pages: who, and how many points (or kip). */
export function PointsCard({ background, caption, name, label, figure, picture }: PointsCardProps) {
  return (
    <div className={styles.card} data-testid="points-card">
      <AssetImage asset={background} className={styles.background} fit="cover" />
      <div className={styles.content}>
        <div className={styles.top}>
          <AssetImage asset="assets/icons/addition/point_icon.png" width={36} height={36} />
          <div className={styles.who}>
            <span className={styles.caption}>{caption}</span>
            <div className={styles.name} data-testid="points-name">
              {name}
            </div>
          </div>
        </div>
        <div className={styles.bottom}>
          <div className={styles.figureColumn}>
            <span className={styles.label}>{label}</span>
            <span data-testid="points-figure">{figure === null ? null : <GradientText text={figure} size={30} />}</span>
          </div>
          {picture ? <AssetImage asset={picture} width={72} height={72} /> : null}
        </div>
      </div>
    </div>
  );
}

/** The centred "point_to_reward" divider. */
export function PointToRewardDivider({ text }: { text: string }) {
  return (
    <div className={styles.divider}>
      <span className={styles.line} />
      <span className={styles.dividerText}>{text}</span>
      <span className={styles.line} />
    </div>
  );
}
