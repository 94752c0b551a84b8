import type { ChangeNotifier } from './change_notifier';

/** A state holder class, made without arguments. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the look-up key
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** One registry entry: the holder type it serves and how to make its one instance. */
export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: HolderClass<T>;
  create(): T;
}

/**
 * Makes each listed holder on its first look-up and serves that same instance until
 * the registry is torn down. Types outside the list are refused.
 */
export class ProviderRegistry {
  private byType: Map<HolderClass, ProviderEntry> | null = null;
  private readonly instances = new Map<HolderClass, ChangeNotifier>();

  /** `open`: any holder class is made on demand (unit tests that load single holders). */
  constructor(
    private readonly entries: readonly ProviderEntry[],
    private readonly open = false,
  ) {}

  private entryOf(type: HolderClass): ProviderEntry | undefined {
    if (!this.byType) this.byType = new Map(this.entries.map((e) => [e.type, e]));
    const listed = this.byType.get(type);
    if (listed || !this.open) return listed;
    const made: ProviderEntry = { type, create: () => new (type as new () => ChangeNotifier)() };
    this.byType.set(type, made);
    return made;
  }

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const found = this.entryOf(type);
    if (!found) throw new Error(`${type.name} is not a registered state holder`);
    const made = found.create();
    this.instances.set(type, made);
    return made as T;
  }

  /** Whether the holder has been made yet (nothing is made just by asking this). */
  isCreated(type: HolderClass): boolean {
    return this.instances.has(type);
  }

  /** The holders made so far, in the order of the list. */
  created(): ChangeNotifier[] {
    if (this.open) return [...this.instances.values()];
    return this.entries.flatMap((e) => {
      const made = this.instances.get(e.type);
      return made ? [made] : [];
    });
  }

  /** Disposes every holder made so far; a later look-up starts a fresh instance. */
  dispose(): void {
    const made = [...this.instances.values()];
    this.instances.clear();
    for (const holder of made) holder.dispose();
  }
}

// The list of holders lives at the top of the app, which imports every holder; holders reach
// the registry through this slot so that nothing below the top imports the list.
let installed: ProviderRegistry | null = null;

/** Called once by the top of the app (and by the test set-up) with the app's one registry. */
export function installAppRegistry(registry: ProviderRegistry): void {
  installed = registry;
}

/** The app's registry. */
/** The app's registry; before the top of the app installs it (isolated unit tests), an open one. */
export function currentRegistry(): ProviderRegistry {
  if (!installed) installed = new ProviderRegistry([], true);
  return installed;
}

/** Look-up for code outside components (interceptors, timers, other holders); no subscription. */
export function read<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return currentRegistry().read(type);
}
