import { useElementSize } from '../../../core/widgets/use_element_size';
import styles from './pelko_widgets.module.css';

/** How many dashes (6 wide, one every 12) a rule of `width` draws. */
export const dashCount = (width: number): number => Math.max(0, Math.floor(width / 12));

/** A dashed rule spread over the width it is given. */
export function MySeparator({ height = 1, color = '#9e9e9e' }: { height?: number; color?: string }) {
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const count = dashCount(width);
  return (
    <div ref={box} className={styles.separator} style={{ height }} data-testid="my-separator">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 6, height, background: color }} />
      ))}
    </div>
  );
}
