import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { Config } from '../../../core/configs/config';
import { dio, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { DeviceId, deviceInfo } from '../../../core/constants/device_id';
import { singlePinHash } from '../../../core/helpers/data_sign';
import { FormatException } from '../../../core/helpers/rv_format';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { isJsonObject } from '../../../core/models/json_read';
import { type NavigatorState, navigatorKey, removeAll } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import type { SessionEndKind } from '../../mpin/provider/pin_provider';
import { DeviceInfoModel } from '../models/device_info_model';
import { ForgotPinModel } from '../models/forgot_pin_model';
import { VerifyOtpModel } from '../models/verify_otp_model';
import { WalletLoginModel } from '../models/wallet_login_model';
import { enrolmentPinNeeded } from './enrolment_pin_hook';

/** Customer types: bank customer, bank merchant, wallet resident, wallet tourist, wallet merchant. */
export const CustomerTypeCode = {
  bankCustomer: 'BCMR',
  bankMerchant: 'BNMR',
  walletResident: 'NBRS',
  walletTourist: 'NBNR',
  walletMerchant: 'NBMR',
} as const;

/** Where "login" and "register" on the start page lead: also the wallet login page's title key. */
export type EntryAction = '' | 'login' | 'register';

/** The one text the link alert shows (its two lines). */
export const LINK_SUCCESS_TEXT = 'Link ບັນຊີສຳເລັດ\nກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່';
export const INVALID_OTP_TEXT = 'Invalid OTP';
const BIRTH_DATE_ERROR = 'Invalid date format, expected DDMMYYYY';

/** A birth date typed as DDMMYYYY, as the bank wants it: YYYY-MM-DD. Only the length is checked. */
export function birthDateToIso(typed: string): string {
  if (typed.length !== 8) throw new FormatException(BIRTH_DATE_ERROR);
  return `${typed.slice(4, 8)}-${typed.slice(2, 4)}-${typed.slice(0, 2)}`;
}

function textOf(answer: unknown, key: string): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  const v = answer[key];
  return typeof v === 'string' ? v : undefined;
}

/** A call that the interceptor ended has already told the user; anything else is logged as a failure. */
function stopped(what: string, e: unknown): void {
  if (isHandledFailure(e)) logger.debug(`${what} ended by the interceptor`);
  else logger.error(`${what} failed`, e);
}

/** A sign-in step whose answer lacks the success it needs: the general error alert, and nothing moves on. */
function unreadable(what: string, navigator?: NavigatorState | null): void {
  logger.error(`${what}: the answer carries no success`);
  alertModalAnimation(null, { alertType: AlertType.error, navigator: nav(navigator) });
}

const succeeded = (body: unknown) => textOf(body, 'RESP_STATUS') === 'SUCCESS';

function nav(navigator?: NavigatorState | null): NavigatorState | null {
  const n = navigator ?? navigatorKey.currentState;
  if (!n) logger.error('sign-in: no navigator');
  return n;
}

async function setPref(key: string, value: string): Promise<void> {
  if (!SharedManager.prefs) await SharedManager.init();
  await SharedManager.prefs?.setString(key, value);
}

/** App-wide holder: sign-in state: mobile number, customer types and the login answers. */
export class LoginProvider extends ChangeNotifier {
  /** The number typed on the last wallet login, bank login or forgotten-PIN page. */
  mobileNumber: string | null = null;
  cusType: string = CustomerTypeCode.walletResident;
  /**
   * Looked up once, in the language of the moment, when first shown (the holder can be made on the start page,
   * before the string table that holds it has come); only a sheet row changes it later.
   */
  private typeLabel: string | null = null;
  get cusTypeLabel(): string {
    this.typeLabel ??= i18next.t('lao_resident') || 'lao_resident';
    return this.typeLabel;
  }
  bankType: string = CustomerTypeCode.bankCustomer;
  bankTypeLabel = 'Customer';
  walletLoginModel: WalletLoginModel | null = null;
  forgotPinModel: ForgotPinModel | null = null;
  /** "F" while the forgotten-PIN flow runs; "" once its new PIN is accepted. */
  forgotFlag: string | null = null;
  resetDone = false;
  deviceInfoModel: DeviceInfoModel | null = null;
  verifyOtpModel: VerifyOtpModel | null = null;
  userStatus: string | null = null;
  entryAction: EntryAction = '';

  setCusType(code: string, label: string): void {
    this.cusType = code;
    this.typeLabel = label;
    this.notifyListeners();
  }

  setBankType(code: string, label: string): void {
    this.bankType = code;
    this.bankTypeLabel = label;
    this.notifyListeners();
  }

  setEntryAction(action: EntryAction): void {
    this.entryAction = action;
  }

  private get inForgotFlow(): boolean {
    return this.forgotFlag === 'F';
  }

  /** A sign-in from a login page ends a forgotten-PIN flow left half-way, so its OTP reference is not reused. */
  private leaveForgotFlow(): void {
    if (this.inForgotFlow) this.forgotFlag = null;
  }

  /** The wallet mobile verification; on success the OTP page opens over the current page. */
  async walletLogin(mobile: string, navigator?: NavigatorState | null): Promise<void> {
    this.leaveForgotFlow();
    await this.verifyWalletMobile(mobile, navigator);
  }

  private async verifyWalletMobile(mobile: string, navigator?: NavigatorState | null): Promise<void> {
    this.mobileNumber = mobile;
    // The test environment has its own path for this call and takes no customer type.
    const test = Config.APP_ENV === 'UAT';
    const path = test ? `customer/verify/${'mobileno'}` : 'customer/verify/mobile';
    const data = test
      ? { mobileNo: mobile, deviceId: DeviceId.deviceId }
      : { customerType: this.cusType, mobileNo: mobile, deviceId: DeviceId.deviceId };
    try {
      const res = await dio.post('', bodyReq(path, data));
      if (!succeeded(res.data)) {
        alertModalAnimation(textOf(res.data, 'REASON'), { alertType: AlertType.error, navigator: nav(navigator) });
        return;
      }
      this.walletLoginModel = WalletLoginModel.fromJson(res.data);
      nav(navigator)?.pushNamed(RouteName.otpVerify);
    } catch (e) {
      stopped('wallet mobile verification', e);
    }
  }

  /** The bank mobile verification; the bank login page always passes "" as the customer id. */
  async bankLogin(customerId: string, mobile: string, navigator?: NavigatorState | null): Promise<void> {
    this.leaveForgotFlow();
    const data = {
      customerType: this.bankType,
      customerId,
      mobileNo: mobile,
      deviceId: DeviceId.deviceId,
    };
    this.mobileNumber = mobile;
    try {
      const res = await dio.post('', bodyReq('customer/verify/mobile', data));
      if (res.status === 200 && succeeded(res.data)) {
        this.walletLoginModel = WalletLoginModel.fromJson(res.data);
        nav(navigator)?.pushNamed(RouteName.otpVerify);
      } else {
        unreadable('bank mobile verification', navigator);
      }
    } catch (e) {
      stopped('bank mobile verification', e);
    }
    this.notifyListeners();
  }

  /**
   * The OTP page's resend link: a new code for the flow in progress. In the forgotten-PIN flow that is the
   * forgotten-PIN request again, since its reference is the one the check sends.
   */
  async resendOtp(navigator?: NavigatorState | null): Promise<void> {
    const mobile = this.mobileNumber ?? '';
    if (this.inForgotFlow) await this.forgotPin(mobile, navigator);
    else await this.verifyWalletMobile(mobile, navigator);
  }

  /** The reference the login OTP check sends. */
  get otpRefId(): string | null {
    return (this.inForgotFlow ? this.forgotPinModel?.otpRefId : this.walletLoginModel?.otpRefId) ?? null;
  }

  /**
   * Checks the login OTP and leads on. Nothing is routed before the answer has accepted the code: the
   * enrolment routes included, since they go on to set a PIN for this phone.
   */
  async verifyOtp(otp: string, navigator?: NavigatorState | null): Promise<void> {
    try {
      const res = await dio.post(
        '',
        bodyReq('customer/verify/otp', {
          appVersion: deviceInfo.appReleaseVersion,
          otpRefId: this.otpRefId,
          appPlatform: deviceInfo.appPlatform,
          otp,
          deviceModel: deviceInfo.modelNo,
          deviceVersion: deviceInfo.version,
          deviceId: DeviceId.deviceId,
        }),
      );
      if (!succeeded(res.data)) {
        unreadable('login OTP check', navigator);
        return;
      }
      // The answer is kept first; the enrolment reads it, and the server checks the code again there.
      const model = VerifyOtpModel.fromJson(res.data);
      this.verifyOtpModel = model;
      this.userStatus = model.userStatus;
      if (model.userStatus === 'F') {
        enrolmentPinNeeded();
        nav(navigator)?.pushNamed(RouteName.kycLinkAccount);
      } else if (model.otpStatus !== 'V' && model.otpStatus !== 'S') {
        alertModalAnimation(INVALID_OTP_TEXT, { alertType: AlertType.warning, navigator: nav(navigator) });
      } else if (model.otpFor === 'NEW') {
        nav(navigator)?.pushNamed(RouteName.kycLinkAccount);
      } else if (this.inForgotFlow) {
        nav(navigator)?.pushNamed(RouteName.forgotPinCreate);
      } else {
        await this.registerDevice(navigator);
      }
      this.notifyListeners();
    } catch (e) {
      stopped('login OTP check', e);
    }
  }

  /** Registers this device to the customer whose phone was just proved, then opens the success page. */
  async registerDevice(navigator?: NavigatorState | null): Promise<void> {
    try {
      // The registration goes without a session.
      await secureStorage.delete('SESSION_TOKEN');
      const res = await dio.post(
        '',
        bodyReq('basic/device/info', {
          appPlatform: deviceInfo.appPlatform,
          appReleaseVersion: deviceInfo.appReleaseVersion,
          deviceLanguage: '1',
          modelNo: deviceInfo.modelNo,
          deviceId: DeviceId.deviceId,
          version: deviceInfo.version,
          playerId: deviceInfo.playerId,
        }),
      );
      // A record of nothing but nulls is no registration.
      const record = succeeded(res.data) ? (res.data as { deviceInfo?: unknown }).deviceInfo : null;
      const filled =
        typeof record === 'object' && record !== null && Object.values(record).some((v) => v !== null && v !== '');
      this.deviceInfoModel = filled ? DeviceInfoModel.fromJson(res.data) : null;
      const info = this.deviceInfoModel?.deviceInfo;
      if (res.status !== 200 || !info) {
        unreadable('device registration', navigator);
        this.notifyListeners();
        return;
      }
      // The server's identifier wins over the one sent; a record without one keeps the stored identifier.
      if (info.deviceId) await setPref('deviceID', info.deviceId);
      await setPref('firstLogin', '0');
      if (info.userType) await SharedManager.setString(info.userType);
      nav(navigator)?.pushNamedAndRemoveUntil(RouteName.successLogin, removeAll);
      this.notifyListeners();
    } catch (e) {
      stopped('device registration', e);
    }
  }

  /** Starts the forgotten-PIN flow: the OTP page opens for the reset's code. */
  async forgotPin(mobile: string, navigator?: NavigatorState | null): Promise<void> {
    this.forgotFlag = 'F';
    this.resetDone = false;
    this.mobileNumber = mobile;
    try {
      const res = await dio.post('', bodyReq('customer/mpin/forgot', { mobile, deviceId: DeviceId.deviceId }));
      this.forgotPinModel = ForgotPinModel.fromJson(res.data);
      nav(navigator)?.pushNamed(RouteName.otpVerify);
      this.notifyListeners();
    } catch (e) {
      stopped('forgotten-PIN request', e);
    }
  }

  /** Sends the new PIN of the forgotten-PIN flow, as its single PIN hash only. */
  async forgotPinCreate(pin: string, navigator?: NavigatorState | null): Promise<void> {
    try {
      const res = await dio.post(
        '',
        bodyReq('customer/mpin/reset', {
          otpRefId: this.forgotPinModel?.otpRefId ?? null,
          mpin: singlePinHash(pin),
          deviceId: DeviceId.deviceId,
        }),
      );
      if (textOf(res.data, 'RESP_STATUS') !== 'SUCCESS') {
        alertModalAnimation(textOf(res.data, 'REASON'), { alertType: AlertType.error, navigator: nav(navigator) });
        return;
      }
      this.resetDone = true;
      this.forgotFlag = '';
      nav(navigator)?.pushNamed(RouteName.resetPasswordSuccess);
      this.notifyListeners();
    } catch (e) {
      stopped('PIN reset', e);
    }
  }

  /** Links a bank customer id, proven by the birth date (DDMMYYYY), to the signed-in wallet user. */
  async linkAccount(customerId: string, birthDate: string, navigator?: NavigatorState | null): Promise<void> {
    try {
      const dateOfBirth = birthDateToIso(birthDate);
      const res = await dio.post(
        '',
        bodyReq('customer/link/cin', { customerId, dateOfBirth, deviceId: DeviceId.deviceId }),
      );
      const n = nav(navigator);
      if (textOf(res.data, 'RESP_STATUS') === 'SUCCESS') {
        await SharedManager.setString(CustomerTypeCode.bankCustomer);
        alertModalAnimation(LINK_SUCCESS_TEXT, {
          alertType: AlertType.success,
          barrierDismissible: false,
          navigator: n,
          onPressAccept: () => {
            (n ?? navigatorKey.currentState)?.pushNamedAndRemoveUntil(RouteName.start_page, removeAll);
          },
        });
      } else {
        alertModalAnimation(textOf(res.data, 'REASON'), { alertType: AlertType.error, navigator: n });
      }
    } catch (e) {
      stopped('account link', e);
    }
  }

  /**
   * A session end forgets the sign-in's answers: the OTP references, the customer's id and status, the
   * forgotten-PIN flow. A plain log-out keeps the number of the customer this device is registered to, for
   * the next sign-in here; forgetting the device drops it too. The customer types chosen last stay.
   */
  resetForLogout(kind: SessionEndKind): void {
    this.walletLoginModel = null;
    this.forgotPinModel = null;
    this.forgotFlag = null;
    this.resetDone = false;
    this.deviceInfoModel = null;
    this.verifyOtpModel = null;
    this.userStatus = null;
    this.entryAction = '';
    if (kind === 'forgetDevice') this.mobileNumber = null;
    this.notifyListeners();
  }
}
