import {
  asObject,
  type Json,
  optList,
  optText,
  readTexts,
  reqTruncatedInt,
  writeTexts,
} from '../../../core/models/json_read';

const cardKeys = ['expiryDate', 'cardHolderName', 'mobileNumber', 'cardNumber'] as const;
type CardFields = Record<(typeof cardKeys)[number], string | null>;

/** One prepaid card of "prepaid/card/list". */
export class PrepaidCardDetails implements CardFields {
  /** The views show its first ten characters. */
  readonly expiryDate: string | null;
  readonly cardHolderName: string | null;
  /** Carried only; no screen shows it. */
  readonly mobileNumber: string | null;
  /** The card's full number; it is the number debited when the card pays. */
  readonly cardNumber: string | null;

  constructor(init: Partial<CardFields> = {}) {
    this.expiryDate = init.expiryDate ?? null;
    this.cardHolderName = init.cardHolderName ?? null;
    this.mobileNumber = init.mobileNumber ?? null;
    this.cardNumber = init.cardNumber ?? null;
  }

  static fromJson(json: Json): PrepaidCardDetails {
    return new PrepaidCardDetails(readTexts(json, cardKeys));
  }

  toJson(): Json {
    return writeTexts(this, cardKeys);
  }
}

/** Answer of "prepaid/card/list". An answer without a numeric "RESPONSE_CODE" is unreadable. */
export class PrepaidCardModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    /** None when the answer has no list. */
    readonly prepaidCardDetails: PrepaidCardDetails[] | null,
    readonly RESPONSE_CODE: number,
  ) {}

  static fromJson(value: unknown): PrepaidCardModel {
    const json = asObject(value, 'prepaid card list');
    return new PrepaidCardModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optList(json, 'prepaidCardDetails', PrepaidCardDetails.fromJson),
      reqTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    if (this.prepaidCardDetails) out.prepaidCardDetails = this.prepaidCardDetails.map((c) => c.toJson());
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}

const lineKeys = ['txnMode', 'txndate', 'txnDesc', 'txnAmount'] as const;
type LineFields = Record<(typeof lineKeys)[number], string | null>;

/** One line of a prepaid card's statement; "txnMode" "CR" is money in, anything else money out. */
export class Transactions implements LineFields {
  readonly txnMode: string | null;
  readonly txndate: string | null;
  readonly txnDesc: string | null;
  /** A decimal text. */
  readonly txnAmount: string | null;

  constructor(init: Partial<LineFields> = {}) {
    this.txnMode = init.txnMode ?? null;
    this.txndate = init.txndate ?? null;
    this.txnDesc = init.txnDesc ?? null;
    this.txnAmount = init.txnAmount ?? null;
  }

  static fromJson(json: Json): Transactions {
    return new Transactions(readTexts(json, lineKeys));
  }

  toJson(): Json {
    return writeTexts(this, lineKeys);
  }
}

/** Answer of "prepaid/card/statements". */
export class PrepaidStmtModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    /** None when the answer has no list. */
    readonly transactions: Transactions[] | null,
  ) {}

  static fromJson(value: unknown): PrepaidStmtModel {
    const json = asObject(value, 'prepaid card statement');
    return new PrepaidStmtModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optList(json, 'transactions', Transactions.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    if (this.transactions) out.transactions = this.transactions.map((t) => t.toJson());
    return out;
  }
}
