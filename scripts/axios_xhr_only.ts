import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const STUB = fileURLToPath(new URL('./stubs/axios_no_fetch.js', import.meta.url));

/**
 * Leaves axios's fetch adapter (with its stream helpers, about 2 KB gzip before the start page) out of the
 * build. axios asks its adapters in the order XHR, HTTP, fetch and stops at the first one the platform has;
 * the app sets no other order, so with XHR present the fetch adapter is never used. Should it ever be
 * asked for, axios reports it as not supported.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'rv-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) {
        return STUB;
      }
      return null;
    },
  };
}
