/*
 * Turns the interbank inquiry answer into nested objects and back: the envelope holds a DataRes,
 * which may hold a Feelist, which may hold LAK rows. Reading descends through the fromJson methods
 * and writing through the toJson methods. An absent nested part stays null on reading and its key
 * is left out on writing, while plain values are written even when null.
 */
import {
  asObject,
  type Json,
  optList,
  optObject,
  optText,
  optTruncatedInt,
  readTexts,
} from '../../../core/models/json_read';

/** One fee row of the interbank inquiry. */
export class LAK {
  constructor(
    readonly feeamount: number | null,
    readonly from: number | null,
  ) {}

  static fromJson(json: Json): LAK {
    return new LAK(optTruncatedInt(json, 'feeamount'), optTruncatedInt(json, 'from'));
  }

  toJson(): Json {
    return { feeamount: this.feeamount, from: this.from };
  }
}

export class Feelist {
  constructor(readonly LAK: LAK[] | null) {}

  static fromJson(json: Json): Feelist {
    // Inside this method LAK means the row class, not the field of the same name, which is reached
    // through an instance.
    return new Feelist(optList(json, 'LAK', LAK.fromJson));
  }

  toJson(): Json {
    // A fee list without rows becomes {}, so its parent still writes the "feelist" key; an empty
    // array is kept as [].
    return this.LAK ? { LAK: this.LAK.map((r) => r.toJson()) } : {};
  }
}

const recordKeys = [
  'fromaccount',
  'frommember',
  'fromuser',
  'reference',
  'result',
  'time',
  'toaccount',
  'tomember',
  'totype',
] as const;
/**
 * Derived from the key list, so a key added there is read, typed and written back with no other
 * change.
 */
type RecordKey = (typeof recordKeys)[number];

/** The inquiry record: who holds the account at the other bank. */
export class DataRes {
  readonly accountccy: string | null;
  readonly accountname: string | null;
  readonly feelist: Feelist | null;
  readonly rest: Record<RecordKey, string | null>;

  constructor(
    accountccy: string | null,
    accountname: string | null,
    feelist: Feelist | null,
    rest: Record<RecordKey, string | null>,
  ) {
    this.accountccy = accountccy;
    this.accountname = accountname;
    this.feelist = feelist;
    this.rest = rest;
  }

  get toaccount(): string | null {
    return this.rest.toaccount;
  }

  static fromJson(json: Json): DataRes {
    const accountccy = optText(json, 'accountccy');
    const accountname = optText(json, 'accountname');
    // The static readers are passed unbound, here and in the other classes; they work because they
    // name their class instead of using "this".
    const feelist = optObject(json, 'feelist', Feelist.fromJson);
    return new DataRes(accountccy, accountname, feelist, readTexts(json, recordKeys));
  }

  toJson(): Json {
    const out: Json = { accountccy: this.accountccy, accountname: this.accountname };
    if (this.feelist) out.feelist = this.feelist.toJson();
    // The nine texts are spread flat beside the named members, not nested under "rest". The two
    // sets share no key, so the spread overwrites nothing.
    return { ...out, ...this.rest };
  }
}

/** Answer of "mobile/lmps/inquiry". */
export class LmpsAccountModel {
  constructor(
    readonly resCode: string | null,
    readonly message: string | null,
    readonly dataRes: DataRes | null,
  ) {}

  static fromJson(value: unknown): LmpsAccountModel {
    const json = asObject(value, 'interbank inquiry');
    return new LmpsAccountModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      optObject(json, 'dataRes', DataRes.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.toJson();
    return out;
  }
}
