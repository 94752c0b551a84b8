/*
 * Reads the member list answer into objects with read-only fields and turns them back into JSON.
 * BankMemberModel.fromJson reads the envelope and has MemberList.fromJson build the rows; toJson
 * takes the same path back. One key list drives both directions of a row, so what is read and what
 * is written cannot drift apart.
 */
import {
  asObject,
  type Json,
  optList,
  optText,
  optTruncatedInt,
  readTexts,
  writeTexts,
} from '../../../core/models/json_read';

/**
 * Also types the constructor's init, so a new key needs a field and an assignment below as well.
 */
const memberKeys = ['ftModules', 'memberName', 'memberId', 'status'] as const;

/** One member of the national interbank network. */
export class MemberList {
  readonly ftModules: string | null;
  /** Short name: shown in the bank picker and used as its logo key. */
  readonly memberName: string | null;
  /** Member code: "OVB" is this bank. */
  readonly memberId: string | null;
  readonly status: string | null;

  constructor(init: Partial<Record<(typeof memberKeys)[number], string | null>> = {}) {
    this.ftModules = init.ftModules ?? null;
    this.memberName = init.memberName ?? null;
    this.memberId = init.memberId ?? null;
    this.status = init.status ?? null;
  }

  static fromJson(json: Json): MemberList {
    return new MemberList(readTexts(json, memberKeys));
  }

  toJson(): Json {
    return writeTexts(this, memberKeys);
  }
}

/** Answer of "member/list". */
export class BankMemberModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly memberList: MemberList[] | null,
    readonly RESP_STATUS: string | null,
    readonly RESPONSE_CODE: number | null,
  ) {}

  static fromJson(value: unknown): BankMemberModel {
    const json = asObject(value, 'member list');
    return new BankMemberModel(
      optText(json, 'RESP_CODE'),
      optList(json, 'memberList', MemberList.fromJson),
      optText(json, 'RESP_STATUS'),
      optTruncatedInt(json, 'RESPONSE_CODE'),
    );
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE };
    // A null list leaves the key out, whereas an empty one is truthy and is written as []. The
    // other three values are written even when null.
    if (this.memberList) out.memberList = this.memberList.map((m) => m.toJson());
    out.RESP_STATUS = this.RESP_STATUS;
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}
