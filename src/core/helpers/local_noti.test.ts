/*
 * Covers both halves of LocalNoti, the word-by-word reading of push texts and the posting of
 * device notifications, along with the model that holds the nine fields. The parsing cases are
 * pure tables of message and result. The posting cases swap in a fake platform service that
 * records what it is given, and they start the shared id counter at a known value, so ids can be
 * checked across LocalNoti and the push handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotiDetailModel } from '../../features/notification/models/noti_detail_model';
import { showPushNotification } from '../../main';
import {
  type LocalNotification,
  type LocalNotificationService,
  setLocalNotificationService,
} from '../../platform/local_notifications';
import { LocalNoti } from './local_noti';
import { notificationChannel, resetNotificationCounterForTests } from './notification_counter';

/**
 * The result when nothing is recognised. Table rows name only the fields that differ from it;
 * additionalInfo appears in no row because splitPushMessage never fills it.
 */
const none = {
  transactionType: '',
  amount: '',
  currency: '',
  action: '',
  merchant: '',
  source: '',
  reference: '',
  additionalInfo: '',
  fromName: '',
};
const split = (m: string) => new LocalNoti().splitPushMessage(m);

describe('LocalNoti.splitPushMessage', () => {
  // Each row holds a title, the message and the fields expected to be set. In the two-blank row
  // the sentence splits into "Amount", "", "LAK", "9", so the currency is the empty word and the
  // amount is "LAK". In the electricity bill row no "from" ends the merchant, so it swallows
  // "reference 8.8", yet the loop still reaches that word and sets the reference to "88".
  it.each([
    [
      'a received transfer names its sender, not a source',
      'Fund Transfer : Amount LAK 100,000 received from SENDER ONE to 0201xxxx reference 12.34.',
      {
        transactionType: 'Fund Transfer',
        currency: 'LAK',
        amount: '100,000',
        action: 'received',
        fromName: 'SENDER ONE',
        reference: '1234',
      },
    ],
    [
      'a debit skips the word after "for" and stops the merchant at "from"',
      'Qr Pay : Amount LAK 25,000 debited for payment CAFE ONE from 0201xxxx reference 777',
      {
        transactionType: 'Qr Pay',
        currency: 'LAK',
        amount: '25,000',
        action: 'debited',
        merchant: 'CAFE ONE',
        source: '0201xxxx',
        reference: '777',
      },
    ],
    [
      '"from" before "received" fills the source and leaves the sender empty',
      'RV : from 0209 received Amount USD 5',
      { transactionType: 'RV', source: '0209', action: 'received', currency: 'USD', amount: '5' },
    ],
    [
      'without a later "from" the merchant runs to the end, reference included',
      'TXN/Elec. Bill Pay : debited for bill EDL CAPITAL reference 8.8',
      {
        transactionType: 'TXN/Elec. Bill Pay',
        action: 'debited',
        merchant: 'EDL CAPITAL reference 8.8',
        reference: '88',
      },
    ],
    [
      'a sender runs to the end when no "to" follows, and may be empty',
      'Lmps In : received from',
      { transactionType: 'Lmps In', action: 'received', fromName: '' },
    ],
    ['"Amount" as the last-but-one word', 'X : Amount LAK', { transactionType: 'X' }],
    ['"Amount" as the last word', 'X : Amount', { transactionType: 'X' }],
    ['"reference" as the last word', 'X : debited reference', { transactionType: 'X', action: 'debited' }],
    ['"from" as the last word without "received"', 'X : debited from', { transactionType: 'X', action: 'debited' }],
    ['"for" with only one word after it', 'X : for payment', { transactionType: 'X' }],
    ['only the second part is read', 'A : B : C', { transactionType: 'A' }],
    ['a later match overwrites an earlier one', 'X : received debited', { transactionType: 'X', action: 'debited' }],
    [
      'two blanks make an empty word that still counts',
      ' Y  : Amount  LAK 9',
      { transactionType: 'Y', currency: '', amount: 'LAK' },
    ],
    ['keywords match case-sensitively', 'X : amount LAK 5 Received', { transactionType: 'X' }],
  ])('%s', (_, message, fields) => {
    // Comparing the whole object also catches a field that was filled when it should have stayed
    // empty.
    expect(split(message)).toEqual({ ...none, ...fields });
  });

  // "A:B" has no blanks around its colon, so splitting on " : " yields a single part and the type
  // stays empty too. Here "null" is plain text, not a null value.
  it.each(['', 'null', 'no separator here', 'A:B'])('%j gives nine empty fields', (message) => {
    expect(split(message)).toEqual(none);
  });
});

describe('NotiDetailModel', () => {
  it('takes each field from its key and "" for a missing or null one, and prints its text form', () => {
    const m = NotiDetailModel.fromMap({ amount: '5', currency: null, fromName: 'A B' });
    expect(m.currency).toBe('');
    expect(m.reference).toBe('');
    expect(String(m)).toBe(
      'TransactionDetails(transactionType: , amount: 5, currency: , action: , merchant: , source: , reference: , ' +
        'additionalInfo: , fromName: A B)',
    );
  });
});

describe('LocalNoti.showNotification', () => {
  let shown: LocalNotification[];
  // The fake service reads this flag at the moment of each call, so a case can switch refusal on
  // and off between two posts.
  let refuse: boolean;

  beforeEach(() => {
    shown = [];
    refuse = false;
    // The counter is module state that outlives a case; restarting it at 7 makes the ids below
    // predictable whatever ran before.
    resetNotificationCounterForTests(7);
    const service: LocalNotificationService = {
      initialize: async () => {},
      show: async (n) => {
        // Throwing before the push keeps a refused notification out of the recorded list.
        if (refuse) throw new Error('refused');
        shown.push(n);
      },
      areEnabled: async () => true,
      requestPermission: async () => true,
      isPermanentlyDenied: async () => false,
    };
    setLocalNotificationService(service);
  });
  afterEach(() => {
    setLocalNotificationService(null);
    vi.restoreAllMocks();
  });

  it('posts on the app channel with the default sound and the payload "item x"', async () => {
    await new LocalNoti().showNotification('QR Payment', 'A to B \nAmount: -1,350 LAK\nFee: 0 LAK');
    // Matching the full list also proves that exactly one notification was posted.
    expect(shown).toEqual([
      {
        id: 7,
        title: 'QR Payment',
        body: 'A to B \nAmount: -1,350 LAK\nFee: 0 LAK',
        payload: 'item x',
        channel: notificationChannel,
      },
    ]);
    // The list above is compared with the shared channel object itself, so a sound added there
    // would still match; this line is what pins the default sound.
    expect(shown[0].channel.sound).toBeUndefined();
  });

  it('shares the id counter with the push handler, so ids follow each other', async () => {
    await new LocalNoti().showNotification('Fund Transfer', 'one');
    await showPushNotification({ data: {}, notification: { title: 'push', body: 'in front' } });
    await new LocalNoti().showNotification('Wallet Transfer', 'two');
    // With a separate counter in either path, two of these ids could coincide. The sound belongs
    // to the push alone, so adding it must leave the shared channel unchanged for the third post.
    expect(shown.map((n) => [n.id, n.title, n.channel.sound])).toEqual([
      [7, 'Fund Transfer', undefined],
      [8, 'push', 'notification'],
      [9, 'Wallet Transfer', undefined],
    ]);
  });

  it('a refused notification still uses up its id and does not reject', async () => {
    refuse = true;
    // The id is taken before the platform is called and the error is caught and logged, so the
    // promise resolves although 7 is already spent.
    await expect(new LocalNoti().showNotification('EDL Payment', 'x')).resolves.toBeUndefined();
    refuse = false;
    await new LocalNoti().showNotification('Water Payment', 'y');
    expect(shown.map((n) => n.id)).toEqual([8]);
  });
});
