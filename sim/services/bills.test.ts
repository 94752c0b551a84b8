/*
 * Runs the bill services end to end: look up a bill, register a payment, confirm it with the token
 * the registration returned, then read back what changed. Results are checked in the service
 * answers, the account balances and billDue, which reads the bill store directly. The app, token
 * and login pair are shared, and a hook resets the state and logs in before each test, so dues
 * lowered by one test are whole again in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { convertByteToLaos } from '../../src/core/helpers/rv_format';
import { createApp } from '../app';
import { middlewareCaller, pinPair } from '../test_client';
import { registerDeviceFor } from './auth';
import { billDue } from './bills';

const app = createApp();
let token: string;
let login: { loginKey: string; mpin: string };

/**
 * The token is passed as a function because it is still undefined when this line runs; beforeEach
 * assigns a fresh one for each test.
 */
const call = middlewareCaller(app, () => token);

const BANK = '0100234567';
const MOBILE = '2055551234';
const LAK_ACC = '0101000123456';
const USD_ACC = '0101000123457';
const DEVICE = 'dev-bills';

const balances = async () =>
  (await (await app.request(`/__sim/balances/${MOBILE}`)).json()) as { accounts: Record<string, string> };

/**
 * Starts from a kip payment out of the LAK account and lets a test replace single fields, which
 * works because over is spread last.
 */
const register = (txnType: string, over: Record<string, unknown>) =>
  call('customer/register/transaction', {
    fpToken: null,
    ...login,
    txnType,
    verificationType: 'MP',
    deviceId: DEVICE,
    txnCcy: '418',
    fromAccount: LAK_ACC,
    ...over,
  });

const recent = async (billType: string) =>
  (await (await app.request(`/mobile/bill/recent?customerId=${BANK}&billType=${billType}`)).json()) as {
    dataRes: { bill_account: string; customer_name: string }[];
  };

// The later steps build on the reset state: the device is registered for the customer, the login
// uses the new pair, and its answer supplies the token. The login passes null itself, since this
// test has no session yet.
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  registerDeviceFor(DEVICE, BANK);
  login = pinPair();
  token = (await call('customer/login', { loginType: 'MP', ...login, deviceId: DEVICE }, null)).SESSION_TOKEN as string;
});

describe('electricity', () => {
  it('pays a bill once: the account is debited, the due falls to 0 and the bill becomes recent', async () => {
    const info = await call('edl/bill/info', { province: 'EDL01', accountNo: '0123456789', deviceId: DEVICE });
    const d = info.DATA as Record<string, string>;
    // The month's bill is less than what is owed: part of last month's is still due.
    expect([d.billAmount, d.dueAmount]).toEqual(['150000', '185000']);
    expect(convertByteToLaos(d.givenName)).toBe('ສົມພອນ ວົງສະຫວັນ');
    // Another province does not hold the number.
    expect((await call('edl/bill/info', { province: 'EDL06', accountNo: '0123456789' })).RESP_STATUS).toBe('FAIL');

    // Registers the whole due of 185,000 kip, not the month's bill of 150,000, which is why the
    // due ends at 0.00 below.
    const reg = await register('SEPVCA', { edlBillAccount: '0123456789', txnAmt: '185000' });
    expect(reg.RESP_STATUS).toBe('SUCCESS');
    const pay = {
      tokenId: reg.tokenId,
      paymentMode: 'A',
      txnCurrency: '418',
      billNumber: d.billNum,
      txnAmount: '185000',
      accountNo: LAK_ACC,
      deviceId: DEVICE,
      purpose: 'EDL Payment',
    };
    const done = await call('edl/bill/pay', pay);
    expect(done.RESP_STATUS).toBe('SUCCESS');
    expect((done.txnDetails as Record<string, string>).txnRefId).toBeTruthy();
    expect((await balances()).accounts[LAK_ACC]).toBe('15065000.50');
    expect(billDue('edl', '0123456789')).toBe('0.00');
    // Sends the identical confirmation again: the used token is refused, and the unchanged balance
    // on the next line proves that no second debit was booked.
    expect((await call('edl/bill/pay', pay)).RESP_CODE).toBe('TARN1303');
    expect((await balances()).accounts[LAK_ACC]).toBe('15065000.50');
    expect((await recent('EDL')).dataRes.map((b) => b.bill_account)).toEqual(['0123456789']);
    expect((await recent('NAMPAPA')).dataRes).toEqual([]);
  });

  it('refuses a confirmation that names another bill or amount than the registration', async () => {
    const reg = await register('SEPVCA', { edlBillAccount: '0123456789', txnAmt: '1000' });
    // Both tries below reuse this registration and differ from it in one field each: the first
    // names the bill number of another seeded customer, the second doubles the amount.
    const base = { tokenId: reg.tokenId, txnCurrency: '418', accountNo: LAK_ACC, deviceId: DEVICE };
    expect((await call('edl/bill/pay', { ...base, billNumber: '2612000456', txnAmount: '1000' })).RESP_STATUS).toBe(
      'FAIL',
    );
    expect((await call('edl/bill/pay', { ...base, billNumber: '2612000123', txnAmount: '2000' })).RESP_STATUS).toBe(
      'FAIL',
    );
  });
});

describe('water', () => {
  it.each([
    ['NPP10001', 'SOMPHONE VONGSAVANH', '96000'],
    ['NPP10002', 'KHAMPHENG SISOUVANH', '45000'],
  ])('the demo bill %s names its customer', async (clientId, name, due) => {
    const info = await call('water/bill/info', { clientId, deviceId: DEVICE });
    expect(info).toMatchObject({ RESP_STATUS: 'SUCCESS', clientName: name, totalOutStanding: due });
  });
});

describe('registration of bills', () => {
  // The USD row keeps the default txnCcy 418, so it is the source account that is refused. 7000 is
  // not one of the fixed top-up amounts, 201 is a prefix without an operator, and 2055599999 has a
  // valid prefix but no entry among the post-paid numbers.
  it.each([
    ['a USD account', { txnType: 'WBPAYA', waterBillAccount: 'NPP10001', txnAmt: '96000', fromAccount: USD_ACC }],
    ['a dollar currency', { txnType: 'WBPAYA', waterBillAccount: 'NPP10001', txnAmt: '96000', txnCcy: '840' }],
    ['an unknown water id', { txnType: 'WBPAYA', waterBillAccount: 'NPP99999', txnAmt: '96000' }],
    ['a top-up of a free amount', { txnType: 'TOPUPA', paymentMobileNo: '2055512345', txnAmt: '7000' }],
    ['a top-up of a foreign number', { txnType: 'TOPUPA', paymentMobileNo: '2015512345', txnAmt: '5000' }],
    ['a post-paid number without a bill', { txnType: 'PBPAYA', paymentMobileNo: '2055599999', txnAmt: '5000' }],
    ['a post-paid bill in dollars', { txnType: 'PBPAYA', paymentMobileNo: '2055512345', txnAmt: '5', txnCcy: '840' }],
  ])('refuses %s', async (_name, body) => {
    const { txnType, ...rest } = body;
    const reg = await register(txnType, rest);
    expect(reg.RESP_STATUS).toBe('FAIL');
    expect(reg.tokenId).toBeUndefined();
  });

  it('a post-paid payment of part of the bill lowers what is owed by that much', async () => {
    expect((await call('mobile/info', { mobileNo: '2055512345' })).totalOutStanding).toBe('150000');
    // The registered txnAmt and the billAmount sent below have to agree; 150,000 owed less 50,000
    // leaves the 100,000 expected at the end.
    const reg = await register('PBPAYA', { paymentMobileNo: '2055512345', txnAmt: '50000' });
    const done = await call('mobile/postpaid/payment', {
      billAmount: '50000',
      tokenId: reg.tokenId,
      paymentMode: 'A',
      billCurrency: '418',
      topupMobile: '2055512345',
      accountNo: LAK_ACC,
      accountCurrency: '418',
      deviceId: DEVICE,
    });
    expect(done.RESP_STATUS).toBe('SUCCESS');
    expect((await call('mobile/info', { mobileNo: '2055512345' })).totalOutStanding).toBe('100000');
  });

  it('a post-paid bill from the dollar account is registered in kip and debits its dollar value once', async () => {
    const before = (await balances()).accounts[USD_ACC];
    const reg = await register('PBPAYA', { paymentMobileNo: '2055512345', txnAmt: '150000', fromAccount: USD_ACC });
    expect(reg.RESP_STATUS).toBe('SUCCESS');
    // 150,000 kip at the buy rate of 21,350, rounded once.
    expect(reg.srcamount).toBe('7.03');
    const body = {
      billAmount: '150000',
      tokenId: reg.tokenId,
      paymentMode: 'A',
      billCurrency: '418',
      topupMobile: '2055512345',
      accountNo: USD_ACC,
      deviceId: DEVICE,
    };
    // The source's currency named wrongly: refused, and the token stays good.
    expect((await call('mobile/postpaid/payment', { ...body, accountCurrency: '418' })).RESP_STATUS).toBe('FAIL');
    expect((await call('mobile/postpaid/payment', { ...body, accountCurrency: '840' })).RESP_STATUS).toBe('SUCCESS');
    // Balances are decimal texts, so the difference is computed in floating point and compared to
    // within half a cent. A second debit would show up as 14.06.
    expect(Number(before) - Number((await balances()).accounts[USD_ACC])).toBeCloseTo(7.03, 2);
    expect((await call('mobile/info', { mobileNo: '2055512345' })).totalOutStanding).toBe('0');
  });
});
