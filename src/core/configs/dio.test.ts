// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Only types are taken here. The modules are imported in beforeAll, once the environment is
 * stubbed, because config.ts reads import.meta.env a single time, while it is evaluated.
 */
type DioModule = typeof import('./dio');
type ConfigModule = typeof import('./config');

/**
 * One request as the local server received it, recorded when its body has ended.
 */
interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin = '';
let seen: Seen[] = [];
let dioMod: DioModule;
let configMod: ConfigModule;
let headerKey: Readonly<Record<string, string>>;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      const path = req.url ?? '';
      seen.push({ method: req.method ?? '', path, headers: req.headers, body });
      // The path picks the answer: /status/404 gives 404, and a path without such a part gives
      // 200.
      const status = Number(/\/status\/(\d{3})/.exec(path)?.[1] ?? 200);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status }));
    });
  });
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Both sets point at the local server, under different paths, so a request shows which set it used.
  const sets = { UAT: `${origin}/uat/`, PROD: `${origin}/prod/` };
  // Only the three addresses that the shared clients' option records use are stubbed.
  for (const [env, root] of Object.entries(sets)) {
    vi.stubEnv(`VITE_${env}_HOST_URL`, `${root}vestra/api/tarn`);
    vi.stubEnv(`VITE_${env}_ZOLTV2_URL`, `${root}vestra/api/`);
    vi.stubEnv(`VITE_${env}_DEZADUVE_URL`, `${root}gateway/`);
  }
  // Drops modules that were already evaluated, so the imports below see the stubbed addresses.
  // Both come after this one reset, so dio.ts works with the same Config that the tests switch
  // through configMod.
  vi.resetModules();
  configMod = await import('./config');
  dioMod = await import('./dio');
  headerKey = (await import('./header_token')).headerKey;
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((r) => server.close(r));
});

afterEach(() => {
  // resetClientsForTests leaves the installer registered, so it is removed separately; otherwise
  // the next test's clients would get this test's hook.
  dioMod.setInterceptorInstaller(null);
  dioMod.resetClientsForTests();
  configMod.resetEnvironmentForTests();
  seen = [];
});

describe('shared clients', () => {
  it('reads the base address at first use, so clients used after start-up talk to production', async () => {
    // Taking the proxies out of the module makes no client yet. Each real instance is made by its
    // first call below, after the switch, and so gets the production address.
    const { dio, dioApi, dioRVservice, dioPelko } = dioMod;
    configMod.Config.setEnvironment();
    await dio.post('', { SUBURL: 'account/saca/list' });
    await dioApi.post('', { SUBURL: 'customer/logout' });
    await dioRVservice.get('mobile/exchange/rate?ccy=840');
    await dioPelko.post('bnpl-api/status', {});
    // The calls are awaited one by one, so the server sees them in this order.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /prod/vestra/api/tarn',
      'POST /prod/vestra/api/tarn',
      'GET /prod/vestra/api/mobile/exchange/rate?ccy=840',
      'POST /prod/gateway/bnpl-api/status',
    ]);
    expect(JSON.parse(seen[0].body)).toEqual({ SUBURL: 'account/saca/list' });
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('uses the test set when nothing selected production', async () => {
    await dioMod.dio.post('', {});
    expect(seen[0].path).toBe('/uat/vestra/api/tarn');
  });

  it('gives each client its options and interceptor kind', () => {
    const { dio, dioApi, dioRVservice, dioRVserviceNoload, dioPelko, options, optionsOtherService } = dioMod;
    // Reading `defaults` through a proxy already makes the real client, so after this loop all
    // five exist.
    for (const c of [dio, dioApi, dioRVservice, dioRVserviceNoload, dioPelko]) {
      expect(c.defaults.timeout).toBe(180_000);
      expect(c.defaults.responseType).toBe('json');
    }
    expect(options.baseURL).toBe(configMod.Config.HOST_URL);
    expect(optionsOtherService.baseURL).toBe(configMod.Config.ZoltV2Url);
    // Spreading runs the proxy's ownKeys and getOwnPropertyDescriptor traps, which a plain
    // property read does not touch.
    expect({ ...options }.timeout).toBe(180_000);

    const kinds: Record<string, string> = {};
    // The five clients exist by now, so the installer runs for each of them before this call
    // returns, and no request is needed to fill `kinds`.
    dioMod.setInterceptorInstaller((_i, kind, name) => {
      kinds[name] = kind;
    });
    expect(kinds).toEqual({
      dio: 'Logging',
      dioApi: 'LoggingCustom',
      dioRVservice: 'Logging',
      dioRVserviceNoload: 'LoggingCustom',
      dioPelko: 'Logging',
    });
  });

  it('sends an answer with status 201 to the answer handler and 404 or no answer to the error handler', async () => {
    const answers: number[] = [];
    const errors: Array<number | null> = [];
    // Returns the undo that setInterceptorInstaller keeps for each client and runs when the
    // installer is replaced.
    const attach = (instance: AxiosInstance) => {
      const id = instance.interceptors.response.use(
        (res) => {
          answers.push(res.status);
          return res;
        },
        (err: AxiosError) => {
          // A failed connection has no response, which is recorded as null.
          errors.push(err.response?.status ?? null);
          // Rejecting again keeps the call failed; a plain return would turn the error into a
          // resolved answer.
          return Promise.reject(err);
        },
      );
      return () => instance.interceptors.response.eject(id);
    };
    // One client exists before the installer, one is made after it: both get the hook.
    void dioMod.dioRVservice.defaults;
    dioMod.setInterceptorInstaller(attach);

    await expect(dioMod.dioRVservice.get('status/201')).resolves.toMatchObject({ status: 201 });
    await expect(dioMod.dioRVserviceNoload.get('status/201')).resolves.toMatchObject({ status: 201 });
    await expect(dioMod.dioRVservice.get('status/404')).rejects.toBeInstanceOf(AxiosError);
    // An absolute address is used instead of the client's base address. Nothing is expected to
    // listen on this port, so the call ends without a response.
    await expect(dioMod.dioRVservice.get('http://127.0.0.1:9/closed')).rejects.toBeInstanceOf(AxiosError);
    expect(answers).toEqual([201, 201]);
    expect(errors).toEqual([404, null]);

    // Replacing the installer undoes the old hooks.
    dioMod.setInterceptorInstaller(null);
    // The client still works and answers 201, but its hook is gone, so `answers` stays at two
    // entries.
    await dioMod.dioRVservice.get('status/201');
    expect(answers).toEqual([201, 201]);
  });

  it('sends the API key and content headers on mobile-service calls only when the caller passes headerKey', async () => {
    await dioMod.dioRVservice.get('mobile/noti/list');
    await dioMod.dioRVserviceNoload.get('mobile/recent/list', { headers: { ...headerKey } });
    const [bare, keyed] = seen.map((s) => s.headers);
    // Node gives incoming header names in lower case, hence the spelling of these keys.
    for (const h of ['rv-zolt', 'content-type', 'access-control-allow-origin', 'access-control-allow-credentials']) {
      expect(bare[h], h).toBeUndefined();
    }
    expect(keyed['rv-zolt']).toMatch(/^[0-9a-f]{64}$/);
    expect(keyed['content-type']).toBe('application/json');
    expect(keyed.accept).toBe('application/json');
    expect(keyed['access-control-allow-origin']).toBe('*');
    expect(keyed['access-control-allow-credentials']).toBe('true');
  });

  it('gives the gateway client its four default headers', async () => {
    // The call passes no headers, so the four checked below can come only from the client's option
    // record.
    await dioMod.dioPelko.get('bnpl-api/x');
    const h = seen[0].headers;
    expect([
      h['content-type'],
      h.accept,
      h['access-control-allow-origin'],
      h['access-control-allow-credentials'],
    ]).toEqual(['application/json', 'application/json', '*', 'true']);
  });

  it('makes plain clients with no base address, no time-out and no interceptor', async () => {
    // Counts installer runs. A plain client is not made through getClient, so the count has to
    // stay 0.
    let installed = 0;
    dioMod.setInterceptorInstaller(() => {
      installed++;
    });
    const plain = dioMod.createPlainClient();
    expect(plain.defaults.baseURL).toBeUndefined();
    // Zero is the axios default and means no time limit.
    expect(plain.defaults.timeout).toBe(0);
    // The status rule of the shared clients holds here too: 204 resolves and 500 rejects.
    await expect(plain.get(`${origin}/status/204`)).resolves.toMatchObject({ status: 204 });
    await expect(plain.get(`${origin}/status/500`)).rejects.toBeInstanceOf(AxiosError);
    expect(installed).toBe(0);
  });
});

describe('logger', () => {
  const levels = ['debug', 'info', 'warning', 'error'] as const;

  // Collects lines through a sink instead of the console; `enabled` is passed in, so the result
  // does not hang on the kind of build.
  function capture(enabled = true) {
    const lines: string[] = [];
    const log = dioMod.createLogger({ enabled, sink: (_l, line) => lines.push(line) });
    return { lines, log };
  }

  it('keeps every credential out of every line at every level', async () => {
    const { appSettings } = await import('./env_settings');
    const session = 'sess-7f3a9c1e55';
    // A registered value has to vanish wherever it occurs, even in free text with no telling key
    // beside it, as in the `session ...` message below.
    dioMod.addLogSecrets(() => [session]);
    // Each of these values occurs in at least one message below, so none is checked in vain.
    const secrets = [
      appSettings.appToken,
      appSettings.apiKey,
      session,
      'c0ffee00proof',
      'LKEY123456',
      'fp-token-xyz',
      '482913',
      'pelko-bearer-1',
      '135790',
    ];
    const envelope = {
      SUBURL: 'customer/login',
      TOKEN: appSettings.appToken,
      SESSIONID: session,
      DATA: { mpin: 'c0ffee00proof', loginKey: 'LKEY123456', fpToken: 'fp-token-xyz', deviceId: 'dev-1' },
    };
    // The body is a JSON string inside an object, so secrets also sit one encoding level down.
    const config = {
      method: 'post',
      baseURL: 'http://h/',
      url: 'mobile/save',
      headers: { 'rv-zolt': appSettings.apiKey },
      data: JSON.stringify(envelope),
      transformRequest: [],
    };
    // Carries secrets on both sides: the request config and the answer's data.
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config as never, null, {
      status: 500,
      statusText: '',
      headers: {},
      config: config as never,
      data: { RESP_STATUS: 'FAIL', REASON: 'later', token_pelko_pay: 'pelko-bearer-1' },
    });
    // One message for each shape a secret may arrive in: object, JSON text, request config,
    // errors, JSON inside a sentence, query string, header line and key-value text.
    const messages: unknown[] = [
      envelope,
      JSON.stringify(envelope),
      config,
      error,
      { otp: '482913', newMpin: 'c0ffee00proof', pin: '135790' },
      `verify {"otpCode":"482913","webViewToken":"pelko-bearer-1"}`,
      'http://h/x?token=pelko-bearer-1&y=1',
      'Authorization: Bearer pelko-bearer-1',
      `mpin=c0ffee00proof loginKey: LKEY123456 PIN: 135790`,
      `session ${session} opened for ${appSettings.appToken}`,
      new Error(`key ${appSettings.apiKey} refused`),
    ];
    const { lines, log } = capture();
    // The second argument holds the session token as well, so extra arguments must be masked like
    // the message.
    for (const level of levels) for (const m of messages) log[level](m, { SESSION_TOKEN: session });
    // 4 levels times 11 messages make 44 lines. The count also keeps the loop below from passing
    // on an empty list.
    expect(lines).toHaveLength(levels.length * messages.length);
    for (const line of lines) for (const s of secrets) expect(line, line).not.toContain(s);

    // What is worth reading stays: the service path, the address, the answer's status fields.
    const text = lines.join('\n');
    expect(text).toContain('customer/login');
    expect(text).toContain('POST http://h/mobile/save');
    expect(text).toContain('RESP_STATUS=FAIL');
    // The parameter next to the masked token in the query string must survive.
    expect(text).toContain('y=1');
    // A request body is never logged whole: the envelope's data does not appear.
    expect(text).not.toContain('dev-1');
  });

  it('writes nothing at any level when it is not a development build', () => {
    const { lines, log } = capture(false);
    for (const level of levels) log[level]('hello', { a: 1 });
    expect(lines).toEqual([]);
  });

  it('writes one line per call, with the level, through the app logger in development builds', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    dioMod.logger.warning({ RESP_CODE: 'TARN1019', SESSIONID: 'abcdefgh' });
    expect(spy).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the end only, so text before the level mark is free. The session
    // value is replaced whole, while the response code stays readable.
    expect(spy.mock.calls[0][0]).toMatch(/\[W\] \{"RESP_CODE":"TARN1019","SESSIONID":"\*\*\*"\}$/);
    spy.mockRestore();
  });

  it('leaves ordinary keys alone and copes with cycles', () => {
    // "shippingFee" contains the letters "pin", so matching secret names anywhere inside a key
    // would wrongly mask it.
    const o: Record<string, unknown> = { shippingFee: '10', typeLo: 'ATM', amount: '1000.00' };
    // JSON.stringify alone throws on an object that contains itself.
    o.self = o;
    expect(dioMod.redactForLog(o)).toBe('{"shippingFee":"10","typeLo":"ATM","amount":"1000.00","self":"[circular]"}');
    // Has the same "word: value" form as the `loginKey: ...` text above, yet must come through
    // unchanged.
    expect(dioMod.redactForLog('Loading: true')).toBe('Loading: true');
  });
});
