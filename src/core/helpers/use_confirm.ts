import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A confirm control's guard: `busy` from the tap until the action ends (bind it to the control's disabled
 * state); a tap while busy runs nothing, also a second tap within the same event loop turn.
 */
export function useConfirm(): { busy: boolean; run: <R>(action: () => Promise<R>) => Promise<R | null> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <R>(action: () => Promise<R>): Promise<R | null> => {
    if (running.current) return null;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
