// The server's reading of a scanned or linked QR text ("qr/merchant/info"). The app never decodes a QR payload
// itself: this reading is all it knows of a code.
import { asObject, type Json, optObject, optText, reqTruncatedInt } from '../../../core/models/json_read';

/** "text": a JSON string or absent; "any": any JSON value, kept as it came. */
type Kind = 'text' | 'any';

// The EMV merchant-presented data objects first, then the bank's own fields; read and written in this order.
const EMV_FIELDS = [
  ['qrString', 'any'],
  ['payloadFormatIndicator', 'text'],
  ['pointOfInitiation', 'text'],
  ['visaIdentifier', 'any'],
  ['masterIdentifier', 'any'],
  ['discoverIdentifier', 'any'],
  ['amexIdentifier', 'any'],
  ['jcbIdentifier', 'any'],
  ['unionPayIdentifier', 'any'],
  ['qrId', 'text'],
  ['applicationId', 'text'],
  ['iin', 'text'],
  ['qrPaymentType', 'text'],
  ['receiverId', 'text'],
  ['invoiceId', 'any'],
  ['terminalId', 'any'],
  ['branchId', 'any'],
  ['productId', 'any'],
  ['txnRefNo', 'any'],
  ['mcc', 'text'],
  ['txnCurrency', 'text'],
  ['txnAmount', 'any'],
  ['tipIndicator', 'any'],
  ['tipFixed', 'any'],
  ['tipPercentage', 'any'],
  ['countryCode', 'text'],
  ['name', 'text'],
  ['city', 'any'],
  ['postalCode', 'any'],
  ['billNumber', 'text'],
  ['mobileNumber', 'any'],
  ['storeLabel', 'text'],
  ['loyalityNumber', 'any'],
  ['referenceLabel', 'any'],
  ['customerLabel', 'any'],
  ['terminalLabel', 'text'],
  ['purposeOfTxn', 'text'],
  ['additionalCustomerDataRequest', 'any'],
  ['languagePreference', 'any'],
  ['nameAlternate', 'any'],
  ['cityAlternate', 'any'],
  ['valueAddedTax', 'any'],
  ['memberId', 'text'],
  ['memberName', 'text'],
  ['accountNo', 'text'],
  ['qrType', 'text'],
  ['memberRefId', 'any'],
  ['merchantId', 'any'],
  ['qrAccount', 'any'],
  ['qrCard', 'any'],
  ['qrCurrecny', 'any'],
  ['discount', 'any'],
  ['commission', 'any'],
  ['deviceId', 'any'],
  ['discountFlag', 'text'],
  ['discountValue', 'text'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

type EmvField = (typeof EMV_FIELDS)[number];
type EmvTextKey = Extract<EmvField, readonly [string, 'text']>[0];
type EmvAnyKey = Extract<EmvField, readonly [string, 'any']>[0];

/** Every field of the reading; texts are null when absent, other values null or as the server sent them. */
export type EmvQrDetailsFields = { readonly [K in EmvTextKey]: string | null } & {
  readonly [K in EmvAnyKey]: unknown;
};

/** The text form of a value kept as it came: a number 15000 and a string "15000" both give "15000". */
export function textOfValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The reading proper: the data objects of the QR code and the bank's fields for them. */
export class EmvQrDetails {
  readonly fields: EmvQrDetailsFields;

  constructor(fields: Partial<EmvQrDetailsFields> = {}) {
    const out: Record<string, unknown> = {};
    for (const [key] of EMV_FIELDS) out[key] = fields[key] ?? null;
    this.fields = Object.freeze(out) as EmvQrDetailsFields;
  }

  /** The code's identifier at the server; sent with the payment. */
  get qrId(): string | null {
    return this.fields.qrId;
  }
  /** The payee's currency, ISO 4217 numeric text. */
  get txnCurrency(): string | null {
    return this.fields.txnCurrency;
  }
  /** The amount fixed by the code, as text; absent when the customer types it. */
  get txnAmount(): string | null {
    return textOfValue(this.fields.txnAmount);
  }
  get purposeOfTxn(): string | null {
    return this.fields.purposeOfTxn;
  }
  /** Member code of the merchant's bank or wallet provider ("OVB" is this bank). */
  get memberId(): string | null {
    return this.fields.memberId;
  }
  /** The merchant's name as its member knows it. */
  get memberName(): string | null {
    return this.fields.memberName;
  }
  get accountNo(): string | null {
    return this.fields.accountNo;
  }
  /** The merchant's discount in percent, as decimal text. */
  get discountValue(): string | null {
    return this.fields.discountValue;
  }

  static fromJson(json: Json): EmvQrDetails {
    const out: Record<string, unknown> = {};
    for (const [key, kind] of EMV_FIELDS) out[key] = kind === 'text' ? optText(json, key) : (json[key] ?? null);
    return new EmvQrDetails(out as Partial<EmvQrDetailsFields>);
  }

  toJson(): Json {
    const out: Json = {};
    for (const [key] of EMV_FIELDS) out[key] = this.fields[key] ?? null;
    return out;
  }
}

/** Answer of "qr/merchant/info". */
export class MerchantInfoModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly discountFlag: string | null,
    readonly qrId: string | null,
    readonly RESP_STATUS: string | null,
    readonly emvQrDetails: EmvQrDetails | null,
    readonly discountValue: string | null,
    /** Name of a merchant of this bank. */
    readonly merchantName: string | null,
    readonly RESPONSE_CODE: number,
  ) {}

  /** Fails on a text field of another type, a missing or non-numeric "RESPONSE_CODE", or a nested non-object. */
  static fromJson(value: unknown): MerchantInfoModel {
    const json = asObject(value, 'merchant QR reading');
    return new MerchantInfoModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'discountFlag'),
      optText(json, 'qrId'),
      optText(json, 'RESP_STATUS'),
      optObject(json, 'emvQrDetails', EmvQrDetails.fromJson),
      optText(json, 'discountValue'),
      optText(json, 'merchantName'),
      reqTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    const out: Json = {
      RESP_CODE: this.RESP_CODE,
      discountFlag: this.discountFlag,
      qrId: this.qrId,
      RESP_STATUS: this.RESP_STATUS,
    };
    if (this.emvQrDetails) out.emvQrDetails = this.emvQrDetails.toJson();
    out.discountValue = this.discountValue;
    out.merchantName = this.merchantName;
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}
