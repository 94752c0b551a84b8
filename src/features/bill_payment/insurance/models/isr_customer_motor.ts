/*
 * Turns the answer about an insured motor customer into typed objects and back into JSON.
 * IsrCustomerMotor holds the two status texts and an optional nested record; the record class adds
 * its own key list and set to the reading done in InsuredRecordValues.
 */
import { asObject, type Json, optObject, optText } from '../../../../core/models/json_read';
import { InsuredRecordValues } from './isr_customer';

const motorKeys = [
  'insuranceId',
  'category',
  'providerId',
  'providerName',
  'coverageType',
  'motorType',
  'registrationNumber',
  'proofName',
  'customerType',
  'insuranceLocation',
  'inusurancePack',
  'premieum',
  'customerName',
  'mobileno',
  'balance',
  'deviceId',
  'module',
  'vehicleNo',
  'packageId',
  'certificateNo',
  'currency',
] as const;
/**
 * Each name here also stands in motorKeys, but the set is typed as plain strings, so a misspelling
 * would not be caught against that list.
 */
const notKept = new Set(['registrationNumber', 'deviceId', 'certificateNo', 'currency']);

/** The insured motor customer. */
export class InsuranceCustomerDetails extends InsuredRecordValues<(typeof motorKeys)[number]> {
  static fromJson(json: Json): InsuranceCustomerDetails {
    return new InsuranceCustomerDetails(InsuredRecordValues.read(json, motorKeys, notKept), motorKeys);
  }
}

/** Answer of "insurance/motor/customer". */
export class IsrCustomerMotor {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly insuranceCustomerDetails: InsuranceCustomerDetails | null,
  ) {}
  static fromJson(value: unknown): IsrCustomerMotor {
    const json = asObject(value, 'motor customer');
    // InsuranceCustomerDetails.fromJson is passed on as a bare function; that works because it
    // names its class instead of using "this".
    return new IsrCustomerMotor(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optObject(json, 'insuranceCustomerDetails', InsuranceCustomerDetails.fromJson),
    );
  }
  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    if (this.insuranceCustomerDetails) out.insuranceCustomerDetails = this.insuranceCustomerDetails.toJson();
    return out;
  }
}
