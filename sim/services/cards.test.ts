// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { newSession } from '../state';
import { middlewareCaller } from '../test_client';

/**
 * Drives the card services through the app itself: middleware calls go through one helper, and the
 * statement goes to its REST path with a bearer token. A single app instance serves the whole run,
 * so the tests depend on the reset before each one to start from seeded cards. The first session
 * belongs to a customer with seeded cards and the second to one without, which shows that a card
 * is looked up under its owner. Changes are mostly checked by reading the card back through
 * another service.
 */
const app = createApp();
const call = middlewareCaller(app);
/**
 * Returns the raw response instead of parsed JSON, because one test needs the HTTP status.
 */
const statement = (token: string, body: Record<string, unknown>) =>
  app.request('/mobile/visa/statement', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

let bank: string;
let other: string;
beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
  bank = newSession('0100234567', 'dev-1').token;
  other = newSession('0100765432', 'dev-2').token;
});

describe('card services', () => {
  it('lock and unlock the named debit card of the session customer only', async () => {
    const cardNo = '4218500033334444';
    // The card exists, but the second customer has no debit list to find it in, so the owner's own
    // lock on the next line still succeeds.
    expect((await call('card/cardservice/blockCard', { deviceId: 'dev-2', cardNo }, other)).RESP_STATUS).toBe('FAIL');
    expect((await call('card/cardservice/blockCard', { deviceId: 'dev-1', cardNo }, bank)).RESP_STATUS).toBe('SUCCESS');
    // The status is already "10" by now, and blockCard accepts a card in status "50" only.
    expect((await call('card/cardservice/blockCard', { deviceId: 'dev-1', cardNo }, bank)).RESP_STATUS).toBe('FAIL');
    expect((await call('card/cardservice/generatePIN', { deviceId: 'dev-1', cardNo }, bank)).RESP_STATUS).toBe('FAIL');
    const list = (await call('card/cardList', { deviceId: 'dev-1' }, bank)).DATA as { status: string }[];
    // Seed order is kept: the first card is untouched and the second is the one just locked.
    expect(list.map((c) => c.status)).toEqual(['50', '10']);
    expect((await call('card/cardList', { deviceId: 'dev-2' }, other)).DATA).toEqual([]);
  });

  it('switch online payments and the lock of a Visa card', async () => {
    const icpsId = 'ICPS000101';
    const d = { deviceId: 'dev-1', icpsId };
    // The seeded card starts with ecomFlag "Y", so reading back "N" proves that the change was
    // stored.
    await call('card/update/service/status/icps', { ...d, actionFlag: 'E', changeStatus: 'N' }, bank);
    expect((await call('card/service/status/icps', d, bank)).ecomFlag).toBe('N');
    expect((await call('card/service/status/icps', { deviceId: 'dev-2', icpsId }, other)).RESP_STATUS).toBe('FAIL');
    // The request names no target status; the service flips the seeded "A" to "L".
    await call('card/status/change/icps', d, bank);
    const cards = (await call('card/list/icps', { deviceId: 'dev-1' }, bank)).DATA as { cardStatus: string }[];
    expect(cards.map((c) => c.cardStatus)).toEqual(['L', 'A']);
  });

  it('the Visa statement answers only a live instalment token, for its owner', async () => {
    const token = (
      (await call('basic/webview/details', { deviceId: 'dev-1', memberId: 'OVB' }, bank)).webViewDetails as {
        webViewToken: string;
      }
    ).webViewToken;
    // January of the current year is never a month still to come, so there are lines whenever the
    // test runs.
    const month = `${new Date().getFullYear()}/01`;
    const ok = (await (
      await statement(token, { accName: 'SOMPHONE VONGSAVANH', month, page: 1, pageSize: 20 })
    ).json()) as {
      resCode: string;
      dataRes: { transactions: { businessDate: string }[] };
    };
    expect(ok.resCode).toBe('00');
    expect(ok.dataRes.transactions.length).toBeGreaterThan(2);
    expect(ok.dataRes.transactions.every((t) => t.businessDate.startsWith(month.replace('/', '-')))).toBe(true);
    expect((await statement('nope', { accName: 'SOMPHONE VONGSAVANH', month })).status).toBe(401);
    const foreign = await (
      await statement(token, { accName: 'SOMPHONE VONGSAVANH', month, mobileNo: '2077778888' })
    ).json();
    expect(foreign).toMatchObject({ dataRes: null });
  });

  it('links a prepaid card of the customer with the code, counting wrong tries', async () => {
    const d = { deviceId: 'dev-1' };
    // This card was issued to another phone number, so no link is opened for it.
    expect(
      (await call('prepaid/card/link', { ...d, cardNumber: '6214830055550000', otpFor: 'PREPAID' }, bank)).RESP_STATUS,
    ).toBe('FAIL');
    const link = await call('prepaid/card/link', { ...d, cardNumber: '6214830087654321', otpFor: 'PREPAID' }, bank);
    const otpRefId = link.otpRefId as string;
    const verify = (otp: string, cardNumber = '6214830087654321') =>
      call('prepaid/card/verify', { ...d, otpRefId, otp, cardNumber }, bank);
    // The code is right but the card is not the one being linked. That refusal comes before the
    // code is compared and costs no try, which is why the next wrong code still leaves two.
    expect((await verify(simSettings.demoOtp, '6214830012345678')).RESP_STATUS).toBe('FAIL');
    expect(await verify('000000')).toMatchObject({ RESP_STATUS: 'FAILED', REASON: 'Incorrect OTP. 2 tries left.' });
    expect((await verify(simSettings.demoOtp)).RESP_STATUS).toBe('SUCCESS');
    // The successful call removed the pending link, so the same reference and code no longer work.
    expect((await verify(simSettings.demoOtp)).RESP_STATUS).toBe('FAIL');
    const list = (await call('prepaid/card/list', d, bank)).prepaidCardDetails as { cardNumber: string }[];
    // The seeded link comes first and the new one is appended after it.
    expect(list.map((c) => c.cardNumber)).toEqual(['6214830012345678', '6214830087654321']);

    const again = (await call('prepaid/card/link', { ...d, cardNumber: '6214830087654321', otpFor: 'PREPAID' }, bank))
      .RESP_STATUS;
    expect(again).toBe('FAIL');
  });

  it('a code is used up after three wrong tries', async () => {
    const d = { deviceId: 'dev-1' };
    const { otpRefId } = await call(
      'prepaid/card/link',
      { ...d, cardNumber: '6214830087654321', otpFor: 'PREPAID' },
      bank,
    );
    const verify = (otp: string) =>
      call('prepaid/card/verify', { ...d, otpRefId, otp, cardNumber: '6214830087654321' }, bank);
    await verify('1');
    await verify('2');
    // The third wrong code removes the pending link and answers FAIL, where the first two answer
    // FAILED with the tries left. The right code then finds no link.
    expect((await verify('3')).RESP_STATUS).toBe('FAIL');
    expect((await verify(simSettings.demoOtp)).RESP_STATUS).toBe('FAIL');
  });
});
