import { dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { headerKey } from '../../../core/configs/header_token';
import { DeviceId } from '../../../core/constants/device_id';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { pushMessaging } from '../../../platform/push';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import type { NotiDetailModel } from '../models/noti_detail_model';
import { NotiModel } from '../models/noti_model';

/** The wallet customer's user id, which names the customer at the mobile service; null before the profile loads. */
function walletUserId(): string | null {
  return read(WalletProvider).walletModel?.customerProfileDetails?.userId ?? null;
}

/** App-wide holder: notifications list and detail. */
export class NotiProvider extends ChangeNotifier {
  /** The last answer of the list call. */
  notiModel?: NotiModel;
  /** The fields of the message the user opened. */
  notiDetailModel?: NotiDetailModel;
  /** A list fetch is under way (and stays so after a failed one, until a fetch succeeds). */
  loadingNoti = false;
  /** The formatted date of the opened message. */
  notiDate = '';
  // Counts session ends, so a list that answers after one is not kept for the next customer.
  private session = 0;

  /**
   * Registers the device's push token with the mobile service for the signed-in customer. A failure is not
   * caught: it reaches the caller, and the token stays unregistered until the next call.
   */
  async setTokenNoti(): Promise<void> {
    const token = SharedManager.prefs?.getString('noti_token') ?? null;
    // Without push messaging (the web) or before the platform gave a token there is nothing to register:
    // never a token of "null".
    if (!pushMessaging().supported || !token) {
      logger.debug('no push token to register');
      return;
    }
    const body = {
      tarn_user_id: walletUserId(),
      token,
      device_id: DeviceId.deviceId,
      platform: 'android',
    };
    logger.debug('body noti set token: ', body);
    const res = await dioRVserviceNoload.post('mobile/notifications/save-token', body, { headers: { ...headerKey } });
    logger.debug('res noti set token: ', res?.data);
    this.notifyListeners();
  }

  /**
   * Fetches the customer's past push messages. A failed fetch is logged and leaves `loadingNoti` set, so the
   * list keeps its placeholders until a later fetch succeeds; fetches do not exclude each other.
   */
  async getNotificatio(): Promise<void> {
    this.loadingNoti = true;
    const session = this.session;
    try {
      const res = await dioRVserviceNoload.get(
        `mobile/notifications?customerId=${encodeURIComponent(String(walletUserId()))}`,
        {
          headers: { ...headerKey },
        },
      );
      logger.debug('notifications: ', res?.data);
      if (session !== this.session) return;
      this.notiModel = NotiModel.fromJson(res?.data);
    } catch (e) {
      logger.error('mobile/notifications failed', e);
      return;
    }
    this.loadingNoti = false;
    this.notifyListeners();
  }

  setNotiDetailModel(model: NotiDetailModel): void {
    this.notiDetailModel = model;
    logger.debug(`setNotiDetailModel: ${model.amount}`);
    this.notifyListeners();
  }

  setNotiDate(date: string): void {
    this.notiDate = date;
    this.notifyListeners();
  }

  /** A session end forgets the customer's messages, also a list still on its way. */
  resetForLogout(): void {
    this.session += 1;
    this.notiModel = undefined;
    this.notiDetailModel = undefined;
    this.loadingNoti = false;
    this.notiDate = '';
    this.notifyListeners();
  }
}
