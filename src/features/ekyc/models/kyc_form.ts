// What the two e-KYC forms check and store, apart from their pages.
import { convertDateFormatRegister, FormatException } from '../../../core/helpers/rv_format';
import { collapsed, type TextEditingValue, type TextInputFormatter } from '../../../core/helpers/text_input_formatter';
import type { KycDataInfo } from '../provider/kyc_provider';

/** A whole-text match, case-sensitive as written. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The typed address when it is valid, else the placeholder. */
export function emailOrPlaceholder(typed: string, placeholder: string): string {
  return EMAIL_PATTERN.test(typed) ? typed : placeholder;
}

const BIRTH_DATE_DIGITS = 8;

/**
 * The birth-date field: digits only, shown as DD/MM/YYYY with "/" after the second and the fourth digit, the
 * caret at the end. A ninth digit is refused. Deleting a "/" also deletes the digit before it, or the "/" would
 * come straight back and the field could not be cleared from the end.
 */
export class BirthDateInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let digits = newValue.text.replace(/[^0-9]/g, '');
    if (digits.length > BIRTH_DATE_DIGITS) return oldValue;
    const oldDigits = oldValue.text.replace(/[^0-9]/g, '');
    if (newValue.text.length < oldValue.text.length && digits === oldDigits) digits = digits.slice(0, -1);
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      text += digits[i];
      if (i === 1 || i === 3) text += '/';
    }
    return { text, selection: collapsed(text.length) };
  }
}

/** What a form page holds when "next" is pressed. */
export interface KycFormValues {
  firstName: string;
  lastName: string;
  email: string;
  address: string;
  gender: string;
  birthDate: string;
  maritalStatus: string;
  nationality: string;
  /** The personal form only. */
  referralCode?: string;
}

export type KycFormKind = 'personal' | 'merchant';

export type KycFormOutcome =
  | { readonly kind: 'ok'; readonly data: KycDataInfo }
  /** Something required is empty: the page warns with "msg_input". */
  | { readonly kind: 'missing' }
  /** Fewer than four digits of the birth date: it has no three parts to convert. */
  | { readonly kind: 'badDate' };

/**
 * Checks a form and builds the personal-data map it stores. `fieldsValid` is the verdict of the form's own
 * text fields (each of which shows its message).
 */
export function buildKycFormData(
  kind: KycFormKind,
  values: KycFormValues,
  fieldsValid: boolean,
  category: { kycCategory: string; kycCategoryId: string },
  placeholderEmail: string,
): KycFormOutcome {
  const email = emailOrPlaceholder(values.email, placeholderEmail);
  const required = [
    values.firstName,
    values.lastName,
    values.gender,
    values.nationality,
    values.maritalStatus,
    values.birthDate,
    values.address,
  ];
  if (kind === 'personal') required.push(values.referralCode ?? '');
  if (!fieldsValid || required.some((v) => v === '')) return { kind: 'missing' };
  let dob: string;
  try {
    dob = convertDateFormatRegister(values.birthDate);
  } catch (e) {
    if (e instanceof FormatException) return { kind: 'badDate' };
    throw e;
  }
  const data: KycDataInfo = {
    fname: values.firstName,
    lname: values.lastName,
    address: values.address,
    nationality: values.nationality,
    gender: values.gender,
    dob,
    kycCategory: category.kycCategory,
    kycCategoryId: category.kycCategoryId,
    email,
    maritalStatus: values.maritalStatus,
  };
  if (kind === 'personal') data.refferedByCode = values.referralCode ?? '';
  return { kind: 'ok', data };
}

/** The create-PIN check: what the page does with the two typed PINs. */
export type PinCheck = 'mismatch' | 'length' | 'ok';

export function checkNewPin(pin: string, confirmation: string): PinCheck {
  if (pin !== confirmation) return 'mismatch';
  if (confirmation.length !== 6) return 'length';
  return 'ok';
}

/** Which registration the create-PIN page sends. */
export type RegistrationCall = 'updateSecurity' | 'registerCustomerT24' | 'registerCustomer';

export function registrationFor(createPinStatus: string, customerId: string): RegistrationCall {
  if (createPinStatus !== '1') return 'registerCustomer';
  return customerId === '' ? 'updateSecurity' : 'registerCustomerT24';
}
