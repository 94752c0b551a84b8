// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { newSession } from '../state';

const app = createApp();
/**
 * Posts one middleware envelope and returns the parsed body whatever the HTTP status, so the tests
 * read RESPONSE_CODE from the body. A null SESSIONID is a call without a session.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};
/**
 * Returns the raw response, as some checks need its status and others its body; an empty token
 * leaves a bearer header that names no token.
 */
const status = (token: string) =>
  app.request('/bnpl-api/term-condition/get-all', { headers: { authorization: `Bearer ${token}` } });

// The app is built once for all tests, so sessions and tokens of an earlier test could remain
// without this reset.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
});

describe('the home page loads', () => {
  it('lists the prepaid cards of the session customer only', async () => {
    const bank = newSession('0100234567', 'dev-1');
    const other = newSession('0100765432', 'dev-2');
    // The body names the other customer, yet the session must decide whose cards come back.
    const mine = await call('prepaid/card/list', { deviceId: 'dev-1', customerId: '0100765432' }, bank.token);
    expect(mine).toMatchObject({ RESP_STATUS: 'SUCCESS', RESPONSE_CODE: 200 });
    expect(mine.prepaidCardDetails).toEqual([expect.objectContaining({ cardHolderName: 'SOMPHONE VONGSAVANH' })]);
    expect((await call('prepaid/card/list', { deviceId: 'dev-2' }, other.token)).prepaidCardDetails).toEqual([]);
    expect((await call('prepaid/card/list', { deviceId: 'dev-1' }, null)).RESPONSE_CODE).toBe(401);
  });

  it('hands out one instalment token per session, good at the gateway only while that session is open', async () => {
    const s = newSession('0100234567', 'dev-1');
    const first = (await call('basic/webview/details', { deviceId: 'dev-1', memberId: 'OVB' }, s.token))
      .webViewDetails as { webViewToken: string };
    // 24 random bytes written in hex make 48 characters.
    expect(first.webViewToken).toMatch(/^[0-9a-f]{48}$/);
    expect(await (await status(first.webViewToken)).json()).toMatchObject({ resCode: '0000' });

    // The same session asks again, which replaces its token: the first must now be refused and the
    // second accepted.
    const second = (await call('basic/webview/details', { deviceId: 'dev-1', memberId: 'OVB' }, s.token))
      .webViewDetails as { webViewToken: string };
    expect((await status(first.webViewToken)).status).toBe(401);
    expect((await status(second.webViewToken)).status).toBe(200);

    // The token's session is looked up on each use, so logging out must also end a token that
    // worked a moment ago.
    await call('customer/logout', { deviceId: 'dev-1' }, s.token);
    expect((await status(second.webViewToken)).status).toBe(401);
    expect((await status('')).status).toBe(401);
  });

  it('serves the interest-rate tables with pictures it also serves', async () => {
    const body = (await (await app.request('/mobile/interests')).json()) as {
      resCode: string;
      dataRes: { id: number; name_la: string; image: string; status: number }[];
    };
    expect(body.resCode).toBe('00');
    expect(body.dataRes.map((r) => r.id)).toEqual([1, 2]);
    // The image address is absolute; its path is enough to ask the same in-memory app.
    const picture = await app.request(new URL(body.dataRes[0].image).pathname);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
  });
});
