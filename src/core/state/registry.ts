import type { ChangeNotifier } from './change_notifier';

/** A state holder class, made without arguments. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the look-up key
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * Makes each holder on its first look-up and serves that same instance until the registry is torn
 * down. The registry knows a holder by its class, so a holder's code loads with the first screen
 * that reads it rather than with the app's entry.
 */
export class ProviderRegistry {
  private readonly instances = new Map<HolderClass, ChangeNotifier>();

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const made = new (type as unknown as new () => T)();
    this.instances.set(type, made);
    return made;
  }

  /** Whether the holder has been made yet (nothing is made just by asking this). */
  isCreated(type: HolderClass): boolean {
    return this.instances.has(type);
  }

  /** The holders made so far, in the order they were made. */
  created(): ChangeNotifier[] {
    return [...this.instances.values()];
  }

  /** Disposes every holder made so far; a later look-up starts a fresh instance. */
  dispose(): void {
    const made = [...this.instances.values()];
    this.instances.clear();
    for (const holder of made) holder.dispose();
  }
}

// Holders reach the app's registry through this slot, so nothing below the top of the app imports it.
let installed: ProviderRegistry | null = null;

/** Called once by the top of the app (and by the test set-up) with the app's one registry. */
export function installAppRegistry(registry: ProviderRegistry): void {
  installed = registry;
}

/** The app's registry; before the top of the app installs it (isolated unit tests), a fresh one. */
export function currentRegistry(): ProviderRegistry {
  if (!installed) installed = new ProviderRegistry();
  return installed;
}

/** Look-up for code outside components (interceptors, timers, other holders); no subscription. */
export function read<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return currentRegistry().read(type);
}
