// Shared HTTP clients, their base options and the app-wide logger.
//
// The five clients are exported as ready-looking axios instances (`dio.post('', body)`), but each is a thin
// proxy: the real instance, and the option record it is built from, are made on first use, so the base
// address is read from Config only after start-up has selected the settings set.
import axios, { type AxiosInstance, type AxiosRequestTransformer, type CreateAxiosDefaults } from 'axios';
import { Config } from './config';

export {
  addLogSecrets,
  createLogger,
  isSecretKey,
  type Logger,
  type LogLevel,
  type LogSink,
  logger,
  redactForLog,
} from './logger';

// ---------------------------------------------------------------------------------------------------------
// Clients

export type InterceptorKind = 'Logging' | 'LoggingCustom';
export type ClientName = 'dio' | 'dioApi' | 'dioRVservice' | 'dioRVserviceNoload' | 'dioPelko';
/** Attaches the interceptor of `kind`; may return an undo, run when another installer replaces it. */
export type InterceptorInstaller = (instance: AxiosInstance, kind: InterceptorKind, name: ClientName) => unknown;

const TIMEOUT_MS = 180_000;

/** Statuses 200..299 are answers; every other status is an error. */
export const isAnswerStatus = (status: number): boolean => status >= 200 && status < 300;

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const GATEWAY_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Credentials': 'true',
};

type OptionsName = 'options' | 'optionsOtherService' | 'optionsDezadUve';

// axios has one time-out for the whole call; it stands for both the connect and the receive time-out.
const optionMakers: Record<OptionsName, () => CreateAxiosDefaults> = {
  options: () => baseOptions(Config.HOST_URL, JSON_HEADERS),
  optionsOtherService: () => baseOptions(Config.ZoltV2Url),
  optionsDezadUve: () => baseOptions(Config.DezadUveUrl, GATEWAY_HEADERS),
};

// The browser adapter drops "Content-Type" from a request without a body (a GET); a null body keeps the
// header a call names, and still sends no body.
const keepContentType: AxiosRequestTransformer = (data, headers) =>
  data === undefined && headers.getContentType() ? null : data;

const defaultTransforms = axios.defaults.transformRequest;
const transformRequest: AxiosRequestTransformer[] = [
  ...(Array.isArray(defaultTransforms) ? defaultTransforms : defaultTransforms ? [defaultTransforms] : []),
  keepContentType,
];

function baseOptions(baseURL: string, headers?: Record<string, string>): CreateAxiosDefaults {
  return {
    baseURL,
    transformRequest,
    timeout: TIMEOUT_MS,
    responseType: 'json',
    validateStatus: isAnswerStatus,
    ...(headers ? { headers: { ...headers } } : {}),
  };
}

const optionRecords = new Map<OptionsName, CreateAxiosDefaults>();

function optionRecord(name: OptionsName): CreateAxiosDefaults {
  let rec = optionRecords.get(name);
  if (!rec) {
    rec = optionMakers[name]();
    optionRecords.set(name, rec);
  }
  return rec;
}

export const clientSpecs: Readonly<Record<ClientName, { options: OptionsName; kind: InterceptorKind }>> = {
  dio: { options: 'options', kind: 'Logging' },
  dioApi: { options: 'options', kind: 'LoggingCustom' },
  dioRVservice: { options: 'optionsOtherService', kind: 'Logging' },
  dioRVserviceNoload: { options: 'optionsOtherService', kind: 'LoggingCustom' },
  dioPelko: { options: 'optionsDezadUve', kind: 'Logging' },
};

const instances = new Map<ClientName, AxiosInstance>();
const undoInstall = new Map<ClientName, () => void>();
let installer: InterceptorInstaller | null = null;

function install(name: ClientName, instance: AxiosInstance): void {
  if (!installer) return;
  const undo = installer(instance, clientSpecs[name].kind, name);
  if (typeof undo === 'function') undoInstall.set(name, undo as () => void);
}

/**
 * Registers the hook that attaches `Logging` / `LoggingCustom`. It runs at once for the clients made so far
 * and then for each client when it is made. A new installer first undoes what the previous one returned.
 */
export function setInterceptorInstaller(fn: InterceptorInstaller | null): void {
  for (const undo of undoInstall.values()) undo();
  undoInstall.clear();
  installer = fn;
  for (const [name, instance] of instances) install(name, instance);
}

/** The real instance of a shared client, made on first use. */
export function getClient(name: ClientName): AxiosInstance {
  let instance = instances.get(name);
  if (!instance) {
    const rec = optionRecord(clientSpecs[name].options);
    instance = axios.create(rec); // axios copies the record, so the two clients of a record share nothing
    instances.set(name, instance);
    install(name, instance);
  }
  return instance;
}

/** Forgets the clients and option records, so the next use reads Config again. Tests only. */
export function resetClientsForTests(): void {
  for (const undo of undoInstall.values()) undo();
  undoInstall.clear();
  instances.clear();
  optionRecords.clear();
}

// A proxy that stands for a value made on first use. Clients need a callable target (axios instances are
// functions); option records a plain one, so spreading them works.
function lazy<T extends object>(make: () => T, callable: boolean): T {
  const target = callable ? () => undefined : {};
  return new Proxy(target, {
    get: (_t, p) => Reflect.get(make(), p),
    set: (_t, p, v) => Reflect.set(make(), p, v),
    has: (_t, p) => Reflect.has(make(), p),
    ownKeys: () => Reflect.ownKeys(make()),
    getOwnPropertyDescriptor: (_t, p) => {
      const d = Reflect.getOwnPropertyDescriptor(make(), p);
      return d ? { ...d, configurable: true } : undefined;
    },
    apply: (_t, thisArg, args) => Reflect.apply(make() as unknown as (...a: unknown[]) => unknown, thisArg, args),
  }) as T;
}

/** Middleware, blocking overlay (`Logging`). Envelopes are posted to the empty path. */
export const dio: AxiosInstance = lazy(() => getClient('dio'), true);
/** Middleware without the overlay (`LoggingCustom`): log-in, log-out, background reloads. */
export const dioApi: AxiosInstance = lazy(() => getClient('dioApi'), true);
/** Mobile REST service with the overlay (`Logging`); no default headers. */
export const dioRVservice: AxiosInstance = lazy(() => getClient('dioRVservice'), true);
/** Mobile REST service without the overlay (`LoggingCustom`); no default headers. */
export const dioRVserviceNoload: AxiosInstance = lazy(() => getClient('dioRVserviceNoload'), true);
/** Instalment gateway (`Logging`). */
export const dioPelko: AxiosInstance = lazy(() => getClient('dioPelko'), true);

/** Base options of the middleware clients. */
export const options: CreateAxiosDefaults = lazy(() => optionRecord('options'), false);
/** Base options of the mobile REST service clients. */
export const optionsOtherService: CreateAxiosDefaults = lazy(() => optionRecord('optionsOtherService'), false);
/** Base options of the instalment gateway client. */
export const optionsDezadUve: CreateAxiosDefaults = lazy(() => optionRecord('optionsDezadUve'), false);

/**
 * A client for servers outside the shared five (cloud files, information service, transfer proofs,
 * world time): no base address, no default headers, no interceptor; no time-out unless one is given.
 */
export function createPlainClient(timeoutMs?: number): AxiosInstance {
  return axios.create({ validateStatus: isAnswerStatus, ...(timeoutMs ? { timeout: timeoutMs } : {}) });
}
