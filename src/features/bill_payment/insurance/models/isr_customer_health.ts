/*
 * Reads the server's answer about an insured health customer into typed objects and writes it back
 * as JSON. IsrCustomerHealth takes the two status texts and hands the nested record to
 * HealthInsuranceCustomer, which leaves reading and storing its values to InsuredRecordValues,
 * steered by the key lists below.
 */
import { asObject, type Json, optObject, optText } from '../../../../core/models/json_read';
import { InsuredRecordValues } from './isr_customer';

/**
 * Serves twice: as the list of names to read and, through "as const", as the union type of the
 * record's keys. A name added here widens both.
 */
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
export class HealthInsuranceCustomer extends InsuredRecordValues<(typeof healthKeys)[number]> {
  static fromJson(json: Json): HealthInsuranceCustomer {
    return new HealthInsuranceCustomer(InsuredRecordValues.read(json, healthKeys, notKept), healthKeys);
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
    // A null customer leaves its key out of the result, while null status texts stay in as null.
    if (this.healthInsuranceCustomer) out.healthInsuranceCustomer = this.healthInsuranceCustomer.toJson();
    return out;
  }
}
