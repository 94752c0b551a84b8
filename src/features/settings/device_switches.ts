import { logger } from '../../core/configs/logger';
import { SharedManager, secureStorage } from '../../core/helpers/shared_manager';

// The device switches of the settings page. Each is a text "1" (on) or "0" (off) in the preferences store;
// the login pages, the PIN pages and the name masking read them where they need them.

/** Fingerprint login, the quick menu after a login, and whole (not masked) names. */
export const deviceSwitchKeys = ['firstLogin', 'quickMenu', 'hideFromAcc'] as const;
export type DeviceSwitchKey = (typeof deviceSwitchKeys)[number];

export interface DeviceSwitch {
  /** The stored text; "null" when nothing is stored. */
  readonly text: string;
  /** On unless the stored text is "0": an absent value counts as on. */
  readonly on: boolean;
}

export function readDeviceSwitch(key: DeviceSwitchKey): DeviceSwitch {
  const text = SharedManager.prefs?.getString(key) ?? 'null';
  return { text, on: text !== '0' };
}

/** Stores the new position; callers do not wait for the store. Fingerprint login off drops its token. */
export function writeDeviceSwitch(key: DeviceSwitchKey, on: boolean): Promise<void> {
  if (key === 'firstLogin' && !on) {
    secureStorage.delete('fpToken').catch((e: unknown) => logger.error('fingerprint token not removed', e));
  }
  const prefs = SharedManager.prefs;
  if (!prefs) {
    logger.error(`switch "${key}" not stored: the store is not open`);
    return Promise.resolve();
  }
  return prefs.setString(key, on ? '1' : '0').then(
    () => undefined,
    (e: unknown) => logger.error(`switch "${key}" not stored`, e),
  );
}
