/**
 * One platform service: made on first use by `make` (which picks the Android or the web kind), replaceable
 * by a fake in tests.
 */
export function platformService<T>(make: () => T): { get(): T; set(next: T | null): void } {
  let override: T | null = null;
  let made: T | null = null;
  return {
    get: () => {
      if (override) return override;
      made ??= make();
      return made;
    },
    set: (next) => {
      override = next;
    },
  };
}
