import type { AxiosInstance } from 'axios';
import { bodyReq } from '../../../core/configs/body_req';
import { Config } from '../../../core/configs/config';
import { createPlainClient, dio, dioApi, dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { DeviceId, deviceInfo } from '../../../core/constants/device_id';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { startFunction } from '../../../core/helpers/start_function';
import { loadAllStrings } from '../../../core/i18n/localization';
import { JsonReadError } from '../../../core/models/json_read';
import type { NavigatorState } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { LaoCalendarModel } from '../models/lao_calendar_model';
import { LaoCalendarsModel } from '../models/lao_calendars_model';
import { PromotionManager } from '../widgets/promotion_manager';

/** The installed app's package facts; each "Unknown" until read. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export const unknownPackageInfo: PackageInfo = Object.freeze({
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
  buildSignature: 'Unknown',
});

type Json = Record<string, unknown>;

function jsonObject(body: unknown, what: string): Json {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new JsonReadError(`${what} is not a JSON object`);
  }
  return body as Json;
}

/** A member's text form: a number 1 gives "1", a missing member "null". */
export function memberText(json: Json, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The cloud file's address: the "HOST_FIREBASE" setting ends with "/". */
function cloudFile(name: string): string {
  return `${Config.HOST_FIREBASE}${name}`;
}

/** App-wide holder: pre-login data of the start page: theme, notices, version, calendar. */
export class StartProvider extends ChangeNotifier {
  /** A plain client of its own for the cloud files: no base address, headers or interceptor. */
  readonly client: AxiosInstance = createPlainClient();
  /** Today's calendar; null until the first successful load. */
  laoCalendarModel: LaoCalendarModel | null = null;
  /** From the start of a calendar load until it succeeds (so it stays set after a failed one). */
  isLoading = false;
  /** The month pictures; null while they load and after a failed load. */
  laoCalendarsModel: LaoCalendarsModel | null = null;

  /**
   * Loads the theme file into the preferences, then offers the promotion pop-up and starts the notice
   * check, neither waited for. Listeners hear of the end, success or not.
   */
  async getThemeApp(navigator?: NavigatorState | null): Promise<void> {
    try {
      const res = await this.client.get(cloudFile('themes.json'));
      logger.debug('themes === ', res.data);
      const theme = jsonObject(res.data, 'themes.json');
      const prefs = SharedManager.prefs;
      if (!prefs) throw new Error('the preferences store is not open');
      for (const key of ['bg_login', 'bg_lottie', 'bg_success', 'bg_success_in']) {
        void prefs.setString(key, memberText(theme, key));
      }
      const promotionShow = memberText(theme, 'promotion_show');
      const promotionId = memberText(theme, 'promotion_id');
      void prefs.setString('promotion_url', memberText(theme, 'promotion_url'));
      const currentId = prefs.getString('current_promotion_id');
      await prefs.setString('promotion_show', promotionShow);
      if (promotionId !== currentId) {
        // A new promotion undoes an earlier "never show again".
        await prefs.setString('current_promotion_id', promotionId);
        await prefs.remove('last_promotion_id');
      }
      void PromotionManager.showPromotion(navigator);
      void this.systemCheck(navigator);
    } catch (e) {
      logger.error('getThemeApp failed', e);
    }
    this.notifyListeners();
  }

  /**
   * Loads the notice file into the preferences, shows the maintenance notice when it announces one, then
   * asks for the notification permission. Does not notify.
   */
  async systemCheck(navigator?: NavigatorState | null): Promise<void> {
    try {
      const res = await this.client.get(cloudFile('alerts.json'));
      const notice = jsonObject(res.data, 'alerts.json');
      const prefs = SharedManager.prefs;
      if (!prefs) throw new Error('the preferences store is not open');
      void prefs.setString('system_check', memberText(notice, 'show'));
      void prefs.setString('system_text_lo', memberText(notice, 'system_text_lo'));
      void prefs.setString('system_text_en', memberText(notice, 'system_text_en'));
      await PromotionManager.showAlertSystem(navigator);
      await startFunction.requestPermissions();
    } catch (e) {
      logger.error('systemCheck failed', e);
    }
  }

  /**
   * The version check: when the version file offers an update ("status" the number 1) to any version
   * other than the installed one, the update dialog opens. Notifies at the end.
   */
  async getUpdateApp(packageInfo: PackageInfo, navigator?: NavigatorState | null): Promise<void> {
    try {
      logger.debug(`app data info: ${packageInfo.version}`);
      const res = await createPlainClient().get(cloudFile('version.json'));
      const file = jsonObject(res.data, 'version.json');
      logger.debug('Version status === ', file.status);
      const offered = memberText(file, 'version');
      if (file.status === 1 && offered !== packageInfo.version) {
        const desc = file.desc === undefined || file.desc === null ? '' : memberText(file, 'desc');
        // The dialog's code is fetched only when an update is offered, not before the start page shows; its
        // strings are in the part of the tables that comes after it.
        const [{ UpdateApp }] = await Promise.all([
          import('../../../core/widgets/update_app'),
          loadAllStrings().catch((e: unknown) => logger.debug('the rest of the strings did not load', e)),
        ]);
        UpdateApp.showUpdate(packageInfo.version, offered, desc, navigator);
      }
    } catch (e) {
      logger.error('getUpdateApp failed', e);
    }
    this.notifyListeners();
  }

  /** Today's Lao calendar, without the loading overlay. Notifies at the end. */
  async getLaoCalendar(): Promise<void> {
    this.isLoading = true;
    try {
      const res = await dioRVserviceNoload.get('mobile/calendar');
      logger.debug('getLaoCalendar === ', res.data);
      this.laoCalendarModel = LaoCalendarModel.fromJson(res.data);
      this.isLoading = false;
    } catch (e) {
      logger.error('getLaoCalendar failed', e);
    }
    this.notifyListeners();
  }

  /** The month pictures of the calendar page; null on failure. Does not notify. */
  async getLaoCalendars(): Promise<LaoCalendarsModel | null> {
    this.laoCalendarsModel = null;
    try {
      const res = await dioRVserviceNoload.get('mobile/calendar/list');
      this.laoCalendarsModel = LaoCalendarsModel.fromJson(res.data);
      return this.laoCalendarsModel;
    } catch (e) {
      logger.error('getLaoCalendars failed', e);
      return null;
    }
  }

  /** Tells the middleware the customer's language, "LAO" or "ENG"; the answer is not read. */
  async changLangApi(language: string): Promise<void> {
    try {
      const data = { language, deviceId: DeviceId.deviceId };
      logger.debug('change language', data);
      const res = await dioApi.post('', bodyReq('customer/change/language', data));
      logger.debug('change language answer', res.data);
    } catch (e) {
      logger.error('changLangApi failed', e);
    }
  }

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
