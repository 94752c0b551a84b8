import i18next, { type BackendModule, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { isDevBuild } from '../configs/env_settings';

export const supportedLocales = ['lo', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];

type TableText = Promise<{ default: string }>;

// Each language's table comes in two chunks of JSON text: the strings the first screens name, fetched
// at start-up, and the rest, fetched once the start page shows (`loadAllStrings`) and awaited by every
// later page. Only the shown language is fetched. Both tables hold the same keys (a test keeps them so),
// so no fall-back table is needed.
const firstParts: Record<AppLocale, () => TableText> = {
  lo: () => import('virtual:rv-strings/lo/first'),
  en: () => import('virtual:rv-strings/en/first'),
};
const restParts: Record<AppLocale, () => TableText> = {
  lo: () => import('virtual:rv-strings/lo/rest'),
  en: () => import('virtual:rv-strings/en/rest'),
};

const parsed = (load: () => TableText): Promise<Record<string, string>> =>
  load().then((m) => JSON.parse(m.default) as Record<string, string>);

/** Whether the whole tables are wanted: from the moment the start page shows. */
let whole = false;
const rests = new Map<AppLocale, Promise<Record<string, string>>>();
/** The languages whose whole table is in. */
const complete = new Set<string>();
/** Keys asked for before the rest of the table had come; a page drawn with them is drawn again. */
const missedEarly = new Set<string>();

function restOf(lng: AppLocale): Promise<Record<string, string>> {
  let pending = rests.get(lng);
  if (!pending) {
    pending = parsed(restParts[lng]);
    rests.set(lng, pending);
    // A failed fetch (a dropped connection) is tried again by the next caller.
    pending.catch(() => rests.delete(lng));
  }
  return pending;
}

const isLocale = (lng: string): lng is AppLocale => (supportedLocales as readonly string[]).includes(lng);

const tableBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    if (!isLocale(language)) {
      callback(null, {});
      return;
    }
    const parts = [parsed(firstParts[language]), ...(whole ? [restOf(language)] : [])];
    Promise.all(parts).then(
      (tables) => {
        if (tables.length > 1) complete.add(language);
        callback(null, Object.assign({}, ...tables) as ResourceKey);
      },
      (e: unknown) => callback(e instanceof Error ? e : new Error(String(e)), null),
    );
  },
};

/**
 * Fetches the rest of the shown language's table (once; later languages come whole). Pages after the
 * start page wait for it; a page already drawn with a key that was still missing is drawn again.
 */
export async function loadAllStrings(): Promise<void> {
  whole = true;
  const lng = i18next.resolvedLanguage ?? i18next.language;
  if (!isLocale(lng)) return;
  const rest = await restOf(lng);
  if (complete.has(lng)) return;
  complete.add(lng);
  i18next.addResourceBundle(lng, 'translation', rest, true, true);
  const late = [...missedEarly].filter((k) => k in rest);
  missedEarly.clear();
  if (late.length === 0) return;
  // Seen in development and journey builds: a first-screen string that the build did not find named.
  if (import.meta.env.DEV || import.meta.env.MODE === 'journey') {
    console.error(`[strings] shown before their table came: ${late.join(', ')}`);
  }
  // Drawn again in the language shown now; a switch meanwhile has drawn everything whole already.
  if (i18next.language === lng) await i18next.changeLanguage(lng);
}

/**
 * Loads the first part of the language's table; Lao is the default. A missing key shows its name, marked
 * in development builds so it gets noticed. A later language switch fetches its table before it takes effect.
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
      parseMissingKeyHandler: (key: string) => {
        if (!complete.has(i18next.language)) missedEarly.add(key);
        return isDevBuild ? `⟦${key}⟧` : key;
      },
    });
  return i18next;
}
