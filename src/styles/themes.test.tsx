/*
 * Checks that the theme objects, the stylesheet and the React scope agree. The first test reads
 * the objects directly, the second compares the CSS text parsed by `declaredVars` with the maps
 * the theme code builds, and the third reads colours back through nested scopes. The map
 * comparison works both ways, so a custom property added only to the CSS or only to the code fails
 * it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  defaultTheme,
  getTextThemeFont,
  initTheme,
  paletteCssVars,
  ThemeScope,
  textStyleNames,
  themeCssVars,
  useTextTheme,
  whiteBackgroundTheme,
} from './themes';

// Vitest empties CSS imports, so read the file itself.
const themesCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'themes.css'), 'utf8');

/** Custom properties declared by the rule whose selector list is exactly `selector`. */
function declaredVars(selector: string): Record<string, string> {
  // Spacing and quote style don't count: `:root, [x="a"]` and `:root,[x='a']` both become
  // `:root,[x='a']`.
  const norm = (s: string) => s.replace(/\s+/g, '').replace(/"/g, "'");
  const vars: Record<string, string> = {};
  for (const m of themesCss.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    // The first group takes in everything since the previous brace, so comments above a rule must
    // be cut away before comparing.
    const sel = norm(m[1].replace(/\/\*[\s\S]*?\*\//g, ''));
    // The whole list must match: asking for `:root` skips the rule for `:root,
    // [data-rv-theme='init']`, which is compared separately.
    if (sel !== norm(selector)) continue;
    // A declaration counts only with its closing semicolon, and a repeated name keeps its last
    // value.
    for (const d of m[2].matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) vars[d[1]] = d[2].trim();
  }
  return vars;
}

describe('themes', () => {
  it('paints every text white on dark pages and black on white pages, in the one font', () => {
    for (const [theme, colour] of [
      [defaultTheme(), '#ffffff'],
      [whiteBackgroundTheme(defaultTheme()), '#000000'],
      [whiteBackgroundTheme(initTheme()), '#000000'],
    ] as const) {
      for (const name of textStyleNames) {
        expect([name, theme.textTheme[name].color]).toEqual([name, colour]);
        expect(theme.textTheme[name].fontFamily).toBe(getTextThemeFont());
      }
    }
    expect(whiteBackgroundTheme(defaultTheme()).iconColor).toBe('#8999ae');
    // The page sizes override the base scale, which has 14 here.
    expect(defaultTheme().textTheme.bodyMedium.fontSize).toBe(15);
  });

  it('themes.css declares the same custom properties as the theme objects', () => {
    const init = initTheme();
    expect(declaredVars(':root')).toEqual(paletteCssVars());
    expect(declaredVars(":root, [data-rv-theme='init']")).toEqual(themeCssVars(init));
    expect(declaredVars("[data-rv-theme='default']")).toEqual(themeCssVars(defaultTheme(init)));
    expect(declaredVars("[data-rv-theme='whiteBackground']")).toEqual(themeCssVars(whiteBackgroundTheme(init)));
  });

  it('ThemeScope applies its theme to what is inside, the innermost winning', () => {
    function Probe({ id }: { id: string }) {
      return <span data-testid={id}>{useTextTheme().titleSmall.color}</span>;
    }
    render(
      <ThemeScope theme={defaultTheme()}>
        <Probe id="dark" />
        <ThemeScope theme={whiteBackgroundTheme(defaultTheme())}>
          <Probe id="white" />
        </ThemeScope>
      </ThemeScope>,
    );
    expect(screen.getByTestId('dark')).toHaveTextContent('#ffffff');
    expect(screen.getByTestId('white')).toHaveTextContent('#000000');
    expect(screen.getByTestId('white').closest('[data-rv-theme]')).toHaveAttribute('data-rv-theme', 'whiteBackground');
  });
});
