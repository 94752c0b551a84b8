// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalNoti } from '../../src/core/helpers/local_noti';
import { NotiModel } from '../../src/features/notification/models/noti_model';
import { MerchantInfoModel } from '../../src/features/zolt_pay/models/merchant_info_model';
import { createApp } from '../app';
import { demoMerchant } from '../fixtures/customers';
import { simSettings } from '../settings';
import { newSession } from '../state';
import { pushTokenOf, simMessages } from './notifications';

const app = createApp();
const BANK = '0100234567';
/**
 * The /mobile calls carry the API key in a header, whereas the call helper below sends an app
 * token in the body.
 */
const withKey = { 'rv-zolt': simSettings.apiKey, 'content-type': 'application/json' };

const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};

beforeEach(async () => {
  await app.request('/__sim/reset', { method: 'POST' });
});

describe('notifications', () => {
  it('needs the API key for both calls', async () => {
    const list = await app.request(`/mobile/notifications?customerId=${BANK}`);
    expect(list.status).toBe(401);
    // An empty object would also lack every field, yet the answer is 401: the missing key decides.
    const save = await app.request('/mobile/notifications/save-token', { method: 'POST', body: '{}' });
    expect(save.status).toBe(401);
  });

  it('keeps the registered token by device', async () => {
    const res = await app.request('/mobile/notifications/save-token', {
      method: 'POST',
      headers: withKey,
      body: JSON.stringify({ tarn_user_id: BANK, token: 'tok-1', device_id: 'dev-9', platform: 'android' }),
    });
    expect(await res.json()).toMatchObject({ resCode: '00' });
    // The entry is looked up by device_id, and tarn_user_id is stored as userId. With toEqual, an
    // additional field in the entry would fail the test.
    expect(pushTokenOf('dev-9')).toEqual({ userId: BANK, token: 'tok-1', platform: 'android' });
  });

  it('lists a customer’s messages in a form the app reads, and none for an unknown id', async () => {
    const res = await app.request(`/mobile/notifications?customerId=${BANK}`, { headers: withKey });
    // The answer is read with the app's own model, so a field renamed on the simulator's side
    // shows up here.
    const model = NotiModel.fromJson(await res.json());
    expect(model.dataRes).toHaveLength(simMessages.length);
    // Each message text goes through the app's own parser, which ties the wording in simMessages
    // to what the app can split.
    const parsed = (model.dataRes ?? []).map((r) => new LocalNoti().splitPushMessage(r.push_message ?? ''));
    // The order follows simMessages, so adding or moving a message means updating this list and
    // the index used below. The last message yields no action.
    expect(parsed.map((p) => p.action)).toEqual(['received', 'debited', 'debited', 'received', '']);
    expect(parsed[1]).toMatchObject({ merchant: 'VIENTIANE COFFEE', amount: '45,000', currency: 'LAK' });
    // The query carries the text "null", not a missing parameter, and is answered with an empty
    // list instead of an error.
    const none = await app.request('/mobile/notifications?customerId=null', { headers: withKey });
    expect(await none.json()).toMatchObject({ dataRes: [] });
  });
});

describe('qr/merchant/info', () => {
  it('reads the demo merchant’s code for a signed-in customer, and refuses other texts', async () => {
    // The session is opened on "dev-1", the same device the requests name.
    const session = newSession(BANK, 'dev-1');
    const answer = await call('qr/merchant/info', { qrString: demoMerchant.qrText, deviceId: 'dev-1' }, session.token);
    const model = MerchantInfoModel.fromJson(answer);
    expect(model.emvQrDetails?.memberName).toBe(demoMerchant.nameEn);
    // The currency is the numeric ISO 4217 code; 418 is the Lao kip, shown as LAK in the messages
    // above.
    expect(model.emvQrDetails?.txnCurrency).toBe('418');
    // Session and device are the same as in the accepted call, so only the QR text can cause this
    // refusal.
    expect(await call('qr/merchant/info', { qrString: '000201XX', deviceId: 'dev-1' }, session.token)).toMatchObject({
      RESP_STATUS: 'FAIL',
      RESP_CODE: 'TARN1001',
    });
    // The merchant's code is the valid one, but no session is sent. Only the failure is checked,
    // not its code.
    expect(await call('qr/merchant/info', { qrString: demoMerchant.qrText }, null)).toMatchObject({
      RESP_STATUS: 'FAIL',
    });
  });
});
