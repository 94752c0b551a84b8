/*
 * Turns the answers of the two short statement services into typed objects and back into JSON.
 * Each answer model reads its own fields and hands the list entries to a line class, which copies
 * a fixed set of text keys. One key list per line class serves the type, the reader and the
 * writer, so the three cannot drift apart. Absent values become null on reading.
 */
import { asObject, type Json, optList, optText, readTexts, writeTexts } from '../../../core/models/json_read';

/**
 * "as const" keeps the literal names, from which the type below is built; a key added here is
 * read, typed and written at once.
 */
const txnKeys = [
  'paymentDetail',
  'txnMode',
  'systemDate',
  'txnRef',
  'currency',
  'valueDate',
  'commonUse2',
  'txnDesc',
] as const;
type TxnTexts = Record<(typeof txnKeys)[number], string | null>;

/** One line of an account statement; `amount` is carried as the server sent it. */
export class AccountTxns {
  constructor(
    readonly amount: unknown,
    readonly texts: TxnTexts,
  ) {}

  static fromJson(json: Json): AccountTxns {
    // "??" replaces only null and undefined, so an amount of 0 or an empty text is kept as it
    // came.
    return new AccountTxns(json.amount ?? null, readTexts(json, txnKeys));
  }

  toJson(): Json {
    return { amount: this.amount ?? null, ...writeTexts(this.texts, txnKeys) };
  }
}

/** Answer of "account/statement/mini". */
export class StmAccountModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly accountTxns: AccountTxns[] | null,
    readonly RESP_STATUS: string | null,
    readonly RESPONSE_CODE: unknown,
  ) {}

  static fromJson(value: unknown): StmAccountModel {
    const json = asObject(value, 'account statement');
    return new StmAccountModel(
      optText(json, 'RESP_CODE'),
      optList(json, 'accountTxns', AccountTxns.fromJson),
      optText(json, 'RESP_STATUS'),
      json.RESPONSE_CODE ?? null,
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    // A null list leaves the key out, while an empty list is written as []. The plain fields are
    // written even when null.
    if (this.accountTxns) out.accountTxns = this.accountTxns.map((t) => t.toJson());
    out.RESP_STATUS = this.RESP_STATUS;
    out.RESPONSE_CODE = this.RESPONSE_CODE ?? null;
    return out;
  }
}

/**
 * The spelling must match the server's keys exactly, including the small "d" in "txndate".
 */
const walletTxnKeys = ['txnMode', 'txndate', 'txnDesc', 'txnAmount'] as const;

/** One line of the wallet's last transactions. */
export class Transactions {
  constructor(readonly texts: Record<(typeof walletTxnKeys)[number], string | null>) {}

  static fromJson(json: Json): Transactions {
    return new Transactions(readTexts(json, walletTxnKeys));
  }

  toJson(): Json {
    return writeTexts(this.texts, walletTxnKeys);
  }
}

/** Answer of "wallet/ministatement". */
export class StmWalletModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly transactions: Transactions[] | null,
  ) {}

  static fromJson(value: unknown): StmWalletModel {
    const json = asObject(value, 'wallet statement');
    // The list comes third here but second in the account model. Code and status have the same
    // type, so swapping them would not be caught by the compiler.
    return new StmWalletModel(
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
