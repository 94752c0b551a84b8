// The permission steps of the first start, also used by the start page's notice check.

import { localNotifications } from '../../platform/local_notifications';
import { type GeoPosition, locationService } from '../../platform/location';
import { type AppPermission, permissions } from '../../platform/permissions';
import { logger } from '../configs/logger';
import { SharedManager } from './shared_manager';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export const startFunction = {
  /** Shows the system's notification permission dialog where it can still be shown. */
  async requestPermissions(): Promise<void> {
    await localNotifications().requestPermission();
  },

  /** Asks whether notifications are allowed; the answer is not needed. */
  async isAndroidPermissionGranted(): Promise<void> {
    await localNotifications().areEnabled();
  },

  /**
   * The current position, asking for the location permission while it may still be asked. The precise fix
   * is stored under "lat" and "long". Every failure is logged and gives no position.
   */
  async determinePosition(): Promise<GeoPosition | null> {
    const location = locationService();
    try {
      if (!(await location.isServiceEnabled())) throw new Error('Location services are disabled.');
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') throw new Error('Location permissions are denied');
      }
      if (permission === 'permanentlyDenied') {
        throw new Error('Location permissions are permanently denied, we cannot request permissions.');
      }
      const precise = await location.getCurrentPosition({ highAccuracy: true });
      const prefs = SharedManager.prefs;
      await prefs?.setString('lat', String(precise.latitude));
      await prefs?.setString('long', String(precise.longitude));
      return await location.getCurrentPosition();
    } catch (e) {
      logger.error(`Error: ${failureText(e)}`);
      return null;
    }
  },
};

/** Asked in this order on every start; a plain refusal of any after the first ends the chain. */
const chain: readonly AppPermission[] = ['location', 'bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise'];

/**
 * Asks the run-time permissions the app uses. True when none was refused; only a plain "denied" stops the
 * chain (a refusal for good does not). A failing request ends it with false.
 */
export async function checkPermissions(): Promise<boolean> {
  await delay(200);
  try {
    const service = permissions();
    await service.request('nearbyWifiDevices');
    for (const permission of chain) {
      if ((await service.request(permission)) === 'denied') return false;
    }
    return true;
  } catch (e) {
    logger.debug(`Permission request error: ${failureText(e)}`);
    return false;
  }
}
