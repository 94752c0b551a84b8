// The gateway's account detail (status "9005" and "account-detail/ALL"): the customer's credit line and contracts.
import {
  asObject,
  type Fields,
  type FieldTable,
  type Json,
  optNested,
  optRows,
  optTextOf,
  readFields,
  writeAnswer,
  writeFields,
} from './pelko_json';

/**
 * Shared by reading and writing, so a key not listed here is dropped on a round trip. Kind "any"
 * lets "interestRate" arrive as a number or a text.
 */
export const CONTRACT_KEYS = [
  ['contractId', 'text'],
  ['price', 'any'],
  ['priceCurrency', 'text'],
  ['serviceFeeRate', 'any'],
  ['serviceFeeAmt', 'any'],
  ['tenor', 'any'],
  ['interestRate', 'any'],
  ['totalInterestAmt', 'any'],
  ['totalPaymentAmt', 'any'],
  ['insertDate', 'text'],
  ['firstPaymentAcct', 'text'],
  ['firstPaymentAcctName', 'text'],
  ['outstandingBal', 'any'],
  ['paidAmt', 'any'],
  ['status', 'text'],
  ['penaltyFee', 'any'],
] as const satisfies FieldTable<string>;

export type ContractFields = Fields<(typeof CONTRACT_KEYS)[number][0]>;

/** One contract of the filtered list; the same keys as the account detail's rows. */
export class ContractStatusListModel {
  constructor(readonly fields: ContractFields) {}

  /**
   * Passed below as a bare function to the row reader, which works because it names the class
   * instead of using `this`.
   */
  static fromJson(value: unknown): ContractStatusListModel {
    return new ContractStatusListModel(readFields(value, CONTRACT_KEYS, 'contract'));
  }

  toJson(): Json {
    return writeFields(this.fields, CONTRACT_KEYS);
  }

  /**
   * The cast holds for fields read through the table, where kind "text" yields a string or null. A
   * contract without an id reads as '', so such contracts cannot be told apart by it.
   */
  get contractId(): string {
    return (this.fields.contractId as string | null) ?? '';
  }

  /**
   * Unlike contractId, a missing status stays null and the caller has to handle it.
   */
  get status(): string | null {
    return this.fields.status as string | null;
  }
}

/**
 * Null means the key was absent or null in the answer; a missing limit is therefore not the same
 * as a limit of 0.
 */
export interface PelkoCustomer {
  custName: string | null;
  limitAmount: number | null;
  availableBalance: number | null;
  classStatus?: { classId: unknown; className: string | null };
}

export interface PelkoInfoData {
  customer?: PelkoCustomer;
  contractList?: ContractStatusListModel[];
}

export class PelkoInfoModel {
  resCode?: string;
  message?: string;
  data?: PelkoInfoData;

  /**
   * Reads from the outside in; a wrong type at any depth throws, so a caller gets a complete model
   * or none.
   */
  static fromJson(value: unknown): PelkoInfoModel {
    const json = asObject(value, 'account detail');
    const m = new PelkoInfoModel();
    m.resCode = optTextOf(json, 'resCode');
    m.message = optTextOf(json, 'message');
    // An empty "data" object still gives a data record, with customer and contractList undefined;
    // only an absent or null "data" leaves the field undefined.
    m.data = optNested(json, 'data', (d) => {
      const data = asObject(d, '"data"');
      return {
        customer: optNested(data, 'customer', (c) => {
          const f = readFields(
            c,
            [
              ['custName', 'text'],
              ['limitAmount', 'optDec'],
              ['availableBalance', 'optDec'],
            ],
            '"customer"',
          );
          return {
            custName: f.custName as string | null,
            limitAmount: f.limitAmount as number | null,
            availableBalance: f.availableBalance as number | null,
            classStatus: optNested(asObject(c, '"customer"'), 'classStatus', (s) => {
              // Read separately from the customer's flat keys because it is a nested object of its
              // own, and skipped when absent.
              const cs = readFields(
                s,
                [
                  ['classId', 'any'],
                  ['className', 'text'],
                ],
                '"classStatus"',
              );
              return { classId: cs.classId, className: cs.className as string | null };
            }),
          };
        }),
        contractList: optRows(data, 'contractList', ContractStatusListModel.fromJson),
      };
    });
    return m;
  }

  toJson(): Json {
    const rest: Json = {};
    if (this.data) {
      const data: Json = {};
      const c = this.data.customer;
      if (c) {
        const customer: Json = {
          custName: c.custName,
          limitAmount: c.limitAmount,
          availableBalance: c.availableBalance,
        };
        // The key is written only when the customer had a class, while an undefined classId
        // becomes null so that the key survives serialising.
        if (c.classStatus)
          customer.classStatus = { classId: c.classStatus.classId ?? null, className: c.classStatus.className };
        data.customer = customer;
      }
      // An empty list is still written as [], since only undefined counts as absent; no contracts
      // and no list stay distinct.
      if (this.data.contractList) data.contractList = this.data.contractList.map((r) => r.toJson());
      rest.data = data;
    }
    return writeAnswer(this, rest);
  }
}
