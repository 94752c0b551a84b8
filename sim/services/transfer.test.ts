// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { newSession, type Session } from '../state';
import { middlewareCaller } from '../test_client';
import { registerDeviceFor } from './auth';

const app = createApp();
const call = middlewareCaller(app);
/**
 * Sends a REST call with the API key unless told otherwise. Passing undefined for the key keeps
 * the default, because default parameters fill in for undefined, so only an explicit null leaves
 * the header out. A body left undefined sends no payload, which the GET calls rely on.
 */
const rest = async (method: 'GET' | 'POST', path: string, body?: unknown, key: string | null = simSettings.apiKey) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (key !== null) headers['rv-zolt'] = key;
  const res = await app.request(`/vestra/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const BANK = '0100234567';
const DEVICE = 'dev-transfer';
let session: Session;

// The device registration and the session come after the reset, so each test finds them in place
// whatever the reset has cleared. It also brings back the seeded recent lists, so one test's saves
// and removals don't reach the next.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  registerDeviceFor(DEVICE, BANK);
  session = newSession(BANK, DEVICE);
});

describe('destination look-ups', () => {
  // The token default is evaluated on each call, so it reads the session made by the latest
  // beforeEach. Null asks without a session.
  const info = (accountNo: string, token: string | null = session.token) =>
    call('account/info', { accountNo, deviceId: DEVICE }, token);

  it("names another customer's account of this bank without its balance or customer id", async () => {
    const answer = await info('0101000555112');
    expect(answer).toMatchObject({
      RESP_STATUS: 'SUCCESS',
      accountInfo: { accountNo: '0101000555112', accountName: 'BOUNTHAVY KEOMANY', accountCurrency: 'USD' },
    });
    const account = answer.accountInfo as Record<string, unknown>;
    // toMatchObject passes over extra keys, so the withheld fields need checks of their own.
    expect(account.accountBalance).toBeUndefined();
    expect(account.accountCustId).toBeUndefined();
  });

  // The closed account is found and then refused for its status, which gives its own code. The
  // fixed deposit is skipped because its type cannot receive, so the search runs to its end and
  // answers exactly as for a number that does not exist.
  it.each([
    ['a closed account', '0101000555119', 'TARN1205'],
    ['an unknown number', '0101009999999', 'TARN1203'],
    ['a fixed deposit', '0101000123459', 'TARN1203'],
  ])('refuses %s', async (_what, no, code) => {
    expect(await info(no)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
  });

  it('asks for a session and its own device', async () => {
    // The two refusals use different fields: a missing session is reported in RESPONSE_CODE, while
    // a device that is not the session's comes back in RESP_CODE.
    expect(await info('0101000555111', null)).toMatchObject({ RESPONSE_CODE: 401 });
    expect(await call('account/info', { accountNo: '0101000555111', deviceId: 'x' }, session.token)).toMatchObject({
      RESP_CODE: 'TARN1001',
    });
  });

  it("names a wallet of this bank by its mobile number, without the holder's balance", async () => {
    const found = await call('wallet/info/mobile', { mobileNo: '2099990000', deviceId: DEVICE }, session.token);
    expect(found).toMatchObject({ RESP_STATUS: 'SUCCESS', RESPONSE_CODE: 200, walletName: 'NALY PHOMMACHANH' });
    expect(found.walletBalance).toBeUndefined();
    expect(await call('wallet/info/mobile', { mobileNo: '2000000000', deviceId: DEVICE }, session.token)).toMatchObject(
      {
        RESP_STATUS: 'FAIL',
      },
    );
  });

  it('lists the interbank members', async () => {
    const answer = await call('member/list', { deviceId: DEVICE }, session.token);
    expect((answer.memberList as { memberId: string }[]).map((m) => m.memberId)).toEqual(['OVB', 'JDB', 'LDB']);
  });

  it("the interbank inquiry names other banks' accounts and fails for the rest", async () => {
    // Leaving the key out passes undefined on to rest, which then uses the default key.
    const ask = (toaccount: string, tomember: string, key?: string | null) =>
      rest('POST', 'mobile/lmps/inquiry', { frommember: 'OVB', toaccount, tomember, totype: 'ACCOUNT' }, key);
    expect((await ask('1201000456789', 'JDB')).body).toMatchObject({
      resCode: '00',
      dataRes: { accountname: 'VANH SAYASANE', accountccy: '418', tomember: 'JDB' },
    });
    // The right number under the wrong member fails, since the inquiry matches the pair of member
    // and number. The next case fails because the handler turns down 'OVB' as a destination
    // member.
    expect((await ask('1201000456789', 'LDB')).body).toMatchObject({ resCode: '01', message: 'FAIL' });
    expect((await ask('0101000555111', 'OVB')).body).toMatchObject({ message: 'FAIL' });
    expect((await ask('1201000456789', 'JDB', null)).status).toBe(401);
  });
});

describe('recent destinations', () => {
  // Reduces each row to "bank:number" and keeps the list order, so the tests below can check order
  // and duplicates in one comparison.
  const accounts = async (id: string = BANK) =>
    ((await rest('GET', `mobile/account/tf-his?customerId=${id}`)).body.dataRes as Record<string, string>[]).map(
      (r) => `${r.BnfBankID}:${r.BnfAcctNo}`,
    );

  it('refuse a missing key, the text "null", an unknown customer and one who is not signed in', async () => {
    // A missing key gives 401, while the cases below send a good key and get 403 from the sign-in
    // check on the customer id.
    expect((await rest('GET', `mobile/account/tf-his?customerId=${BANK}`, undefined, null)).status).toBe(401);
    expect((await rest('GET', 'mobile/account/tf-his?customerId=null')).status).toBe(403);
    expect((await rest('GET', 'mobile/wallet/tf-his?customerId=0000000000')).status).toBe(403);
    // Signed out: the id alone reads nobody's list.
    expect((await rest('GET', 'mobile/wallet/tf-his?customerId=0100765432')).status).toBe(403);
    expect(
      (await rest('POST', 'mobile/account/tf-his/remove', { acc_no: '0101000765432', added_by: 'null' })).status,
    ).toBe(403);
  });

  it('a save brings its destination to the top once, and a removal takes it away', async () => {
    // The saved destination is already second in the seeded list. After the save it must stand
    // first with still three rows, which shows that the old row was replaced and not copied.
    expect(await accounts()).toEqual(['OVB:0101000765432', 'JDB:1201000456789', 'OVB:0101000555112']);
    const save = { bnf_id: '', acct_no: '1201000456789', acct_name: 'VANH SAYASANE', acct_type: 'LMPS' };
    await rest('POST', 'mobile/account/tf-his', {
      ...save,
      acct_ccy: '418',
      bank_id: 'JDB',
      bank_type: 'JDB',
      added_by: BANK,
    });
    expect(await accounts()).toEqual(['JDB:1201000456789', 'OVB:0101000765432', 'OVB:0101000555112']);
    // The removal names no bank, as the account list matches removals by number alone.
    await rest('POST', 'mobile/account/tf-his/remove', { acc_no: '0101000765432', added_by: BANK });
    expect(await accounts()).toEqual(['JDB:1201000456789', 'OVB:0101000555112']);
  });

  it("removes a recent wallet of the row's own provider only", async () => {
    const wallets = async () =>
      ((await rest('GET', `mobile/wallet/tf-his?customerId=${BANK}`)).body.dataRes as Record<string, string>[]).map(
        (r) => r.wallet_no,
      );
    expect(await wallets()).toEqual(['2099990000']);
    // The row belongs to 'RV', so a removal naming 'LMM' matches nothing and the list stays as it
    // was. Naming the row's own provider then empties it, and the empty list is not seeded again
    // on the next read.
    await rest('POST', 'mobile/wallet/tf-his/remove', { wallet_no: '2099990000', member: 'LMM', added_by: BANK });
    expect(await wallets()).toEqual(['2099990000']);
    await rest('POST', 'mobile/wallet/tf-his/remove', { wallet_no: '2099990000', member: 'RV', added_by: BANK });
    expect(await wallets()).toEqual([]);
  });

  it('serves the purpose suggestions without a key', async () => {
    // Null drops the key header, and the route is registered without apiKey, so it still answers.
    const { body } = await rest('GET', 'mobile/remark', undefined, null);
    expect((body.dataRes as unknown[]).length).toBeGreaterThan(0);
  });
});
