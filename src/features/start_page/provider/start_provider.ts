import { bodyReq } from '../../../core/configs/body_req';
import { dio, logger } from '../../../core/configs/dio';
import { deviceInfo } from '../../../core/constants/device_id';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: pre-login data of the start page: theme, notices, version, calendar. */
export class StartProvider extends ChangeNotifier {
  /**
   * Sends this device's record to the middleware again (its answer "TARN0001" asks for it). Nothing of the
   * answer is kept; failures are only logged, beyond what the interceptor shows.
   */
  async registerDevice(): Promise<void> {
    try {
      const record = {
        appPlatform: deviceInfo.appPlatform,
        appReleaseVersion: deviceInfo.appReleaseVersion,
        deviceLanguage: '1',
        modelNo: deviceInfo.modelNo,
        // The stored identifier as it is now, not the run's one.
        deviceId: SharedManager.prefs?.getString('deviceID') ?? null,
        version: deviceInfo.version,
        playerId: deviceInfo.playerId,
      };
      // The record goes without a session.
      await secureStorage.delete('SESSION_TOKEN');
      const res = await dio.post('', bodyReq('basic/device/info', record));
      logger.debug('registerDevice answer', res);
    } catch (e) {
      logger.error('registerDevice failed', e);
    }
  }
}
