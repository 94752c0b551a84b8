import type { Plugin } from 'vite';

// Everything the start page needs before it can show is fetched in every opening anyway, so it goes into
// one chunk instead of thirty small ones: one request, and gzip sees it whole (about a fifth smaller).
// A module joins when the start page or the request layer reaches it through static imports and the entry
// does not (what the entry holds stays there).
export const FIRST_SCREEN_ROOTS: readonly RegExp[] = [
  /\/src\/features\/start_page\/pages\/index\.ts$/,
  /\/src\/core\/configs\/interceptors\.ts$/,
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/@capacitor\/device\/dist\/esm\/web\.js$/,
];

interface Info {
  isEntry: boolean;
  importers: readonly string[];
}
type Lookup = (id: string) => Info | null;

/** Whether `test` holds for `id` or for any module that imports it statically, at any depth. */
function reachedFrom(
  id: string,
  test: (id: string, info: Info) => boolean,
  lookup: Lookup,
  memo: Map<string, boolean>,
) {
  const seen = new Set<string>();
  const walk = (m: string): boolean => {
    const known = memo.get(m);
    if (known !== undefined) return known;
    if (seen.has(m)) return false;
    seen.add(m);
    const info = lookup(m);
    const hit = info !== null && (test(m, info) || info.importers.some(walk));
    // Only a hit is final: a miss inside a cycle may still be reached by another way.
    if (hit) memo.set(m, true);
    return hit;
  };
  return walk(id);
}

export function firstScreenChunk(): Plugin {
  return {
    name: 'rv-first-screen-chunk',
    apply: 'build',
    config() {
      const inEntry = new Map<string, boolean>();
      const inStart = new Map<string, boolean>();
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    // Only the modules picked here; their other imports stay where they are.
                    includeDependenciesRecursively: false,
                    debugName: 'first_screen',
                    name(id, ctx) {
                      const lookup: Lookup = (m) => ctx.getModuleInfo(m);
                      const entry = reachedFrom(id, (_, info) => info.isEntry, lookup, inEntry);
                      if (entry) return null;
                      const start = reachedFrom(
                        id,
                        (m) => FIRST_SCREEN_ROOTS.some((re) => re.test(m)),
                        lookup,
                        inStart,
                      );
                      return start ? 'first_screen' : null;
                    },
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
