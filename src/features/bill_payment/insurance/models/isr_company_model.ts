/*
 * Turns the answer with the insurance companies into typed objects and back into JSON. The outer
 * model reads the status texts and hands each list entry to the company class, which keeps its
 * texts in one record driven by a single key list. Writing runs the same path in reverse.
 */
import { asObject, type Json, optList, optText, readTexts, writeTexts } from '../../../../core/models/json_read';

/**
 * This list drives reading, writing and the type of `values`, so a key added here is covered in
 * all three.
 */
const companyKeys = [
  'providerGl1',
  'providerGl2',
  'providerGl3',
  'providerId',
  'cashBackMode',
  'cashBackValue',
  'discountMode',
  'cashBackCcy',
  'category',
  'discountCcy',
  'discountValue',
  'providerName',
  'status',
] as const;

/** One insurance company. */
export class InsuranceProviderList {
  constructor(readonly values: Readonly<Record<(typeof companyKeys)[number], string | null>>) {}
  get providerId() {
    return this.values.providerId;
  }
  get providerName() {
    return this.values.providerName;
  }
  static fromJson(json: Json): InsuranceProviderList {
    return new InsuranceProviderList(readTexts(json, companyKeys));
  }
  toJson(): Json {
    return writeTexts(this.values, companyKeys);
  }
}

/** Answer of "insurance/provider/list". */
export class IsrCompanyModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly insuranceProviderList: InsuranceProviderList[] | null,
  ) {}
  static fromJson(value: unknown): IsrCompanyModel {
    const json = asObject(value, 'insurance companies');
    return new IsrCompanyModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optList(json, 'insuranceProviderList', InsuranceProviderList.fromJson),
    );
  }
  /**
   * A null list is written as null and the key stays; an empty list stays [].
   */
  toJson(): Json {
    return {
      RESP_CODE: this.RESP_CODE,
      RESP_STATUS: this.RESP_STATUS,
      insuranceProviderList: this.insuranceProviderList?.map((c) => c.toJson()) ?? null,
    };
  }
}
