import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import { currentRegistry, type HolderClass, type ProviderRegistry } from './registry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

function useRegistry(): ProviderRegistry {
  // Outside a MultiProvider (isolated component tests) the app's registry still answers.
  return useContext(RegistryContext) ?? currentRegistry();
}

/** The holder, without subscribing: later notifications do not re-render the caller. */
export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().read(type);
}

/** The holder; the caller re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useRegistry().read(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}

export interface MultiProviderProps {
  /** Defaults to the app's registry. */
  registry?: ProviderRegistry;
  children?: ReactNode;
}

/**
 * Places the registry above the app. When it is torn down for good the holders made so far
 * are disposed; the dispose waits a microtask so StrictMode's unmount-and-remount check,
 * which runs within the same commit, does not kill live holders.
 */
export function MultiProvider({ registry = currentRegistry(), children }: MultiProviderProps) {
  const mounted = useRef<ProviderRegistry | null>(null);
  useEffect(() => {
    mounted.current = registry;
    return () => {
      mounted.current = null;
      queueMicrotask(() => {
        if (mounted.current !== registry) registry.dispose();
      });
    };
  }, [registry]);
  return createElement(RegistryContext.Provider, { value: registry }, children);
}
