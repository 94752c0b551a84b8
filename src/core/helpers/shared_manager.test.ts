/*
 * Checks that start-up opens both stores, that values outlast a restart, and that credentials stay
 * out of the preferences data and the log lines. Two in-memory backends act as the disk: they
 * outlive `newRun`, which resets the static state and attaches them again, so a test can play a
 * second launch of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { memorySecureBackend, secureStorage } from '../../platform/secure_storage';
import { createLogger } from '../configs/logger';
import { DeviceId } from '../constants/device_id';
import { DeviceInfoManager } from '../constants/device_info_manager';
import { credentialKeys, initStores, preferenceKeys, SharedManager } from './shared_manager';

// Vitest hoists this call above the imports, so the factory cannot rely on variables declared in
// this file.
vi.mock('../../platform/device', () => ({
  getDeviceFacts: async () => ({
    brand: 'Orva',
    model: 'Phone 7',
    osVersion: '14',
    localeName: 'en_US',
    fingerprint: 'fp',
    buildId: '34',
    displayId: '14',
  }),
  getAppVersion: async () => '1.0.0',
}));

let prefsBackend = memoryPreferencesBackend();
let secureBackend = memorySecureBackend();

/**
 * Keeps stored data: to start empty, both backends must be replaced before the call, as
 * `beforeEach` does.
 */
function newRun() {
  SharedManager.resetForTests();
  DeviceId.resetForTests();
  DeviceInfoManager.resetForTests();
  preferences.useBackend(prefsBackend);
  secureStorage.useBackend(secureBackend);
}

describe('stores', () => {
  beforeEach(() => {
    prefsBackend = memoryPreferencesBackend();
    secureBackend = memorySecureBackend();
    newRun();
  });

  it('opens both stores and the device identity at start-up', async () => {
    expect(SharedManager.prefs).toBeNull();
    await initStores();
    expect(SharedManager.prefs).toBe(preferences);
    expect(secureStorage.isOpen).toBe(true);
    expect(DeviceId.deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(DeviceInfoManager.instance.playerId).toBe(preferences.getString('player_id'));
  });

  it('keeps the customer type: null before init, opens the store on a write, survives a restart', async () => {
    expect(SharedManager.getString()).toBeNull();
    await expect(SharedManager.setString('BCMR')).resolves.toBe(true);
    expect(SharedManager.getString()).toBe('BCMR');
    newRun();
    // Null although the backend still holds "BCMR": `getString` reads through
    // `SharedManager.prefs`, which stays null until `init` runs again.
    expect(SharedManager.getString()).toBeNull();
    await SharedManager.init();
    expect(SharedManager.getString()).toBe('BCMR');
  });

  it('keeps every credential in the secure storage only, whichever store the caller uses', async () => {
    await initStores();
    const prefs = SharedManager.prefs!;
    // Goes through the preferences store, so it exercises the `routeToVault` call made when
    // shared_manager loads.
    for (const key of credentialKeys) await prefs.setString(key, `secret-of-${key}`);
    for (const key of preferenceKeys) {
      if (key === 'first_install') await prefs.setBool(key, false);
      else await prefs.setString(key, `value-of-${key}`);
    }
    // The checks below read the backends' maps directly, so both stores are flushed first.
    await Promise.all([preferences.flush(), secureStorage.flush()]);

    // Keys and values are joined into one string, so a leaked secret is found under whatever key
    // it landed.
    const clear = [...prefsBackend.data.entries()].join('\n');
    expect(clear).not.toContain('secret-of');
    // Exact equality also fails if an ordinary preference key lands in the secure storage.
    expect([...secureBackend.data.keys()].sort()).toEqual([...credentialKeys].sort());
    for (const key of preferenceKeys) expect(prefsBackend.data.has(key), key).toBe(true);

    newRun();
    await initStores();
    expect(secureStorage.read('SESSION_TOKEN')).toBe('secret-of-SESSION_TOKEN');
    expect(SharedManager.prefs?.getString('mpin')).toBe('secret-of-mpin');
    expect(SharedManager.prefs?.getBool('first_install')).toBe(false);
  });

  it('blanks whatever the secure storage holds in log lines', async () => {
    await initStores();
    // Written after the log's secret source was registered, so this covers values stored later in
    // the run.
    await secureStorage.write('SESSION_TOKEN', 'opaque-session-9911');
    const lines: string[] = [];
    createLogger({ enabled: true, sink: (_l, line) => lines.push(line) }).debug('got opaque-session-9911 back');
    expect(lines[0]).not.toContain('opaque-session-9911');
  });
});
