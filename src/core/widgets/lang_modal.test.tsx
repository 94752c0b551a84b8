/*
 * Checks the language sheet on a real navigator with a preferences store held in memory. Each test
 * starts in Lao with an empty, open store, opens the sheet through `openSheet`, and then looks at
 * three places a choice may reach: the store, i18next and the route stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferencesBackend, PreferencesStore } from '../../platform/preferences';
import { SharedManager } from '../helpers/shared_manager';
import { initLocalization } from '../i18n/localization';
import { LangModal } from './lang_modal';
import { mountNavigator } from './test_support';

/**
 * Kept apart from the store so that a second store can be opened on the same data, as after a
 * restart.
 */
let backend: ReturnType<typeof memoryPreferencesBackend>;
let store: PreferencesStore;

beforeEach(async () => {
  await initLocalization('lo');
  backend = memoryPreferencesBackend();
  store = new PreferencesStore(backend);
  await store.open();
  SharedManager.prefs = store;
});

afterEach(() => SharedManager.resetForTests());

function openSheet() {
  const { nav } = mountNavigator();
  // `void` keeps the returned route future from `act`, which would treat a thenable result as
  // asynchronous work to be awaited.
  act(() => void LangModal.showModal(nav));
  return { nav, sheet: screen.getByTestId('lang-modal') };
}

describe('LangModal', () => {
  it('shows both languages and a cancel card', () => {
    const { sheet } = openSheet();
    const buttons = within(sheet).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['English', 'ພາສາລາວ', 'Cancel']);
    // The flags have an empty `alt` and so no image role, which is why they are found by tag.
    expect(sheet.querySelectorAll('img')).toHaveLength(2);
  });

  it.each([
    ['English', 'en', 'lo'],
    ['ພາສາລາວ', 'lo', 'en'],
    // The language already shown is stored again.
    ['English', 'en', 'en'],
  ])('%s stores "lang" = %s, switches the texts and closes', async (label, lang, before) => {
    await i18next.changeLanguage(before);
    const { nav, sheet } = openSheet();
    act(() => fireEvent.click(within(sheet).getByText(label)));
    expect(store.getString('lang')).toBe(lang);
    // A language not shown yet takes effect once its table has loaded.
    await vi.waitFor(() => expect(i18next.language).toBe(lang));
    expect(screen.queryByTestId('lang-modal')).toBeNull();
    // Only the home page is left, so the sheet's route is gone from the stack and not merely
    // hidden.
    expect(nav.routes).toHaveLength(1);
    // The second store reads from the backend, so writes still pending in the first must reach it
    // before that store opens.
    await store.flush();
    // A new run opening the store reads the choice.
    const again = new PreferencesStore(backend);
    await again.open();
    expect(again.getString('lang')).toBe(lang);
  });

  it('Cancel and a tap beside the sheet change nothing', () => {
    const { nav, sheet } = openSheet();
    act(() => fireEvent.click(within(sheet).getByText('Cancel')));
    expect(screen.queryByTestId('lang-modal')).toBeNull();
    act(() => void LangModal.showModal(nav));
    const scrim = screen.getByTestId('route-sheet');
    act(() => fireEvent.click(scrim));
    expect(screen.queryByTestId('lang-modal')).toBeNull();
    // Null, not "lo": neither way of closing may store even the language already shown.
    expect(store.getString('lang')).toBeNull();
    expect(i18next.language).toBe('lo');
  });

  it('switches the screen language even when the store is not open', () => {
    // This takes the store away from `SharedManager`, while the local `store` stays open. Reading
    // it at the end shows that the choice was not written there.
    SharedManager.resetForTests();
    const { sheet } = openSheet();
    act(() => fireEvent.click(within(sheet).getByText('English')));
    expect(i18next.language).toBe('en');
    expect(store.getString('lang')).toBeNull();
  });
});
