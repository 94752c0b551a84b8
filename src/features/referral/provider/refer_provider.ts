import { bodyReq } from '../../../core/configs/body_req';
import { dioApi, logger } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import { AuthToken } from '../../../core/providers/auth_token';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { ReferInfoModel } from '../models/refer_info_model';

/** App-wide holder: the customer's referral information. */
export class ReferProvider extends ChangeNotifier {
  referInfoModel: ReferInfoModel | null = null;

  /**
   * Loads the referral information of the signed-in customer. Failures reach the caller (the client has shown its alert); the held
   * answer then stays as it was. The pages follow the holder, so a late answer shows at once.
   */
  async getReferInfo(): Promise<void> {
    // The record belongs to a session; without one the bank would only answer that the session is over.
    if (!read(AuthToken).isLogin) {
      logger.debug('customer/referral/info not asked for: no session');
      return;
    }
    const data = { deviceId: DeviceId.deviceId };
    logger.debug('customer/referral/info', data);
    const res = await dioApi.post('', bodyReq('customer/referral/info', data));
    this.referInfoModel = ReferInfoModel.fromJson(res.data);
    logger.debug('referral information', this.referInfoModel.toJson());
    this.notifyListeners();
  }

  /** The referral record belongs to the customer of the session. */
  resetForLogout(): void {
    this.referInfoModel = null;
    this.notifyListeners();
  }
}
