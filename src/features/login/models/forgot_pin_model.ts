/*
 * Carries the answer that opens a PIN reset, as flat text members read from JSON and written back
 * under the same names.
 */
import { asObject, type Json, optText } from '../../../core/models/json_read';

/** The answer of "customer/mpin/forgot". */
export class ForgotPinModel {
  RESP_CODE: string | null = null;
  /** Reference of the OTP sent for the reset; goes with the code and with the new PIN. */
  otpRefId: string | null = null;
  RESP_STATUS: string | null = null;
  mobileNo: string | null = null;
  otpStatus: string | null = null;
  deviceId: string | null = null;
  otpFor: string | null = null;

  constructor(fields: Partial<ForgotPinModel> = {}) {
    // Given fields replace the null defaults; the rest stay null.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ForgotPinModel {
    const j = asObject(json, 'the forgotten-PIN answer');
    return new ForgotPinModel({
      RESP_CODE: optText(j, 'RESP_CODE'),
      otpRefId: optText(j, 'otpRefId'),
      RESP_STATUS: optText(j, 'RESP_STATUS'),
      mobileNo: optText(j, 'mobileNo'),
      otpStatus: optText(j, 'otpStatus'),
      deviceId: optText(j, 'deviceId'),
      otpFor: optText(j, 'otpFor'),
    });
  }

  /**
   * Members that were absent on reading come out as null here, so the seven keys are there for any
   * answer and a read-and-write round trip can add nulls.
   */
  toJson(): Json {
    return {
      RESP_CODE: this.RESP_CODE,
      otpRefId: this.otpRefId,
      RESP_STATUS: this.RESP_STATUS,
      mobileNo: this.mobileNo,
      otpStatus: this.otpStatus,
      deviceId: this.deviceId,
      otpFor: this.otpFor,
    };
  }
}
