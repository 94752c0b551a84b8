import { type AxiosAdapter, AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getClient, resetClientsForTests } from '../../../core/configs/dio';
import { installInterceptors } from '../../../core/configs/interceptors';
import { DeviceId } from '../../../core/constants/device_id';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorState, navigatorKey } from '../../../core/navigation';
import { AuthToken } from '../../../core/providers/auth_token';
import type { ChangeNotifier } from '../../../core/state/change_notifier';
import { appRegistry, read, resetRegistryForTests } from '../../../multi_provider';
import { memoryPreferencesBackend, preferences } from '../../../platform/preferences';
import { memorySecureBackend, secureStorage } from '../../../platform/secure_storage';
import { AccountProvider } from '../../account/provider/account_provider';
import { BillPayProvider } from '../../bill_payment/providers/billpay_provider';
import { TransferProvider } from '../../transfer/provider/transfer_provider';
import { defaultProfileImage, PinProvider } from './pin_provider';

type Sent = { SUBURL: string; SESSIONID: string | null; DATA: Record<string, unknown> };
let sent: Sent[];
let reply: () => Promise<{ status: number; body: unknown }>;

const serverAdapter: AxiosAdapter = async (config) => {
  sent.push(JSON.parse(config.data as string));
  let r: { status: number; body: unknown };
  try {
    r = await reply();
  } catch {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const response = { data: JSON.stringify(r.body), status: r.status, statusText: '', headers: {}, config, request: {} };
  if (config.validateStatus?.(r.status)) return response;
  throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
};

const ok = async () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS' } });
const offline = async (): Promise<never> => {
  throw new Error('offline');
};

let nav: NavigatorState;
const names = () => nav.routes.map((r) => r.name ?? r.kind);

async function signedIn(): Promise<void> {
  await secureStorage.write('SESSION_TOKEN', 'sess-1');
  await secureStorage.write('mpin', 'proof-1');
  await secureStorage.write('loginKey', 'key-1');
  await secureStorage.write('fpToken', 'fp-1');
  await secureStorage.write('token_pelko_pay', 'bnpl-1');
  read(AuthToken).login();
}

beforeEach(async () => {
  preferences.useBackend(memoryPreferencesBackend({ deviceID: JSON.stringify('dev-1') }));
  secureStorage.useBackend(memorySecureBackend());
  await Promise.all([SharedManager.init(), secureStorage.open()]);
  DeviceId.resetForTests();
  // Start-up fixes the run's identifier.
  expect(DeviceId.deviceId).toBe('dev-1');
  resetRegistryForTests();
  resetClientsForTests();
  installInterceptors();
  for (const name of ['dio', 'dioApi'] as const) getClient(name).defaults.adapter = serverAdapter;
  sent = [];
  reply = ok;
  nav = new NavigatorState({ initialRoute: '/homePage' });
  nav.pushNamed('/transferPage');
  navigatorKey.currentState = nav;
});

afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('PinProvider.logout', () => {
  it('closes the server session and lands on the start page with an empty stack', async () => {
    await signedIn();
    await read(PinProvider).logout(nav);
    expect(sent).toEqual([
      { SUBURL: 'customer/logout', TOKEN: expect.any(String), SESSIONID: 'sess-1', DATA: { deviceId: 'dev-1' } },
    ]);
    expect(names()).toEqual(['/start_page']);
    expect(read(AuthToken).isLogin).toBe(false);
    // The session's credentials are gone; the fingerprint token stays with the registered device.
    for (const key of ['token_pelko_pay', 'SESSION_TOKEN', 'mpin', 'loginKey'])
      expect(secureStorage.read(key)).toBeNull();
    expect(secureStorage.read('fpToken')).toBe('fp-1');
  });

  it.each([
    ['with the network off', offline],
    ['on a 500', async () => ({ status: 500, body: { REASON: 'down' } })],
    ['on a FAIL answer', async () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN9999' } })],
  ])('still lands on the start page %s', async (_n, r) => {
    reply = r;
    await read(PinProvider).logout();
    expect(names()).toEqual(['/start_page']);
  });

  it('a 401 answer to the log-out call shows the re-login alert, which the new stack then removes', async () => {
    let alertSeen = false;
    reply = async () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESPONSE_CODE: 401, REASON: 'gone' } });
    nav.addListener(() => {
      if (nav.routes.some((r) => r.name === 'alert')) alertSeen = true;
    });
    await read(PinProvider).logout();
    expect(alertSeen).toBe(true);
    expect(names()).toEqual(['/start_page']);
  });

  it('asks every holder made so far to forget the customer, and makes none for it', async () => {
    const reset = vi.fn();
    Object.assign(read(TransferProvider), { resetForLogout: reset });
    await read(PinProvider).logout();
    expect(reset).toHaveBeenCalledWith('logout');
    expect(appRegistry.isCreated(BillPayProvider)).toBe(false);
  });
});

describe('PinProvider.logoutClear', () => {
  it('forgets the device and the customer, then ends the session at the start page', async () => {
    await signedIn();
    for (const [k, v] of Object.entries({ firstLogin: '1', name: 'SOMPHONE', phone: '2055551234', userID: 'u1' })) {
      await preferences.setString(k, v);
    }
    const clearAccount = vi.fn();
    Object.assign(read(AccountProvider) as ChangeNotifier, { clearAccount });
    const notified = vi.fn();
    read(PinProvider).addListener(notified);

    const done = read(PinProvider).logoutClear(nav);
    expect(notified).toHaveBeenCalledTimes(1);
    await done;

    for (const k of ['firstLogin', 'name', 'phone', 'deviceID', 'userID']) expect(preferences.getString(k)).toBeNull();
    expect(preferences.getString('imageProfile')).toBe(defaultProfileImage());
    expect(defaultProfileImage()).toMatch(/\/vestra\/api\/mobile\/uploads\/profiles\/441137138\.png$/);
    for (const k of ['token_pelko_pay', 'fpToken', 'SESSION_TOKEN', 'mpin', 'loginKey'])
      expect(secureStorage.read(k)).toBeNull();
    expect(clearAccount).toHaveBeenCalled();
    // Requests of this run keep the run's identifier, and the server still got the session to close.
    expect(DeviceId.deviceId).toBe('dev-1');
    expect(sent[0]).toMatchObject({ SUBURL: 'customer/logout', SESSIONID: 'sess-1', DATA: { deviceId: 'dev-1' } });
    expect(names()).toEqual(['/start_page']);
  });
});

describe('PinProvider.logoutStart', () => {
  it('closes a session left open and clears the flag, without navigating', async () => {
    await signedIn();
    await read(PinProvider).logoutStart(nav);
    expect(sent.map((s) => s.SUBURL)).toEqual(['customer/logout']);
    expect(read(AuthToken).isLogin).toBe(false);
    expect(secureStorage.read('SESSION_TOKEN')).toBeNull();
    expect(names()).toEqual(['/homePage', '/transferPage']);
  });

  it('without an answer leaves the flag and the session as they were', async () => {
    await signedIn();
    reply = offline;
    await read(PinProvider).logoutStart();
    expect(read(AuthToken).isLogin).toBe(true);
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-1');
  });

  it('keeps the credentials of a login made while its call was out', async () => {
    await signedIn();
    reply = async () => {
      await secureStorage.write('SESSION_TOKEN', 'sess-2');
      await secureStorage.write('mpin', 'proof-2');
      return { status: 200, body: { RESP_STATUS: 'SUCCESS' } };
    };
    await read(PinProvider).logoutStart();
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-2');
    expect(secureStorage.read('mpin')).toBe('proof-2');
    expect(secureStorage.read('loginKey')).toBeNull();
  });
});
