/*
 * Carries the answer to a mobile number verification, as flat text members read from JSON and
 * written back under the same names. It has the members of the OTP check answer plus mobileNo and
 * deviceId, but is a separate class, so a change to a shared member has to be made in both.
 */
import { asObject, type Json, optText } from '../../../core/models/json_read';

/** The answer of the mobile verification: both login pages and the OTP resend. */
export class WalletLoginModel {
  RESP_CODE: string | null = null;
  userStatus: string | null = null;
  /** Reference of the OTP just sent; goes back with the code and with the e-KYC registration. */
  otpRefId: string | null = null;
  RESP_STATUS: string | null = null;
  mobileNo: string | null = null;
  otpStatus: string | null = null;
  deviceId: string | null = null;
  userId: string | null = null;
  otpFor: string | null = null;
  TOKEN: string | null = null;

  constructor(fields: Partial<WalletLoginModel> = {}) {
    // Copies the given fields over the null defaults; fields not given remain null.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletLoginModel {
    const j = asObject(json, 'the mobile verification answer');
    return new WalletLoginModel({
      RESP_CODE: optText(j, 'RESP_CODE'),
      userStatus: optText(j, 'userStatus'),
      otpRefId: optText(j, 'otpRefId'),
      RESP_STATUS: optText(j, 'RESP_STATUS'),
      mobileNo: optText(j, 'mobileNo'),
      otpStatus: optText(j, 'otpStatus'),
      deviceId: optText(j, 'deviceId'),
      userId: optText(j, 'userId'),
      otpFor: optText(j, 'otpFor'),
      TOKEN: optText(j, 'TOKEN'),
    });
  }

  /**
   * Gives ten keys for any answer, TOKEN included; a member that was absent is written as null.
   */
  toJson(): Json {
    return {
      RESP_CODE: this.RESP_CODE,
      userStatus: this.userStatus,
      otpRefId: this.otpRefId,
      RESP_STATUS: this.RESP_STATUS,
      mobileNo: this.mobileNo,
      otpStatus: this.otpStatus,
      deviceId: this.deviceId,
      userId: this.userId,
      otpFor: this.otpFor,
      TOKEN: this.TOKEN,
    };
  }
}
