// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { simSettings } from './settings';

/**
 * Called in process through app.request, with no socket behind it. isLoopback then reads an empty
 * address and lets the control path through.
 */
const app = createApp();
/**
 * The extra fields are spread last, so a test can replace a default such as TOKEN.
 */
const envelope = (SUBURL: string, extra: Record<string, unknown> = {}) => ({
  SUBURL,
  TOKEN: simSettings.appToken,
  SESSIONID: null,
  DATA: { deviceId: 'd' },
  ...extra,
});
const post = (path: string, body: unknown) =>
  app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('simulated middleware', () => {
  // Armed faults and the bank's state live in modules, not in the app object, so what one test
  // leaves behind would reach the next.
  beforeEach(async () => {
    await post('/__sim/reset', {});
  });

  it('answers a known service inside the envelope', async () => {
    const res = await post('/vestra/api/tarn', envelope('basic/rates/exchange'));
    const body = await res.json();
    expect(body.RESP_STATUS).toBe('SUCCESS');
    expect(body.rates.length).toBeGreaterThan(0);
  });

  it('refuses a wrong application token and unknown services', async () => {
    // Refusals arrive as an ordinary JSON answer, so the tests read RESP_STATUS in the body, not
    // the HTTP status.
    expect(
      (await (await post('/vestra/api/tarn', envelope('basic/rates/exchange', { TOKEN: 'X' }))).json()).RESP_STATUS,
    ).toBe('FAIL');
    expect((await (await post('/vestra/api/tarn', envelope('no/such/service'))).json()).RESP_STATUS).toBe('FAIL');
  });

  // The fields of the fault to arm, the HTTP status expected, and a check on the parsed body.
  type FaultCase = [Record<string, unknown>, number, (b: Record<string, unknown>) => boolean];
  it.each<FaultCase>([
    [{ respCode: 'TARN1019', responseCode: 401 }, 200, (b: Record<string, unknown>) => b.RESP_CODE === 'TARN1019'],
    [{ status: 504 }, 504, () => true],
    [{ status: 204 }, 204, () => true],
    [{ responseCode: 401 }, 200, (b: Record<string, unknown>) => b.RESPONSE_CODE === 401 && b.RESP_STATUS === 'FAIL'],
    [{ respCode: 'TARN0001', clientResp: 'c' }, 200, (b: Record<string, unknown>) => b.CLIENT_RESP === 'c'],
    [{ status: 200 }, 200, (b: Record<string, unknown>) => !('RESP_STATUS' in b)],
    ...[401, 403, 404, 500].map(
      (status): FaultCase => [{ status, reason: 'r' }, status, (b: Record<string, unknown>) => b.REASON === 'r'],
    ),
  ])('arms a one-shot fault %j', async (fault, status, check) => {
    // No row sets "times", so armFault fills in 1: the first call below uses the fault up and the
    // second gets the real answer.
    await post('/__sim/fault', { service: 'basic/rates/exchange', ...fault });
    const res = await post('/vestra/api/tarn', envelope('basic/rates/exchange'));
    expect(res.status).toBe(status);
    // A 204 has no body, so parsing it as JSON would throw.
    if (status !== 204) expect(check(await res.json())).toBe(true);
    const next = await post('/vestra/api/tarn', envelope('basic/rates/exchange'));
    expect((await next.json()).RESP_STATUS).toBe('SUCCESS');
  });

  it('can answer with a non-JSON body', async () => {
    await post('/__sim/fault', { service: 'basic/rates/exchange', nonJson: true });
    const res = await post('/vestra/api/tarn', envelope('basic/rates/exchange'));
    expect(res.headers.get('content-type')).toContain('text/html');
  });
});

describe('faults over a real socket', () => {
  let server: ReturnType<typeof serve>;
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the base address is built after that event.
    server = serve({ fetch: createApp().fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise((r) => server.once('listening', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));
  const send = (path: string, body: unknown) =>
    fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  // This needs a real connection: applyFault destroys the socket, which makes fetch reject. In
  // process there is no socket to destroy, and the caller would receive the 499 response instead.
  it('drops the connection without an answer, then answers the next call', async () => {
    await send('/__sim/fault', { service: 'basic/rates/exchange', drop: true });
    await expect(send('/vestra/api/tarn', envelope('basic/rates/exchange'))).rejects.toThrow();
    expect((await (await send('/vestra/api/tarn', envelope('basic/rates/exchange'))).json()).RESP_STATUS).toBe(
      'SUCCESS',
    );
  });

  it('delays the answer', async () => {
    await send('/__sim/fault', { service: 'basic/rates/exchange', delayMs: 150 });
    const t0 = Date.now();
    const res = await send('/vestra/api/tarn', envelope('basic/rates/exchange'));
    // The bound is 10 ms below the armed 150, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect((await res.json()).RESP_STATUS).toBe('SUCCESS');
  });
});
