// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { setNoPin } from '../ledger';
import { simSettings } from '../settings';
import { sha512Hex, singlePinHash } from '../state';
import { registerDeviceFor } from './auth';

const app = createApp();
let token: string;
/**
 * Wraps a request in the middleware envelope. SESSIONID falls back to the token held at the moment
 * of the call, so tests follow the login made in beforeEach; null is for the login itself, which
 * has no session yet.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null = token) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};
const getJson = async (path: string) => (await (await app.request(path)).json()) as Record<string, unknown>;

const BANK = '0100234567';
const MOBILE = '2055551234';
const LAK_ACC = '0101000123456';
const USD_ACC = '0101000123457';
const DEVICE = 'dev-tconfirm';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Makes a new PIN proof: ten random characters, and a hash over the PIN's own hash followed by
 * those characters. Each random byte picks a character by its remainder modulo 62, so byte 200
 * gives index 14, the letter 'O'. The key must travel with the hash, as the hash cannot be checked
 * without it.
 */
const pair = (pin = '112233') => {
  const loginKey = [...randomBytes(10)].map((b) => ALNUM[b % ALNUM.length]).join('');
  return { loginKey, mpin: sha512Hex(singlePinHash(pin) + loginKey) };
};
/**
 * The pair used to log in is kept, because register sends it again as its default proof.
 */
let login: { loginKey: string; mpin: string };

// The order matters: reset, then register the device, then log in from that device. The token
// returned by the login becomes the session of the calls that follow.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  registerDeviceFor(DEVICE, BANK);
  login = pair();
  token = (await call('customer/login', { loginType: 'MP', ...login, deviceId: DEVICE }, null)).SESSION_TOKEN as string;
});

const balances = async () =>
  (await getJson(`/__sim/balances/${MOBILE}`)) as { accounts: Record<string, string>; wallet: string };
/**
 * The case's body is spread last, so it can override any of the fixed fields. The proof default is
 * read on each call and so is the pair of the current login; a test can pass its own pair to
 * control how often it is used.
 */
const register = (body: Record<string, unknown>, proof = login) =>
  call('customer/register/transaction', { fpToken: null, ...proof, verificationType: 'MP', deviceId: DEVICE, ...body });

/**
 * One kind of transfer, described by its two steps: the registration that yields a tokenId and the
 * confirmation that spends it. The same cases drive both the success test and the missing-key
 * test.
 */
interface Kind {
  name: string;
  register: Record<string, unknown>;
  service: string;
  /**
   * Only the keys that identify the payment; the rest table adds the others by service name.
   */
  confirm: Record<string, unknown>;
  /** Balances after 1000.00 kip left the source. */
  after: (b: Awaited<ReturnType<typeof balances>>) => unknown;
  /**
   * Whose settlement balance must have received the money. It is left out when the payee's account
   * or wallet is held by this bank.
   */
  settlement?: string;
}

/** What the app's confirmation of each service carries beside the keys a case sets: every key the bank expects. */
const rest: Record<string, Record<string, unknown>> = {
  'transfer/wallet/wallet': {
    purpose: 'Rent',
    toCustName: 'NALY PHOMMACHANH',
    loginKey: 'k',
    verificationType: 'MP',
    mpin: 'p',
    deviceId: DEVICE,
    txnFee: '0.00',
  },
  'transfer/wallet/account': {
    toAccountCurrency: '418',
    purpose: 'Rent',
    toCustName: 'KHAMPHENG SISOUVANH',
    deviceId: DEVICE,
    txnFee: '0.00',
  },
  'transfer/account/account': {
    fromAccountCurrency: '418',
    toAccountCurrency: '418',
    purpose: 'Rent',
    toCustName: 'KHAMPHENG SISOUVANH',
    deviceId: DEVICE,
    txnFee: '0.00',
  },
  'member/transfer/account': {
    purpose: 'Rent',
    fromAccountCurrency: '418',
    toCustName: 'VANH SAYASANE',
    toAccountCurrency: '418',
    deviceId: DEVICE,
    txnFee: '0.00',
  },
  'transfer/account/wallet': {
    fromAccountCurrency: '418',
    purpose: 'Rent',
    toCustName: 'NALY PHOMMACHANH',
    deviceId: DEVICE,
    txnFee: '0.00',
  },
  'inter/member/out/transfer': { toCust: 'KHAMLA SOUVANNAVONG', purpose: 'Rent', deviceId: DEVICE },
};
/**
 * Fills in the service's standard keys and lets the case's own values win. The missing-key test
 * has to use call directly, because this helper would put a dropped key back.
 */
const confirmCall = (service: string, body: Record<string, unknown>) => call(service, { ...rest[service], ...body });

/**
 * Later tests pick cases by position: 2 is account to account, 3 another bank and 5 another
 * provider. New cases belong at the end, or those indexes must change too.
 */
const kinds: Kind[] = [
  {
    name: 'wallet to wallet',
    register: { toMobile: '2099990000', txnType: 'WTTOWT', txnAmt: '1000.00', txnCcy: '418' },
    service: 'transfer/wallet/wallet',
    confirm: { txnCurrency: '418', toWalletMobileNo: '2099990000', txnAmount: '1000.00', txnType: 'WTTOWT' },
    // The wallet starts at 1500000.00, gets 5000.00 from fundWallet and pays 1000.00, which leaves
    // 1504000.00.
    after: (b) => expect(b.wallet).toBe('1504000.00'),
  },
  {
    name: 'wallet to account',
    register: { toAccount: '0101000765432', txnType: 'WTTOAC', txnAmt: '1000.00', txnCcy: '418' },
    service: 'transfer/wallet/account',
    confirm: { toAccount: '0101 0007 6543 2', txnCurrency: '418', txnAmount: '1000.00' },
    // Same sum as above. This case confirms with spaces in the account number although it was
    // registered without them, so the two forms must count as the same destination.
    after: (b) => expect(b.wallet).toBe('1504000.00'),
  },
  {
    name: 'account to account',
    register: {
      toAccount: '0101000765432',
      toType: 'ACCOUNT',
      fromAccount: LAK_ACC,
      txnType: 'ACTOAC',
      txnAmt: '1000.00',
      txnCcy: '418',
      memberId: 'OVB',
    },
    service: 'transfer/account/account',
    confirm: { toAccount: '0101000765432', txnCurrency: '418', fromAccount: LAK_ACC, txnAmount: '1000.00' },
    // The account starts at 15250000.50. Funding the wallet takes 5000.00 from it and the transfer
    // another 1000.00, leaving 15244000.50.
    after: (b) => expect(b.accounts[LAK_ACC]).toBe('15244000.50'),
  },
  {
    name: 'account to another bank',
    register: {
      toAccount: '1201000456789',
      toType: 'ACCOUNT',
      fromAccount: LAK_ACC,
      txnType: 'LMPOTA',
      txnAmt: '1000.00',
      txnCcy: '418',
      memberId: 'JDB',
    },
    service: 'member/transfer/account',
    confirm: {
      txnCurrency: '418',
      fromAccount: LAK_ACC,
      toAccount: '1201000456789',
      txnAmount: '1000.00',
      memberId: 'JDB',
    },
    // The source falls by the same 6000.00 in total; the settlement check then shows where the
    // last 1000.00 went.
    after: (b) => expect(b.accounts[LAK_ACC]).toBe('15244000.50'),
    settlement: 'LAPNET',
  },
  {
    name: 'account to wallet',
    register: { toMobile: '2099990000', fromAccount: LAK_ACC, txnType: 'ACTOWT', txnAmt: '1000.00', txnCcy: '418' },
    service: 'transfer/account/wallet',
    confirm: { txnCurrency: '418', fromAccount: LAK_ACC, toWalletMobileNo: '2099990000', txnAmount: '1000.00' },
    after: (b) => expect(b.accounts[LAK_ACC]).toBe('15244000.50'),
  },
  {
    name: 'wallet to another provider',
    register: {
      toAccount: '2022223333',
      toType: 'W',
      fromAccount: MOBILE,
      txnType: 'FTROTW',
      txnAmt: '1000.00',
      txnCcy: '418',
      memberId: 'LMM',
    },
    service: 'inter/member/out/transfer',
    confirm: {
      toAccount: '2022223333',
      txnCurrency: '418',
      fromAccount: MOBILE,
      txnAmount: '1000.00',
      memberId: 'LMM',
    },
    // Here the source is the wallet, named by its mobile number in fromAccount, so the wallet
    // balance is the one to check.
    after: (b) => expect(b.wallet).toBe('1504000.00'),
    settlement: 'LMM',
  },
];

/** Puts 5000.00 kip into the customer's wallet. */
async function fundWallet(): Promise<void> {
  // Uses the real two steps, a registration and its confirmation, so the money comes out of the
  // customer's own kip account. Tests that call this must count that account 5000.00 lower.
  const reg = await register({
    toMobile: MOBILE,
    fromAccount: LAK_ACC,
    txnType: 'ACTOWT',
    txnAmt: '5000.00',
    txnCcy: '418',
  });
  const done = await confirmCall('transfer/account/wallet', {
    tokenId: reg.tokenId,
    txnCurrency: '418',
    fromAccount: LAK_ACC,
    toWalletMobileNo: MOBILE,
    txnAmount: '5000.00',
    deviceId: DEVICE,
  });
  // Checked here so that a failed top-up shows up as such and not as a wrong balance later in the
  // test.
  expect(done.RESP_STATUS).toBe('SUCCESS');
}

describe('the six transfer confirmations', () => {
  it.each(kinds)('$name: registered, confirmed once, money moved once', async (k) => {
    // Runs for every kind, also for those paid from an account, so the expected balances can all
    // assume the same starting point.
    await fundWallet();
    const before = await balances();
    const reg = await register(k.register);
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', otpFlag: 'N', tokenId: expect.any(String) });
    const body = { tokenId: reg.tokenId, purpose: 'Rent', deviceId: DEVICE, ...k.confirm };
    const done = await confirmCall(k.service, body);
    expect(done.RESP_STATUS).toBe('SUCCESS');
    // The services put their details under one of two names, so whichever is present is read.
    const details = (done.txnDetails ?? done.memberTxnDetails) as Record<string, unknown>;
    expect(details.custRefId).toMatch(/^FT26/);
    // The identical body is sent again and must be refused, as its token has been spent. The
    // balances are read only after this second try, so a double debit would show in the check that
    // follows.
    expect(await confirmCall(k.service, body)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1303' });
    const after = await balances();
    k.after(after);
    expect(after).not.toEqual(before);
    // The balance equals this one transfer because each test starts from a reset simulator.
    if (k.settlement) expect(await getJson(`/__sim/settlement/${k.settlement}`)).toEqual({ balance: '1000.00' });
  });

  it.each(kinds)('$name: a body without one of the keys the bank expects is refused and moves nothing', async (k) => {
    await fundWallet();
    const before = await balances();
    const reg = await register(k.register);
    // Built by hand from the standard keys and the case's own, so that each key can be taken out
    // in turn.
    const full: Record<string, unknown> = { ...rest[k.service], tokenId: reg.tokenId, ...k.confirm };
    // The top-up shares this service and sends no fee: the fee alone may be left out there.
    const keys = Object.keys(full).filter(
      (key) => key !== 'tokenId' && !(k.service === 'transfer/account/wallet' && key === 'txnFee'),
    );
    // All the incomplete bodies use the same token. Each refusal must therefore leave the
    // registration usable, which the last check of this test proves by sending the whole body.
    for (const key of keys) {
      // Drops one key and keeps the others; the key is also passed to expect as the message, so a
      // failure names it.
      const { [key]: _dropped, ...body } = full;
      expect(await call(k.service, body), key).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1102' });
    }
    expect(await balances()).toEqual(before);
    // The whole body still goes through with the same token.
    expect((await call(k.service, full)).RESP_STATUS).toBe('SUCCESS');
  });

  it.each([
    ['another amount', { txnAmount: '1000.01' }],
    ['another destination', { toAccount: '0101000555111' }],
    ['another source', { fromAccount: USD_ACC }],
  ])('a confirmation with %s moves nothing', async (_n, over) => {
    const k = kinds[2];
    const reg = await register(k.register);
    // The changed field is spread last and replaces the registered value, so the confirmation
    // disagrees with its registration in exactly one point.
    const res = await confirmCall(k.service, { tokenId: reg.tokenId, deviceId: DEVICE, ...k.confirm, ...over });
    expect(res).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1301' });
    // The wallet is not funded in this test, so the account must still hold its full starting
    // balance.
    expect((await balances()).accounts[LAK_ACC]).toBe('15250000.50');
  });

  it('names the other bank’s and the other provider’s payee', async () => {
    // Gives the wallet-paid registration below money to draw on.
    await fundWallet();
    expect((await register(kinds[3].register)).toCustName).toBe('VANH SAYASANE');
    expect((await register(kinds[5].register)).toCustName).toBe('KHAMLA SOUVANNAVONG');
  });

  it('a USD account paying kip is debited at the buy rate and judged against its USD allowance', async () => {
    // 213500.00 kip against 10.00 dollars means a rate of 21350 kip to the dollar. The
    // registration already reports the amount in the source's currency, before anything is moved.
    const reg = await register({ ...kinds[2].register, fromAccount: USD_ACC, txnAmt: '213500.00' });
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', srcamount: '10.00' });
    const done = await confirmCall('transfer/account/account', {
      tokenId: reg.tokenId,
      deviceId: DEVICE,
      ...kinds[2].confirm,
      fromAccount: USD_ACC,
      txnAmount: '213500.00',
    });
    expect(done.RESP_STATUS).toBe('SUCCESS');
    // 1250.75 less the 10.00 debited. The kip figure from the request never reaches this balance.
    expect((await balances()).accounts[USD_ACC]).toBe('1240.75');
    const limit = await call('basic/nosecurity/limit', { txnType: 'ACTOAC', currency: '840', deviceId: DEVICE });
    // The reported figure is in the source's currency: 10.00 and not 213500.00.
    expect(limit.limitAmount).toBe('10.00');
  });
});

describe('one-time password above the threshold', () => {
  // The account to account case again, with an amount large enough for the registration to ask for
  // a one-time password.
  const big = { ...kinds[2].register, txnAmt: '6000000.00' };
  const confirmBig = (tokenId: unknown) =>
    confirmCall('transfer/account/account', {
      tokenId,
      deviceId: DEVICE,
      ...kinds[2].confirm,
      txnAmount: '6000000.00',
    });

  it('asks for the code, refuses the confirmation until it is proved, and a resend keeps the registration', async () => {
    setNoPin(BANK, '418', { allowance: null });
    // A pair apart from the login's, checked once and then carried by both the registration and
    // its resend, so the test can follow what a used proof still permits.
    const checked = pair();
    expect((await call('customer/verify/mpin', { ...checked, deviceId: DEVICE })).RESP_STATUS).toBe('SUCCESS');
    const reg = await register(big, checked);
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', otpFlag: 'Y', otpRefId: expect.any(String) });
    // The token exists but is not yet good for a confirmation. This early try must not spend it,
    // since the same token succeeds further down.
    expect(await confirmBig(reg.tokenId)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1305' });

    // The resend repeats the registration with the same, used-up PIN pair: same token, a new code.
    const again = await register(big, checked);
    // The token stays the same while the code's reference changes, so the app must verify against
    // the newest otpRefId but can confirm with the token it already holds.
    expect(again).toMatchObject({ RESP_STATUS: 'SUCCESS', otpFlag: 'Y', tokenId: reg.tokenId });
    expect(again.otpRefId).not.toBe(reg.otpRefId);
    // One wrong code is refused without closing the reference: the right code is accepted for it
    // straight afterwards.
    const wrong = await call('customer/verify/otp', { otpRefId: again.otpRefId, otp: '000000', deviceId: DEVICE });
    expect(wrong.RESP_STATUS).toBe('FAIL');
    const right = await call('customer/verify/otp', {
      otpRefId: again.otpRefId,
      otp: simSettings.demoOtp,
      deviceId: DEVICE,
    });
    expect(right.RESP_STATUS).toBe('SUCCESS');
    expect((await confirmBig(reg.tokenId)).RESP_STATUS).toBe('SUCCESS');
    // 15250000.50 less 6000000.00, taken once although the payment was registered twice.
    expect((await balances()).accounts[LAK_ACC]).toBe('9250000.50');
    // Once confirmed, the same body is a new payment that needs a new PIN.
    expect(await register(big, checked)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1401' });
  });
});
