import { type PreferencesStore, preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';
import { addLogSecrets, logger } from '../configs/logger';
import { DeviceId } from '../constants/device_id';
import { DeviceInfoManager } from '../constants/device_info_manager';

/** Credentials: kept only in the secure storage. */
export const credentialKeys = ['SESSION_TOKEN', 'mpin', 'loginKey', 'fpToken', 'token_pelko_pay'] as const;

/** Everything else the app keeps, in the preferences store ("first_install" is a truth value, the rest texts). */
export const preferenceKeys = [
  'loginType',
  'deviceID',
  'device_info',
  'player_id',
  'noti_token',
  'lang',
  'language',
  'type_user_rv',
  'firstLogin',
  'userID',
  'name',
  'phone',
  'email',
  'imageProfile',
  'last_login_time',
  'hideFromAcc',
  'quickMenu',
  'appReleaseVersion',
  'bg_login',
  'bg_lottie',
  'bg_success',
  'bg_success_in',
  'promotion_show',
  'promotion_url',
  'current_promotion_id',
  'last_promotion_id',
  'system_check',
  'system_text_lo',
  'system_text_en',
  'lat',
  'long',
  'first_install',
] as const;

// Code that reads or writes a credential through the preferences store reaches the secure storage, so a
// credential can never end up in the clear-text store.
preferences.routeToVault(credentialKeys, secureStorage);
// Whatever the secure storage holds is blanked in every log line.
addLogSecrets(() => secureStorage.values());

const CUSTOMER_TYPE = 'type_user_rv';

/** The one preferences store of the app, and the device's customer type. */
export class SharedManager {
  private constructor() {}

  /** The open preferences store; null until `init()` has run. */
  static prefs: PreferencesStore | null = null;

  static async init(): Promise<void> {
    await preferences.open();
    SharedManager.prefs = preferences;
  }

  /** Stores the customer type ("BCMR", "BNMR", "NBRS", "NBNR", "NBMR"), opening the store when needed. */
  static async setString(value: string): Promise<boolean> {
    if (!SharedManager.prefs) await SharedManager.init();
    return preferences.setString(CUSTOMER_TYPE, value);
  }

  /** The stored customer type; null when none is stored or the store is not open. */
  static getString(): string | null {
    return SharedManager.prefs?.getString(CUSTOMER_TYPE) ?? null;
  }

  /** Closes the handle so that a test can open the store again. Tests only. */
  static resetForTests(): void {
    SharedManager.prefs = null;
  }
}

/** The platform's secure storage for the credentials: `read` (immediate), `write`, `delete`. */
export { secureStorage };

/** Opens both stores and loads or makes the device identity. Start-up awaits it before anything else. */
export async function initStores(): Promise<void> {
  await Promise.all([SharedManager.init(), secureStorage.open()]);
  await DeviceInfoManager.instance.initialize();
  await DeviceInfoManager.instance.getDeviceInfo();
  // Fixes the run's identifier now, before anything can replace the stored one.
  const id = DeviceId.deviceId;
  logger.debug(id ? 'device identity ready' : 'no device identifier stored');
}
