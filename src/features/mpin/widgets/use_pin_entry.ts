import { type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { biometrics } from '../../../platform/biometrics';

/** The digits typed so far, for the one part of the page that shows them. */
export interface PinDigits {
  get(): string;
  subscribe(onChange: () => void): () => void;
}

/** The typed digits as state of the calling component: only it draws again when they change. */
export function usePinDigits(digits: PinDigits): string {
  return useSyncExternalStore(digits.subscribe, digits.get, digits.get);
}

export interface PinEntry {
  /** The digits typed so far, for display (`usePinDigits`): a tap redraws the dots, not the page. */
  pin: PinDigits;
  /** The same digits; the ref answers at once, so fast taps never start two checks. */
  pinRef: RefObject<string>;
  setPin: (next: string) => void;
  canCheckBiometrics: boolean;
  /** True between mount and unmount, so late answers can tell the page is gone. */
  mounted: RefObject<boolean>;
}

/**
 * The typed digits of a PIN page, and the biometric check on opening: where the device offers it and the
 * customer chose fingerprint login, `autoFingerprint` runs once (its latest version).
 */
export function usePinEntry(autoFingerprint: () => void): PinEntry {
  const pinRef = useRef('');
  const [digits] = useState(() => {
    const listeners = new Set<() => void>();
    return {
      listeners,
      pin: {
        get: () => pinRef.current,
        subscribe: (onChange: () => void) => {
          listeners.add(onChange);
          return () => listeners.delete(onChange);
        },
      } satisfies PinDigits,
    };
  });
  const [canCheckBiometrics, setCanCheckBiometrics] = useState(false);
  const mounted = useRef(false);
  const autoRef = useRef(autoFingerprint);
  autoRef.current = autoFingerprint;

  const setPin = useCallback(
    (next: string) => {
      pinRef.current = next;
      for (const onChange of digits.listeners) onChange();
    },
    [digits],
  );

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void biometrics.canCheckBiometrics().then((can) => {
      if (cancelled) return;
      setCanCheckBiometrics(can);
      if (can && SharedManager.prefs?.getString('firstLogin') === '1') autoRef.current();
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, []);

  return { pin: digits.pin, pinRef, setPin, canCheckBiometrics, mounted };
}
