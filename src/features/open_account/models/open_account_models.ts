// The answers of the fixed-deposit services. Every scalar is an optional text; a value of another JSON type
// makes the whole answer unreadable.
import { asObject, type Json, optList, optObject, readTexts, writeTexts } from '../../../core/models/json_read';

/**
 * K is the union of key names, so a misspelt field on a record fails to compile.
 */
type Texts<K extends string> = Record<K, string | null>;

/** A record of optional texts with its reader and writer. */
function textRecord<K extends string>(keys: readonly K[]) {
  // The same key list drives reading, writing and the row type, so a field added to it reaches all
  // three. The list is also returned as keys, because the type aliases below are derived from it.
  return {
    keys,
    fromJson: (json: Json): Texts<K> => readTexts(json, keys),
    toJson: (r: Texts<K>): Json => writeTexts(r, keys),
  };
}

/**
 * "as const" keeps each name as a literal type. Without it the keys would widen to string and the
 * row type would accept any field name. The spellings are the JSON keys themselves, so correcting
 * one here would stop it matching the answer.
 */
export const TarnFdList = textRecord([
  'amount',
  'period',
  'productId',
  'mobileNumber',
  'fromAccount',
  'branchName',
  'description',
  'deviceId',
  'toAccountForInt',
  'interestPayout',
  'fdCreatedDate',
  'interest',
  'customerId',
  'recieptNo',
  'currency',
  'tenureId',
  'status',
] as const);
/**
 * Shares its name with the constant above; TypeScript keeps types and values apart, so one import
 * serves for both the reader and the row type.
 */
export type TarnFdList = Texts<(typeof TarnFdList.keys)[number]>;

export const FdProcudtList = textRecord([
  'intDepositLak',
  'intDepositUsd',
  'productId',
  'institutionId',
  'intDepositThb',
  'id',
  'productName',
  'interestPayout',
  'status',
] as const);
export type FdProcudtList = Texts<(typeof FdProcudtList.keys)[number]>;

export const FdTenureList = textRecord(['productId', 'rate', 'currency', 'id', 'tenure', 'status'] as const);
export type FdTenureList = Texts<(typeof FdTenureList.keys)[number]>;

export const BranchList = textRecord([
  'branchCode',
  'branchCity',
  'branchPhone',
  'branchAddress',
  'branchName',
  'status',
] as const);
export type BranchList = Texts<(typeof BranchList.keys)[number]>;

export const TarnFdDetails = textRecord([
  'recieptNo',
  'amount',
  'tenureId',
  'fromAccount',
  'toAccountForInt',
  'fdCreatedDate',
  'period',
  'interest',
  'status',
  'description',
  'deviceId',
  'customerId',
  'currency',
  'branchName',
  'mobileNumber',
  'productId',
  'interestPayout',
  'branchCode',
] as const);
export type TarnFdDetails = Texts<(typeof TarnFdDetails.keys)[number]>;

/** An answer: "RESP_CODE", "RESP_STATUS" and the rows (or the one object) under its own key. */
export type FdAnswer<K extends string, T> = { RESP_CODE: string | null; RESP_STATUS: string | null } & Record<
  K,
  T | null
>;

/**
 * Builds the reader and writer for an answer whose rows sit under one key. With key 'branchList',
 * fromJson returns RESP_CODE, RESP_STATUS and branchList, each row having gone through
 * BranchList.fromJson.
 */
function listAnswer<K extends string, T>(key: K, row: { fromJson: (j: Json) => T; toJson: (r: T) => Json }) {
  return {
    key,
    fromJson(body: unknown): FdAnswer<K, T[]> {
      const json = asObject(body, key);
      const head = readTexts(json, ['RESP_CODE', 'RESP_STATUS'] as const);
      // The cast is needed because TypeScript types a computed generic key as a plain string
      // index, not as K.
      return { ...head, [key]: optList(json, key, row.fromJson) } as FdAnswer<K, T[]>;
    },
    toJson(a: FdAnswer<K, T[]>): Json {
      // Assignment order is the order of the keys in the written JSON: code, then rows, then
      // status.
      const out: Json = { RESP_CODE: a.RESP_CODE };
      const rows = a[key] as T[] | null;
      // Null rows leave the key out altogether, while an empty list is truthy and is written as
      // [].
      if (rows) out[key] = rows.map(row.toJson);
      out.RESP_STATUS = a.RESP_STATUS;
      return out;
    },
  };
}

export const OpenAccountStatusModel = listAnswer('tarnFdList', TarnFdList);
export type OpenAccountStatusModel = FdAnswer<'tarnFdList', TarnFdList[]>;
export const FdAccountTypeModel = listAnswer('fdProcudtList', FdProcudtList);
export type FdAccountTypeModel = FdAnswer<'fdProcudtList', FdProcudtList[]>;
export const FdAccountRateModel = listAnswer('fdTenureList', FdTenureList);
export type FdAccountRateModel = FdAnswer<'fdTenureList', FdTenureList[]>;
export const BranchModel = listAnswer('branchList', BranchList);
export type BranchModel = FdAnswer<'branchList', BranchList[]>;

export type SuccessOpenFdModel = FdAnswer<'tarnFdDetails', TarnFdDetails>;
/**
 * Written by hand because the details are one object rather than a list; the handling of the head
 * and the key order match listAnswer.
 */
export const SuccessOpenFdModel = {
  fromJson(body: unknown): SuccessOpenFdModel {
    const json = asObject(body, 'fd/create');
    const head = readTexts(json, ['RESP_CODE', 'RESP_STATUS'] as const);
    return { ...head, tarnFdDetails: optObject(json, 'tarnFdDetails', TarnFdDetails.fromJson) };
  },
  toJson(a: SuccessOpenFdModel): Json {
    const out: Json = { RESP_CODE: a.RESP_CODE };
    // Placed between code and status to keep the answer's key order; null details are left out
    // instead of being written as null.
    if (a.tarnFdDetails) out.tarnFdDetails = TarnFdDetails.toJson(a.tarnFdDetails);
    out.RESP_STATUS = a.RESP_STATUS;
    return out;
  },
};
