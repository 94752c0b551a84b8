// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { demoMerchant } from '../fixtures/customers';
import { demoQrTexts, emvCrc, fixtureMerchants, merchantQrText } from '../fixtures/merchants';
import { simSettings } from '../settings';
import { sha512Hex, singlePinHash } from '../state';
import { registerDeviceFor } from './auth';
import { discountMinor, readQr } from './qr';

/**
 * Checks the reading, registering and paying of QR codes, partly by calling readQr and
 * discountMinor directly and otherwise by posting to the app. A payment takes two calls: register
 * answers a tokenId, and pay hands it back with the same code text. The token and login variables
 * are shared by the helpers and replaced at each signIn, so whoever signed in last is the customer
 * who acts. The simulator is reset before each test, which lets some tests expect absolute
 * balances.
 */
const app = createApp();
let token: string;
let login: { loginKey: string; mpin: string };
/**
 * The default session is evaluated at each call, so it follows the latest signIn. An explicit null
 * is sent as null and does not fall back to the token, which is how the login itself goes out
 * without a session.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null = token) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};
const BANK = '0100234567';
const MOBILE = '2055551234';
const LAK_ACC = '0101000123456';
const WALLET_CUSTOMER = { id: 'W000112233', mobile: '2099990000', pin: '778899' };
const USD_ACC = '0101000123457';
const DEVICE = 'dev-qr';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * The mpin hashes the hashed PIN together with the login key, so the two values belong together
 * and must be sent as a pair. Each random byte picks a character by its remainder modulo 62: byte
 * 200 gives index 14, the letter O.
 */
const pair = (pin = '112233') => {
  const loginKey = [...randomBytes(10)].map((b) => ALNUM[b % ALNUM.length]).join('');
  return { loginKey, mpin: sha512Hex(singlePinHash(pin) + loginKey) };
};
/**
 * Looks up by mobile number and not by session, so a test can read the payee's balances while the
 * payer is signed in. Amounts come back as decimal strings, hence the Number calls before
 * subtracting.
 */
const balances = async (mobile = MOBILE) =>
  (await (await app.request(`/__sim/balances/${mobile}`)).json()) as {
    accounts: Record<string, string>;
    wallet: string;
  };

/**
 * The device is registered for the customer before the login that names it. The pair is kept in
 * login because register sends it again as the proof of the PIN.
 */
async function signIn(customerId: string, pin = '112233') {
  registerDeviceFor(DEVICE, customerId);
  login = pair(pin);
  const res = await call('customer/login', { loginType: 'MP', ...login, deviceId: DEVICE }, null);
  token = res.SESSION_TOKEN as string;
}

// The reset comes before the sign-in, so that the session belongs to the fresh state.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  await signIn(BANK);
});

/**
 * Defaults describe 15000.00 kip from the kip account; over is spread last and wins. The currency
 * must equal the code's, and the amount must equal any non-zero amount the code fixes.
 */
const register = (qrString: string, over: Record<string, unknown> = {}) =>
  call('customer/register/transaction', {
    fpToken: null,
    ...login,
    purpose: 'Coffee',
    qrString,
    txnType: 'MQRPYA',
    verificationType: 'MP',
    deviceId: DEVICE,
    txnAmt: '15000.00',
    txnCcy: '418',
    fromAccount: LAK_ACC,
    ...over,
  });

/**
 * The code text must be the one registered under tokenId. Payment mode A selects the MQRPYA type
 * and also binds accountNo; mode W selects MQRPYW and leaves the account out, so overrides of the
 * mode must agree with the registered type.
 */
const pay = (qrString: string, tokenId: unknown, over: Record<string, unknown> = {}) =>
  call('qr/merchant/payment', {
    billAmount: '15000.00',
    tokenId,
    paymentMode: 'A',
    purpose: 'Coffee',
    txnCurrency: '418',
    qrString,
    qrId: 'QR0000000001',
    accountCurrency: '418',
    txnFee: '0.00',
    deviceId: DEVICE,
    accountNo: LAK_ACC,
    ...over,
  });

describe('merchant QR texts', () => {
  // 29B1 is the published check value of CRC-16 with polynomial 0x1021 and initial value 0xFFFF
  // over the digits 1 to 9.
  it('computes the CRC the scheme uses, and the demo text carries the right one', () => {
    expect(emvCrc('123456789')).toBe('29B1');
    expect(merchantQrText(fixtureMerchants[0])).toBe(demoMerchant.qrText);
  });

  it('reads the merchant, the amount and the purpose of a dynamic code', () => {
    const qr = readQr(demoQrTexts.dynamicDiscount);
    expect(qr).toMatchObject({ dynamic: true, amount: '15000', currency: '418', purpose: 'Breakfast set' });
    expect(qr?.payee).toMatchObject({ kind: 'merchant', merchant: { discountValue: '10' } });
  });

  // The amount case keeps the length, 54 05 15000 becoming 54 05 19000, so the objects still parse
  // and it is the CRC that gives it away. Cutting eight characters removes the tag and length 6304
  // along with the four CRC digits.
  it.each([
    ['a wrong CRC', demoMerchant.qrText.replace(/....$/, 'ABCD')],
    ['a changed amount under the old CRC', demoQrTexts.dynamicDiscount.replace('540515000', '540519000')],
    ['an unknown merchant', merchantQrText({ ...fixtureMerchants[0], receiverId: 'ORVMERCHANT000000000099' })],
    ['a currency not the merchant’s', merchantQrText({ ...fixtureMerchants[0], currency: '840' })],
    ['no CRC at all', demoMerchant.qrText.slice(0, -8)],
    ['some other text', 'FT26355ABCD12'],
    ['a member the network does not know', merchantQrText({ ...fixtureMerchants[0], iin: '27719999' })],
    ['a closed account’s receiving code', merchantQrText({ ...fixtureMerchants[0], receiverId: '0101000555119' })],
  ])('refuses %s', async (_name, text) => {
    expect(readQr(text)).toBeNull();
    expect(await call('qr/merchant/info', { qrString: text, deviceId: DEVICE })).toMatchObject({
      RESP_STATUS: 'FAIL',
    });
  });

  it('answers a reading of each fixture merchant', async () => {
    // Static codes carry no tag 54, so the amount is answered as null and the payer has to supply
    // it.
    for (const [text, ccy] of [
      [demoQrTexts.staticLak, '418'],
      [demoQrTexts.staticUsd, '840'],
      [demoQrTexts.staticThb, '764'],
    ]) {
      const answer = await call('qr/merchant/info', { qrString: text, deviceId: DEVICE });
      expect(answer).toMatchObject({ RESP_STATUS: 'SUCCESS', emvQrDetails: { txnCurrency: ccy, txnAmount: null } });
    }
  });

  it('rounds the discount once, half away from zero', () => {
    expect(discountMinor(1500000n, '10')).toBe(150000n);
    // 10 percent becomes 1000 hundredths: (12345 * 1000 + 5000) / 10000 = 1235. Without the added
    // 5000 the bigint division would cut 1234.5 down to 1234.
    expect(discountMinor(12345n, '10')).toBe(1235n);
    expect(discountMinor(12345n, '0')).toBe(0n);
  });
});

describe('merchant payment', () => {
  it('pays the discounted amount once from the wallet, and a second confirm is refused', async () => {
    await signIn(WALLET_CUSTOMER.id, WALLET_CUSTOMER.pin);
    const wallet = { txnType: 'MQRPYW', fromAccount: WALLET_CUSTOMER.mobile };
    // Wallet mode does not bind accountNo, so it may be empty.
    const walletPay = { paymentMode: 'W', accountNo: '' };
    const before = await balances(WALLET_CUSTOMER.mobile);
    const reg = await register(demoQrTexts.dynamicDiscount, wallet);
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', toCustName: 'LUANG PRABANG BAKERY', srcamount: '13500.00' });
    // The bill stays at the undiscounted 15000.00 that was registered; the 10 percent discount of
    // 1500.00 shows in paidAmount.
    const paid = await pay(demoQrTexts.dynamicDiscount, reg.tokenId, walletPay);
    expect(paid).toMatchObject({ RESP_STATUS: 'SUCCESS', paidAmount: '13500.00' });
    expect(typeof paid.custRefId).toBe('string');
    expect(await pay(demoQrTexts.dynamicDiscount, reg.tokenId, walletPay)).toMatchObject({ RESP_CODE: 'TARN1303' });
    const after = await balances(WALLET_CUSTOMER.mobile);
    // Read after the refused second confirm, so a drop of exactly 13500 also proves that the money
    // left once.
    expect(Number(before.wallet) - Number(after.wallet)).toBe(13500);
  });

  it('converts a USD account’s debit for a kip merchant', async () => {
    // The payment currency stays 418 because it must match the code, although the account is in
    // dollars. 21350.00 kip comes to 1.00 dollar here.
    const reg = await register(demoQrTexts.staticLak, { txnType: 'MQRPYA', fromAccount: USD_ACC, txnAmt: '21350.00' });
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', srcamount: '1.00' });
    const paid = await pay(demoQrTexts.staticLak, reg.tokenId, {
      billAmount: '21350.00',
      paymentMode: 'A',
      accountNo: USD_ACC,
      accountCurrency: '840',
    });
    expect(paid.RESP_STATUS).toBe('SUCCESS');
    expect((await balances()).accounts[USD_ACC]).toBe('1249.75');
  });

  it.each([
    ['another amount than the code fixes', demoQrTexts.dynamicDiscount, { txnAmt: '100.00' }],
    ['another currency than the code’s', demoQrTexts.staticUsd, { txnCcy: '418' }],
    ['an unknown code', 'FT26355ABCD12', {}],
  ])('refuses to register %s', async (_n, text, over) => {
    expect((await register(text, over)).RESP_STATUS).toBe('FAIL');
  });

  it('refuses a payment for another code than the one registered, and the token still pays its own', async () => {
    const reg = await register(demoQrTexts.staticLak);
    // The code text is compared before confirmRegistration runs, so this attempt never reaches the
    // registration. The next one does, and fails on an amount 0.01 off; the last payment shows
    // that neither used up the token.
    expect(await pay(demoQrTexts.staticDiscount, reg.tokenId)).toMatchObject({ RESP_STATUS: 'FAIL' });
    expect(await pay(demoQrTexts.staticLak, reg.tokenId, { billAmount: '15000.01' })).toMatchObject({
      RESP_STATUS: 'FAIL',
    });
    expect((await pay(demoQrTexts.staticLak, reg.tokenId)).RESP_STATUS).toBe('SUCCESS');
  });
});

describe('receiving codes and other members’ codes', () => {
  const BOUNTHAVY = { id: '0100555111', mobile: '2055667788', pin: '135790', lak: '0101000555111' };

  /** A receiving code made by the bank for a customer, as the own-QR pages ask for it. */
  async function receivingCode(who: typeof BOUNTHAVY, data: Record<string, unknown>): Promise<string> {
    // The code is made under the payee's session, then the payer is signed in again. Without that
    // second sign-in the following register would act for the payee.
    await signIn(who.id, who.pin);
    const answer = await call('qr/generate', { deviceId: DEVICE, ...data });
    expect(answer.RESP_STATUS).toBe('SUCCESS');
    await signIn(BANK);
    return String(answer.qrString);
  }

  it.each([
    ['wallet', { qrFor: 'W', txnAmount: '25000', purposeOfTxn: 'Dinner' }, 'wallet'],
    ['account', { qrFor: 'A', custAccountCcy: '418', custAccount: '0101000555111', txnAmount: '25000' }, 'account'],
  ])('a customer’s %s code reads as theirs and pays into it', async (_n, data, into) => {
    const text = await receivingCode(BOUNTHAVY, data);
    const answer = await call('qr/merchant/info', { qrString: text, deviceId: DEVICE });
    expect(answer).toMatchObject({
      RESP_STATUS: 'SUCCESS',
      merchantName: 'BOUNTHAVY KEOMANY',
      emvQrDetails: { memberId: 'OVB', memberName: 'BOUNTHAVY KEOMANY', txnAmount: '25000', discountValue: '0' },
    });
    const [payerBefore, payeeBefore] = [await balances(), await balances(BOUNTHAVY.mobile)];
    // The code fixes 25000, which equals 25000.00 once both are turned into minor units; the
    // default 15000.00 would be refused.
    const reg = await register(text, { txnAmt: '25000.00' });
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', toCustName: 'BOUNTHAVY KEOMANY', srcamount: '25000.00' });
    expect((await pay(text, reg.tokenId, { billAmount: '25000.00' })).RESP_STATUS).toBe('SUCCESS');
    const [payerAfter, payeeAfter] = [await balances(), await balances(BOUNTHAVY.mobile)];
    expect(Number(payerBefore.accounts[LAK_ACC]) - Number(payerAfter.accounts[LAK_ACC])).toBe(25000);
    // The payee's wallet and account are separate balances, so the table's third column says which
    // one must have grown.
    const got = (b: typeof payeeAfter) => Number(into === 'wallet' ? b.wallet : b.accounts[BOUNTHAVY.lak]);
    expect(got(payeeAfter) - got(payeeBefore)).toBe(25000);
  });

  it('a customer cannot pay their own receiving code', async () => {
    await signIn(BOUNTHAVY.id, BOUNTHAVY.pin);
    const text = String((await call('qr/generate', { qrFor: 'W', deviceId: DEVICE })).qrString);
    const reg = await register(text, { txnType: 'MQRPYW', fromAccount: BOUNTHAVY.mobile });
    // The code itself is a readable one; the refusal is expected at registration, before there is
    // a token to pay with.
    expect(reg).toMatchObject({ RESP_STATUS: 'FAIL' });
  });

  it('another member’s code names its member and pays through the network’s settlement account', async () => {
    const text = demoQrTexts.otherMember;
    const answer = await call('qr/merchant/info', { qrString: text, deviceId: DEVICE });
    // For another member the bank knows just what the code says: the name comes from tag 59, while
    // merchantName and the discount are null.
    expect(answer).toMatchObject({
      RESP_STATUS: 'SUCCESS',
      merchantName: null,
      emvQrDetails: { memberId: 'JDB', memberName: 'SAYSETTHA MART', txnCurrency: '418', discountValue: null },
    });
    const reg = await register(text, { txnAmt: '30000.00' });
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', toCustName: 'SAYSETTHA MART' });
    expect((await pay(text, reg.tokenId, { billAmount: '30000.00' })).RESP_STATUS).toBe('SUCCESS');
    // No discount applies to another member's code, so the settlement account receives the full
    // 30000.00. The absolute figure relies on the reset before each test.
    expect(await (await app.request('/__sim/settlement/LAPNET')).json()).toEqual({ balance: '30000.00' });
  });

  // Reading passes tag 54 through as text, so 15000.505 is shown unchanged. Registration needs it
  // in minor units, and three decimals do not convert, so it fails with TARN1109 before the amount
  // is compared with txnAmt.
  it('a code whose amount cannot be read is read as it stands and never registered', async () => {
    const answer = await call('qr/merchant/info', { qrString: demoQrTexts.unreadableAmount, deviceId: DEVICE });
    expect(answer).toMatchObject({ RESP_STATUS: 'SUCCESS', emvQrDetails: { txnAmount: '15000.505' } });
    expect(await register(demoQrTexts.unreadableAmount)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1109' });
  });
});
