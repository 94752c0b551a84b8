import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../../styles/colors';
import { ThemeScope, useTheme, whiteBackgroundTheme } from '../../styles/themes';
import styles from './theme_container.module.css';

// The white-page frames: they apply the white-page theme (black texts) to what they hold.

function paint(color: Argb | string | undefined): string | undefined {
  return typeof color === 'number' ? cssColor(color) : color;
}

export interface ThemeContainerProps {
  children?: ReactNode;
  /** Fill of the panel (0xFFFFFFFF, 0xFFF7F7F7, 0xFFF8F9FC in use). */
  color?: Argb | string;
  /** Radius of the two top corners; the bottom corners stay square. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** A white page body: at least as high as the screen, top corners rounded. */
export function ThemeContainer({ children, color = 0xffffffff, radius = 10, className, style }: ThemeContainerProps) {
  return (
    <ThemeScope theme={whiteBackgroundTheme(useTheme())}>
      <div
        className={[styles.screenBox, className].filter(Boolean).join(' ')}
        style={{
          backgroundColor: paint(color),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          ...style,
        }}
        data-frame="ThemeContainer"
      >
        {children}
      </div>
    </ThemeScope>
  );
}

export interface ThemeNormalProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A white-theme body without fill, at least as high as the screen. */
export function ThemeNormal({ children, className, style }: ThemeNormalProps) {
  return (
    <ThemeScope theme={whiteBackgroundTheme(useTheme())}>
      <div className={[styles.screenBox, className].filter(Boolean).join(' ')} style={style} data-frame="ThemeNormal">
        {children}
      </div>
    </ThemeScope>
  );
}

export interface CardCenterProps {
  children?: ReactNode;
  /** Accepted for the callers' sake; the card is always white. */
  color?: Argb | string;
  className?: string;
  style?: CSSProperties;
}

/** A white card with radius 10, 10 px in from both sides; its content is a column. */
export function CardCenter({ children, className, style }: CardCenterProps) {
  return (
    <ThemeScope theme={whiteBackgroundTheme(useTheme())}>
      <div className={styles.cardMargin} data-frame="CardCenter">
        <div className={[styles.card, className].filter(Boolean).join(' ')} style={style}>
          {children}
        </div>
      </div>
    </ThemeScope>
  );
}
