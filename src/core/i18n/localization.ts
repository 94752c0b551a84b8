import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '../../assets/locales/en.json';
import lo from '../../assets/locales/lo.json';
import { isDevBuild } from '../configs/env_settings';

export const supportedLocales = ['lo', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/**
 * Loads the Lao and English tables; Lao is the default. A key missing in Lao falls back to
 * English; one missing in both shows its name, marked in development builds so it gets noticed.
 */
export async function initLocalization(lng: string | null = null): Promise<typeof i18next> {
  const language: AppLocale = lng === 'en' ? 'en' : 'lo';
  if (i18next.isInitialized) {
    if (i18next.language !== language) await i18next.changeLanguage(language);
    return i18next;
  }
  await i18next.use(initReactI18next).init({
    resources: { lo: { translation: lo }, en: { translation: en } },
    lng: language,
    fallbackLng: 'en',
    supportedLngs: [...supportedLocales],
    interpolation: { escapeValue: false },
    returnNull: false,
    parseMissingKeyHandler: (key: string) => (isDevBuild ? `⟦${key}⟧` : key),
  });
  return i18next;
}
