// Test support: answers the shared clients' calls from a table by service, as the middleware would. A service
// that the test did not set up is refused, naming it, and fails the test even where the app swallows the error.
import { type AxiosAdapter, AxiosError } from 'axios';
import { afterEach } from 'vitest';
import { getClient, resetClientsForTests } from '../core/configs/dio';
import { installInterceptors } from '../core/configs/interceptors';
import { DeviceId } from '../core/constants/device_id';
import { SharedManager } from '../core/helpers/shared_manager';
import { NavigatorState, navigatorKey } from '../core/navigation';
import { resetRegistryForTests } from '../multi_provider';
import { memoryPreferencesBackend, preferences } from '../platform/preferences';
import { memorySecureBackend, secureStorage } from '../platform/secure_storage';

export interface SentCall {
  /** The service path of a middleware call, or the path of a REST call. */
  service: string;
  data: unknown;
  method: string;
  /** The address asked for, query included. */
  url?: string;
  /** The "Authorization" header the call carried. */
  authorization?: string;
  /** The "SESSIONID" of a middleware call's envelope, when it carried one. */
  session?: string;
}

/** A call as the client sent it: for tests that read more of it than its service and data. */
export interface SentRequest {
  url: string;
  /** Upper case, as on the wire. */
  method: string;
  headers: Record<string, unknown>;
  /** The body, parsed when it is JSON. */
  body: unknown;
}

export type FakeReply = { status: number; body: unknown } | 'offline';

export interface FakeMiddleware {
  sent: SentCall[];
  answers: Record<string, (call: SentCall) => FakeReply | Promise<FakeReply>>;
  nav: NavigatorState;
  /** Called as each call leaves, before it is answered: for a test that notes the app's state at that moment. */
  onSend?: (call: SentCall, request: SentRequest) => void;
}

export const success = (body: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  body: { RESP_STATUS: 'SUCCESS', RESP_CODE: 'TARN0000', RESPONSE_CODE: 200, ...body },
});
export const failure = (code = 'TARN9999'): FakeReply => ({
  status: 200,
  body: { RESP_STATUS: 'FAIL', RESP_CODE: code, RESPONSE_CODE: 200, REASON: 'refused' },
});

/** Services called with no answer set up, since the last test ended. */
let unanswered: string[] = [];

/** The services called with no answer set up so far in this test; the list starts over. */
export function takeUnanswered(): string[] {
  const found = [...new Set(unanswered)];
  unanswered = [];
  return found;
}

afterEach(() => {
  const found = takeUnanswered();
  if (found.length > 0) throw new Error(`No answer set up for ${found.map((s) => `"${s}"`).join(', ')}`);
});

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Fresh stores, registry, clients and navigator, with every client answering from `answers`: each service the
 * code under test calls needs its entry there.
 */
export async function setUpFakeMiddleware(prefs: Record<string, string> = {}): Promise<FakeMiddleware> {
  const encoded = Object.fromEntries(
    Object.entries({ deviceID: 'dev-1', ...prefs }).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  preferences.useBackend(memoryPreferencesBackend(encoded));
  secureStorage.useBackend(memorySecureBackend());
  SharedManager.resetForTests();
  await Promise.all([SharedManager.init(), secureStorage.open()]);
  DeviceId.resetForTests();
  resetRegistryForTests();
  resetClientsForTests();
  installInterceptors();
  const fake: FakeMiddleware = { sent: [], answers: {}, nav: new NavigatorState({ initialRoute: '/homePage' }) };
  navigatorKey.currentState = fake.nav;
  const adapter: AxiosAdapter = async (config) => {
    let call: SentCall;
    const body: unknown = typeof config.data === 'string' ? readJson(config.data) : config.data;
    if (typeof body === 'object' && body !== null && 'SUBURL' in body) {
      const env = body as { SUBURL: string; DATA: unknown; SESSIONID?: unknown };
      call = { service: env.SUBURL, data: env.DATA, method: config.method ?? 'post' };
      if (typeof env.SESSIONID === 'string') call.session = env.SESSIONID;
    } else if (typeof config.data === 'string') {
      // A REST call with a JSON body.
      const url = config.url ?? '';
      call = { service: url.split('?')[0], data: body, method: config.method ?? 'post', url };
    } else {
      const url = config.url ?? '';
      call = { service: url.split('?')[0], data: config.data, method: config.method ?? 'get', url };
    }
    const auth = config.headers?.Authorization;
    if (typeof auth === 'string') call.authorization = auth;
    fake.sent.push(call);
    fake.onSend?.(call, {
      url: config.url ?? '',
      method: (config.method ?? '').toUpperCase(),
      headers: { ...config.headers },
      body,
    });
    const answer = fake.answers[call.service];
    if (!answer) {
      unanswered.push(call.service);
      throw new Error(`No answer set up for "${call.service}"`);
    }
    const r = await answer(call);
    if (r === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = { data: r.body, status: r.status, statusText: '', headers: {}, config, request: {} };
    if (config.validateStatus?.(r.status)) return response;
    throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  for (const name of ['dio', 'dioApi', 'dioRVservice', 'dioRVserviceNoload', 'dioPelko'] as const) {
    getClient(name).defaults.adapter = adapter;
  }
  return fake;
}
