/*
 * Holds a customer record as one fixed set of nullable texts and converts it from and to JSON. The
 * key list drives the field type, the constructor, the reading and the writing, so these stay in
 * step. The getters only give shorter access to the same fields object.
 */
import { asObject, type Json, readTexts, writeTexts } from '../../../core/models/json_read';

/**
 * "as const" keeps the literal names, from which CustomerFields is derived; a new key here extends
 * the type and the JSON in both directions, but its getter must be added by hand.
 */
export const customerKeys = [
  'walletId',
  'lName',
  'fatherName',
  'RESP_CODE',
  'address',
  'gender',
  'mobile',
  'RESP_STATUS',
  'fName',
  'nationality',
  'dob',
  'customerId',
  'name',
  'mName',
  'maritalStatus',
  'email',
] as const;
export type CustomerFields = Record<(typeof customerKeys)[number], string | null>;

/** Answer of "customer/info": the customer record. */
export class CustomerModel {
  readonly fields: CustomerFields;

  constructor(init: Partial<CustomerFields> = {}) {
    // Building from the key list gives every field a value: new CustomerModel({ name: 'A' }) has
    // name 'A' and null in the other fields.
    this.fields = Object.fromEntries(customerKeys.map((k) => [k, init[k] ?? null])) as CustomerFields;
  }

  get walletId() {
    return this.fields.walletId;
  }
  get fName() {
    return this.fields.fName;
  }
  get lName() {
    return this.fields.lName;
  }
  get mName() {
    return this.fields.mName;
  }
  get fatherName() {
    return this.fields.fatherName;
  }
  get name() {
    return this.fields.name;
  }
  get mobile() {
    return this.fields.mobile;
  }
  get email() {
    return this.fields.email;
  }
  get dob() {
    return this.fields.dob;
  }
  get address() {
    return this.fields.address;
  }
  get gender() {
    return this.fields.gender;
  }
  get nationality() {
    return this.fields.nationality;
  }
  get customerId() {
    return this.fields.customerId;
  }
  get maritalStatus() {
    return this.fields.maritalStatus;
  }
  get RESP_CODE() {
    return this.fields.RESP_CODE;
  }
  get RESP_STATUS() {
    return this.fields.RESP_STATUS;
  }

  static fromJson(value: unknown): CustomerModel {
    return new CustomerModel(readTexts(asObject(value, 'customer record'), customerKeys));
  }

  toJson(): Json {
    return writeTexts(this.fields, customerKeys);
  }
}
