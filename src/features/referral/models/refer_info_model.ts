import { asObject, type Json, optObject, optText, reqTruncatedInt } from '../../../core/models/json_read';

/** The customer's referral record; the "any" members keep whatever JSON value came (text or number). */
export class ReferralDetails {
  constructor(
    readonly fname: string | null = null,
    readonly lname: string | null = null,
    readonly userId: string | null = null,
    readonly userType: string | null = null,
    readonly referralCode: unknown = null,
    readonly referralLink: string | null = null,
    readonly referredByCode: unknown = null,
    readonly referralRangeId: unknown = null,
    readonly referralRangeName: unknown = null,
    readonly referredCount: unknown = null,
    /** A number or a numeric text. */
    readonly earnedAmount: unknown = null,
    readonly referralKycCount: unknown = null,
    readonly deviceId: string | null = null,
  ) {}

  static fromJson(json: Json): ReferralDetails {
    return new ReferralDetails(
      optText(json, 'fname'),
      optText(json, 'lname'),
      optText(json, 'userId'),
      optText(json, 'userType'),
      json.referralCode ?? null,
      optText(json, 'referralLink'),
      json.referredByCode ?? null,
      json.referralRangeId ?? null,
      json.referralRangeName ?? null,
      json.referredCount ?? null,
      json.earnedAmount ?? null,
      json.referralKycCount ?? null,
      optText(json, 'deviceId'),
    );
  }

  toJson(): Json {
    return {
      fname: this.fname,
      lname: this.lname,
      userId: this.userId,
      userType: this.userType,
      referralCode: this.referralCode,
      referralLink: this.referralLink,
      referredByCode: this.referredByCode,
      referralRangeId: this.referralRangeId,
      referralRangeName: this.referralRangeName,
      referredCount: this.referredCount,
      earnedAmount: this.earnedAmount,
      referralKycCount: this.referralKycCount,
      deviceId: this.deviceId,
    };
  }
}

/** Answer of "customer/referral/info"; one without a numeric "RESPONSE_CODE" cannot be read. */
export class ReferInfoModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly referralDetails: ReferralDetails | null,
    readonly RESPONSE_CODE: number,
  ) {}

  static fromJson(value: unknown): ReferInfoModel {
    const json = asObject(value, 'referral information');
    return new ReferInfoModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optObject(json, 'referralDetails', ReferralDetails.fromJson),
      reqTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    if (this.referralDetails) out.referralDetails = this.referralDetails.toJson();
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}

/** A member shown as text; absent ones are null. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/**
 * The personal download address: the server's link with the code as its "referrer" query. A link that
 * already has a query gets "&referrer=", one without gets "?referrer="; null without a link or a code.
 */
export function referralAddress(link: string | null | undefined, code: unknown): string | null {
  const base = (link ?? '').trim();
  const text = textOf(code);
  if (base === '' || text === null) return null;
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}referrer=${encodeURIComponent(text)}`;
}

/** The invitation the share button sends. */
export function shareMessage(address: string, code: unknown): { subject: string; text: string } {
  return {
    subject: 'Download RV Zolt App',
    text: `Download RV Zolt App: ${address} Use this code: ${textOf(code) ?? ''}`,
  };
}
