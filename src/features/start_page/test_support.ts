// Test helpers of the start page: opened stores and a fake server behind every client the page uses.
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { getClient, resetClientsForTests } from '../../core/configs/dio';
import { installInterceptors } from '../../core/configs/interceptors';
import { DeviceId } from '../../core/constants/device_id';
import { DeviceInfoManager } from '../../core/constants/device_info_manager';
import { initStores, SharedManager } from '../../core/helpers/shared_manager';
import { read, resetRegistryForTests } from '../../multi_provider';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { memorySecureBackend, secureStorage } from '../../platform/secure_storage';
import { StartProvider } from './provider/start_provider';

/** Opens both stores on fresh in-memory backends holding these texts, with a fresh registry and clients. */
export async function openTestStores(prefs: Record<string, string> = {}): Promise<void> {
  const raw = Object.fromEntries(
    Object.entries({ deviceID: 'dev-1', ...prefs }).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  preferences.useBackend(memoryPreferencesBackend(raw));
  secureStorage.useBackend(memorySecureBackend({}));
  SharedManager.resetForTests();
  DeviceId.resetForTests();
  DeviceInfoManager.resetForTests();
  await initStores();
  resetRegistryForTests();
  resetClientsForTests();
  installInterceptors();
}

export type Reply = { status?: number; body: unknown } | { fail: 'network' | 'timeout' };
export type Route = (config: InternalAxiosRequestConfig & { fullUrl: string }) => Reply | undefined;

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

export interface FakeServer {
  sent: SentRequest[];
  /** Answers every request whose address contains `part` (the first matching answer wins; later ones first). */
  on(part: string, reply: Reply | Route): FakeServer;
  urls(): string[];
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  if (!base || /^[a-z]+:/i.test(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * Puts one fake server behind the start page's clients: the shared middleware and REST clients, the
 * holder's own plain client and every plain client made later. Unknown addresses answer 404.
 */
export function fakeServer(): FakeServer {
  const routes: Array<[string, Reply | Route]> = [];
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = fullUrl(config);
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // sent as text
      }
    }
    sent.push({ method: (config.method ?? 'get').toUpperCase(), url, body });
    let reply: Reply | undefined;
    for (const [part, r] of [...routes].reverse()) {
      if (!url.includes(part)) continue;
      reply = typeof r === 'function' ? r({ ...config, fullUrl: url }) : r;
      if (reply) break;
    }
    reply ??= { status: 404, body: { message: 'not found' } };
    if ('fail' in reply) {
      if (reply.fail === 'timeout') throw new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const status = reply.status ?? 200;
    const response = {
      data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
      status,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus?.(status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
  axios.defaults.adapter = adapter;
  for (const name of ['dio', 'dioApi', 'dioRVservice', 'dioRVserviceNoload', 'dioPelko'] as const) {
    getClient(name).defaults.adapter = adapter;
  }
  read(StartProvider).client.defaults.adapter = adapter;
  const server: FakeServer = {
    sent,
    on(part, reply) {
      routes.push([part, reply]);
      return server;
    },
    urls: () => sent.map((s) => s.url),
  };
  return server;
}

/** Restores axios's own adapter choice. */
export function resetFakeServer(): void {
  axios.defaults.adapter = ['xhr', 'http', 'fetch'];
}

/** Lets pending promise chains run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
