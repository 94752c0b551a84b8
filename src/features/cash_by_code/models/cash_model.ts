/*
 * Turns the bank's JSON answers for a cash-out order and for the ATM amounts into typed objects,
 * and back again. The key lists drive both directions: fromJson reads the listed texts from the
 * checked object, and toJson writes the same keys, so reading and writing stay in step.
 */
import { asObject, type Json, optList, readTexts, writeTexts } from '../../../core/models/json_read';

/**
 * The "as const" keeps the literal names, from which CashFields takes its keys. A name added here
 * therefore joins the type, the reading and the writing at once.
 */
const cashKeys = ['RESP_CODE', 'custRefId', 'RESP_STATUS', 'refCode'] as const;
type CashFields = Record<(typeof cashKeys)[number], string | null>;

/** The answer of a cash-out order; "refCode" is what the customer types at the ATM. */
export class CashModel {
  constructor(readonly fields: CashFields) {}
  get RESP_STATUS() {
    return this.fields.RESP_STATUS;
  }
  get custRefId() {
    return this.fields.custRefId;
  }
  get refCode() {
    return this.fields.refCode;
  }
  static fromJson(json: unknown): CashModel {
    return new CashModel(readTexts(asObject(json, 'money/atm/cashout'), cashKeys));
  }
  toJson(): Json {
    return writeTexts(this.fields, cashKeys);
  }
}

const denominationKeys = ['amount', 'id', 'status'] as const;

export class AtmDenomination {
  constructor(readonly fields: Record<(typeof denominationKeys)[number], string | null>) {}
  static fromJson(json: Json): AtmDenomination {
    return new AtmDenomination(readTexts(json, denominationKeys));
  }
  toJson(): Json {
    return writeTexts(this.fields, denominationKeys);
  }
}

/** The answer of "atm/denomination"; the list is absent when the key is. */
export class ATMAmountModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly atmDenomination: AtmDenomination[] | null,
  ) {}
  static fromJson(json: unknown): ATMAmountModel {
    const o = asObject(json, 'atm/denomination');
    const t = readTexts(o, ['RESP_CODE', 'RESP_STATUS'] as const);
    return new ATMAmountModel(t.RESP_CODE, t.RESP_STATUS, optList(o, 'atmDenomination', AtmDenomination.fromJson));
  }
  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    // A null list leaves the key out, while an empty one is truthy and is written as [].
    if (this.atmDenomination) out.atmDenomination = this.atmDenomination.map((d) => d.toJson());
    return out;
  }
}
