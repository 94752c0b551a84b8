import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getClient, resetClientsForTests } from '../../../core/configs/dio';
import { installInterceptors } from '../../../core/configs/interceptors';
import { DeviceId } from '../../../core/constants/device_id';
import { DeviceInfoManager } from '../../../core/constants/device_info_manager';
import { initStores, SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorState, navigatorKey } from '../../../core/navigation';
import { resetRegistryForTests } from '../../../multi_provider';
import { memoryPreferencesBackend, preferences } from '../../../platform/preferences';
import { memorySecureBackend, secureStorage } from '../../../platform/secure_storage';
import { StartProvider } from './start_provider';

vi.mock('../../../platform/device', () => ({
  getDeviceFacts: async () => ({
    brand: 'Orva',
    model: 'Phone 7',
    osVersion: '14',
    localeName: 'en_US',
    fingerprint: 'fp',
    buildId: '34',
    displayId: '14',
  }),
  getAppVersion: async () => '2.3.4',
}));

let sent: Array<{ body: Record<string, unknown>; routes: string[] }>;
let nav: NavigatorState;

beforeEach(async () => {
  preferences.useBackend(memoryPreferencesBackend({ deviceID: JSON.stringify('dev-1'), lang: JSON.stringify('en') }));
  secureStorage.useBackend(memorySecureBackend({ SESSION_TOKEN: 'sess-1' }));
  SharedManager.resetForTests();
  DeviceId.resetForTests();
  DeviceInfoManager.resetForTests();
  await initStores();
  resetRegistryForTests();
  resetClientsForTests();
  installInterceptors();
  nav = new NavigatorState({ initialRoute: '/start_page' });
  navigatorKey.currentState = nav;
  sent = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ body: JSON.parse(config.data as string), routes: nav.routes.map((r) => r.name ?? r.kind) });
    return { data: '{"RESP_STATUS":"SUCCESS"}', status: 200, statusText: '', headers: {}, config, request: {} };
  };
  getClient('dio').defaults.adapter = adapter;
});

afterEach(() => {
  navigatorKey.currentState = null;
});

describe('StartProvider.registerDevice', () => {
  it('sends the device record without a session, under the loading overlay', async () => {
    // The stored identifier as it is at the moment of the call, not the run's one.
    await preferences.setString('deviceID', 'dev-2');
    await new StartProvider().registerDevice();
    expect(sent).toHaveLength(1);
    const { body, routes } = sent[0];
    expect(body.SUBURL).toBe('basic/device/info');
    expect(body.SESSIONID).toBeNull();
    expect(Object.entries(body.DATA as object)).toEqual([
      ['appPlatform', 'ANDROID'],
      ['appReleaseVersion', '2.3.4'],
      ['deviceLanguage', '1'],
      ['modelNo', 'Phone 7'],
      ['deviceId', 'dev-2'],
      ['version', '14'],
      ['playerId', preferences.getString('player_id')],
    ]);
    expect(routes).toEqual(['/start_page', 'loading']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/start_page']);
    expect(secureStorage.read('SESSION_TOKEN')).toBeNull();
  });

  it('sends null without a stored identifier, and a failure stays inside', async () => {
    await preferences.remove('deviceID');
    getClient('dio').defaults.adapter = async (config) => {
      sent.push({ body: JSON.parse(config.data as string), routes: [] });
      return {
        data: '{"RESP_STATUS":"FAIL","RESP_CODE":"TARN9999"}',
        status: 200,
        statusText: '',
        headers: {},
        config,
      };
    };
    await expect(new StartProvider().registerDevice()).resolves.toBeUndefined();
    expect((sent[0].body.DATA as Record<string, unknown>).deviceId).toBeNull();
  });
});
