/*
 * Carries the result of the login OTP check, as flat text members that are null until an answer
 * fills them. A caller has to look at otpStatus and otpFor itself, since the model stores them
 * without judging them.
 */
import { asObject, type Json, optText } from '../../../core/models/json_read';

/** The answer of the login OTP check "customer/verify/otp". */
export class VerifyOtpModel {
  RESP_CODE: string | null = null;
  userStatus: string | null = null;
  otpRefId: string | null = null;
  RESP_STATUS: string | null = null;
  /** "V" or "S" when the code was accepted. */
  otpStatus: string | null = null;
  userId: string | null = null;
  /** "NEW" for a newcomer, who goes on to e-KYC. */
  otpFor: string | null = null;
  TOKEN: string | null = null;

  constructor(fields: Partial<VerifyOtpModel> = {}) {
    // Runs after the null defaults are set, so it overwrites just the fields given.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VerifyOtpModel {
    const j = asObject(json, 'the OTP check answer');
    return new VerifyOtpModel({
      RESP_CODE: optText(j, 'RESP_CODE'),
      userStatus: optText(j, 'userStatus'),
      otpRefId: optText(j, 'otpRefId'),
      RESP_STATUS: optText(j, 'RESP_STATUS'),
      otpStatus: optText(j, 'otpStatus'),
      userId: optText(j, 'userId'),
      otpFor: optText(j, 'otpFor'),
      TOKEN: optText(j, 'TOKEN'),
    });
  }

  /**
   * Writes eight keys whatever the answer held, TOKEN among them, with null for a member that was
   * absent.
   */
  toJson(): Json {
    return {
      RESP_CODE: this.RESP_CODE,
      userStatus: this.userStatus,
      otpRefId: this.otpRefId,
      RESP_STATUS: this.RESP_STATUS,
      otpStatus: this.otpStatus,
      userId: this.userId,
      otpFor: this.otpFor,
      TOKEN: this.TOKEN,
    };
  }
}
