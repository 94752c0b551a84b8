// The app-wide logger. It blanks secrets, phone and customer numbers; a release build writes nothing.
// Kept apart from the HTTP clients so that code which only logs does not load them.
import { appSettings, isDevBuild } from './env_settings';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

export interface Logger {
  debug(message: unknown, detail?: unknown): void;
  info(message: unknown, detail?: unknown): void;
  warning(message: unknown, detail?: unknown): void;
  error(message: unknown, detail?: unknown): void;
}

const MASK = '***';

// Keys whose values never reach a log line, compared without case and punctuation.
const SECRET_KEYS = new Set([
  'sessiontoken',
  'sessionid',
  'token',
  'mpin',
  'loginkey',
  'fptoken',
  'otp',
  'pin',
  'tokenpelkopay',
  'rvzolt',
  'authorization',
  'apikey',
  'xapikey',
  'password',
  'cookie',
  'setcookie',
  'secret',
  // Who the customer is stays out of the log too.
  'mobile',
  'phone',
  'phoneno',
  'msisdn',
  'cif',
  'cin',
  'customerid',
  'custid',
  'userid',
]);
// A key is also secret when one of its words is one of these ("newMpin", "webViewToken", "otpCode").
const SECRET_WORDS = new Set(['token', 'pin', 'mpin', 'otp', 'password', 'passwd', 'secret', 'authorization']);

export function isSecretKey(key: string): boolean {
  if (SECRET_KEYS.has(key.toLowerCase().replace(/[^a-z0-9]/g, ''))) return true;
  const words = key
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((w) => SECRET_WORDS.has(w));
}

const secretSources: Array<() => Iterable<string | null | undefined>> = [
  () => [appSettings.appToken, appSettings.apiKey],
];

/** Adds values (such as the stored credentials) that are blanked wherever they appear in a log line. */
export function addLogSecrets(source: () => Iterable<string | null | undefined>): void {
  secretSources.push(source);
}

function secretValues(): string[] {
  const out: string[] = [];
  for (const source of secretSources) {
    try {
      for (const v of source()) if (typeof v === 'string' && v.length >= 4) out.push(v);
    } catch {
      // a source that cannot answer adds nothing
    }
  }
  // Longest first, so a value that contains another is blanked whole.
  return out.sort((a, b) => b.length - a.length);
}

const KEYED_VALUE = /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,&;}\]"']+)/g;

function redactKeyed(text: string): string {
  return text.replace(KEYED_VALUE, (match, quote: string, key: string, sep: string, value: string) => {
    if (isSecretKey(key)) {
      const q = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${quote}${key}${quote}${sep}${q}${MASK}${q}`;
    }
    // The value of an ordinary key may itself hold a secret ("url: https://h/x?token=…").
    const q = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
    const inner = q ? value.slice(1, -1) : value;
    const cleaned = redactKeyed(inner);
    return cleaned === inner ? match : `${quote}${key}${quote}${sep}${q}${cleaned}${q}`;
  });
}

function scrubText(text: string): string {
  let out = text;
  for (const v of secretValues()) out = out.split(v).join(MASK);
  out = out.replace(/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${MASK}`);
  // Phone numbers, customer and account numbers: any run of eight digits or more.
  out = out.replace(/(?<![\w.:-])\+?\d{8,}(?![\w.:-])/g, MASK);
  return redactKeyed(out);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function isEnvelope(v: Record<string, unknown>): boolean {
  return 'SUBURL' in v && ('DATA' in v || 'TOKEN' in v || 'SESSIONID' in v);
}

function isAxiosConfig(v: Record<string, unknown>): boolean {
  return 'headers' in v && ('url' in v || 'baseURL' in v) && ('transformRequest' in v || 'adapter' in v);
}

function isAxiosResponse(v: Record<string, unknown>): boolean {
  return typeof v.status === 'number' && 'data' in v && 'headers' in v && isRecord(v.config);
}

function fullUrl(config: Record<string, unknown>): string {
  const base = typeof config.baseURL === 'string' ? config.baseURL : '';
  const url = typeof config.url === 'string' ? config.url : '';
  if (!base || /^[a-z][a-z\d+.-]*:/i.test(url)) return url;
  if (!url) return base;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The middleware service a request named, when its body is an envelope. */
function requestService(config: Record<string, unknown>): string | null {
  let body = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return isRecord(body) && typeof body.SUBURL === 'string' ? body.SUBURL : null;
}

/** What an answer body may show in a log line: its status and code, never its content. */
function answerCode(data: unknown): string | null {
  let body: unknown = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      return data.trim() ? `[text ${data.length} chars]` : null;
    }
  }
  if (!isRecord(body)) return null;
  const fields = body;
  const parts = ['RESP_STATUS', 'RESP_CODE', 'RESPONSE_CODE', 'resCode']
    .filter((k) => typeof fields[k] === 'string' || typeof fields[k] === 'number')
    .map((k) => `${k}=${String(fields[k])}`);
  return parts.length > 0 ? parts.join(' ') : null;
}

function requestLine(config: unknown): string {
  if (!isRecord(config)) return '';
  const method = typeof config.method === 'string' ? config.method.toUpperCase() : 'GET';
  return `${method} ${fullUrl(config)}`;
}

function isBinary(v: object): string | null {
  if (typeof FormData !== 'undefined' && v instanceof FormData) return 'FormData';
  if (typeof Blob !== 'undefined' && v instanceof Blob) return 'Blob';
  if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return 'binary';
  return null;
}

function sanitize(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return sanitizeString(value, depth, seen);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'symbol') return value.toString();
  if (!isRecord(value)) return value;
  if (seen.has(value)) return '[circular]';
  if (depth > 8) return '[…]';
  seen.add(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  const binary = isBinary(value);
  if (binary) return `[${binary}]`;
  // The HTTP client's errors carry this mark (its own check reads it too).
  if (value.isAxiosError === true) {
    // Never a body or the headers: the method, the address, the service, the status and the answer's code.
    const res = isRecord(value.response) ? value.response : null;
    return {
      error: `${value.name}${value.code ? ` ${value.code}` : ''}: ${value.message}`,
      request: requestLine(value.config),
      service: isRecord(value.config) ? requestService(value.config) : null,
      status: typeof res?.status === 'number' ? res.status : null,
      code: res ? answerCode(res.data) : null,
    };
  }
  if (isAxiosResponse(value)) {
    return {
      status: value.status,
      request: requestLine(value.config),
      service: requestService(value.config as Record<string, unknown>),
      code: answerCode(value.data),
    };
  }
  if (isAxiosConfig(value)) return requestLine(value);
  if (value instanceof Error) return `${value.name}: ${sanitizeString(value.message, depth, seen)}`;
  if (isEnvelope(value)) return { SUBURL: sanitize(value.SUBURL, depth + 1, seen) };
  if (value instanceof Map) return sanitize(Object.fromEntries(value), depth, new WeakSet());
  if (value instanceof Set) return sanitize([...value], depth, new WeakSet());
  if (Array.isArray(value)) return value.map((v) => sanitize(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : sanitize(v, depth + 1, seen);
  }
  return out;
}

function sanitizeString(text: string, depth: number, seen: WeakSet<object>): string {
  const t = text.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    try {
      const parsed: unknown = JSON.parse(t);
      if (isRecord(parsed)) return scrubText(JSON.stringify(sanitize(parsed, depth + 1, seen)));
    } catch {
      // not JSON: handled as text
    }
  }
  return scrubText(text);
}

/** The text a value becomes in a log line, with every credential blanked. */
export function redactForLog(value: unknown): string {
  const seen = new WeakSet<object>();
  if (typeof value === 'string') return sanitizeString(value, 0, seen);
  if (value === undefined) return 'undefined';
  const clean = sanitize(value, 0, seen);
  const text = typeof clean === 'string' ? clean : (JSON.stringify(clean) ?? String(clean));
  return scrubText(text);
}

const consoleSink: LogSink = (level, line) => {
  if (level === 'debug') console.debug(line);
  else if (level === 'info') console.info(line);
  else if (level === 'warning') console.warn(line);
  else console.error(line);
};

const LEVEL_TAG: Record<LogLevel, string> = { debug: 'D', info: 'I', warning: 'W', error: 'E' };

export function createLogger(opts: { enabled: boolean; sink?: LogSink; now?: () => Date }): Logger {
  const sink = opts.sink ?? consoleSink;
  const now = opts.now ?? (() => new Date());
  const write = (level: LogLevel) => (message: unknown, detail?: unknown) => {
    if (!opts.enabled) return;
    let line = `${now().toISOString()} [${LEVEL_TAG[level]}] ${redactForLog(message)}`;
    if (detail !== undefined) line += ` | ${redactForLog(detail)}`;
    sink(level, line);
  };
  return { debug: write('debug'), info: write('info'), warning: write('warning'), error: write('error') };
}

/** The one app-wide logger; silent in release builds. */
export const logger: Logger = createLogger({ enabled: isDevBuild });
