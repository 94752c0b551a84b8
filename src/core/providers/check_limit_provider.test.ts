/*
 * Checks the no-PIN limit request and the decision a payment draws from its answer. A fake server
 * supplies the answer, and a navigator standing on the confirmation page collects the alerts as
 * routes. Counting those routes shows whether the user was told exactly once, be it by the request
 * layer or by the holder itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../../features/start_page/test_support';
import { read } from '../../multi_provider';
import { NavigatorState, navigatorKey } from '../navigation';
import { CheckLimitProvider } from './check_limit_provider';

let server: FakeServer;
let nav: NavigatorState;
const limit = () => read(CheckLimitProvider);
const alerts = () => nav.routes.filter((r) => r.name === 'alert').length;
const sentData = () => (server.sent.at(-1)?.body as { SUBURL: string; DATA: Record<string, unknown> }) ?? null;

beforeEach(async () => {
  await openTestStores();
  server = fakeServer();
  nav = new NavigatorState({ initialRoute: '/transferConfirm' });
  // The request is posted without a navigator, so nav is also published here for alerts raised in
  // the request layer.
  navigatorKey.currentState = nav;
});

afterEach(() => {
  navigatorKey.currentState = null;
  resetFakeServer();
});

describe('checkLimitTxn', () => {
  it('posts the type, the currency and the device, and yields "RESP_STATUS"', async () => {
    server.on('tarn', { body: { RESP_STATUS: 'SUCCESS' } });
    await expect(limit().checkLimitTxn('ACTOAC', '418')).resolves.toBe('SUCCESS');
    expect(sentData()).toMatchObject({
      SUBURL: 'basic/nosecurity/limit',
      DATA: { txnType: 'ACTOAC', currency: '418', deviceId: 'dev-1' },
    });
    // toMatchObject lets extra fields pass; this pins the exact three keys and their order.
    expect(Object.keys(sentData().DATA)).toEqual(['txnType', 'currency', 'deviceId']);
  });

  it('a check without an answer fails its caller', async () => {
    server.on('tarn', { fail: 'network' });
    await expect(limit().checkLimitTxn('ACTOAC', '418')).rejects.toThrow();
  });
});

describe('decideLimit', () => {
  // The comparison is exact, so lowercase "success" still asks for the PIN. "TARN0006" matches no
  // row that carries an alert, so it does not stop the payment.
  it.each([
    ['"SUCCESS" skips the PIN', { RESP_STATUS: 'SUCCESS' }, 'noPin'],
    ['"FAIL" asks for it', { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1302' }, 'askPin'],
    ['"FAIL" "TARN0006" asks for it too', { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN0006' }, 'askPin'],
    ['another text asks for it', { RESP_STATUS: 'success' }, 'askPin'],
    ['a missing status asks for it', { REASON: 'x' }, 'askPin'],
  ])('%s', async (_n, body, decision) => {
    server.on('tarn', { body });
    await expect(limit().decideLimit('ACTOAC', '418', nav)).resolves.toBe(decision);
    expect(alerts()).toBe(0);
  });

  it('an answer that ends the session stops the payment under the session alert, with no PIN page', async () => {
    server.on('tarn', { body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1015', REASON: 'expired' } });
    await expect(limit().decideLimit('ACTOAC', '418', nav)).resolves.toBe('stop');
    // This one alert comes from the request layer; decideLimit adds none when it stops on an
    // answer.
    expect(alerts()).toBe(1);
  });

  // 503 is not in ALERTED_STATUSES, so noticeFailure puts up the alert itself. For 500 it stays
  // silent, because a second alert would cover the client's own.
  it.each([
    ['no connection', { fail: 'network' } as const],
    ['a time-out', { fail: 'timeout' } as const],
    ['a status the silent client shows nothing for', { status: 503, body: {} }],
    ['a status it shows its own alert for', { status: 500, body: { REASON: 'down' } }],
  ])('%s stops the payment where it is, with exactly one alert', async (_n, reply) => {
    server.on('tarn', reply);
    await expect(limit().decideLimit('ACTOAC', '418', nav)).resolves.toBe('stop');
    expect(alerts()).toBe(1);
    expect(nav.topPage.name).toBe('/transferConfirm');
  });
});
