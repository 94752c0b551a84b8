import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import moreService from '../../../assets/icons/addition/more_service.svg?raw';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import styles from './speed_dial_fab_widget.module.css';
import { WrapGlassContainer } from './wrap_glass_container';

export const SPEED_DIAL_MS = 300;

export interface SpeedDialFabWidgetProps {
  /** The entries' pictures, top entry first. */
  secondaryIconsList: readonly ReactNode[];
  secondaryIconsText: readonly string[];
  secondaryIconsOnPress: ReadonlyArray<() => void>;
}

/** Refuses lists of different lengths, as the dial cannot pair them up. */
export function checkSpeedDialLists({
  secondaryIconsList,
  secondaryIconsText,
  secondaryIconsOnPress,
}: SpeedDialFabWidgetProps): void {
  if (secondaryIconsList.length !== secondaryIconsOnPress.length) {
    throw new Error('secondaryIconsList should have the same length of secondaryIconsOnPress');
  }
  if (secondaryIconsText.length !== secondaryIconsOnPress.length) {
    throw new Error('secondaryIconsText should have the same length of secondaryIconsOnPress');
  }
}

/**
 * The share of the animation over which entry `index` of `count` grows: from the start to 1 - i / (2n),
 * so the entries nearer the main button reach full size first.
 */
export function entryInterval(index: number, count: number): number {
  return count > 0 ? 1 - index / (2 * count) : 1;
}

/** The expanding shortcut button: a column of entries over the main button. */
export function SpeedDialFabWidget(props: SpeedDialFabWidgetProps) {
  // Checked once, as the state is set up.
  useState(() => checkSpeedDialLists(props));
  const { t } = useTranslation();
  const { secondaryIconsList, secondaryIconsText, secondaryIconsOnPress } = props;
  const [open, setOpen] = useState(false);
  // Fully closed: no closing animation under way.
  const [closed, setClosed] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    clearTimeout(timer.current);
    if (!open && closed) {
      setOpen(true);
      setClosed(false);
    } else {
      setOpen(false);
      timer.current = setTimeout(() => setClosed(true), SPEED_DIAL_MS);
    }
  };

  const n = secondaryIconsOnPress.length;
  return (
    <div className={styles.dial} data-open={open} data-closed={closed}>
      {secondaryIconsOnPress.map((onPress, i) => {
        const share = entryInterval(i, n);
        // Forward: grows over [0, share]; backward the controller runs from 1, so it shrinks over the same span.
        const style: CSSProperties = {
          transform: open ? 'scale(1)' : 'scale(0)',
          transitionDuration: `${Math.round(share * SPEED_DIAL_MS)}ms`,
          transitionDelay: open ? '0ms' : `${Math.round((1 - share) * SPEED_DIAL_MS)}ms`,
        };
        return (
          <div key={secondaryIconsText[i] ?? i} className={styles.entry} inert={!open}>
            <div className={styles.entryContent} style={style}>
              <WrapGlassContainer className={styles.labelBox}>
                <span className={styles.label}>{secondaryIconsText[i]}</span>
              </WrapGlassContainer>
              <button
                type="button"
                className={styles.fab}
                title={secondaryIconsText[i]}
                aria-label={secondaryIconsText[i]}
                onClick={onPress}
              >
                {secondaryIconsList[i]}
              </button>
            </div>
          </div>
        );
      })}
      <WrapGlassContainer className={styles.mainBox}>
        <button
          type="button"
          className={styles.main}
          aria-expanded={open}
          aria-label={t('speed_dial_name')}
          onClick={toggle}
          data-testid="speed-dial"
        >
          <InlineSvg
            className={styles.mainIcon}
            markup={moreService}
            style={{ transform: open ? 'rotate(180deg)' : 'rotate(0deg)' }}
          />
        </button>
      </WrapGlassContainer>
    </div>
  );
}
