// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { sha512Hex, singlePinHash, state } from '../state';
import { registerDeviceFor } from './auth';

/**
 * Drives the reward and referral endpoints through the whole app in process, with no server
 * listening. Plain REST paths go through get, while gateway services go through call, which wraps
 * them in one JSON envelope. The tests also import the state object the handlers read, so a test
 * can alter a customer directly and see the effect in the next answer. That sharing is why the
 * reset before each test matters.
 */
const app = createApp();
const BANK = '0100234567';
// biome-ignore lint/suspicious/noExplicitAny: the answers are read loosely in these checks
type Loose = Record<string, any>;
/**
 * Returns only the parsed body. REST refusals are told apart by resCode inside it, so the HTTP
 * status is not looked at here.
 */
const get = async (path: string) => (await (await app.request(path)).json()) as Loose;
/**
 * The service is chosen by SUBURL in the envelope, not by the URL. Leaving SESSIONID out sends
 * null, which is how a signed-out caller is played.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null = null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Loose;
};

beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
});

describe('reward points', () => {
  it('serves the whole catalogue without a query and only what the points reach with one', async () => {
    const all = await get('/mobile/rewards/wallet');
    expect(all.dataRes).toHaveLength(6);
    expect(all.dataRes[1]).toMatchObject({ id: 2, claim: 1 });
    // The limit is inclusive: 2000 keeps the 2000-point coupon and drops the next one at 3000.
    const within = await get('/mobile/rewards/wallet?point=2000');
    expect(within.dataRes.map((r: { point: number }) => r.point)).toEqual([500, 1500, 2000]);
    // The banner is an absolute URL, so only its path is passed back to the app.
    const banner = await app.request(new URL(all.dataRes[0].banner).pathname);
    expect(banner.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('answers "02" for a customer who is not a merchant, and the totals for a merchant', async () => {
    expect((await get(`/mobile/rewards/merchant?code=${BANK}`)).resCode).toBe('02');
    // The query carries the four letters "null", not a missing value. It is looked up as an
    // ordinary code and finds no customer, which gets the same answer as a non-merchant.
    expect((await get('/mobile/rewards/merchant?code=null')).resCode).toBe('02');
    // Changes the seeded customer in place; the handler reads the same object on the next request,
    // so no other set-up is needed.
    state.customers.get(BANK)!.userType = 'BNMR';
    const merchant = await get(`/mobile/rewards/merchant?code=${BANK}`);
    expect(merchant).toMatchObject({ resCode: '00', dataRes: { merchant_name: 'SOMPHONE VONGSAVANH' } });
  });

  it('gives the wallet points by customer code and the Visa points by mobile number', async () => {
    expect((await get(`/mobile/rewards/customer?code=${BANK}`)).dataRes).toMatchObject({ totalpoint: 2750 });
    expect((await get('/mobile/rewards/customer?code=null')).resCode).toBe('01');
    const visa = async (mobileNo: unknown) =>
      (await (
        await app.request('/mobile/visa/point', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobileNo }),
        })
      ).json()) as Loose;
    expect((await visa('2055551234')).dataRes).toMatchObject({ point: 12500, name: 'SOMPHONE VONGSAVANH' });
    expect((await visa('2099990000')).resCode).toBe('01');
  });
});

describe('referral', () => {
  // Signs in the way the app does: the device is registered first, then the PIN hash is joined to
  // a fresh login key and hashed again, so the proof differs on each login.
  async function session(): Promise<string> {
    registerDeviceFor('dev-refer', BANK);
    const loginKey = randomBytes(5).toString('hex');
    const answer = await call('customer/login', {
      loginType: 'MP',
      loginKey,
      mpin: sha512Hex(singlePinHash('112233') + loginKey),
      deviceId: 'dev-refer',
    });
    return String(answer.SESSION_TOKEN);
  }

  it('answers the session customer with the code and a link whose base tests can change', async () => {
    expect((await call('customer/referral/info', { deviceId: 'dev-refer' })).RESP_STATUS).toBe('FAIL');
    const token = await session();
    const info = await call('customer/referral/info', { deviceId: 'dev-refer' }, token);
    // The expected code is the last six digits of the customer id: 0100234567 gives 234567.
    expect(info.referralDetails).toMatchObject({ referralCode: '234567', userId: BANK });
    expect(info.referralDetails.referralLink).toContain('?');
    const set = await app.request('/__sim/referral', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ link: 'https://rvzolt.orvanta.example/get' }),
    });
    expect(set.status).toBe(200);
    const again = await call('customer/referral/info', { deviceId: 'dev-refer' }, token);
    // An exact match: the posted link comes back whole, with nothing appended, within the same
    // session.
    expect(again.referralDetails.referralLink).toBe('https://rvzolt.orvanta.example/get');
  });
});
