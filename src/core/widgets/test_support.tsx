// Test helpers of the shared widgets: a small string table and a mounted navigator.
import i18next from 'i18next';
import type { ComponentType } from 'react';
import { initReactI18next } from 'react-i18next';
import { mountRoutes } from '../../test/navigator';
import { NavigatorKey, NavigatorState } from '../navigation';

export const testTexts: Record<string, string> = {
  alert: 'Alert',
  ok: 'OK',
  btn_cancel: 'Cancel',
  sorry_please_contact_us: 'Sorry, please contact us',
  loading: 'Loading',
  back: 'Back',
  btn_confirm: 'Confirm',
  next: 'Next',
  atm: 'ATM',
};

export async function initTestI18n(): Promise<void> {
  if (i18next.isInitialized) return;
  await i18next.use(initReactI18next).init({
    lng: 'en',
    fallbackLng: 'en',
    resources: { en: { translation: testTexts } },
    interpolation: { escapeValue: false },
  });
}

function HomePage() {
  return <p>home page</p>;
}

/** A navigator host on its own key, with the given page as "/". */
export function mountNavigator(Home: ComponentType = HomePage) {
  const nav = new NavigatorState();
  const key = new NavigatorKey();
  const view = mountRoutes(new Map(), { nav, home: Home, key }).view;
  return { nav, key, view };
}
