import i18next, { type BackendModule, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { isDevBuild } from '../configs/env_settings';

export const supportedLocales = ['lo', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];

// Each table is a chunk of its own, fetched when its language is first needed, so the first screen
// carries only the table it shows. Both tables hold the same keys (a test keeps them so), so no
// fall-back table is needed. They come as the JSON text: a third smaller than a module of named
// exports, and parsed faster.
const tables: Record<AppLocale, () => Promise<{ default: string }>> = {
  lo: () => import('../../assets/locales/lo.json?raw'),
  en: () => import('../../assets/locales/en.json?raw'),
};

const tableBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    const load = tables[language as AppLocale];
    if (!load) {
      callback(null, {});
      return;
    }
    load()
      .then((m) => JSON.parse(m.default) as ResourceKey)
      .then(
        (table) => callback(null, table),
        (e: unknown) => callback(e instanceof Error ? e : new Error(String(e)), null),
      );
  },
};

/**
 * Loads the table of the language; Lao is the default. A missing key shows its name, marked in
 * development builds so it gets noticed. A later language switch fetches its table before it takes effect.
 */
export async function initLocalization(lng: string | null = null): Promise<typeof i18next> {
  const language: AppLocale = lng === 'en' ? 'en' : 'lo';
  if (i18next.isInitialized) {
    if (i18next.language !== language) await i18next.changeLanguage(language);
    return i18next;
  }
  await i18next
    .use(tableBackend)
    .use(initReactI18next)
    .init({
      lng: language,
      fallbackLng: false,
      supportedLngs: [...supportedLocales],
      interpolation: { escapeValue: false },
      returnNull: false,
      parseMissingKeyHandler: (key: string) => (isDevBuild ? `⟦${key}⟧` : key),
    });
  return i18next;
}
