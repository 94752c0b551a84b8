import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { FIRST_SCREEN_ROOTS } from './first_screen_chunk';

// Each language's strings come in two parts: those the code of the first screens names, fetched before
// the start page shows, and the rest, fetched once it shows. The first part is about a seventh of the
// table. `virtual:rv-strings/lo/first` and `.../rest` are the two parts' JSON texts; outside a build the
// first part is the whole table and the rest is empty.
const PREFIX = 'virtual:rv-strings/';
const RESOLVED = '\0rv-strings/';
const LOCALES = ['lo', 'en'] as const;
type Locale = (typeof LOCALES)[number];
type Part = 'first' | 'rest';

// Besides the entry and the start page, the first route (the permission page, shown on every start).
const SCAN_ROOTS: readonly RegExp[] = [...FIRST_SCREEN_ROOTS, /\/src\/features\/onboadring\/pages\/index\.ts$/];
const SOURCE = /\/src\/.*\.tsx?$/;

const tablePath = (lng: Locale) => fileURLToPath(new URL(`../src/assets/locales/${lng}.json`, import.meta.url));
const readTable = (lng: Locale): Record<string, string> => JSON.parse(readFileSync(tablePath(lng), 'utf8'));
const placeholder = (lng: Locale, part: Part) => `__RV_STRINGS_${lng}_${part}__`;
const PLACEHOLDER = /(["'`])__RV_STRINGS_(lo|en)_(first|rest)__\1/g;

/** The keys of `keys` that one of the sources names in quotes (a stray match only moves a key forward). */
export function keysNamedIn(keys: readonly string[], sources: readonly string[]): Set<string> {
  const all = sources.join('\n');
  return new Set(keys.filter((k) => ['"', "'", '`'].some((q) => all.includes(q + k + q))));
}

/** The two parts of a table: the keys in `first`, and the others. */
export function splitTable(table: Record<string, string>, first: ReadonlySet<string>): Record<Part, string> {
  const parts: Record<Part, Record<string, string>> = { first: {}, rest: {} };
  for (const [k, v] of Object.entries(table)) parts[first.has(k) ? 'first' : 'rest'][k] = v;
  return { first: JSON.stringify(parts.first), rest: JSON.stringify(parts.rest) };
}

export function stringTables(): Plugin {
  let build = false;
  let parts: Record<Locale, Record<Part, string>> | null = null;
  return {
    name: 'rv-string-tables',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId(id) {
      // A chunk is named after the id's last segment: "strings_lo_first".
      return id.startsWith(PREFIX) ? `${RESOLVED}strings_${id.slice(PREFIX.length).replace('/', '_')}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const m = /^strings_(lo|en)_(first|rest)$/.exec(id.slice(RESOLVED.length));
      if (!m) return null;
      const [lng, part] = [m[1] as Locale, m[2] as Part];
      this.addWatchFile(tablePath(lng));
      // The parts are cut once the modules are known; the placeholder keeps the place until then.
      if (build) return `export default ${JSON.stringify(placeholder(lng, part))};`;
      const text = part === 'first' ? readFileSync(tablePath(lng), 'utf8') : '{}';
      return `export default ${JSON.stringify(text)};`;
    },
    renderStart() {
      if (!build) return;
      const ids = [...this.getModuleIds()];
      const todo = ids.filter((id) => this.getModuleInfo(id)?.isEntry || SCAN_ROOTS.some((re) => re.test(id)));
      const reached = new Set<string>();
      while (todo.length > 0) {
        const id = todo.pop() as string;
        if (reached.has(id)) continue;
        reached.add(id);
        todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
      const sources = [...reached].filter((id) => SOURCE.test(id)).map((id) => readFileSync(id, 'utf8'));
      const lo = readTable('lo');
      const first = keysNamedIn(Object.keys(lo), sources);
      parts = { lo: splitTable(lo, first), en: splitTable(readTable('en'), first) };
    },
    renderChunk(code) {
      if (!build || !code.includes('__RV_STRINGS_')) return null;
      const cut = parts;
      if (!cut) throw new Error('rv-string-tables: the tables were not cut before rendering');
      return {
        code: code.replace(PLACEHOLDER, (_, _q, lng: Locale, part: Part) => JSON.stringify(cut[lng][part])),
        map: null,
      };
    },
  };
}
