import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { biometrics } from '../../../platform/biometrics';

export interface PinEntry {
  /** The digits typed so far, for display. */
  pin: string;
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
  const [pin, setPinState] = useState('');
  const [canCheckBiometrics, setCanCheckBiometrics] = useState(false);
  const mounted = useRef(false);
  const autoRef = useRef(autoFingerprint);
  autoRef.current = autoFingerprint;

  const setPin = useCallback((next: string) => {
    pinRef.current = next;
    setPinState(next);
  }, []);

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

  return { pin, pinRef, setPin, canCheckBiometrics, mounted };
}
