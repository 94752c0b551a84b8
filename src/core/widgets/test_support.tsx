// Test helpers of the shared widgets: a small string table and a mounted navigator.
import { render } from '@testing-library/react';
import i18next from 'i18next';
import type { ComponentType } from 'react';
import { initReactI18next } from 'react-i18next';
import { NavigatorHost, NavigatorKey, NavigatorState } from '../navigation';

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
  const view = render(
    <NavigatorHost routes={new Map()} home={Home} navigator={nav} navigatorKey={key} systemBack={false} />,
  );
  return { nav, key, view };
}
