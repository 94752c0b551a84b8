/*
 * Opens a dialog or sheet on a navigator drawn by NavigatorHost and checks the accessible name of
 * the element with the dialog role. Each row passes through modalName's key lookup and the app's
 * own locale tables, so a changed key or translation shows up here. The i18next instance is shared
 * by the rows, while the navigator is new for each.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../../assets/locales/en.json';
import lo from '../../assets/locales/lo.json';
import { NavigatorKey, NavigatorState } from './navigator';
import { NavigatorHost } from './navigator_host';

// Until init has run, navText returns its English fallback, so the Lao rows could not pass.
beforeAll(async () => {
  await i18next.init({ lng: 'lo', resources: { lo: { translation: lo }, en: { translation: en } } });
});

afterEach(cleanup);

function mount() {
  const nav = new NavigatorState({ initialRoute: '/home' });
  render(
    <NavigatorHost
      routes={new Map([['/home', () => <p>home</p>]])}
      navigator={nav}
      navigatorKey={new NavigatorKey()}
      systemBack={false}
    />,
  );
  return nav;
}

describe('names of dialogs and sheets', () => {
  it.each([
    ['lo', 'dialog', 'lang_modal', 'ເລືອກພາສາ'],
    ['en', 'sheet', 'lang_modal', 'Choose the language'],
    ['en', 'sheet', 'choose_account_saving', 'Select account'],
    ['lo', 'sheet', 'choose_account_saving', 'ເລືອກບັນຊີ'],
    ['en', 'dialog', 'finger_register', 'Fingerprint'],
    ['en', 'dialog', 'verification_loading', 'Verification'],
    ['lo', 'dialog', 'alert', 'ຂໍ້ຄວາມແຈ້ງເຕືອນ'],
    ['en', 'dialog', 'profile_image', 'Profile picture'],
    ['en', 'dialog', 'update_app', 'Update the app'],
    ['en', 'dialog', 'kycImage', 'Photo'],
    // A route the table does not know, or none at all, still has the name of its kind.
    ['en', 'dialog', 'something_new', 'Dialog'],
    ['lo', 'sheet', undefined, 'ຕົວເລືອກ'],
  ] as const)('in %s a %s named %s is announced as "%s"', async (lng, kind, name, label) => {
    // Set before mounting, because the shared instance still holds the previous row's language.
    await i18next.changeLanguage(lng);
    const nav = mount();
    // The route's future is dropped with void: no row closes its route, so it would stay pending.
    act(() => {
      if (kind === 'dialog') void nav.showDialog(() => <p>body</p>, { name });
      else void nav.showModalBottomSheet(() => <p>body</p>, { name });
    });
    expect(screen.getByRole('dialog')).toHaveAccessibleName(label);
  });
});
