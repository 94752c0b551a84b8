import { read } from '../../../core/state/registry';
import type { PinProvider } from './pin_provider';

/** The PIN holder, its code loaded on first use, for callers that need it only on some action. */
export function loadPinHolder(): Promise<PinProvider> {
  return import('./pin_provider').then((m) => read(m.PinProvider));
}
