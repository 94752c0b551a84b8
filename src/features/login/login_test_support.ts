// A fake middleware for the sign-in tests: answers by service path and records every envelope.
import { type AxiosAdapter, AxiosError } from 'axios';
import { afterEach } from 'vitest';
import { Config } from '../../core/configs/config';
import { getClient, resetClientsForTests } from '../../core/configs/dio';
import { installInterceptors } from '../../core/configs/interceptors';
import { DeviceId } from '../../core/constants/device_id';
import { SharedManager } from '../../core/helpers/shared_manager';
import { NavigatorState, navigatorKey } from '../../core/navigation';
import { resetRegistryForTests } from '../../multi_provider';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { memorySecureBackend, secureStorage } from '../../platform/secure_storage';

export type Sent = { SUBURL: string; SESSIONID: string | null; DATA: Record<string, unknown> };
export type Reply = { status: number; body: unknown };

export const bank = {
  sent: [] as Sent[],
  /** Answers by service path; a path without one is refused, naming it, and fails the test. */
  replies: {} as Record<string, Reply | ((data: Record<string, unknown>) => Reply)>,
  paths(): string[] {
    return this.sent.map((s) => s.SUBURL);
  },
  last(path: string): Sent | undefined {
    return [...this.sent].reverse().find((s) => s.SUBURL === path);
  },
};

/** Services called with no answer set up, since the last test ended. */
let unanswered: string[] = [];

afterEach(() => {
  bank.replies = {};
  const found = [...new Set(unanswered)];
  unanswered = [];
  if (found.length > 0) throw new Error(`No answer set up for ${found.map((s) => `"${s}"`).join(', ')}`);
});

const adapter: AxiosAdapter = async (config) => {
  const envelope = JSON.parse(config.data as string) as Sent;
  bank.sent.push(envelope);
  const r = bank.replies[envelope.SUBURL];
  if (r === undefined) {
    unanswered.push(envelope.SUBURL);
    throw new Error(`No answer set up for "${envelope.SUBURL}"`);
  }
  const { status, body } = typeof r === 'function' ? r(envelope.DATA) : r;
  const response = { data: JSON.stringify(body), status, statusText: '', headers: {}, config, request: {} };
  if (config.validateStatus?.(status)) return response;
  throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
};

export const success = (payload: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { RESP_STATUS: 'SUCCESS', RESP_CODE: 'TARN0000', ...payload },
});
export const failure = (code: string, reason: string): Reply => ({
  status: 200,
  body: { RESP_STATUS: 'FAIL', RESP_CODE: code, REASON: reason },
});

/** Fresh stores, holders, clients and navigator, in the production settings the app runs with. */
export async function resetSignIn(initialRoute = '/start_page'): Promise<NavigatorState> {
  preferences.useBackend(memoryPreferencesBackend({ deviceID: JSON.stringify('dev-1') }));
  secureStorage.useBackend(memorySecureBackend());
  await Promise.all([SharedManager.init(), secureStorage.open()]);
  DeviceId.resetForTests();
  Config.setEnvironment();
  resetRegistryForTests();
  resetClientsForTests();
  installInterceptors();
  for (const name of ['dio', 'dioApi'] as const) getClient(name).defaults.adapter = adapter;
  // The answers are kept: a test's or its group's set-up may come before this reset; they go when the test ends.
  bank.sent = [];
  const nav = new NavigatorState({ initialRoute });
  navigatorKey.currentState = nav;
  return nav;
}

/** Names of the stack, dialogs as "alert" and the like. */
export const stackOf = (nav: NavigatorState): string[] => nav.routes.map((r) => r.name ?? r.kind);

/** The alerts on the stack: kind and text. */
export function alertsOf(nav: NavigatorState): Array<{ alertType: string; message: string | null }> {
  return nav.routes
    .filter((r) => r.name === 'alert')
    .map((r) => r.args as { alertType: string; message: string | null });
}
