// The app's palette. Values are 32-bit ARGB numbers (0xAARRGGBB) so they read as the
// design gives them; use `cssColor` (or the matching CSS custom property) to paint them.

/** 32-bit ARGB colour, 0xAARRGGBB. */
export type Argb = number;

export const primaryPurple: Argb = 0xff704fbd;
export const lightPurple: Argb = 0xff9673b2;
/** The root's surface and focus colour. */
export const darkPurple: Argb = 0xff472e92;
/** Grey-blue icons on white pages. */
export const greyBlueIcon: Argb = 0xff8999ae;
/** Light lilac of the selected-item shadow. */
export const selectedLilac: Argb = 0xffe3dee7;
/** The standard grey swatch. */
export const standardGrey: Argb = 0xff9e9e9e;
export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

// Accents that many screens repeat.
/** Money leaving the customer. */
export const debitRed: Argb = 0xfff1524c;
/** Money arriving; "success" captions. */
export const creditGreen: Argb = 0xff10b375;
export const accentOrange: Argb = 0xfffea621;
export const darkBlue: Argb = 0xff09416f;
/** The orange gradient of highlighted texts, left to right. */
export const orangeGradientStart: Argb = 0xfffb6e2e;
export const orangeGradientEnd: Argb = 0xfffea621;

/**
 * CSS colour for an ARGB value, optionally faded further by `opacity` (0..1), the way
 * a colour "at 20 % opacity" is written in the design.
 */
export function cssColor(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round(a * Math.min(Math.max(opacity, 0), 1) * 1000) / 1000;
  if (alpha === 1) return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export interface BoxShadow {
  /** CSS colour. */
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** Standard card shadow. */
export const shadowRV: readonly BoxShadow[] = [
  { color: cssColor(standardGrey, 0.2), offsetX: 0, offsetY: 2, blurRadius: 10, spreadRadius: 3 },
];

/** Lighter card shadow. */
export const shadowRVMini: readonly BoxShadow[] = [
  { color: cssColor(standardGrey, 0.1), offsetX: 0, offsetY: 1, blurRadius: 10, spreadRadius: 2 },
];

/** Shadow of a selected icon button. */
export const shadowRVSelected: readonly BoxShadow[] = [
  { color: cssColor(selectedLilac), offsetX: 0, offsetY: 2, blurRadius: 8, spreadRadius: 5 },
];

/** CSS `box-shadow` value for a shadow list. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}
