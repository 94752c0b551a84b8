// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { setLoginProof } from '../ledger';
import { simSettings } from '../settings';
import { newSession, type Session } from '../state';
import { registerDeviceFor } from './auth';

const app = createApp();
/**
 * The default for SESSIONID is evaluated at each call, so it picks up the session that the latest
 * beforeEach created; an explicit null is sent as null.
 */
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null = session.token) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};

const BANK = '0100234567';
const DEVICE = 'dev-visa';
const USD_ACCOUNT = '0101000123457';
const CARD_ACCOUNT = '5000123401';
const CARD_NUMBER = '4563210055556666';
/**
 * The same pair goes into setLoginProof and into each registration body, and the two must agree
 * for register() to succeed.
 */
const LOGIN = { loginKey: 'AbCdEfGh12', mpin: 'f'.repeat(128) };

let session: Session;

/**
 * Overrides are spread last and win over the defaults. The CCDPYA destination check reads txnAmt,
 * txnCcy, cardAccount and creditCardNumber, so a case has to change those to reach it;
 * paymentAmount plays no part there.
 */
const register = (o: Record<string, unknown> = {}) =>
  call('customer/register/transaction', {
    ...LOGIN,
    fpToken: null,
    txnCurrency: '840',
    fromAccount: USD_ACCOUNT,
    accountCurrency: 'USD',
    txnType: 'CCDPYA',
    deviceId: DEVICE,
    paymentAmount: '100.50',
    txnCcy: 'USD',
    creditCardNumber: CARD_NUMBER,
    verificationType: 'MP',
    cardAccount: CARD_ACCOUNT,
    txnAmt: '100.50',
    ...o,
  });

/**
 * Here paymentAmount is the amount compared with the registration, along with txnCurrency,
 * fromAccount and cardAccount. The card number is compared separately, before the token is
 * confirmed.
 */
const pay = (tokenId: unknown, o: Record<string, unknown> = {}) =>
  call('credit/card/payment', {
    outstandingAmount: '100.50',
    tokenId,
    txnCurrency: '840',
    fromAccount: USD_ACCOUNT,
    txnType: 'CCDPYA',
    deviceId: DEVICE,
    paymentAmount: '100.50',
    fromAccountCurrency: 'USD',
    creditCardNumber: CARD_NUMBER,
    payFrom: 'A',
    cardAccount: CARD_ACCOUNT,
    remarks: 'December',
    status: 'P',
    ...o,
  });

const outstanding = async () =>
  (await call('credit/credit-card/info', { deviceId: DEVICE, cardAccount: CARD_ACCOUNT })).outstandingAmount;

beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  registerDeviceFor(DEVICE, BANK);
  session = newSession(BANK, DEVICE);
  setLoginProof(session, { verificationType: 'MP', ...LOGIN });
});

describe('Visa card payment', () => {
  it('looks up only the customer’s own card accounts', async () => {
    expect(await call('credit/credit-card/info', { deviceId: DEVICE, cardAccount: CARD_ACCOUNT })).toMatchObject({
      RESP_STATUS: 'SUCCESS',
      cardNumber: CARD_NUMBER,
      cardName: 'SOMPHONE VONGSAVANH',
      outstandingAmount: '356.40',
    });
    expect(await call('credit/credit-card/info', { deviceId: DEVICE, cardAccount: '9999999999' })).toMatchObject({
      RESP_STATUS: 'FAIL',
    });
  });

  it('moves the money once, lowers the outstanding and lists the payment as recent', async () => {
    const reg = await register();
    expect(reg).toMatchObject({ RESP_STATUS: 'SUCCESS', srcamount: '100.50' });
    const paid = await pay(reg.tokenId);
    // 356.40 owed less 100.50 paid leaves 255.90.
    expect(paid).toMatchObject({
      RESP_STATUS: 'SUCCESS',
      creditCardDetails: { paymentAccount: CARD_ACCOUNT, outstandingAmount: '255.90', paymentAmount: '100.50' },
    });
    expect((paid.creditCardDetails as { txnRefId: string }).txnRefId).toMatch(/^FT26/);
    expect(await outstanding()).toBe('255.90');
    const balances = await (await app.request('/__sim/balances/2055551234')).json();
    expect(balances.accounts[USD_ACCOUNT]).toBe('1150.25');

    // Repeating the identical body fails on the spent token before the balance is touched; a
    // second deduction would show 155.40.
    expect(await pay(reg.tokenId)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1303' });
    expect(await outstanding()).toBe('255.90');
    const recent = await call('credit/card/fetch/recent', { deviceId: DEVICE });
    // The array must match in length too, so the refused repeat added no entry. The new payment
    // stands before the seeded November one.
    expect(recent.ceditCardPaymentDetails).toMatchObject([
      { paymentAccount: CARD_ACCOUNT, paymentAmount: '100.50', remarks: 'December' },
      { remarks: 'November' },
    ]);
  });

  // Each case alters only what its check needs. The destination checks run in order: card,
  // currency, outstanding. 356.41 is one cent above the 356.40 owed, while 1300 fits within the
  // second card's 2400.00 and so gets past them to the balance check.
  it.each([
    ['a card of nobody', { cardAccount: '9999999999' }, 'TARN1301'],
    ['a card number that is not the account’s', { creditCardNumber: '4563219977778888' }, 'TARN1301'],
    ['kip', { txnCcy: 'LAK' }, 'TARN1109'],
    ['more than the outstanding', { txnAmt: '356.41', paymentAmount: '356.41' }, 'TARN1109'],
    // The second card owes 2400.00, more than the account holds.
    [
      'more than the balance',
      { txnAmt: '1300', cardAccount: '5000123402', creditCardNumber: '4563219977778888' },
      'TARN1204',
    ],
    ['no login proof', { mpin: 'a'.repeat(128) }, 'TARN1401'],
  ])('refuses to register %s', async (_what, o, code) => {
    expect(await register(o)).toMatchObject({ RESP_STATUS: 'FAIL', RESP_CODE: code });
  });

  it('refuses a payment that differs from its registration and keeps the token', async () => {
    const reg = await register();
    expect(await pay(reg.tokenId, { paymentAmount: '100.51' })).toMatchObject({ RESP_STATUS: 'FAIL' });
    // This is refused by the comparison with the card number kept at registration, before
    // confirmRegistration is called.
    expect(await pay(reg.tokenId, { creditCardNumber: '4563219977778888' })).toMatchObject({ RESP_STATUS: 'FAIL' });
    // The card number still matches here, so the refusal comes from the binding of the destination
    // account.
    expect(await pay(reg.tokenId, { cardAccount: '5000123402' })).toMatchObject({ RESP_STATUS: 'FAIL' });
    // Success with the unchanged body shows that none of the three refusals used up the token.
    expect((await pay(reg.tokenId)).RESP_STATUS).toBe('SUCCESS');
  });
});
