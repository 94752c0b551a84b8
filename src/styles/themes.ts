import { createContext, createElement, type ReactNode, useContext } from 'react';
import {
  black,
  boxShadowCss,
  cssColor,
  darkPurple,
  greyBlueIcon,
  lightPurple,
  primaryPurple,
  selectedLilac,
  shadowRV,
  shadowRVMini,
  shadowRVSelected,
  standardGrey,
  white,
} from './colors';
import { defaultInputDecoration } from './decorators';
import styles from './themes.module.css';

// Screens style themselves through the CSS custom properties of the theme scope they sit
// in (themes.css, kept equal to these objects by a test); code that paints (canvas, inline
// styles) reads the same values here.

const fontFamilyName = 'NotoSansLao';

/** The app's one font, whatever the language. */
export function getTextThemeFont(): string {
  return fontFamilyName;
}

/** CSS font stack of the app. */
export const fontFamilyCss = `"${fontFamilyName}", sans-serif`;

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

export interface TextStyle {
  readonly fontFamily: string;
  /** CSS pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Multiple of the font size. */
  readonly lineHeight: number;
  /** CSS pixels. */
  readonly letterSpacing: number;
  /** CSS colour. */
  readonly color: string;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export type ThemeName = 'init' | 'default' | 'whiteBackground';

export interface AppBarTheme {
  readonly elevation: number;
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly centerTitle: boolean;
  readonly titleStyle: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color'>;
  /** Colour of the status bar's icons. */
  readonly statusBarIcons: 'light' | 'dark';
}

export interface Theme {
  readonly name: ThemeName;
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly primaryColorLight: string;
  readonly primaryColorDark: string;
  readonly surfaceColor: string;
  readonly focusColor: string;
  readonly scaffoldBackground: string;
  readonly bottomSheetBackground: string;
  readonly iconColor: string;
  readonly appBar: AppBarTheme;
  readonly textTheme: TextTheme;
}

const transparent = 'transparent';

// The toolkit's default type scale: size, weight, line height (px), letter spacing.
const baseScale: Record<TextStyleName, readonly [number, number, number, number]> = {
  displayLarge: [57, 400, 64, -0.25],
  displayMedium: [45, 400, 52, 0],
  displaySmall: [36, 400, 44, 0],
  headlineLarge: [32, 400, 40, 0],
  headlineMedium: [28, 400, 36, 0],
  headlineSmall: [24, 400, 32, 0],
  titleLarge: [22, 400, 28, 0],
  titleMedium: [16, 500, 24, 0.15],
  titleSmall: [14, 500, 20, 0.1],
  bodyLarge: [16, 400, 24, 0.5],
  bodyMedium: [14, 400, 20, 0.25],
  bodySmall: [12, 400, 16, 0.4],
  labelLarge: [14, 500, 20, 0.1],
  labelMedium: [12, 500, 16, 0.5],
  labelSmall: [11, 500, 16, 0.5],
};

function makeTextTheme(color: string, sizes: Partial<Record<TextStyleName, number>> = {}): TextTheme {
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const [size, fontWeight, lineHeightPx, letterSpacing] = baseScale[name];
    out[name] = {
      fontFamily: fontFamilyName,
      fontSize: sizes[name] ?? size,
      fontWeight,
      lineHeight: Math.round((lineHeightPx / size) * 1000) / 1000,
      letterSpacing,
      color,
    };
  }
  return out;
}

// Dark and white pages share one scale, with larger body texts.
const pageBodySizes = { bodyLarge: 16, bodyMedium: 15, bodySmall: 14 };

const whiteIconsAppBar: AppBarTheme = {
  elevation: 0,
  backgroundColor: transparent,
  iconColor: cssColor(white),
  centerTitle: true,
  titleStyle: { fontFamily: fontFamilyName, fontSize: 19, fontWeight: 400, color: cssColor(white) },
  statusBarIcons: 'light',
};

/** Theme of the app root. */
export function initTheme(): Theme {
  return {
    name: 'init',
    fontFamily: fontFamilyName,
    primaryColor: cssColor(primaryPurple),
    primaryColorLight: cssColor(lightPurple),
    primaryColorDark: cssColor(darkPurple),
    surfaceColor: cssColor(darkPurple),
    focusColor: cssColor(darkPurple),
    scaffoldBackground: transparent,
    bottomSheetBackground: transparent,
    iconColor: cssColor(black),
    appBar: whiteIconsAppBar,
    textTheme: makeTextTheme(cssColor(black)),
  };
}

/** Theme of pages on the purple gradient: every text white. */
export function defaultTheme(current: Theme = initTheme()): Theme {
  return {
    ...current,
    name: 'default',
    fontFamily: fontFamilyName,
    primaryColor: cssColor(primaryPurple),
    primaryColorLight: cssColor(lightPurple),
    primaryColorDark: cssColor(darkPurple),
    scaffoldBackground: transparent,
    bottomSheetBackground: transparent,
    iconColor: cssColor(white),
    appBar: whiteIconsAppBar,
    textTheme: makeTextTheme(cssColor(white), pageBodySizes),
  };
}

/** Theme of pages on white cards: the current theme with black texts and grey-blue icons. */
export function whiteBackgroundTheme(current: Theme = initTheme()): Theme {
  return {
    ...current,
    name: 'whiteBackground',
    iconColor: cssColor(greyBlueIcon),
    appBar: initTheme().appBar,
    textTheme: makeTextTheme(cssColor(black), pageBodySizes),
  };
}

/** The text theme of a theme (the root's when none is given). */
export function textTheme(theme: Theme = initTheme()): TextTheme {
  return theme.textTheme;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS custom properties that a theme scope sets (see themes.css). */
export function themeCssVars(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {
    '--rv-color-primary': theme.primaryColor,
    '--rv-color-primary-light': theme.primaryColorLight,
    '--rv-color-primary-dark': theme.primaryColorDark,
    '--rv-color-surface': theme.surfaceColor,
    '--rv-color-focus': theme.focusColor,
    '--rv-color-icon': theme.iconColor,
    '--rv-scaffold-bg': theme.scaffoldBackground,
    '--rv-sheet-bg': theme.bottomSheetBackground,
    '--rv-appbar-bg': theme.appBar.backgroundColor,
    '--rv-appbar-icon': theme.appBar.iconColor,
    '--rv-appbar-title-size': `${theme.appBar.titleStyle.fontSize}px`,
    '--rv-appbar-title-weight': String(theme.appBar.titleStyle.fontWeight),
    '--rv-appbar-title-color': theme.appBar.titleStyle.color,
    '--rv-text-color': theme.textTheme.bodyMedium.color,
  };
  for (const name of textStyleNames) {
    const s = theme.textTheme[name];
    const k = kebab(name);
    vars[`--rv-${k}-size`] = `${s.fontSize}px`;
    vars[`--rv-${k}-weight`] = String(s.fontWeight);
    vars[`--rv-${k}-line-height`] = String(s.lineHeight);
    vars[`--rv-${k}-letter-spacing`] = `${s.letterSpacing}px`;
  }
  return vars;
}

/** Custom properties shared by every theme: font, palette, shadows, input outline. */
export function paletteCssVars(): Record<string, string> {
  return {
    '--rv-font-family': fontFamilyCss,
    '--rv-primary-purple': cssColor(primaryPurple),
    '--rv-light-purple': cssColor(lightPurple),
    '--rv-dark-purple': cssColor(darkPurple),
    '--rv-grey-blue-icon': cssColor(greyBlueIcon),
    '--rv-selected-lilac': cssColor(selectedLilac),
    '--rv-standard-grey': cssColor(standardGrey),
    '--rv-shadow-rv': boxShadowCss(shadowRV),
    '--rv-shadow-rv-mini': boxShadowCss(shadowRVMini),
    '--rv-shadow-rv-selected': boxShadowCss(shadowRVSelected),
    '--rv-input-border': defaultInputDecoration.border.color,
    '--rv-input-label': defaultInputDecoration.labelColor,
  };
}

const ThemeContext = createContext<Theme>(initTheme());

/** The theme in force where the caller renders. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The text theme in force where the caller renders. */
export function useTextTheme(): TextTheme {
  return useContext(ThemeContext).textTheme;
}

export interface ThemeScopeProps {
  theme: Theme;
  children?: ReactNode;
}

/** Applies a theme to everything inside: its CSS custom properties and, for code, `useTheme`. */
export function ThemeScope({ theme, children }: ThemeScopeProps) {
  return createElement(
    'div',
    { 'data-rv-theme': theme.name, className: styles.scope },
    createElement(ThemeContext.Provider, { value: theme }, children),
  );
}

/** Class names of the text styles and the app bar, drawn from the scope's custom properties. */
export const themeClasses = styles as unknown as Readonly<
  Record<TextStyleName | 'appBar' | 'appBarTitle' | 'icon', string>
>;
