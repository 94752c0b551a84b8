import axios, { type AxiosAdapter, AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KycProvider } from '../../features/ekyc/provider/kyc_provider';
import { PinProvider } from '../../features/mpin/provider/pin_provider';
import { StartProvider } from '../../features/start_page/provider/start_provider';
import { read, resetRegistryForTests, sessionActionsSettled } from '../../multi_provider';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { memorySecureBackend, secureStorage } from '../../platform/secure_storage';
import { SharedManager } from '../helpers/shared_manager';
import { initLocalization } from '../i18n/localization';
import { NavigatorState, navigatorKey, type RouteEntry } from '../navigation';
import { AuthToken } from '../providers/auth_token';
import type { AlertAction } from '../widgets/alert_animation';
import { isAnswerStatus } from './dio';
import {
  defaultInterceptorUi,
  HandledFailure,
  type InterceptorAlertOptions,
  installInterceptors,
  Logging,
  LoggingCustom,
} from './interceptors';
import { confirmationRequest, handlesFailCodes } from './request_options';

// ---- a fake server behind a custom adapter -----------------------------------------------------------

type Reply =
  | { status: number; body?: unknown; raw?: string }
  | { fail: 'timeout' | 'network' }
  | ((config: InternalAxiosRequestConfig) => Promise<Reply>);

function adapter(reply: Reply): AxiosAdapter {
  return async (config) => {
    const r = typeof reply === 'function' ? await reply(config) : reply;
    if (typeof r === 'function') throw new Error('nested reply');
    if ('fail' in r) {
      throw r.fail === 'timeout'
        ? new AxiosError('timeout of 180000ms exceeded', AxiosError.ECONNABORTED, config)
        : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response = {
      data: r.raw ?? (r.body === undefined ? '' : JSON.stringify(r.body)),
      status: r.status,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus?.(r.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${r.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
}

/** A reply that waits until `release` is called. */
function deferred(): { reply: Reply; release: () => void } {
  let release: () => void = () => {};
  const reply: Reply = () =>
    new Promise((resolve) => {
      release = () => resolve({ status: 200, body: {} });
    });
  return { reply, release: () => release() };
}

function client(kind: 'Logging' | 'LoggingCustom', reply: Reply): AxiosInstance {
  const c = axios.create({ validateStatus: isAnswerStatus, responseType: 'json', adapter: adapter(reply) });
  (kind === 'Logging' ? new Logging() : new LoggingCustom()).attach(c);
  return c;
}

const fail = (RESP_CODE: string, extra: Record<string, unknown> = {}) => ({
  RESP_STATUS: 'FAIL',
  RESP_CODE,
  RESPONSE_CODE: 200,
  REASON: 'R',
  CLIENT_RESP: 'C',
  ...extra,
});

// ---- the screen ----------------------------------------------------------------------------------------

let nav: NavigatorState;
let accepts: AlertAction[];

const names = () => nav.routes.map((r) => r.name ?? r.kind);
const alerts = () => nav.routes.filter((r) => r.name === 'alert');
const alertOf = (r: RouteEntry) => ({
  text: (r.args as { message: string | null }).message,
  kind: (r.args as { alertType: string }).alertType,
  dismissible: r.dismissible,
});
/** Presses OK on the last alert shown. */
const pressOk = () => {
  const route = alerts().at(-1);
  if (!route) throw new Error('no alert');
  accepts.at(-1)?.({ id: route.id, close: () => nav.removeRoute(route.id) });
};

let logout: ReturnType<typeof vi.spyOn>;
let logoutClear: ReturnType<typeof vi.spyOn>;
let registerDevice: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await initLocalization('en');
});

beforeEach(async () => {
  preferences.useBackend(memoryPreferencesBackend());
  secureStorage.useBackend(memorySecureBackend());
  await Promise.all([SharedManager.init(), secureStorage.open()]);
  resetRegistryForTests();
  nav = new NavigatorState({ initialRoute: '/homePage' });
  navigatorKey.currentState = nav;
  accepts = [];
  installInterceptors({
    ui: {
      ...defaultInterceptorUi,
      showAlert: (message: string | undefined, options: InterceptorAlertOptions) => {
        accepts.push(options.onPressAccept);
        return defaultInterceptorUi.showAlert(message, options);
      },
    },
  });
  logout = vi.spyOn(PinProvider.prototype, 'logout').mockResolvedValue(undefined);
  logoutClear = vi.spyOn(PinProvider.prototype, 'logoutClear').mockResolvedValue(undefined);
  registerDevice = vi.spyOn(StartProvider.prototype, 'registerDevice').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.currentState = null;
});

// ---- Logging -------------------------------------------------------------------------------------------

describe('Logging, FAIL answers', () => {
  const RE_LOGIN = 'ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່\nR';
  const LOG_IN_AGAIN = 'R\nກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່ອີກຄັ້ງ';
  type Case = [string, Record<string, unknown>, { text: string | null; kind: string; dismissible: boolean } | null];
  const cases: Case[] = [
    [
      '401 before TARN0006',
      fail('TARN0006', { RESPONSE_CODE: 401 }),
      { text: RE_LOGIN, kind: 'error', dismissible: false },
    ],
    ['TARN0006', fail('TARN0006'), null],
    ['TARN1015', fail('TARN1015'), { text: RE_LOGIN, kind: 'error', dismissible: false }],
    ['TARN0001', fail('TARN0001'), { text: 'R \n C', kind: 'warning', dismissible: false }],
    ['TARN1109', fail('TARN1109'), { text: 'ກະລຸນາກວດສອບຂໍ້ມູນໃຫ້ຖືກຕ້ອງ', kind: 'warning', dismissible: false }],
    ['TARN1019', fail('TARN1019'), { text: 'ໝົດເວລາການນຳໃຊ້\nກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່R', kind: 'warning', dismissible: false }],
    ['TARN0005', fail('TARN0005'), { text: 'R', kind: 'error', dismissible: false }],
    [
      'TARN0005 without a reason',
      fail('TARN0005', { REASON: null }),
      { text: null, kind: 'error', dismissible: false },
    ],
    ['TARN1002', fail('TARN1002'), { text: LOG_IN_AGAIN, kind: 'warning', dismissible: false }],
    ['TARN1008', fail('TARN1008'), { text: LOG_IN_AGAIN, kind: 'warning', dismissible: false }],
    ['TARN1001', fail('TARN1001'), { text: 'R', kind: 'error', dismissible: true }],
    ['TARN1081', fail('TARN1081'), { text: 'R', kind: 'error', dismissible: true }],
    ['TARN1230', fail('TARN1230'), { text: 'CRD Incorrect', kind: 'error', dismissible: true }],
    [
      'TARN1016',
      fail('TARN1016'),
      { text: 'This service is not available for your customer type.', kind: 'error', dismissible: true },
    ],
    ['TARN1013', fail('TARN1013'), null],
    ['an unknown code', fail('TARN7777'), { text: 'C \n R', kind: 'error', dismissible: true }],
    [
      'an unknown code without CLIENT_RESP',
      fail('TARN7777', { CLIENT_RESP: undefined }),
      { text: ' \n R', kind: 'error', dismissible: true },
    ],
  ];

  it.each(cases)('%s', async (_name, body, expected) => {
    await expect(client('Logging', { status: 200, body }).post('', {})).rejects.toBeInstanceOf(HandledFailure);
    expect(nav.routes.some((r) => r.name === 'loading')).toBe(false);
    if (expected) expect(alerts().map(alertOf)).toEqual([expected]);
    else expect(alerts()).toHaveLength(0);
  });

  it('OK of 401, TARN1015 ends the session; of TARN1002, TARN1008 also forgets the device', async () => {
    for (const body of [fail('X', { RESPONSE_CODE: 401 }), fail('TARN1015')]) {
      await client('Logging', { status: 200, body })
        .post('', {})
        .catch(() => {});
      pressOk();
    }
    await sessionActionsSettled();
    expect(logout).toHaveBeenCalledTimes(2);
    for (const c of ['TARN1002', 'TARN1008']) {
      await secureStorage.write('token_pelko_pay', 'bnpl');
      await client('Logging', { status: 200, body: fail(c) })
        .post('', {})
        .catch(() => {});
      // The instalment token goes as soon as the alert shows.
      expect(secureStorage.read('token_pelko_pay')).toBeNull();
      pressOk();
    }
    await sessionActionsSettled();
    expect(logoutClear).toHaveBeenCalledTimes(2);
  });

  it('TARN0006 clears the logged-in flag at once, without navigating', async () => {
    read(AuthToken).login();
    await client('Logging', { status: 200, body: fail('TARN0006') })
      .post('', {})
      .catch(() => {});
    expect(read(AuthToken).isLogin).toBe(false);
    expect(names()).toEqual(['/homePage']);
    await sessionActionsSettled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('TARN0001: OK closes the alert and sends the device record again', async () => {
    await client('Logging', { status: 200, body: fail('TARN0001') })
      .post('', {})
      .catch(() => {});
    pressOk();
    expect(alerts()).toHaveLength(0);
    await sessionActionsSettled();
    expect(registerDevice).toHaveBeenCalledTimes(1);
  });

  it('TARN1019: OK replaces the whole stack with the start page, without a server log-out', async () => {
    nav.pushNamed('/transferPage');
    await client('Logging', { status: 200, body: fail('TARN1019') })
      .post('', {})
      .catch(() => {});
    pressOk();
    expect(names()).toEqual(['/start_page']);
    await sessionActionsSettled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('TARN0005: OK closes the alert and the screen under it, never the last page', async () => {
    nav.pushNamed('/transferPage');
    await client('Logging', { status: 200, body: fail('TARN0005') })
      .post('', {})
      .catch(() => {});
    pressOk();
    expect(names()).toEqual(['/homePage']);
    await client('Logging', { status: 200, body: fail('TARN0005') })
      .post('', {})
      .catch(() => {});
    pressOk();
    expect(names()).toEqual(['/homePage']);
  });

  it('TARN1013 sets the create-PIN status and opens the merchant form', async () => {
    await client('Logging', { status: 200, body: fail('TARN1013') })
      .post('', {})
      .catch(() => {});
    await sessionActionsSettled();
    expect(read(KycProvider).createPinStatus).toBe('1');
    expect(names()).toEqual(['/homePage', 'kycMerchant']);
  });

  it('OK of a plain alert closes exactly it', async () => {
    await client('Logging', { status: 200, body: fail('TARN1109') })
      .post('', {})
      .catch(() => {});
    pressOk();
    expect(names()).toEqual(['/homePage']);
  });
});

describe('Logging, answers and errors', () => {
  it('passes a SUCCESS answer on after one overlay of its own', async () => {
    const seen: string[][] = [];
    const c = client('Logging', async () => {
      seen.push(names());
      return { status: 200, body: { RESP_STATUS: 'SUCCESS', x: 1 } };
    });
    const res = await c.post('', {});
    expect(res.data).toEqual({ RESP_STATUS: 'SUCCESS', x: 1 });
    expect(seen).toEqual([['/homePage', 'loading']]);
    expect(names()).toEqual(['/homePage']);
  });

  it('passes on a status-200 body that is not JSON', async () => {
    const res = await client('Logging', { status: 200, raw: '<html>oops</html>' }).post('', {});
    expect(res.data).toBe('<html>oops</html>');
    expect(alerts()).toHaveLength(0);
  });

  it.each([204, 201])('status %i: closes the overlay and the screen below it, and ends the call', async (status) => {
    nav.pushNamed('/transferPage');
    await expect(client('Logging', { status }).post('', {})).rejects.toBeInstanceOf(HandledFailure);
    expect(names()).toEqual(['/homePage']);
    // Never the last page.
    await expect(client('Logging', { status }).post('', {})).rejects.toBeInstanceOf(HandledFailure);
    expect(names()).toEqual(['/homePage']);
  });

  const NO_CONNECTION = 'ConnectTimeout\n ເຊື່ອມຕໍ່ຫາ Bank ບໍ່ໄດ້';
  const RE_LOGIN = 'ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່\nR';
  const UNAVAILABLE = "The bank's service is not available right now. Please try again later.";
  const warn = { kind: 'warning', dismissible: true };
  type Case = [string, Reply, { text: string | null; kind: string; dismissible: boolean }, boolean];
  const cases: Case[] = [
    ['401', { status: 401, body: { REASON: 'R' } }, { text: RE_LOGIN, kind: 'error', dismissible: false }, true],
    ['500', { status: 500, body: { REASON: 'R' } }, { text: 'R', kind: 'error', dismissible: true }, false],
    [
      '500 with an HTML body',
      { status: 500, raw: '<html>R</html>' },
      { text: null, kind: 'error', dismissible: true },
      false,
    ],
    ['504', { status: 504 }, { text: NO_CONNECTION, kind: 'warning', dismissible: true }, false],
    ['403', { status: 403, body: { REASON: 'R' } }, { text: RE_LOGIN, kind: 'error', dismissible: false }, true],
    ['404', { status: 404 }, { text: 'ກະລຸນາກວດສອບອິນເຕີເນັດຂອງທ່ານ', kind: 'warning', dismissible: true }, false],
    // The connection works: the bank's service does not.
    ['502 with an HTML body', { status: 502, raw: '<html>Bad Gateway</html>' }, { text: UNAVAILABLE, ...warn }, false],
    ['503', { status: 503 }, { text: UNAVAILABLE, kind: 'warning', dismissible: true }, false],
    ['a time-out', { fail: 'timeout' }, { text: NO_CONNECTION, kind: 'warning', dismissible: true }, false],
    ['no network', { fail: 'network' }, { text: NO_CONNECTION, kind: 'warning', dismissible: true }, false],
  ];

  it.each(
    cases,
  )('%s: closes the overlay, shows one alert and passes the error on', async (_n, reply, expected, ends) => {
    const err = await client('Logging', reply)
      .post('', {})
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AxiosError);
    expect(nav.routes.some((r) => r.name === 'loading')).toBe(false);
    expect(alerts().map(alertOf)).toEqual([expected]);
    pressOk();
    await sessionActionsSettled();
    expect(logout).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (!ends) expect(names()).toEqual(['/homePage']);
  });

  it.each(
    cases,
  )('%s on a confirmation: only the session ends alert; the caller tells the rest', async (_n, reply, expected, ends) => {
    const err = await client('Logging', reply)
      .post('', {}, confirmationRequest)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AxiosError);
    expect(nav.routes.some((r) => r.name === 'loading')).toBe(false);
    expect(alerts().map(alertOf)).toEqual(ends ? [expected] : []);
  });

  it('a refusal whose code the caller handles itself ends the call without an alert', async () => {
    const err = await client('Logging', { status: 200, body: fail('TARN1401', { REASON: 'Transaction PIN required' }) })
      .post('', {}, handlesFailCodes('TARN1401'))
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HandledFailure);
    expect((err as HandledFailure).respCode).toBe('TARN1401');
    expect(alerts()).toEqual([]);
    // Other refusals of the same request still show theirs.
    await client('Logging', { status: 200, body: fail('TARN9999') })
      .post('', {}, handlesFailCodes('TARN1401'))
      .catch(() => undefined);
    expect(alerts()).toHaveLength(1);
  });

  it('overlapping requests each close their own overlay', async () => {
    const held = deferred();
    const first = client('Logging', held.reply).post('', {});
    await vi.waitFor(() => expect(names()).toEqual(['/homePage', 'loading']));
    const [firstOverlay] = nav.routes.filter((r) => r.name === 'loading');
    await client('Logging', { status: 200, body: {} }).post('', {});
    // The first request's overlay still blocks the screen.
    expect(nav.routes.filter((r) => r.name === 'loading').map((r) => r.id)).toEqual([firstOverlay.id]);
    held.release();
    await first;
    expect(names()).toEqual(['/homePage']);
  });

  it('a 204 under another request’s overlay closes the screen, not that overlay', async () => {
    nav.pushNamed('/transferPage');
    const held = deferred();
    const slow = client('Logging', held.reply).post('', {});
    await vi.waitFor(() => expect(names()).toContain('loading'));
    await client('Logging', { status: 204 })
      .post('', {})
      .catch(() => {});
    expect(names()).toEqual(['/homePage', 'loading']);
    held.release();
    await slow;
    expect(names()).toEqual(['/homePage']);
  });
});

// ---- LoggingCustom -------------------------------------------------------------------------------------

describe('the development log of an answer', () => {
  it.each([
    'Logging',
    'LoggingCustom',
  ] as const)('%s: a 200 answer is a debug line of service, status and code, without its body', async (kind) => {
    const lines: Array<[string, string]> = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((line: unknown) => void lines.push([level, String(line)]));
    }
    const body = {
      RESP_STATUS: 'SUCCESS',
      RESP_CODE: 'TARN0000',
      name: 'SOMPHONE VONGSAVANH',
      mobile: '2055551234',
      customerInfo: { cif: '0100765432', address: 'Ban Sisaket' },
    };
    await client(kind, async () => ({ status: 200, body })).post('', {
      SUBURL: 'customer/info',
      DATA: { mobile: '2055551234' },
    });
    expect(lines.filter(([level]) => level === 'warn' || level === 'error')).toEqual([]);
    const text = lines.map(([, line]) => line).join('\n');
    expect(text).toContain('customer/info');
    expect(text).toContain('RESP_STATUS=SUCCESS RESP_CODE=TARN0000');
    for (const personal of ['SOMPHONE', '2055551234', '0100765432', 'Sisaket']) expect(text).not.toContain(personal);
  });
});

describe('LoggingCustom, answers', () => {
  const RE_LOGIN = 'ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່\nR';
  type Case = [
    string,
    Record<string, unknown>,
    { text: string | null; kind: string; dismissible: boolean } | null,
    'logout' | 'logoutClear' | null,
  ];
  const cases: Case[] = [
    [
      '401 before TARN0006',
      fail('TARN0006', { RESPONSE_CODE: 401 }),
      { text: RE_LOGIN, kind: 'error', dismissible: true },
      'logout',
    ],
    ['TARN0006', fail('TARN0006'), null, null],
    ['TARN1015', fail('TARN1015'), { text: RE_LOGIN, kind: 'error', dismissible: true }, 'logout'],
    ['TARN1019', fail('TARN1019'), { text: RE_LOGIN, kind: 'error', dismissible: false }, 'logout'],
    [
      'TARN1008',
      fail('TARN1008'),
      { text: 'R\nກະລຸນາເຂົ້າສູ່ລະບົບອິກຄັ້ງອີກຄັ້ງ', kind: 'warning', dismissible: true },
      'logoutClear',
    ],
    ['TARN1002 (not its code)', fail('TARN1002'), null, null],
    ['an unknown code', fail('TARN7777'), null, null],
  ];

  it.each(cases)('%s: the caller still receives the answer', async (_n, body, expected, ok) => {
    read(AuthToken).login();
    await secureStorage.write('token_pelko_pay', 'bnpl');
    const res = await client('LoggingCustom', { status: 200, body }).post('', {});
    expect(res.data).toEqual(body);
    if (expected) expect(alerts().map(alertOf)).toEqual([expected]);
    else expect(alerts()).toHaveLength(0);
    expect(read(AuthToken).isLogin).toBe(body.RESP_CODE !== 'TARN0006' || body.RESPONSE_CODE === 401);
    // Only Logging drops the instalment token before OK.
    expect(secureStorage.read('token_pelko_pay')).toBe('bnpl');
    if (expected) pressOk();
    await sessionActionsSettled();
    expect(logout).toHaveBeenCalledTimes(ok === 'logout' ? 1 : 0);
    expect(logoutClear).toHaveBeenCalledTimes(ok === 'logoutClear' ? 1 : 0);
  });

  it('sets the loading flag while a request runs and shows no overlay', async () => {
    const during: unknown[] = [];
    await client('LoggingCustom', async () => {
      during.push(read(AuthToken).statusLoading, names());
      return { status: 200, body: {} };
    }).post('', {});
    expect(during).toEqual([true, ['/homePage']]);
    expect(read(AuthToken).statusLoading).toBe(false);
  });

  it('a status other than 200 closes the route on top and ends the call', async () => {
    nav.showDialog(() => null, { name: 'progress' });
    await expect(client('LoggingCustom', { status: 204 }).post('', {})).rejects.toBeInstanceOf(HandledFailure);
    expect(names()).toEqual(['/homePage']);
  });
});

describe('LoggingCustom, errors', () => {
  type Case = [string, Reply, { text: string | null; kind: string; dismissible: boolean } | null];
  const cases: Case[] = [
    [
      '401',
      { status: 401, body: { REASON: 'R' } },
      { text: 'ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່\nR', kind: 'warning', dismissible: false },
    ],
    ['400', { status: 400, body: { REASON: 'R' } }, { text: 'R', kind: 'warning', dismissible: true }],
    ['500', { status: 500, body: { REASON: 'R' } }, { text: 'R', kind: 'warning', dismissible: true }],
    ['500 with an HTML body', { status: 500, raw: '<html/>' }, { text: null, kind: 'warning', dismissible: true }],
    ['504', { status: 504 }, { text: 'ConnectTimeout\n ເຊື່ອມຕໍ່ຫາ Bank ບໍ່ໄດ້', kind: 'warning', dismissible: true }],
    ['403', { status: 403 }, null],
    ['no network', { fail: 'network' }, null],
    ['a time-out', { fail: 'timeout' }, null],
  ];

  it.each(cases)('%s: the caller sees the error', async (_n, reply, expected) => {
    const err = await client('LoggingCustom', reply)
      .post('', {})
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AxiosError);
    expect(read(AuthToken).statusLoading).toBe(false);
    if (expected) expect(alerts().map(alertOf)).toEqual([expected]);
    else expect(alerts()).toHaveLength(0);
  });

  it('401: OK ends the session', async () => {
    await client('LoggingCustom', { status: 401 })
      .post('', {})
      .catch(() => {});
    pressOk();
    await sessionActionsSettled();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('500 closes the caller’s progress dialog, but never the caller’s page', async () => {
    nav.pushNamed('/pinPage');
    nav.showDialog(() => null, { name: 'progress' });
    await client('LoggingCustom', { status: 500, body: { REASON: 'R' } })
      .post('', {})
      .catch(() => {});
    expect(names()).toEqual(['/homePage', '/pinPage', 'alert']);
    pressOk();
    await client('LoggingCustom', { status: 500, body: { REASON: 'R' } })
      .post('', {})
      .catch(() => {});
    expect(names()).toEqual(['/homePage', '/pinPage', 'alert']);
  });
});
