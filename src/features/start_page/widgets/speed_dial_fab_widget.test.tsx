/*
 * Checks the expanding shortcut button: its guard on list lengths, the timing share of each entry,
 * opening and closing, and its accessible name. The first two call the exported helpers directly;
 * the others render the widget and read its attributes. The closing case depends on the clicks
 * following each other within the closing time. The language cases use the real locale files, so
 * the expected names also test the texts in them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import en from '../../../assets/locales/en.json';
import lo from '../../../assets/locales/lo.json';
import { checkSpeedDialLists, entryInterval, SpeedDialFabWidget } from './speed_dial_fab_widget';

describe('SpeedDialFabWidget', () => {
  it('refuses lists of different lengths', () => {
    const press = [() => {}, () => {}];
    expect(() =>
      checkSpeedDialLists({ secondaryIconsList: [1], secondaryIconsText: ['a', 'b'], secondaryIconsOnPress: press }),
    ).toThrow('secondaryIconsList should have the same length of secondaryIconsOnPress');
    // The icon list matches here, because its check comes first and would otherwise hide the one
    // for the texts.
    expect(() =>
      checkSpeedDialLists({ secondaryIconsList: [1, 2], secondaryIconsText: ['a'], secondaryIconsOnPress: press }),
    ).toThrow('secondaryIconsText should have the same length of secondaryIconsOnPress');
  });

  it('lets the entries nearer the main button reach full size first', () => {
    // For three entries the shares are 1, 5/6 and 4/6, which on a 300 ms animation means 300, 250
    // and 200 ms. Index 0 is the top entry, farthest from the main button.
    expect([0, 1, 2].map((i) => entryInterval(i, 3))).toEqual([1, 1 - 1 / 6, 1 - 2 / 6]);
  });

  it('opens on a tap, runs an entry and stays open, and closes on the next tap', () => {
    const onPress = vi.fn();
    render(
      <SpeedDialFabWidget
        secondaryIconsList={['A', 'B']}
        secondaryIconsText={['a', 'b']}
        secondaryIconsOnPress={[onPress, () => {}]}
      />,
    );
    const main = screen.getByTestId('speed-dial');
    expect(main).toHaveAttribute('aria-expanded', 'false');
    // Entries stay rendered while the dial is closed, inside a wrapper marked inert. The hidden
    // option lets the role query find them even if they count as inaccessible.
    expect(screen.getByRole('button', { name: 'a', hidden: true }).closest('[inert]')).not.toBeNull();
    act(() => fireEvent.click(main));
    expect(main).toHaveAttribute('aria-expanded', 'true');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'a' })));
    expect(onPress).toHaveBeenCalledOnce();
    expect(main).toHaveAttribute('aria-expanded', 'true');
    // This starts the 300 ms closing timer; until it fires the dial is neither open nor fully
    // closed, which the next click relies on.
    act(() => fireEvent.click(main));
    expect(main).toHaveAttribute('aria-expanded', 'false');
    // Still closing: a tap closes it again rather than opening.
    act(() => fireEvent.click(main));
    expect(main).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['lo', 'ທາງລັດ'],
    ['en', 'Shortcuts'],
  ])('names its main button in the app’s language (%s)', async (lng, name) => {
    // i18next is one shared instance, so only the first row sets it up and the next one just
    // changes the language.
    if (!i18next.isInitialized) {
      await i18next.use(initReactI18next).init({ resources: { lo: { translation: lo }, en: { translation: en } } });
    }
    await i18next.changeLanguage(lng);
    render(
      <SpeedDialFabWidget secondaryIconsList={['A']} secondaryIconsText={['a']} secondaryIconsOnPress={[() => {}]} />,
    );
    expect(screen.getByTestId('speed-dial')).toHaveAccessibleName(name);
  });
});
