/*
 * These suites run StartProvider against in-memory stores and replaced HTTP adapters, then check
 * what reached the preferences, the request bodies, the navigator's routes and the listeners. The
 * outer hook opens the stores, builds one navigator and puts a recording adapter behind the client
 * registerDevice posts through. The pre-login block runs after that hook, opens the stores afresh
 * and places a fake server behind the clients, while still using the outer navigator. Static and
 * global state outlives a test, so the hooks reset it.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getClient, resetClientsForTests } from '../../../core/configs/dio';
import { installInterceptors } from '../../../core/configs/interceptors';
import { DeviceId } from '../../../core/constants/device_id';
import { DeviceInfoManager } from '../../../core/constants/device_info_manager';
import { initStores, SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorState, navigatorKey } from '../../../core/navigation';
import { read, resetRegistryForTests } from '../../../multi_provider';
import { memoryPreferencesBackend, preferences } from '../../../platform/preferences';
import { memorySecureBackend, secureStorage } from '../../../platform/secure_storage';
import { type FakeServer, fakeServer, openTestStores, type Reply, resetFakeServer, settle } from '../test_support';
import { PromotionManager } from '../widgets/promotion_manager';
import { StartProvider, unknownPackageInfo } from './start_provider';

// Vitest hoists this call above the imports, so modules that read the device get these fixed
// facts. "Phone 7", "14" and "2.3.4" come back in the record registerDevice sends.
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

/**
 * Each entry pairs a request body with the route names at the moment of sending.
 */
let sent: Array<{ body: Record<string, unknown>; routes: string[] }>;
let nav: NavigatorState;

beforeEach(async () => {
  // The backend holds JSON text, so the string dev-1 goes in with its quotes. Both backends must
  // be in place before initStores opens the stores.
  preferences.useBackend(memoryPreferencesBackend({ deviceID: JSON.stringify('dev-1'), lang: JSON.stringify('en') }));
  // A session is seeded so that its absence after registerDevice shows a deletion and not merely
  // an empty store.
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
    // The routes are copied here because the overlay is gone again once the call resolves. A route
    // without a name is listed by its kind.
    sent.push({ body: JSON.parse(config.data as string), routes: nav.routes.map((r) => r.name ?? r.kind) });
    return { data: '{"RESP_STATUS":"SUCCESS"}', status: 200, statusText: '', headers: {}, config, request: {} };
  };
  // Only the transport is replaced, so the interceptors installed above still run around each
  // request.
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
    // The token is deleted before the envelope is built, so the seeded "sess-1" must not appear
    // here.
    expect(body.SESSIONID).toBeNull();
    // Comparing entries rather than the object also fixes the order of the members, which toEqual
    // on plain objects ignores.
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

  // With the identifier removed, the record carries an explicit null instead of dropping the
  // member. The failing answer arrives with HTTP status 200, and the call must still resolve.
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

// ---- pre-login data --------------------------------------------------------------------------------------

describe('StartProvider pre-login data', () => {
  let server: FakeServer;
  let start: StartProvider;
  let notified: number;
  const routeNames = () => nav.routes.map((r) => r.name ?? r.kind);

  // The numbers 1 and 7 are deliberate input for memberText, which has to store them as "1" and
  // "7".
  const theme = {
    bg_login: 'https://cdn/bg.png',
    bg_lottie: '0',
    bg_success: 'https://cdn/s.png',
    bg_success_in: 'https://cdn/si.png',
    promotion_url: 'https://cdn/p.png',
    promotion_show: 1,
    promotion_id: 7,
  };

  // The order matters: openTestStores resets the registry and the clients, so the fake server has
  // to come after it. The holder is read from the registry because fakeServer sets the adapter on
  // that instance's own client. A test that calls this again with preferences replaces the server,
  // holder and count from the hook.
  async function setUp(prefs: Record<string, string> = {}) {
    await openTestStores(prefs);
    server = fakeServer();
    start = read(StartProvider);
    notified = 0;
    start.addListener(() => notified++);
  }

  beforeEach(() => setUp());
  afterEach(() => {
    resetFakeServer();
    // The flag is static, so one test's pop-up would otherwise carry over into the next.
    PromotionManager.isPromotionShown = false;
  });

  describe('getThemeApp', () => {
    it('stores every member as text, and a new promotion cancels an earlier refusal', async () => {
      await setUp({ current_promotion_id: '6', last_promotion_id: '6' });
      // JSON.stringify drops an undefined member, so the served file lacks bg_success_in and the
      // stored text becomes "null".
      server.on('themes.json', { body: { ...theme, bg_success_in: undefined } }).on('alerts.json', { body: {} });
      await start.getThemeApp(nav);
      const p = SharedManager.prefs!;
      expect(p.getString('bg_login')).toBe('https://cdn/bg.png');
      expect(p.getString('bg_lottie')).toBe('0');
      expect(p.getString('bg_success_in')).toBe('null');
      expect(p.getString('promotion_url')).toBe('https://cdn/p.png');
      expect(p.getString('promotion_show')).toBe('1');
      expect(p.getString('current_promotion_id')).toBe('7');
      // The served id 7 becomes "7", which differs from the stored "6", so the refusal is removed.
      expect(p.getString('last_promotion_id')).toBeNull();
      // The notice check started by getThemeApp does not notify, so the count stays at one.
      expect(notified).toBe(1);
    });

    // The number 7 is compared as the text "7" and equals the stored id, so the branch that
    // removes the refusal is skipped.
    it('keeps the refusal while the promotion stays the same, overwriting only "promotion_show"', async () => {
      await setUp({ current_promotion_id: '7', last_promotion_id: '7', promotion_show: '0' });
      server.on('themes.json', { body: theme }).on('alerts.json', { body: {} });
      await start.getThemeApp(nav);
      const p = SharedManager.prefs!;
      expect([p.getString('current_promotion_id'), p.getString('last_promotion_id')]).toEqual(['7', '7']);
      expect(p.getString('promotion_show')).toBe('1');
    });

    // The 404 rejects in the client, while the other two bodies arrive and are refused by
    // jsonObject. The list needs its own case because typeof also gives "object" for an array. All
    // three fail before the first write.
    it.each([
      ['a missing file', { status: 404, body: {} }],
      ['a body that is not an object', { body: 'gateway down' }],
      ['a list', { body: [theme] }],
    ])('stores nothing and checks no notice after %s, but notifies', async (_, reply) => {
      await setUp({ bg_login: 'old' });
      server.on('themes.json', reply);
      await start.getThemeApp(nav);
      // The notice check is not awaited by getThemeApp, so its request would need these turns to
      // show up.
      await settle();
      expect(SharedManager.prefs!.getString('bg_login')).toBe('old');
      expect(server.urls().some((u) => u.endsWith('alerts.json'))).toBe(false);
      expect(notified).toBe(1);
    });

    it('judges the pop-up by the notice stored before: none on the first start, shown once one allows it', async () => {
      server.on('themes.json', { body: theme }).on('alerts.json', { body: { show: 0 } });
      await start.getThemeApp(nav);
      // The first run's notice must be stored before the second run starts, or the pop-up would
      // again find none.
      await settle();
      expect(routeNames()).not.toContain('promotion');
      // The next start: the notice of the previous one ("0") now allows it.
      PromotionManager.isPromotionShown = false;
      await start.getThemeApp(nav);
      await settle();
      expect(routeNames()).toContain('promotion');
    });
  });

  describe('systemCheck', () => {
    it('shows the maintenance notice for "show" 1, which neither a tap outside nor back closes', async () => {
      server.on('alerts.json', { body: { show: 1, system_text_lo: 'ປິດປັບປຸງ', system_text_en: 'Maintenance' } });
      await start.systemCheck(nav);
      const p = SharedManager.prefs!;
      expect([p.getString('system_check'), p.getString('system_text_lo'), p.getString('system_text_en')]).toEqual([
        '1',
        'ປິດປັບປຸງ',
        'Maintenance',
      ]);
      const notice = nav.routes.find((r) => r.name === 'system_notice')!;
      expect(notice).toMatchObject({ kind: 'dialog', dismissible: false, closeOnBack: false });
      // True means the back press was consumed, yet the notice is still on the stack below.
      expect(nav.maybePop()).toBe(true);
      expect(nav.dismiss(notice.id)).toBe(false);
      expect(routeNames()).toContain('system_notice');
      expect(notified).toBe(0);
    });

    // Only the text "1" opens the notice, but any readable value is stored. A 500 rejects before
    // the writes, so the earlier value survives.
    it.each([
      ['"show" 0', { body: { show: 0 } }, '0'],
      ['"show" 2', { body: { show: 2 } }, '2'],
      ['an unreadable file', { status: 500, body: {} }, 'stored-before'],
    ])('shows no notice for %s', async (_, reply, stored) => {
      await setUp({ system_check: 'stored-before' });
      server.on('alerts.json', reply);
      await start.systemCheck(nav);
      expect(SharedManager.prefs!.getString('system_check')).toBe(stored);
      expect(routeNames()).not.toContain('system_notice');
    });
  });

  describe('getUpdateApp', () => {
    const installed = { ...unknownPackageInfo, version: '1.1.0' };
    // Versions are compared for inequality, not order, so 1.0.9 is offered to an installed 1.1.0.
    // The status must be the number 1; the text "1" fails the strict comparison.
    it.each([
      ['a newer version', { status: 1, version: '1.2.0', desc: 'New' }, true],
      ['an older version', { status: 1, version: '1.0.9', desc: 'New' }, true],
      ['the installed version', { status: 1, version: '1.1.0' }, false],
      ['"status" 0', { status: 0, version: '1.2.0' }, false],
      ['"status" as the text "1"', { status: '1', version: '1.2.0' }, false],
    ])('offers the update for %s: %s', async (_, file, shown) => {
      server.on('version.json', { body: file });
      await start.getUpdateApp(installed, nav);
      expect(routeNames().includes('update_app')).toBe(shown);
      expect(notified).toBe(1);
    });

    // No answer is registered, so the fake server replies 404 and listeners are still told of the
    // end.
    it('offers nothing when the version file is missing', async () => {
      await start.getUpdateApp(installed, nav);
      expect(routeNames()).not.toContain('update_app');
      expect(notified).toBe(1);
    });
  });

  describe('calendar', () => {
    const today = {
      id: 20260414,
      current_date: '14/04/2026',
      is_bd: 'A',
      holiday_status: 'A',
      holiday_details_la: 'ບຸນປີໃໝ່ລາວ',
      event_year: 2026,
    };

    it('loads today without the overlay and clears the loading flag', async () => {
      server.on('mobile/calendar', { body: { resCode: '00', message: 'ok', dataRes: today } });
      // Not awaited on purpose: an async method runs up to its first await at once, so the flag is
      // already set when the promise is returned.
      const load = start.getLaoCalendar();
      expect(start.isLoading).toBe(true);
      await load;
      expect(start.isLoading).toBe(false);
      expect(start.laoCalendarModel?.dataRes?.currentDate).toBe('14/04/2026');
      expect(start.laoCalendarModel?.toJson()).toMatchObject({ dataRes: { event_year: 2026, is_bd: 'A' } });
      expect(routeNames()).toEqual(['/start_page']);
      expect(notified).toBe(1);
    });

    // The text "2026" makes fromJson throw before the assignment, so the earlier model stays, just
    // as after a network failure.
    it.each([
      ['a transport failure', { fail: 'network' } as Reply],
      ['a member of another type', { body: { resCode: '00', dataRes: { ...today, event_year: '2026' } } }],
    ])('keeps the last good day and the loading flag after %s', async (_, reply) => {
      server.on('mobile/calendar', { body: { resCode: '00', dataRes: today } });
      await start.getLaoCalendar();
      // Answers registered later win, so this one replaces the good day for the second load.
      server.on('mobile/calendar', reply);
      await start.getLaoCalendar();
      expect(start.isLoading).toBe(true);
      expect(start.laoCalendarModel?.dataRes?.id).toBe(20260414);
      expect(notified).toBe(2);
    });

    // A code of "01" without dataRes still yields a model with an empty list. One unreadable date
    // rejects the whole list, and because the field is cleared before loading, the earlier
    // pictures do not remain.
    it('returns the month pictures whatever their code, and null after a failure', async () => {
      const entry = { id: 1, name: 'January', image: 'https://cdn/1.png', create_date: '2025-12-01T09:00:00Z' };
      server.on('mobile/calendar/list', { body: { resCode: '01', message: 'none' } });
      const empty = await start.getLaoCalendars();
      expect([empty?.resCode, empty?.dataRes]).toEqual(['01', []]);
      server.on('mobile/calendar/list', { body: { resCode: '00', dataRes: [entry] } });
      const list = await start.getLaoCalendars();
      expect(list?.dataRes[0].createDate?.toISOString()).toBe('2025-12-01T09:00:00.000Z');
      server.on('mobile/calendar/list', { body: { resCode: '00', dataRes: [{ ...entry, create_date: '1 Dec' }] } });
      expect(await start.getLaoCalendars()).toBeNull();
      expect(start.laoCalendarsModel).toBeNull();
      expect(notified).toBe(0);
    });
  });

  it('tells the middleware the language with the device identifier; a failure stays inside', async () => {
    server.on('vestra', { body: { RESP_STATUS: 'SUCCESS' } });
    await start.changLangApi('ENG');
    const sentEnvelope = server.sent[0].body as Record<string, unknown>;
    expect(sentEnvelope.SUBURL).toBe('customer/change/language');
    // The identifier is the default one that openTestStores puts into the preferences.
    expect(sentEnvelope.DATA).toEqual({ language: 'ENG', deviceId: 'dev-1' });
    server.on('vestra', { fail: 'network' });
    await expect(start.changLangApi('LAO')).resolves.toBeUndefined();
  });
});
