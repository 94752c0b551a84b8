/*
 * Reads the insurance packages on offer and writes them back. IsrPackageModel keeps the list,
 * which may be null, beside the status texts; each package holds its texts in one record read and
 * written by the same packageKeys, and its getters are short ways into that record.
 */
import { asObject, type Json, optList, optText, readTexts, writeTexts } from '../../../../core/models/json_read';

/**
 * Reading, writing and the type of "values" all follow this list, so a new server field needs its
 * name here before a getter for it compiles.
 */
const packageKeys = [
  'packageNameLA',
  'packageId',
  'premieum',
  'providerGl1',
  'providerGl2',
  'providerGl3',
  'providerId',
  'discountMode',
  'cashBackMode',
  'cashBackValue',
  'cashBackCcy',
  'packageNameEn',
  'discountValue',
  'discountCcy',
  'providerName',
] as const;

/** One package; "premieum" is spelled as the server spells it. */
export class InsurancePackageList {
  constructor(readonly values: Readonly<Record<(typeof packageKeys)[number], string | null>>) {}
  get packageId() {
    return this.values.packageId;
  }
  get premieum() {
    return this.values.premieum;
  }
  get providerId() {
    return this.values.providerId;
  }
  get packageNameEn() {
    return this.values.packageNameEn;
  }
  get packageNameLA() {
    return this.values.packageNameLA;
  }
  get cashBackCcy() {
    return this.values.cashBackCcy;
  }
  get discountValue() {
    return this.values.discountValue;
  }
  static fromJson(json: Json): InsurancePackageList {
    return new InsurancePackageList(readTexts(json, packageKeys));
  }
  toJson(): Json {
    return writeTexts(this.values, packageKeys);
  }
}

/** Answer of "insurance/packagelist". */
export class IsrPackageModel {
  constructor(
    readonly insurancePackageList: InsurancePackageList[] | null,
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
  ) {}
  static fromJson(value: unknown): IsrPackageModel {
    const json = asObject(value, 'insurance packages');
    return new IsrPackageModel(
      optList(json, 'insurancePackageList', InsurancePackageList.fromJson),
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
    );
  }
  toJson(): Json {
    const out: Json = {};
    // An empty list is truthy and is written as an empty array; with null the key is left out
    // altogether.
    if (this.insurancePackageList) out.insurancePackageList = this.insurancePackageList.map((p) => p.toJson());
    out.RESP_CODE = this.RESP_CODE;
    out.RESP_STATUS = this.RESP_STATUS;
    return out;
  }
}
