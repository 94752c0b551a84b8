/*
 * Models the wallet profile as an outer answer with its status fields and an optional nested
 * CustomerProfileDetails. Reading goes from the outer object inward and writing follows the same
 * path back. Texts go through one key list, while the notifications value passes through without
 * being interpreted. Fields that are not there are held as null, so callers have a single empty
 * case to handle.
 */
import { asObject, type Json, optObject, optText, readTexts, writeTexts } from '../../../core/models/json_read';

/**
 * The type and both JSON directions come from this list, but the class fields and the constructor
 * lines are written out by hand, so a new key needs all three changed.
 */
const detailTextKeys = [
  'customerName',
  'customerId',
  'walletId',
  'walletBalance',
  'mobileNo',
  'kycFlag',
  'userId',
  'userName',
] as const;
type DetailTexts = Record<(typeof detailTextKeys)[number], string | null>;

/** The wallet profile of the signed-in customer. */
export class CustomerProfileDetails implements DetailTexts {
  readonly customerName: string | null;
  readonly customerId: string | null;
  readonly walletId: string | null;
  /** Decimal text in LAK. */
  readonly walletBalance: string | null;
  /** The wallet's number in payments. */
  readonly mobileNo: string | null;
  readonly kycFlag: string | null;
  /** Sent as the customer id by the mobile REST service queries; stored under "userID". */
  readonly userId: string | null;
  readonly userName: string | null;
  /** Any JSON value; carried as read. */
  readonly tarnCustNotifications: unknown;

  /**
   * Every argument is optional: new CustomerProfileDetails() is a valid profile with null
   * throughout.
   */
  constructor(init: Partial<DetailTexts> & { tarnCustNotifications?: unknown } = {}) {
    this.customerName = init.customerName ?? null;
    this.customerId = init.customerId ?? null;
    this.walletId = init.walletId ?? null;
    this.walletBalance = init.walletBalance ?? null;
    this.mobileNo = init.mobileNo ?? null;
    this.kycFlag = init.kycFlag ?? null;
    this.userId = init.userId ?? null;
    this.userName = init.userName ?? null;
    this.tarnCustNotifications = init.tarnCustNotifications ?? null;
  }

  static fromJson(json: Json): CustomerProfileDetails {
    return new CustomerProfileDetails({
      ...readTexts(json, detailTextKeys),
      tarnCustNotifications: json.tarnCustNotifications ?? null,
    });
  }

  toJson(): Json {
    // The instance itself can be passed to writeTexts because its property names are the JSON
    // keys; renaming a property would break that.
    return { ...writeTexts(this, detailTextKeys), tarnCustNotifications: this.tarnCustNotifications ?? null };
  }
}

/** Answer of "customer/profile/data". */
export class WalletModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly customerProfileDetails: CustomerProfileDetails | null,
    readonly RESP_STATUS: string | null,
  ) {}

  /** The wallet customer's user id, when the profile has one. */
  get userId(): string | null {
    // Null covers two cases alike: no profile in the answer, and a profile without a user id.
    return this.customerProfileDetails?.userId ?? null;
  }

  static fromJson(value: unknown): WalletModel {
    const json = asObject(value, 'wallet profile');
    return new WalletModel(
      optText(json, 'RESP_CODE'),
      optObject(json, 'customerProfileDetails', CustomerProfileDetails.fromJson),
      optText(json, 'RESP_STATUS'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    // The key is written only when a profile exists, so an answer read without one is written
    // without one.
    if (this.customerProfileDetails) out.customerProfileDetails = this.customerProfileDetails.toJson();
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }
}
