import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, dioRVservice, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { DeviceId, deviceInfo } from '../../../core/constants/device_id';
import { singlePinHash } from '../../../core/helpers/data_sign';
import { convertFileToBase64, FormatException } from '../../../core/helpers/rv_format';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { isJsonObject, type Json } from '../../../core/models/json_read';
import { type NavigatorState, navigatorKey, removeAll } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import { LoginProvider } from '../../login/provider/login_provider';
import type { SessionEndKind, SessionScoped } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ekycSettings, securityAnswerConfigured } from '../ekyc_settings';
import { KycCategoryModel } from '../models/kyc_category_model';

/** Which registration the e-KYC create-PIN page makes: "1" updates the customer's security, "0" registers anew. */
export type CreatePinStatus = '0' | '1';

/** The applicant's personal data as the forms, the bank-customer look-up or the customer record give it. */
export type KycDataInfo = Record<string, unknown>;

/** A value the servers read as text; none stays none. */
const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;

const isFilled = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';

/** DDMMYYYY -> YYYY-MM-DD, character by character. */
export function formatDateOfBirth(date: string): string {
  if (date.length !== 8) throw new FormatException('Invalid date format, expected DDMMYYYY');
  return `${date.slice(4, 8)}-${date.slice(2, 4)}-${date.slice(0, 2)}`;
}

// ---------------------------------------------------------------------------------------------------------
// What the enrolment reads of other holders.

/** The wallet holder's customer record arrives with the wallet feature, so it is read loosely. */
interface WalletView {
  customerModel?: Json | null;
}

const signIn = (): LoginProvider => read(LoginProvider);

/** The signed-in customer's record as the wallet holder keeps it; null when none is loaded. */
function customerRecord(): Json | null {
  const record = (read(WalletProvider) as unknown as WalletView).customerModel;
  if (!isJsonObject(record)) return null;
  // Models may be classes with a writer; their fields are read either way.
  const toJson = (record as { toJson?: () => unknown }).toJson;
  const json = typeof toJson === 'function' ? toJson.call(record) : record;
  return isJsonObject(json) ? json : record;
}

/** The record's personal values under the keys of the personal-data map. */
const RECORD_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['fname', 'fName'],
  ['lname', 'lName'],
  ['address', 'address'],
  ['nationality', 'nationality'],
  ['gender', 'gender'],
  ['dob', 'dob'],
  ['email', 'email'],
  ['maritalStatus', 'maritalStatus'],
];

const UPLOAD_KEYS = ['fname', 'lname', 'address', 'nationality', 'gender', 'dob'] as const;

// ---------------------------------------------------------------------------------------------------------

/** App-wide holder: e-KYC enrolment: the applicant's data, the two pictures and every server call. */
/** The registration body both enrolment paths send. */
function registrationData(info: Json, pin: string): Json {
  return {
    fatherName: 'NA',
    appVersion: deviceInfo.appReleaseVersion,
    gender: textOrNull(info.gender),
    question3: '',
    answer3: '',
    question2: '',
    answer2: '',
    mname: textOrNull(info.fname),
    deviceId: DeviceId.deviceId,
    question1: '',
    answer1: '',
    lname: textOrNull(info.lname),
    password: '',
    email: textOrNull(info.email) ?? '',
    fname: textOrNull(info.fname),
    address: textOrNull(info.address),
    otpRefId: textOrNull(signIn().walletLoginModel?.otpRefId),
    appPlatform: deviceInfo.appPlatform,
    dateOfBirth: textOrNull(info.dob),
    deviceVersion: deviceInfo.version,
    nationality: textOrNull(info.nationality),
    name: fullName(info),
    deviceModel: deviceInfo.modelNo,
    mpin: singlePinHash(pin),
    maritalStatus: upperStatus(info.maritalStatus),
    referredByCode: textOrNull(info.refferedByCode),
  };
}

export class KycProvider extends ChangeNotifier implements SessionScoped {
  dataInfo: KycDataInfo | null = null;
  kycCategoryId = '';
  kycCategory = '';
  photoSelfie: Blob | null = null;
  photoIdCard: Blob | null = null;
  kycUploaded = false;
  createPinStatus: CreatePinStatus = '0';
  customerId = '';
  birthDay = '';

  setDataInfo(value: KycDataInfo | null): void {
    this.dataInfo = value;
    this.notifyListeners();
  }

  setPhotoSelfie(file: Blob | null): void {
    this.photoSelfie = file;
    this.notifyListeners();
  }

  setPhotoIdCard(file: Blob | null): void {
    this.photoIdCard = file;
    this.notifyListeners();
  }

  setCustomerId(value: string): void {
    this.customerId = value;
    this.notifyListeners();
  }

  setBirthDay(value: string): void {
    this.birthDay = value;
    this.notifyListeners();
  }

  setCreatePinStatus(value: CreatePinStatus): void {
    logger.debug(`createPinStatus ${value}`);
    this.createPinStatus = value;
    this.notifyListeners();
  }

  formatDateOfBirth(date: string): string {
    return formatDateOfBirth(date);
  }

  /**
   * Takes the signed-in customer's record as the personal data (the selfie page does this when it opens).
   * Only values the record really has replace what is held: an applicant who enrols before any record
   * exists keeps what they typed or what the look-up gave.
   */
  copyCustomerRecord(): void {
    const record = customerRecord();
    const merged: KycDataInfo = { ...(this.dataInfo ?? {}) };
    if (record) {
      for (const [key, field] of RECORD_KEYS) {
        if (isFilled(record[field])) merged[key] = record[field];
      }
    }
    merged.kycCategory = this.kycCategory;
    merged.kycCategoryId = this.kycCategoryId;
    this.setDataInfo(merged);
  }

  /** A session end forgets the pictures and personal data; forgetting the device forgets the enrolment too. */
  resetForLogout(kind: SessionEndKind): void {
    this.dataInfo = null;
    this.photoSelfie = null;
    this.photoIdCard = null;
    if (kind === 'forgetDevice') {
      this.kycUploaded = false;
      this.createPinStatus = '0';
      this.customerId = '';
      this.birthDay = '';
    }
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------------------
  // Server calls. Each ends quietly when the interceptor has already dealt with the answer.

  /** The KYC categories; nothing keeps them. */
  async getKycCategory(): Promise<KycCategoryModel | null> {
    try {
      const res = await dio.post('', bodyReq('customer/kyc/user/category', { deviceId: DeviceId.deviceId }));
      const model = KycCategoryModel.fromJson(res.data);
      logger.info(`kyc categories: ${model.kycIdCategory?.length ?? 0}`);
      return model;
    } catch (e) {
      logFailure('customer/kyc/user/category', e);
      return null;
    }
  }

  /** Looks the bank customer up; a customer found opens the create-PIN page. */
  async getDataT24(customerId: string, mobile: string, navigator?: NavigatorState | null): Promise<void> {
    try {
      const res = await dioRVservice.post('mobile/customer/t24', { custId: customerId, mobile });
      const body: unknown = res.data;
      if (!isJsonObject(body)) throw new Error('mobile/customer/t24: the answer is not an object');
      this.dataInfo = isJsonObject(body.dataRes) ? { ...body.dataRes } : null;
      if (body.resCode === '00') {
        nav(navigator)?.pushNamed(RouteName.kycCreatePin);
      } else {
        showError(textOrNull(body.message), navigator);
      }
      this.notifyListeners();
    } catch (e) {
      logFailure('mobile/customer/t24', e);
    }
  }

  /** Registers a newcomer without a bank account, then opens the selfie page. */
  async registerCustomer(navigator: NavigatorState | null | undefined, pin: string): Promise<void> {
    const info = this.dataInfo;
    if (!info) return refuseWithoutData('customer/register', navigator);
    const data = registrationData(info, pin);
    try {
      const res = await dio.post('', bodyReq('customer/register', data));
      const body = answer(res.data);
      if (isSuccess(body)) nav(navigator)?.pushNamed(RouteName.kycSelfie);
      else showError(textOrNull(body.REASON), navigator);
      this.notifyListeners();
    } catch (e) {
      logFailure('customer/register', e);
    }
  }

  /** Registers a bank customer found by the look-up, then sets their security with the customer id. */
  async registerCustomerT24(navigator: NavigatorState | null | undefined, pin: string): Promise<void> {
    const info = this.dataInfo;
    if (!info) return refuseWithoutData('customer/register', navigator);
    // A bank customer's e-mail is the bank's business: the placeholder goes up in its place.
    const { maritalStatus, mpin, referredByCode, ...head } = registrationData(info, pin);
    const data: Json = {
      ...head,
      email: ekycSettings.placeholderEmail,
      maritalStatus,
      mpin,
      user_type: 'NBRS',
      referredByCode,
    };
    let userId: unknown;
    try {
      const res = await dio.post('', bodyReq('customer/register', data));
      const body = answer(res.data);
      if (!isSuccess(body)) {
        showError(textOrNull(body.REASON), navigator);
        this.notifyListeners();
        return;
      }
      userId = body.userId;
    } catch (e) {
      logFailure('customer/register', e);
      return;
    }
    await this.updateSecurityWithCusId(navigator, pin, userId);
    this.notifyListeners();
  }

  /** Ties the new app user to the bank customer id; the device then counts as a bank customer's. */
  async updateSecurityWithCusId(
    navigator: NavigatorState | null | undefined,
    pin: string,
    userId: unknown,
  ): Promise<void> {
    const otp = signIn().verifyOtpModel;
    const data: Json = {
      referredByCode: '',
      otpRefId: textOrNull(otp?.otpRefId),
      gender: textOrNull(this.dataInfo?.gender),
      customerId: this.customerId,
      dateOfBirth: this.birthDay,
      mpin: singlePinHash(pin),
      deviceId: DeviceId.deviceId,
      email: ekycSettings.placeholderEmail,
      maritalStatus: 'SINGLE',
      userId,
    };
    try {
      const res = await dio.post('', bodyReq('customer/update/security', data));
      const body = answer(res.data);
      if (isSuccess(body)) {
        await SharedManager.setString('BCMR');
        nav(navigator)?.pushNamed(RouteName.kycSelfie);
      } else {
        showError(textOrNull(body.REASON), navigator);
      }
      this.notifyListeners();
    } catch (e) {
      logFailure('customer/update/security', e);
    }
  }

  /** Sets the PIN of a customer the server already knows; no pictures follow. */
  async updateSecurity(navigator: NavigatorState | null | undefined, pin: string): Promise<void> {
    const answerText = ekycSettings.securityAnswer;
    if (!securityAnswerConfigured(answerText)) logger.error('the e-KYC security answer is not configured');
    const otp = signIn().verifyOtpModel;
    const hash = singlePinHash(pin);
    const data: Json = {
      otpRefId: textOrNull(otp?.otpRefId),
      mpin: hash,
      userId: textOrNull(otp?.userId),
      userName: textOrNull(this.dataInfo?.fname),
      password: hash,
      question1: 'QS001',
      question2: 'QS002',
      question3: 'QS003',
      answer1: answerText,
      answer2: answerText,
      answer3: answerText,
      deviceId: DeviceId.deviceId,
    };
    try {
      const res = await dio.post('', bodyReq('customer/update/security', data));
      const body = answer(res.data);
      if (isSuccess(body)) nav(navigator)?.pushNamedAndRemoveUntil(RouteName.successLogin, removeAll);
      else showError(textOrNull(body.REASON), navigator);
      this.notifyListeners();
    } catch (e) {
      logFailure('customer/update/security', e);
    }
  }

  /** The personal values and both pictures, as the upload sends them. */
  async uploadPayload(): Promise<Json> {
    const record = customerRecord();
    const fromRecord = record !== null && isFilled(record.fName);
    const source = (key: string): string | null => {
      if (fromRecord) {
        const field = RECORD_KEYS.find(([k]) => k === key)?.[1] ?? key;
        return textOrNull(record?.[field]);
      }
      return textOrNull(this.dataInfo?.[key]);
    };
    const [kycImg, custImg] = await Promise.all([toBase64(this.photoIdCard), toBase64(this.photoSelfie)]);
    const data: Json = {};
    for (const key of UPLOAD_KEYS) data[key] = source(key);
    data.kycCategory = this.kycCategory;
    data.kycCategoryId = this.kycCategoryId;
    data.email = source('email');
    data.kycImg = kycImg;
    data.custImg = custImg;
    data.deviceId = DeviceId.deviceId;
    return data;
  }

  /** Sends the two pictures for review; an accepted upload opens the success page alone. */
  async uploadKycData(navigator?: NavigatorState | null): Promise<void> {
    try {
      const data = await this.uploadPayload();
      const res = await dio.post('', bodyReq('customer/ekyc/register', data));
      const body = answer(res.data);
      if (isSuccess(body)) {
        nav(navigator)?.pushNamedAndRemoveUntil(RouteName.kycSuccess, removeAll);
        this.kycUploaded = true;
      } else {
        this.kycUploaded = false;
      }
      this.notifyListeners();
    } catch (e) {
      logFailure('customer/ekyc/register', e);
    }
  }

  /**
   * Links the bank customer id typed during the enrolment, in the background after a login. The device counts
   * as a bank customer's once the bank has accepted the link.
   */
  async linkAccount(): Promise<void> {
    try {
      const data = {
        customerId: this.customerId,
        dateOfBirth: formatDateOfBirth(this.birthDay),
        deviceId: DeviceId.deviceId,
      };
      const res = await dioApi.post('', bodyReq('customer/link/cin', data));
      if (isSuccess(answer(res.data))) await SharedManager.setString('BCMR');
      else logger.info('customer/link/cin was not accepted');
    } catch (e) {
      logFailure('customer/link/cin', e);
    }
  }
}

// ---------------------------------------------------------------------------------------------------------

function nav(navigator?: NavigatorState | null): NavigatorState | null {
  const n = navigator ?? navigatorKey.currentState;
  if (!n) logger.error('e-KYC: no navigator');
  return n;
}

function answer(data: unknown): Json {
  return isJsonObject(data) ? data : {};
}

function isSuccess(body: Json): boolean {
  return body.RESP_STATUS === 'SUCCESS';
}

/** An empty reason leaves the alert its default text. */
function showError(message: string | null, navigator?: NavigatorState | null): void {
  alertModalAnimation(message && message.trim() !== '' ? message : undefined, {
    alertType: AlertType.error,
    navigator: navigator ?? null,
  });
}

/** A registration without personal data (a look-up that found the customer but sent no record) is not sent. */
function refuseWithoutData(service: string, navigator?: NavigatorState | null): void {
  logger.error(`${service}: no personal data to register`);
  showError(null, navigator);
}

function fullName(info: KycDataInfo): string {
  return `${textOrNull(info.fname) ?? ''} ${textOrNull(info.lname) ?? ''}`;
}

/** The servers take the marital status in capitals; an absent one goes as the word NULL, as it always has. */
function upperStatus(value: unknown): string {
  return (textOrNull(value) ?? 'null').toUpperCase();
}

async function toBase64(file: Blob | null): Promise<string> {
  return file ? convertFileToBase64(file) : '';
}

function logFailure(service: string, e: unknown): void {
  if (isHandledFailure(e)) logger.info(`${service} ended by the interceptor`);
  else logger.error(`${service} failed`, e);
}
