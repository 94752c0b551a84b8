// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { simSettings } from './settings';

const app = createApp();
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
    expect(
      (await (await post('/vestra/api/tarn', envelope('basic/rates/exchange', { TOKEN: 'X' }))).json()).RESP_STATUS,
    ).toBe('FAIL');
    expect((await (await post('/vestra/api/tarn', envelope('no/such/service'))).json()).RESP_STATUS).toBe('FAIL');
  });

  it.each([
    [{ respCode: 'TARN1019', responseCode: 401 }, 200, (b: Record<string, unknown>) => b.RESP_CODE === 'TARN1019'],
    [{ status: 504 }, 504, () => true],
    [{ status: 204 }, 204, () => true],
  ])('arms a one-shot fault %j', async (fault, status, check) => {
    await post('/__sim/fault', { service: 'basic/rates/exchange', ...fault });
    const res = await post('/vestra/api/tarn', envelope('basic/rates/exchange'));
    expect(res.status).toBe(status);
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
