// Device notifications for completed payments, and the reading of the bank's push-message texts.

import { type NotiDetailMap, notiDetailKeys } from '../../features/notification/models/noti_detail_model';
import { localNotifications } from '../../platform/local_notifications';
import { logger } from '../configs/logger';
import { notificationChannel, notificationPayload, takeNotificationId } from './notification_counter';

function emptyFields(): NotiDetailMap {
  return Object.fromEntries(notiDetailKeys.map((k) => [k, ''])) as NotiDetailMap;
}

/** The words from `start` up to, not including, the next `stop` (or the end), joined by single spaces. */
function wordsUntil(words: readonly string[], start: number, stop: string): string {
  const end = words.indexOf(stop, start);
  return words.slice(start, end === -1 ? words.length : end).join(' ');
}

/** Posts the app's local notifications; holds no state, so callers make one where they need it. */
export class LocalNoti {
  /**
   * Posts a notification for a payment that has just completed, with the next id of the counter the push
   * handler shares. A platform that refuses it is only logged: no caller waits for the outcome.
   */
  async showNotification(title: string, body: string): Promise<void> {
    const id = takeNotificationId();
    try {
      await localNotifications().show({
        id,
        title,
        body,
        payload: notificationPayload,
        channel: notificationChannel,
      });
    } catch (e) {
      logger.error('posting a local notification failed', e);
    }
  }

  /**
   * Reads a push message ("<type> : <sentence>") into its nine fields. The sentence is read word by word:
   * "Amount" gives the currency and amount after it, "received"/"debited" the direction, "from" the sender
   * (after "received") or the source, "for" the merchant (from the second word after it up to "from"), and
   * "reference" the reference without dots. A later match overwrites an earlier one.
   */
  splitPushMessage(message: string): NotiDetailMap {
    const out = emptyFields();
    if (message === '') return out;
    try {
      const parts = message.split(' : ');
      if (parts.length < 2) return out;
      out.transactionType = parts[0].trim();
      const words = parts[1].split(' ');
      const has = (i: number) => i < words.length;
      for (let i = 0; i < words.length; i++) {
        switch (words[i]) {
          case 'Amount':
            if (has(i + 2)) {
              out.currency = words[i + 1];
              out.amount = words[i + 2];
            }
            break;
          case 'received':
            out.action = 'received';
            break;
          case 'debited':
            out.action = 'debited';
            break;
          case 'from':
            if (out.action === 'received') out.fromName = wordsUntil(words, i + 1, 'to');
            else if (has(i + 1)) out.source = words[i + 1];
            break;
          case 'for':
            // The word right after "for" ("payment", "bill") is never part of the merchant.
            if (has(i + 2)) out.merchant = wordsUntil(words, i + 2, 'from');
            break;
          case 'reference':
            if (has(i + 1)) out.reference = words[i + 1].replaceAll('.', '');
            break;
          default:
        }
      }
    } catch (e) {
      logger.debug(`Error parsing push message: ${e}`);
    }
    return out;
  }
}
