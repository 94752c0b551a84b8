/*
 * Exercises the transaction side of the PIN provider: opening the PIN page with a remembered
 * return route, and turning a typed PIN into a proof that goes to the fake server's "tarn"
 * endpoint. Each case gets newly opened stores, a new fake server and its own navigator. That
 * navigator is published through the global navigatorKey because verifyTxnByMPin takes no
 * navigator, and the alerts and overlay it causes are then looked up in nav.routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashDataWithSHA512, singlePinHash } from '../../../core/helpers/data_sign';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { NavigatorState, navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../../start_page/test_support';
import { PinProvider } from './pin_provider';

let server: FakeServer;
let nav: NavigatorState;
const pin = () => read(PinProvider);
const alerts = () => nav.routes.filter((r) => r.name === 'alert').length;
type Sent = { SUBURL: string; DATA: Record<string, unknown> };

beforeEach(async () => {
  await openTestStores();
  server = fakeServer();
  nav = new NavigatorState({ initialRoute: '/transferPage' });
  navigatorKey.currentState = nav;
});

afterEach(() => {
  // The key is global, so leaving it set would hand this case's routes to whatever runs next.
  navigatorKey.currentState = null;
  resetFakeServer();
  vi.restoreAllMocks();
});

describe('setRouteAfterVerifyPin', () => {
  it('keeps the return route and the purpose, opens the transaction PIN page and notifies', () => {
    const heard = vi.fn();
    pin().addListener(heard);
    pin().setRouteAfterVerifyPin('/transferConfirm', 'transfer', nav);
    expect(pin()).toMatchObject({ routeAfterPin: '/transferConfirm', txnPurpose: 'transfer' });
    expect(nav.topRoute.name).toBe('/verifyTxnPin');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('verifyTxnByMPin', () => {
  it('sends a proof whose key and value are the stored ones, stored before the check went out', async () => {
    // Filled inside the handler, at the moment the request arrives. Reading the store after the
    // await would show the same values but could not prove that they were written first.
    let storedAtSend: [string | null, string | null] = [null, null];
    server.on('tarn', () => {
      storedAtSend = [secureStorage.read('loginKey'), secureStorage.read('mpin')];
      return { body: { RESP_STATUS: 'SUCCESS' } };
    });
    await expect(pin().verifyTxnByMPin('112233')).resolves.toBe(true);
    const sent = server.sent[0].body as Sent;
    expect(sent.SUBURL).toBe('customer/verify/mpin');
    expect(Object.keys(sent.DATA).sort()).toEqual(['deviceId', 'loginKey', 'mpin']);
    expect(sent.DATA.loginKey).toMatch(/^[A-Za-z0-9]{10}$/);
    // Rebuilt from the key in the request: the single hash of the PIN with the ten-character key
    // appended, hashed with SHA-512.
    expect(sent.DATA.mpin).toBe(hashDataWithSHA512(singlePinHash('112233') + String(sent.DATA.loginKey)));
    expect(storedAtSend).toEqual([sent.DATA.loginKey, sent.DATA.mpin]);
    expect(JSON.stringify(sent)).not.toContain('112233');
  });

  // The last column is the number of alerts expected: "PENDING" yields false silently, while the
  // other three replies show one alert each.
  it.each([
    ['a refusal, after the answer handling shows it', { body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001' } }, 1],
    ['an answer that is not "SUCCESS"', { body: { RESP_STATUS: 'PENDING' } }, 0],
    ['no connection', { fail: 'network' } as const, 1],
    ['an error status', { status: 500, body: {} }, 1],
  ])('yields false for %s, never an error', async (_n, reply, shown) => {
    server.on('tarn', reply);
    await expect(pin().verifyTxnByMPin('112233')).resolves.toBe(false);
    expect(alerts()).toBe(shown);
  });

  it('covers the page with the loading overlay while the check runs', async () => {
    let covered = false;
    server.on('tarn', () => {
      // Looked up while the request is still being answered; the check after the await then shows
      // that the overlay was taken away again.
      covered = nav.routes.some((r) => r.kind === 'overlay');
      return { body: { RESP_STATUS: 'SUCCESS' } };
    });
    await pin().verifyTxnByMPin('445566');
    expect(covered).toBe(true);
    expect(nav.routes.some((r) => r.kind === 'overlay')).toBe(false);
  });
});
