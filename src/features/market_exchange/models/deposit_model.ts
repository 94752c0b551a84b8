import { asObject, type Json, optText } from '../../../core/models/json_read';

const KEYS = ['function', 'tomember', 'toaccount', 'ccy', 'amount', 'frommember', 'requestid'] as const;

/** A message of the exchange platform's page. */
export class DepositModel {
  constructor(
    readonly fn: string | null,
    readonly tomember: string | null,
    readonly toaccount: string | null,
    readonly ccy: string | null,
    /** Whole units: a decimal amount is cut to its whole part. */
    readonly amount: number,
    readonly frommember: string | null,
    readonly requestid: string | null,
  ) {}

  /** Throws for anything but an object with a numeric "amount" and texts (or nothing) under the other keys. */
  static fromJson(value: unknown): DepositModel {
    const json = asObject(value, 'platform message');
    const amount = json.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new Error('"amount": a number is required');
    return new DepositModel(
      optText(json, 'function'),
      optText(json, 'tomember'),
      optText(json, 'toaccount'),
      optText(json, 'ccy'),
      Math.trunc(amount),
      optText(json, 'frommember'),
      optText(json, 'requestid'),
    );
  }

  toJson(): Json {
    const values = [this.fn, this.tomember, this.toaccount, this.ccy, this.amount, this.frommember, this.requestid];
    return Object.fromEntries(KEYS.map((k, i) => [k, values[i]]));
  }
}
