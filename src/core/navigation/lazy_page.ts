import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A screen taken from a named export of a lazily loaded module. Every entry that loads the
 * same module (a feature's `pages/index.ts`) shares its one chunk.
 */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    const module = await load();
    const screen = module[exportName];
    if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
      throw new Error(`lazyPage: the module has no screen "${exportName}"`);
    }
    return { default: screen as ComponentType };
  });
}
