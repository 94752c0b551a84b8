/*
 * Turns the device registration answer into typed objects and back into JSON. The outer model
 * reads its own two texts and hands the nested record to the inner one; both are built by copying
 * the given fields over null defaults. Members declared as text are read with optText and those
 * declared unknown with anyValue, so a new member needs a matching entry in the field list, in
 * fromJson and in toJson.
 */
import { anyValue, asObject, type Json, optText } from '../../../core/models/json_read';

/** The device record the server keeps. */
export class DeviceInfo {
  /** The identifier the server registered; it becomes the phone's device identifier. */
  deviceId: string | null = null;
  modelNo: string | null = null;
  version: string | null = null;
  status: string | null = null;
  /**
   * Typed unknown, like the other members read with anyValue: code that uses the value has to
   * check its type first.
   */
  terminalId: unknown = null;
  mobile: unknown = null;
  appReleaseVersion: string | null = null;
  appPlatform: string | null = null;
  releaseUpdateDate: unknown = null;
  deviceLanguage: string | null = null;
  regDate: unknown = null;
  regTime: unknown = null;
  playerId: string | null = null;
  name: string | null = null;
  /** The customer type the server assigns; it becomes the device's customer type. */
  userType: string | null = null;
  kycFlag: string | null = null;

  constructor(fields: Partial<DeviceInfo> = {}) {
    // The null defaults are set before this body runs, so a field that is not given stays null. A
    // key given as undefined would replace its null.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeviceInfo {
    const j = asObject(json, '"deviceInfo"');
    return new DeviceInfo({
      deviceId: optText(j, 'deviceId'),
      modelNo: optText(j, 'modelNo'),
      version: optText(j, 'version'),
      status: optText(j, 'status'),
      terminalId: anyValue(j, 'terminalId'),
      mobile: anyValue(j, 'mobile'),
      appReleaseVersion: optText(j, 'appReleaseVersion'),
      appPlatform: optText(j, 'appPlatform'),
      releaseUpdateDate: anyValue(j, 'releaseUpdateDate'),
      deviceLanguage: optText(j, 'deviceLanguage'),
      regDate: anyValue(j, 'regDate'),
      regTime: anyValue(j, 'regTime'),
      playerId: optText(j, 'playerId'),
      name: optText(j, 'name'),
      userType: optText(j, 'userType'),
      kycFlag: optText(j, 'kycFlag'),
    });
  }

  /**
   * Unset members are written as null, not left out, so the result has the same sixteen keys for
   * any record.
   */
  toJson(): Json {
    return {
      deviceId: this.deviceId,
      modelNo: this.modelNo,
      version: this.version,
      status: this.status,
      terminalId: this.terminalId,
      mobile: this.mobile,
      appReleaseVersion: this.appReleaseVersion,
      appPlatform: this.appPlatform,
      releaseUpdateDate: this.releaseUpdateDate,
      deviceLanguage: this.deviceLanguage,
      regDate: this.regDate,
      regTime: this.regTime,
      playerId: this.playerId,
      name: this.name,
      userType: this.userType,
      kycFlag: this.kycFlag,
    };
  }
}

/** The answer of the device registration "basic/device/info". */
export class DeviceInfoModel {
  RESP_CODE: string | null = null;
  RESP_STATUS: string | null = null;
  deviceInfo: DeviceInfo | null = null;

  constructor(fields: Partial<DeviceInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeviceInfoModel {
    const j = asObject(json, 'the device registration answer');
    const info = j.deviceInfo;
    // An absent or null device record becomes null without calling the nested reader, so such an
    // answer can still be read.
    return new DeviceInfoModel({
      RESP_CODE: optText(j, 'RESP_CODE'),
      RESP_STATUS: optText(j, 'RESP_STATUS'),
      deviceInfo: info === undefined || info === null ? null : DeviceInfo.fromJson(info),
    });
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    // Unlike the two members above, a missing device record is left out of the result.
    if (this.deviceInfo) out.deviceInfo = this.deviceInfo.toJson();
    return out;
  }
}
