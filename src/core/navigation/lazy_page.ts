import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A lazily loaded screen that can be fetched ahead of use. Once loaded, `loaded` is the screen itself,
 * so the navigator draws it directly: no Suspense fallback and no reveal hold on the first visit.
 */
export type PreloadableScreen = LazyExoticComponent<ComponentType> & {
  /** Starts (or joins) the load; resolves with the screen, rejects when the chunk or export is missing. */
  preload(): Promise<ComponentType>;
  /** The screen once its chunk has loaded. */
  readonly loaded: ComponentType | undefined;
};

export function isPreloadable(screen: unknown): screen is PreloadableScreen {
  return typeof (screen as { preload?: unknown } | null)?.preload === 'function';
}

/**
 * A screen taken from a named export of a lazily loaded module. Every entry that loads the
 * same module (a feature's `pages/index.ts`) shares its one chunk.
 */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): PreloadableScreen {
  let pending: Promise<ComponentType> | null = null;
  let loaded: ComponentType | undefined;
  const preload = (): Promise<ComponentType> => {
    if (!pending) {
      pending = load().then((module) => {
        const screen = module[exportName];
        if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
          throw new Error(`lazyPage: the module has no screen "${exportName}"`);
        }
        loaded = screen as ComponentType;
        return loaded;
      });
      // A failed load may be tried again on the next visit (a dropped connection).
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
  const component = lazy(async () => ({ default: await preload() }));
  return Object.defineProperties(component, {
    preload: { value: preload },
    loaded: { get: () => loaded },
  }) as PreloadableScreen;
}
