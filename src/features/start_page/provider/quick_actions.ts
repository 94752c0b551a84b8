// Home-screen quick actions of the start page. The platform's shortcut service shows `quickActionItems`
// and hands a tapped shortcut's type to `dispatchQuickAction`; the start page on screen handles it.

export type { QuickActionItem };

import { logger } from '../../../core/configs/logger';
import { eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import type { NavigatorState } from '../../../core/navigation';
import { type QuickActionItem, quickActionPlatform } from '../../../platform/quick_actions';
import { RouteName } from '../../../route_names';
import { setAfterPin, setScanType } from './start_actions';

export const quickActionItems: readonly QuickActionItem[] = Object.freeze([
  { type: 'rvzoll_pay', localizedTitle: 'Scan QR', icon: 'scan_qr' },
  { type: 'my_qr', localizedTitle: 'My QR', icon: 'my_qr' },
  { type: 'pelko_pay', localizedTitle: 'DezadUve', icon: 'pelko' },
]);

export type QuickActionHandler = (type: string) => void;

let handler: QuickActionHandler | null = null;
let platformListening = false;

/**
 * Registers the handler of tapped shortcuts (a later registration replaces the earlier one) and sets the
 * shortcut items. The platform is listened to once per run; a shortcut that opened the app arrives then.
 */
export function setupQuickActions(next: QuickActionHandler): void {
  handler = next;
  const platform = quickActionPlatform();
  platform.setItems(quickActionItems).catch((e: unknown) => logger.error('quick actions not set', e));
  if (platformListening) return;
  platformListening = true;
  platform.listen(dispatchQuickAction).catch((e: unknown) => logger.error('quick actions not listened to', e));
}

/** A shortcut was tapped (the platform's shortcut service calls this). */
export function dispatchQuickAction(type: string): void {
  handler?.(type);
}

/** Forgets the handler. Tests only. */
export function resetQuickActionsForTests(): void {
  handler = null;
  platformListening = false;
}

/** What a shortcut does: through the PIN page to the scanner, the own QR or the instalment product. */
export function handleQuickAction(type: string, navigator?: NavigatorState | null): void {
  switch (type) {
    case 'rvzoll_pay':
      void setScanType('zolt_pay');
      void setAfterPin(RouteName.scanQrV2, navigator);
      void eventSaveAnalytics('quick_action_scan_qr');
      break;
    case 'my_qr':
      void setAfterPin(RouteName.viZodiz, navigator);
      void eventSaveAnalytics('quick_action_myqr');
      break;
    case 'pelko_pay':
      void setAfterPin(RouteName.pelkoPage, navigator);
      void eventSaveAnalytics('quick_action_pelko_pay');
      break;
    default:
      break;
  }
}
