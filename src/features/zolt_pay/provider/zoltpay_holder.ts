import { read } from '../../../core/state/registry';
import type { ZoltPayProvider } from './zoltpay_provider';

/** The QR payment holder, its code loaded on first use, for callers that need it only on some action. */
export function loadZoltPayHolder(): Promise<ZoltPayProvider> {
  return import('./zoltpay_provider').then((m) => read(m.ZoltPayProvider));
}
