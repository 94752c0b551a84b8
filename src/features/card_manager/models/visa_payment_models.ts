/*
 * Turns the JSON answers of the card payment calls into typed records and back. Each answer class
 * has a static fromJson that first checks the value is an object, then reads its texts by a fixed
 * key list and its nested records or numeric code separately. The key lists drive both directions,
 * so a field is added by adding its key. TextRecord holds the shared writing half for records made
 * up of texts alone; the other classes write their own JSON.
 */
import {
  asObject,
  type Json,
  optList,
  optObject,
  optTruncatedInt,
  readTexts,
  writeTexts,
} from '../../../core/models/json_read';

// Answers of the Visa card payment. Every key is optional; texts stay as the server sent them.

type Texts<K extends readonly string[]> = Record<K[number], string | null>;

/** A record of texts only, read and written under its keys in their order. */
class TextRecord<K extends readonly string[]> {
  /**
   * The keys passed here must be the list the fields were read with, since toJson walks them
   * again; the subclasses' fromJson passes the same constant twice.
   */
  constructor(
    readonly fields: Texts<K>,
    private readonly keys: K,
  ) {}
  toJson(): Json {
    return writeTexts(this.fields, this.keys);
  }
}

const recentKeys = [
  'reason',
  'outstandingAmount',
  'module',
  'txnCurrency',
  'fromAccount',
  'txnType',
  'custName',
  'deviceId',
  'paymentAmount',
  'fromAccountCurrency',
  'txnStatus',
  'userMobile',
  'creditCardNumber',
  'paymentId',
  'txnRefId',
  'customerId',
  'payFrom',
  'paymentAccount',
  'paymentStatus',
  'remarks',
  'txnDate',
  'providerName',
  'status',
] as const;

/** One earlier payment towards a card. */
export class CeditCardPaymentDetails extends TextRecord<typeof recentKeys> {
  /**
   * Handed to optList as a bare function, so it names the class instead of using this, which would
   * be unbound there.
   */
  static fromJson(json: Json): CeditCardPaymentDetails {
    return new CeditCardPaymentDetails(readTexts(json, recentKeys), recentKeys);
  }
}

/** Answer of "credit/card/fetch/recent". */
export class VisaCardRecentPayModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly ceditCardPaymentDetails: CeditCardPaymentDetails[] | null,
    readonly RESPONSE_CODE: number | null,
  ) {}
  static fromJson(value: unknown): VisaCardRecentPayModel {
    const json = asObject(value, 'recent card payments');
    // The as const keeps the two names as literal types, so the result has exactly these two typed
    // fields.
    const t = readTexts(json, ['RESP_CODE', 'RESP_STATUS'] as const);
    return new VisaCardRecentPayModel(
      t.RESP_CODE,
      t.RESP_STATUS,
      optList(json, 'ceditCardPaymentDetails', CeditCardPaymentDetails.fromJson),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }
  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    // A null list leaves the key out, while an empty list is written as []; this keeps an absent
    // list apart from one without payments. The key's spelling must stay the same here and in
    // fromJson.
    if (this.ceditCardPaymentDetails) out.ceditCardPaymentDetails = this.ceditCardPaymentDetails.map((d) => d.toJson());
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}

const infoKeys = [
  'RESP_CODE',
  'cardName',
  'RESP_STATUS',
  'icpsId',
  'cardAccount',
  'cardStatus',
  'cardNumber',
  'status',
] as const;

/** Answer of "credit/credit-card/info": the bank's record of a card account. */
export class VisaCardInfoModel extends TextRecord<typeof infoKeys> {
  get cardName() {
    return this.fields.cardName;
  }
  get cardAccount() {
    return this.fields.cardAccount;
  }
  get cardNumber() {
    return this.fields.cardNumber;
  }
  static fromJson(value: unknown): VisaCardInfoModel {
    // The whole answer is flat: the response texts and the card's own texts share one key list, so
    // there is no nested record to read.
    return new VisaCardInfoModel(readTexts(asObject(value, 'card account'), infoKeys), infoKeys);
  }
}

const registerKeys = [
  'fpToken',
  'RESP_CODE',
  'tokenId',
  'otpFlag',
  'RESP_STATUS',
  'secQuesFlag',
  'srcamount',
  'txnFee',
] as const;

/** Answer of the card payment's registration. */
export class VisaRegisterTxnModel {
  /**
   * RESPONSE_CODE stands beside the fields because it is a number, and the key list covers texts
   * only. That is also why this class doesn't extend TextRecord.
   */
  constructor(
    readonly fields: Texts<typeof registerKeys>,
    readonly RESPONSE_CODE: number | null,
  ) {}
  get tokenId() {
    return this.fields.tokenId;
  }
  get srcamount() {
    return this.fields.srcamount;
  }
  static fromJson(value: unknown): VisaRegisterTxnModel {
    const json = asObject(value, 'card payment registration');
    return new VisaRegisterTxnModel(readTexts(json, registerKeys), optTruncatedInt(json, 'RESPONSE_CODE'));
  }
  toJson(): Json {
    // The numeric code is added after the texts, and is written as null when it was absent.
    return { ...writeTexts(this.fields, registerKeys), RESPONSE_CODE: this.RESPONSE_CODE };
  }
}

/**
 * Holds the same keys as recentKeys plus custRefId, in another order. The order matters for
 * writing, so the two lists aren't interchangeable.
 */
const bookedKeys = [
  'paymentId',
  'creditCardNumber',
  'outstandingAmount',
  'txnCurrency',
  'fromAccountCurrency',
  'fromAccount',
  'payFrom',
  'status',
  'paymentAmount',
  'providerName',
  'txnType',
  'paymentAccount',
  'txnRefId',
  'custRefId',
  'txnStatus',
  'paymentStatus',
  'custName',
  'customerId',
  'userMobile',
  'deviceId',
  'txnDate',
  'module',
  'remarks',
  'reason',
] as const;

/** The payment as booked. */
export class CreditCardDetails extends TextRecord<typeof bookedKeys> {
  get txnRefId() {
    return this.fields.txnRefId;
  }
  static fromJson(json: Json): CreditCardDetails {
    return new CreditCardDetails(readTexts(json, bookedKeys), bookedKeys);
  }
}

/** Answer of "credit/card/payment". */
export class VisaSuccessModel {
  /**
   * The status comes before the code here, the reverse of VisaCardRecentPayModel. Both are string
   * or null, so the compiler wouldn't notice swapped arguments.
   */
  constructor(
    readonly RESP_STATUS: string | null,
    readonly RESP_CODE: string | null,
    readonly creditCardDetails: CreditCardDetails | null,
    readonly RESPONSE_CODE: number | null,
  ) {}
  static fromJson(value: unknown): VisaSuccessModel {
    const json = asObject(value, 'card payment');
    const t = readTexts(json, ['RESP_STATUS', 'RESP_CODE'] as const);
    return new VisaSuccessModel(
      t.RESP_STATUS,
      t.RESP_CODE,
      optObject(json, 'creditCardDetails', CreditCardDetails.fromJson),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }
  toJson(): Json {
    const out: Json = { RESP_STATUS: this.RESP_STATUS, RESP_CODE: this.RESP_CODE };
    // The key is written only when there is a booked payment, so an answer without one isn't given
    // a null entry.
    if (this.creditCardDetails) out.creditCardDetails = this.creditCardDetails.toJson();
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}
