import {
  asObject,
  type Json,
  optList,
  optObject,
  optText,
  optTruncatedInt,
  readTexts,
  writeTexts,
} from '../../../core/models/json_read';

// Answers of the card services. Texts stay as the server sent them; a value of the wrong JSON type makes
// the whole answer unreadable, so a load fails cleanly instead of showing half a card.

type Texts<K extends readonly string[]> = Record<K[number], string | null>;

const debitKeys = ['expiryDate', 'maskedCard', 'binDesc', 'name', 'type', 'cardNo', 'status'] as const;

/** One debit card of "card/cardList". */
export class DebitCardRecord {
  constructor(readonly fields: Texts<typeof debitKeys>) {}
  get expiryDate() {
    return this.fields.expiryDate;
  }
  get binDesc() {
    return this.fields.binDesc;
  }
  get name() {
    return this.fields.name;
  }
  get type() {
    return this.fields.type;
  }
  get cardNo() {
    return this.fields.cardNo;
  }
  /** "50" is active; any other value is blocked. */
  get status() {
    return this.fields.status;
  }
  static fromJson(json: Json): DebitCardRecord {
    return new DebitCardRecord(readTexts(json, debitKeys));
  }
  toJson(): Json {
    return writeTexts(this.fields, debitKeys);
  }
}

const visaKeys = [
  'authDate',
  'ecomFlag',
  'cardName',
  'cardProduct',
  'toDate',
  'icpsId',
  'cardNo',
  'fromDate',
  'custId',
  'cardAccount',
  'cardStatus',
  'interchange',
  'status',
] as const;

/** One Visa credit card of "card/list/icps". */
export class VisaCardRecord {
  constructor(readonly fields: Texts<typeof visaKeys>) {}
  get cardName() {
    return this.fields.cardName;
  }
  get cardProduct() {
    return this.fields.cardProduct;
  }
  get toDate() {
    return this.fields.toDate;
  }
  get icpsId() {
    return this.fields.icpsId;
  }
  get cardNo() {
    return this.fields.cardNo;
  }
  /** "A" is active; any other value is locked. */
  get cardStatus() {
    return this.fields.cardStatus;
  }
  static fromJson(json: Json): VisaCardRecord {
    return new VisaCardRecord(readTexts(json, visaKeys));
  }
  toJson(): Json {
    return writeTexts(this.fields, visaKeys);
  }
}

/** A card list answer: its status and, only when the key was there, its cards. */
class CardListModel<T extends { toJson(): Json }> {
  constructor(
    readonly RESP_CODE: string | null,
    readonly DATA: T[] | null,
    readonly RESP_STATUS: string | null,
  ) {}

  /** The cards; none when the answer had no list. */
  get cards(): readonly T[] {
    return this.DATA ?? [];
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    if (this.DATA) out.DATA = this.DATA.map((c) => c.toJson());
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }
}

/** Answer of "card/cardList". */
export class DebitModel extends CardListModel<DebitCardRecord> {
  static fromJson(value: unknown): DebitModel {
    const json = asObject(value, 'debit card list');
    return new DebitModel(
      optText(json, 'RESP_CODE'),
      optList(json, 'DATA', DebitCardRecord.fromJson),
      optText(json, 'RESP_STATUS'),
    );
  }
}

/** Answer of "card/list/icps". */
export class CreditModel extends CardListModel<VisaCardRecord> {
  static fromJson(value: unknown): CreditModel {
    const json = asObject(value, 'Visa card list');
    return new CreditModel(
      optText(json, 'RESP_CODE'),
      optList(json, 'DATA', VisaCardRecord.fromJson),
      optText(json, 'RESP_STATUS'),
    );
  }
}

const statusKeys = ['RESP_CODE', 'ecomFlag', 'localWithdrawalFlag', 'internationalFlag', 'RESP_STATUS'] as const;

/** Answer of "card/service/status/icps"; "ecomFlag" "Y" means online payment is open. */
export class VisaStatusModel {
  constructor(readonly fields: Texts<typeof statusKeys>) {}
  get ecomFlag() {
    return this.fields.ecomFlag;
  }
  static fromJson(value: unknown): VisaStatusModel {
    return new VisaStatusModel(readTexts(asObject(value, 'Visa service status'), statusKeys));
  }
  toJson(): Json {
    return writeTexts(this.fields, statusKeys);
  }
}

const icpsKeys = ['reference', 'RESP_CODE', 'RESP_STATUS', 'changeStatus'] as const;

/** Answer of "card/status/change/icps". */
export class VisaStatusIcpsModel {
  constructor(
    readonly fields: Texts<typeof icpsKeys>,
    readonly RESPONSE_CODE: number | null,
  ) {}
  static fromJson(value: unknown): VisaStatusIcpsModel {
    const json = asObject(value, 'Visa lock change');
    return new VisaStatusIcpsModel(readTexts(json, icpsKeys), optTruncatedInt(json, 'RESPONSE_CODE'));
  }
  toJson(): Json {
    return { ...writeTexts(this.fields, icpsKeys), RESPONSE_CODE: this.RESPONSE_CODE };
  }
}

// ---------------------------------------------------------------------------------------------------------
// Visa statement ("mobile/visa/statement")

const lineTextKeys = [
  'microfilmRefer',
  'microfilmReferCode',
  'businessDate',
  'lang',
  'bankCode',
  'bankName',
  'productCode',
  'productName',
  'processingDate',
  'clientName',
  'cardHolder',
  'billingCurrency',
  'currencyEx',
  'transactionType',
  'transactionAmount',
  'accountNumber',
  'accountType',
  'cardNumber',
  'markupCode',
  'issMarkup',
  'transDate',
  'transCode',
  'transactions',
  'origineCode',
  'origineCode1',
  'reversalFlaCode',
  'reversalFlaName',
  'billingAmount',
  'merchantNumber',
  'acronym',
  'mcc',
  'posEntry',
  'referenceNumber',
  'createDate',
] as const;

/** One line of a Visa statement. */
export class VisaStmtLine {
  constructor(
    readonly tblId: number | null,
    readonly fields: Texts<typeof lineTextKeys>,
    readonly userCreate: number | null,
  ) {}

  /** "C" marks a payment towards the card; anything else is a use of the card. */
  get isPayment(): boolean {
    return this.fields.transactionType === 'C';
  }

  static fromJson(json: Json): VisaStmtLine {
    return new VisaStmtLine(
      optTruncatedInt(json, 'tblId'),
      readTexts(json, lineTextKeys),
      optTruncatedInt(json, 'userCreate'),
    );
  }

  toJson(): Json {
    return { tblId: this.tblId, ...writeTexts(this.fields, lineTextKeys), userCreate: this.userCreate };
  }
}

/** The page of one month. */
export class VisaStmtPage {
  constructor(
    readonly month: string | null,
    readonly page: number | null,
    readonly page_size: number | null,
    readonly total_count: number | null,
    readonly transactions: VisaStmtLine[] | null,
  ) {}

  static fromJson(json: Json): VisaStmtPage {
    return new VisaStmtPage(
      optText(json, 'month'),
      optTruncatedInt(json, 'page'),
      optTruncatedInt(json, 'page_size'),
      optTruncatedInt(json, 'total_count'),
      optList(json, 'transactions', VisaStmtLine.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { month: this.month, page: this.page, page_size: this.page_size, total_count: this.total_count };
    if (this.transactions) out.transactions = this.transactions.map((t) => t.toJson());
    return out;
  }
}

/** Answer of "mobile/visa/statement". */
export class VisaStmtModel {
  constructor(
    readonly resCode: string | null,
    readonly message: string | null,
    readonly dataRes: VisaStmtPage | null,
  ) {}

  /** The lines; none when the answer, its page or its list is absent. */
  get lines(): readonly VisaStmtLine[] {
    return this.dataRes?.transactions ?? [];
  }

  static fromJson(value: unknown): VisaStmtModel {
    const json = asObject(value, 'Visa statement');
    return new VisaStmtModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      optObject(json, 'dataRes', VisaStmtPage.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.toJson();
    return out;
  }
}
