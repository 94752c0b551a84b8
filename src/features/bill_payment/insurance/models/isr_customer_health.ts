import { asObject, type Json, optObject, optText } from '../../../account/models/json_read';
import { type InsuredRecord, readRecord, writeRecord } from './isr_customer';

const healthKeys = [
  'insuranceId',
  'category',
  'providerName',
  'coverageType',
  'proofId',
  'inusurancePack',
  'customerName',
  'firstName',
  'surName',
  'dob',
  'mobileno',
  'address',
  'premieum',
  'paid',
  'balance',
  'status',
  'deviceId',
  'providerId',
  'customerType',
  'module',
  'packageId',
  'currency',
] as const;
const notKept = new Set(['address', 'paid', 'status', 'deviceId', 'packageId', 'currency']);

/** The insured health customer. */
export class HealthInsuranceCustomer implements InsuredRecord {
  constructor(readonly values: Readonly<Record<(typeof healthKeys)[number], string | null>>) {}
  get insuranceId() {
    return this.values.insuranceId;
  }
  get providerId() {
    return this.values.providerId;
  }
  get coverageType() {
    return this.values.coverageType;
  }
  get premieum() {
    return this.values.premieum;
  }
  get customerName() {
    return this.values.customerName;
  }
  get mobileno() {
    return this.values.mobileno;
  }
  get inusurancePack() {
    return this.values.inusurancePack;
  }
  static fromJson(json: Json): HealthInsuranceCustomer {
    return new HealthInsuranceCustomer(readRecord(json, healthKeys, notKept));
  }
  toJson(): Json {
    return writeRecord({ ...this.values }, healthKeys);
  }
}

/** Answer of "insurance/health/customer". */
export class IsrCustomerHealth {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly healthInsuranceCustomer: HealthInsuranceCustomer | null,
  ) {}
  static fromJson(value: unknown): IsrCustomerHealth {
    const json = asObject(value, 'health customer');
    return new IsrCustomerHealth(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optObject(json, 'healthInsuranceCustomer', HealthInsuranceCustomer.fromJson),
    );
  }
  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    if (this.healthInsuranceCustomer) out.healthInsuranceCustomer = this.healthInsuranceCustomer.toJson();
    return out;
  }
}
