/*
 * Checks the notification holder against a fake middleware: registering the push token, fetching
 * the list, the setters and the end of a session, plus reading and writing the list model. Tests
 * of the holder call setUp first, since it assigns the shared variables. It sends both
 * notification services through `reply`, records each request in `sent` and counts the holder's
 * notifications in `notified`. Tests then change `reply`, the stored token or the signed-in
 * customer and compare what was sent with what the holder kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../../core/configs/env_settings';
import { read } from '../../../multi_provider';
import { setPushMessaging, unsupportedPush } from '../../../platform/push';
import { type FakeMiddleware, setUpFakeMiddleware } from '../../../test/fake_middleware';
import { WalletModel } from '../../wallet/models/wallet_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { NotiDetailModel } from '../models/noti_detail_model';
import { NotiModel } from '../models/noti_model';
import { NotiProvider } from './noti_provider';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

let sent: Sent[];
let fake: FakeMiddleware;
/**
 * Gets the recorded request; the text "offline" makes the call fail in transport instead of
 * answering with a status.
 */
let reply: (request: Sent) => { status: number; data: unknown } | 'offline';
let noti: NotiProvider;
let notified: number;

/**
 * The given entries become the stored preferences; setTokenNoti reads its token from there under
 * noti_token.
 */
async function setUp(prefs: Record<string, string> = {}): Promise<void> {
  fake = await setUpFakeMiddleware(prefs);
  // A platform with push messaging (Android) unless a test says otherwise.
  setPushMessaging({ ...unsupportedPush, supported: true });
  sent = [];
  reply = () => ({ status: 200, data: { resCode: '00', message: 'success', dataRes: [] } });
  fake.onSend = (_call, request) => sent.push(request as Sent);
  // The notification services; any other is refused.
  for (const service of ['mobile/notifications', 'mobile/notifications/save-token']) {
    fake.answers[service] = () => {
      // Relies on onSend having recorded the request before its answer is asked for, so the last
      // entry is the current one.
      const r = reply(sent[sent.length - 1]);
      return r === 'offline' ? r : { status: r.status, body: r.data };
    };
  }
  noti = read(NotiProvider);
  // Reset just before the listener is added, so only notifications caused by the test itself are
  // counted.
  notified = 0;
  noti.addListener(() => notified++);
}

// The push platform is module-wide state, so the one chosen in a test must not carry over to the
// next.
afterEach(() => setPushMessaging(null));

/**
 * Fills in nothing but the user id, the single profile field the holder reads.
 */
const signIn = (userId: string) => {
  read(WalletProvider).walletModel = WalletModel.fromJson({ customerProfileDetails: { userId } });
};

/**
 * Holds the full set of keys in the order the model writes them, which the last test compares.
 * Overrides are spread last and keep the position of the key they replace.
 */
const row = (over: Record<string, unknown> = {}) => ({
  device_id: 'dev-1',
  push_head: 'QR Payment',
  push_message: 'Qr Pay : Amount LAK 25,000 debited for payment CAFE ONE from 0201xxxx reference 777',
  player_id: null,
  mobile: '2055551234',
  notification_type: 'TXN',
  reg_date: '2024-01-31 14:05:09',
  reg_time: '14:05:09',
  status: 'A',
  user_id: 'U1',
  ...over,
});

describe('NotiProvider.setTokenNoti', () => {
  it('registers the stored token for the wallet customer with the API key, keys in order', async () => {
    await setUp({ noti_token: 'fcm-token-1' });
    signIn('U1');
    await noti.setTokenNoti();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('mobile/notifications/save-token');
    expect(sent[0].headers['rv-zolt']).toBe(appSettings.apiKey);
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(sent[0].body as object)).toEqual(['tarn_user_id', 'token', 'device_id', 'platform']);
    expect(sent[0].body).toEqual({ tarn_user_id: 'U1', token: 'fcm-token-1', device_id: 'dev-1', platform: 'android' });
    expect(notified).toBe(1);
  });

  it('before the profile sends a JSON null id', async () => {
    await setUp({ noti_token: 'fcm-token-1' });
    await noti.setTokenNoti();
    // The id has to be null and not undefined: JSON would leave an undefined key out of the body.
    expect(sent[0].body).toEqual({ tarn_user_id: null, token: 'fcm-token-1', device_id: 'dev-1', platform: 'android' });
  });

  // Each case breaks one of the two conditions, a stored token and a platform with push messaging,
  // while the other holds.
  it.each([
    ['no token stored yet', true, {}],
    ['a platform without push messaging (the web)', false, { noti_token: 'fcm-token-1' }],
  ])('sends nothing with %s, never a token "null"', async (_case, supported, stored) => {
    await setUp(stored);
    // Must follow setUp, which switches push messaging on.
    setPushMessaging({ ...unsupportedPush, supported });
    signIn('U1');
    await noti.setTokenNoti();
    expect(sent).toEqual([]);
  });

  it('lets a transport failure reach its caller', async () => {
    await setUp({ noti_token: 't' });
    reply = () => 'offline';
    await expect(noti.setTokenNoti()).rejects.toThrow();
    // The holder notifies after the awaited request, so a rejected request never gets that far.
    expect(notified).toBe(0);
  });
});

describe('NotiProvider.getNotificatio', () => {
  it('asks for the wallet customer’s messages with the API key and keeps them in the server’s order', async () => {
    await setUp();
    signIn('U1');
    reply = () => ({ status: 200, data: { resCode: '00', message: 'ok', dataRes: [row(), row({ push_head: 'B' })] } });
    // Deliberately not awaited: the next two checks look at the moment between start and answer,
    // when the loading flag is already set but no listener has been told.
    const pending = noti.getNotificatio();
    expect(noti.loadingNoti).toBe(true);
    expect(notified).toBe(0);
    await pending;
    expect(sent.map((s) => [s.method, s.url, s.headers['rv-zolt']])).toEqual([
      ['GET', 'mobile/notifications?customerId=U1', appSettings.apiKey],
    ]);
    expect(noti.loadingNoti).toBe(false);
    expect(noti.notiModel?.dataRes?.map((r) => r.push_head)).toEqual(['QR Payment', 'B']);
    expect(notified).toBe(1);
  });

  it('before the profile asks for customerId null', async () => {
    await setUp();
    await noti.getNotificatio();
    // Here the missing id is turned into the text "null" for the query string, unlike the JSON
    // null of the token call.
    expect(sent[0].url).toBe('mobile/notifications?customerId=null');
  });

  // The request or the reading of its body throws; both end in the same catch, before a new model
  // is assigned and before loadingNoti is cleared.
  it.each([
    ['a transport failure', () => 'offline' as const],
    ['an error status', () => ({ status: 500, data: {} })],
    ['a body that is no JSON object', () => ({ status: 200, data: '<html>' })],
    ['a number where a text belongs', () => ({ status: 200, data: { dataRes: [row({ status: 1 })] } })],
  ])('after %s keeps loading and the earlier list', async (_, failing) => {
    await setUp();
    reply = () => ({ status: 200, data: { dataRes: [row()] } });
    await noti.getNotificatio();
    const earlier = noti.notiModel;
    reply = failing;
    await noti.getNotificatio();
    expect(noti.loadingNoti).toBe(true);
    // Compares identity, so even an equal copy of the earlier list would fail.
    expect(noti.notiModel).toBe(earlier);
  });

  it('a list that answers after the session ended is not kept for the next customer', async () => {
    await setUp();
    signIn('U1');
    // The promise's executor runs at once and assigns this, but the type checker cannot see that,
    // hence the "!".
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    fake.answers['mobile/notifications'] = () =>
      answered.then(() => ({ status: 200, body: { resCode: '00', message: 'ok', dataRes: [row()] } }));
    const pending = noti.getNotificatio();
    // The fetch remembered session 0 and this raises it to 1. When the answer arrives the numbers
    // differ, so it is dropped without being stored or notified.
    noti.resetForLogout();
    answer();
    await pending;
    expect(noti.notiModel).toBeUndefined();
    // Cleared by the reset; the dropped fetch returns early and leaves the flag alone.
    expect(noti.loadingNoti).toBe(false);
  });

  it('the setters keep the opened message and its date and notify', async () => {
    await setUp();
    noti.setNotiDetailModel(new NotiDetailModel({ amount: '5' }));
    noti.setNotiDate('31/01/2024, 14:05:09');
    expect(noti.notiDetailModel?.amount).toBe('5');
    expect(noti.notiDate).toBe('31/01/2024, 14:05:09');
    // One notification per setter.
    expect(notified).toBe(2);
  });
});

describe('NotiModel', () => {
  // A missing key and an explicit null are read alike, and neither comes back when writing.
  it.each([{}, { dataRes: null }])('reads %j as no list and writes no "dataRes" back', (body) => {
    const m = NotiModel.fromJson({ resCode: '00', message: 'ok', ...body });
    expect(m.dataRes).toBeNull();
    expect(m.toJson()).toEqual({ resCode: '00', message: 'ok' });
  });

  it('writes the rows back with their keys in order', () => {
    const json = NotiModel.fromJson({ resCode: null, dataRes: [row()] }).toJson();
    // resCode and message are written even when empty, in contrast to a null dataRes, which is
    // left out.
    expect(Object.keys(json)).toEqual(['resCode', 'message', 'dataRes']);
    expect((json.dataRes as object[])[0]).toEqual(row());
    expect(Object.keys((json.dataRes as object[])[0])).toEqual(Object.keys(row()));
  });
});
