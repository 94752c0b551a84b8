import { asObject, type Json, readTexts, writeTexts } from '../../../core/models/json_read';

const loginKeys = ['lastLogin', 'RESP_CODE', 'kycFlag', 'RESP_STATUS', 'SESSION_TOKEN', 'userType'] as const;
type LoginFields = Record<(typeof loginKeys)[number], string | null>;

/** The answer of the last successful login. */
export class LoginPinModel implements LoginFields {
  /** The server's time of the previous login. */
  readonly lastLogin: string | null;
  readonly RESP_CODE: string | null;
  /** "A" verified, "N" pending; the menus and badges decide what each allows. */
  readonly kycFlag: string | null;
  readonly RESP_STATUS: string | null;
  readonly SESSION_TOKEN: string | null;
  /** Customer type; "BCMR" makes the login load the bank accounts. */
  readonly userType: string | null;

  constructor(init: Partial<LoginFields> = {}) {
    this.lastLogin = init.lastLogin ?? null;
    this.RESP_CODE = init.RESP_CODE ?? null;
    this.kycFlag = init.kycFlag ?? null;
    this.RESP_STATUS = init.RESP_STATUS ?? null;
    this.SESSION_TOKEN = init.SESSION_TOKEN ?? null;
    this.userType = init.userType ?? null;
  }

  /** Whether the customer is verified ("kycFlag" "A"). */
  get isVerified(): boolean {
    return this.kycFlag === 'A';
  }

  /** Reads the answer; a member that is present but not a text makes it unreadable. */
  static fromJson(value: unknown): LoginPinModel {
    return new LoginPinModel(readTexts(asObject(value, 'login answer'), loginKeys));
  }

  toJson(): Json {
    return writeTexts(this, loginKeys);
  }
}
