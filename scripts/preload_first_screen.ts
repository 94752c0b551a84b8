import type { Plugin } from 'vite';

// What the first screen needs in every start, announced in index.html so the browser fetches it alongside
// the entry instead of discovering it step by step (marked data-first-screen, they are not part of the entry): the web halves of the plugins read at start-up, the
// request layer, the first pages' chunks (and what they import), and the font faces the start page draws.
const FIRST_MODULES: readonly RegExp[] = [
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/@capacitor\/device\/dist\/esm\/web\.js$/,
  /\/src\/core\/configs\/interceptors\.ts$/,
  /\/src\/features\/onboadring\/pages\/index\.ts$/,
  /\/src\/features\/start_page\/pages\/index\.ts$/,
  // The default language's table; an English start fetches its own.
  /^\0rv-strings\/strings_lo_first$/,
];
const FIRST_FONTS: readonly RegExp[] = [/noto-sans-lao-(lao-400|lao-600|latin-400|latin-700)-normal-[\w-]+\.woff2$/];

interface Tag {
  tag: string;
  attrs: Record<string, string | boolean>;
  injectTo: 'head' | 'body';
}

export function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'rv-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entries = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const js = new Set<string>();
        const css = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byFile.get(fileName);
          if (!chunk || js.has(fileName) || entries.has(fileName)) return;
          js.add(fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
          for (const dep of chunk.imports) add(dep);
        };
        for (const c of chunks) {
          if (c.facadeModuleId && FIRST_MODULES.some((re) => re.test(c.facadeModuleId ?? ''))) add(c.fileName);
        }
        const fonts = Object.keys(bundle).filter((f) => FIRST_FONTS.some((re) => re.test(f)));
        const tags: Tag[] = [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: base + f, 'data-first-screen': true },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: base + f, crossorigin: true, 'data-first-screen': true },
            injectTo: 'head' as const,
          })),
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + f,
              crossorigin: true,
              'data-first-screen': true,
            },
            // A font preload in the head holds the first paint (the launch screen) back until the font has
            // arrived; from the end of the body it is fetched just as early and holds nothing back.
            injectTo: 'body' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}
