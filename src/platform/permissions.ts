// Run-time permissions by name, with the answers Android gives. Location and notifications go to their own
// services. Nearby Wi-Fi devices and the three Bluetooth permissions exist only on Android and need a
// Bluetooth plugin that is not part of this build: every platform here answers "granted" for them, as
// Android does for a permission its version does not have.
import { localNotifications } from './local_notifications';
import { locationService } from './location';

/**
 * "denied": not given, and it may still be asked; "permanentlyDenied": refused for good, no dialog shows
 * any more; "limited" and "restricted" as the platform reports them.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export type AppPermission =
  | 'nearbyWifiDevices'
  | 'location'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'bluetoothAdvertise'
  | 'notification';

export interface PermissionService {
  status(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
}

async function notificationStatus(ask: boolean): Promise<PermissionStatus> {
  const service = localNotifications();
  if (ask ? await service.requestPermission() : await service.areEnabled()) return 'granted';
  return (await service.isPermanentlyDenied()) ? 'permanentlyDenied' : 'denied';
}

export const platformPermissions: PermissionService = {
  async status(permission) {
    if (permission === 'location') return locationService().checkPermission();
    if (permission === 'notification') return notificationStatus(false);
    return 'granted';
  },
  async request(permission) {
    if (permission === 'location') return locationService().requestPermission();
    if (permission === 'notification') return notificationStatus(true);
    return 'granted';
  },
};

let override: PermissionService | null = null;

/** Replaces the platform's service (tests). */
export function setPermissionService(next: PermissionService | null): void {
  override = next;
}

export function permissions(): PermissionService {
  return override ?? platformPermissions;
}
