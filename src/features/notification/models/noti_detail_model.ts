/** The transaction fields read from a push message, in their order. */
export const notiDetailKeys = [
  'transactionType',
  'amount',
  'currency',
  'action',
  'merchant',
  'source',
  'reference',
  'additionalInfo',
  'fromName',
] as const;

export type NotiDetailKey = (typeof notiDetailKeys)[number];
export type NotiDetailMap = Record<NotiDetailKey, string>;

/** The nine fields of one push message; none is ever null, a field without a value holds "". */
export class NotiDetailModel implements NotiDetailMap {
  readonly transactionType: string;
  readonly amount: string;
  readonly currency: string;
  /** "", "received" or "debited". */
  readonly action: string;
  readonly merchant: string;
  readonly source: string;
  readonly reference: string;
  readonly additionalInfo: string;
  /** The sender of a received amount. */
  readonly fromName: string;

  constructor(fields: Partial<Record<NotiDetailKey, string | null>> = {}) {
    this.transactionType = fields.transactionType ?? '';
    this.amount = fields.amount ?? '';
    this.currency = fields.currency ?? '';
    this.action = fields.action ?? '';
    this.merchant = fields.merchant ?? '';
    this.source = fields.source ?? '';
    this.reference = fields.reference ?? '';
    this.additionalInfo = fields.additionalInfo ?? '';
    this.fromName = fields.fromName ?? '';
  }

  /** Each field from its own key; a missing key or a null value gives "". */
  static fromMap(map: Partial<Record<string, string | null>>): NotiDetailModel {
    const fields: Partial<Record<NotiDetailKey, string | null>> = {};
    for (const k of notiDetailKeys) {
      const v = map[k];
      fields[k] = typeof v === 'string' ? v : '';
    }
    return new NotiDetailModel(fields);
  }

  /** The nine fields under their own keys, in order. */
  toJson(): NotiDetailMap {
    const out = {} as NotiDetailMap;
    for (const k of notiDetailKeys) out[k] = this[k];
    return out;
  }

  toString(): string {
    return (
      `TransactionDetails(transactionType: ${this.transactionType}, amount: ${this.amount}, ` +
      `currency: ${this.currency}, action: ${this.action}, merchant: ${this.merchant}, source: ${this.source}, ` +
      `reference: ${this.reference}, additionalInfo: ${this.additionalInfo}, fromName: ${this.fromName})`
    );
  }
}
