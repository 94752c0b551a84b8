/*
 * Checks the enrolment form's pure helpers without rendering a page: the e-mail pattern with its
 * fallback, the birth-date formatter, the building of the form data, and the two decisions of the
 * create-PIN step. The formatter is driven through the same applyInputFormatters chain that text
 * fields use, one edit at a time. The form tests start from one complete set of values and
 * override single fields, so each refusal can be traced to the field that was changed.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputFormatters,
  editingValue,
  FilteringTextInputFormatter,
} from '../../../core/helpers/text_input_formatter';
import {
  BirthDateInputFormatter,
  buildKycFormData,
  checkNewPin,
  EMAIL_PATTERN,
  emailOrPlaceholder,
  type KycFormValues,
  registrationFor,
} from './kyc_form';

const PLACEHOLDER = 'no-email@orvanta.example';

describe('e-mail pattern', () => {
  it.each([
    ['bounmy@example.la', true],
    ['a.b+c_d%e-f@sub.domain.com', true],
    ['name@host', false],
    ['name@host.c', false],
    ['name@host.c0m', false],
    ['name @host.com', false],
    ['', false],
  ])('%j matches: %s', (text, matches) => {
    expect(EMAIL_PATTERN.test(text)).toBe(matches);
    // The same table drives the fallback: a matching text comes back unchanged, and any other, the
    // empty one included, is replaced by the placeholder.
    expect(emailOrPlaceholder(text, PLACEHOLDER)).toBe(matches ? text : PLACEHOLDER);
  });
});

describe('birth-date field', () => {
  const formatters = [new BirthDateInputFormatter()];
  /** Types `keys` one at a time at the end; "\b" deletes the last character. */
  const type = (keys: string, from = '') => {
    // Each key is applied to the already formatted result of the previous one, as in a real field.
    // Typing 3112 therefore ends at '31/12/', and a following 1 is appended after that separator.
    let value = editingValue(from);
    for (const k of keys) {
      const raw = k === '\b' ? value.text.slice(0, -1) : value.text + k;
      value = applyInputFormatters(formatters, value, editingValue(raw));
    }
    return value;
  };

  it.each([
    ['31121990', '31/12/1990'],
    ['3112', '31/12/'],
    ['311', '31/1'],
    ['3', '3'],
    ['311219901', '31/12/1990'],
    ['31a12-19x90', '31/12/1990'],
  ])('typing %j shows %j with the caret at the end', (keys, shown) => {
    const v = type(keys);
    expect(v.text).toBe(shown);
    // Equal base and extent offsets mean a collapsed caret with nothing selected. It has to count
    // the inserted separators: eight typed digits put it at 10.
    expect(v.selection).toEqual({ baseOffset: shown.length, extentOffset: shown.length });
  });

  it('a pasted text is formatted; more than eight digits keep the old value', () => {
    expect(applyInputFormatters(formatters, editingValue(''), editingValue('31/12/1990')).text).toBe('31/12/1990');
    // Ten digits arrive in one edit here, and the whole edit is rejected instead of being cut to
    // eight, so the field keeps '31/'.
    expect(applyInputFormatters(formatters, editingValue('31/'), editingValue('3112199012')).text).toBe('31/');
  });

  it('backspace clears the field from the end, across the separators', () => {
    // Removing only the trailing separator would leave the digits 3112, which format to '31/12/'
    // again and trap the caret. The formatter takes the 2 away as well, giving '31/1'.
    expect(type('\b', '31/12/').text).toBe('31/1');
    // The text has eight characters but six digits, and six presses empty it: each press removes
    // one digit, with its separator where there is one.
    expect(type('\b\b\b\b\b\b', '31/12/19').text).toBe('');
  });

  it('works after the digits-only filter as the page chains them', () => {
    // The digits-only filter runs first and strips the separators, so the date formatter receives
    // '31121' and has to put both back.
    const chain = [FilteringTextInputFormatter.digitsOnly, new BirthDateInputFormatter()];
    expect(applyInputFormatters(chain, editingValue('31/12/'), editingValue('31/12/1')).text).toBe('31/12/1');
  });
});

describe('buildKycFormData', () => {
  // A complete form except for the e-mail, which is invalid on purpose so that the replacement by
  // the placeholder shows up in the stored data.
  const full: KycFormValues = {
    firstName: 'Bounmy',
    lastName: 'Keomany',
    email: 'not-an-address',
    address: 'Vientiane',
    gender: 'Female',
    birthDate: '31/12/1990',
    maritalStatus: 'Married',
    nationality: 'LAO',
    referralCode: '5521',
  };
  // Both category values are empty, yet the full form is accepted: unlike an empty gender or
  // address, they do not count as missing.
  const category = { kycCategory: '', kycCategoryId: '' };
  // `valid` carries the outcome of the text fields' own validation, which the builder cannot work
  // out itself; passing false refuses even a complete form.
  const build = (kind: 'personal' | 'merchant', v: Partial<KycFormValues>, valid = true) =>
    buildKycFormData(kind, { ...full, ...v }, valid, category, PLACEHOLDER);

  it('the personal form stores the map in order, the date converted and an invalid address replaced', () => {
    const out = build('personal', {});
    expect(out.kind).toBe('ok');
    // The result is a tagged union and has data only when its kind is 'ok'. The empty fallback
    // satisfies the type checker and would fail the key comparison below.
    const data = out.kind === 'ok' ? out.data : {};
    expect(Object.keys(data)).toEqual([
      'fname',
      'lname',
      'address',
      'nationality',
      'gender',
      'dob',
      'kycCategory',
      'kycCategoryId',
      'email',
      'maritalStatus',
      'refferedByCode',
    ]);
    expect(data).toMatchObject({
      dob: '1990-12-31',
      email: PLACEHOLDER,
      maritalStatus: 'Married',
      refferedByCode: '5521',
    });
  });

  it('the merchant form has no referral code', () => {
    const out = build('merchant', { referralCode: '' });
    expect(out.kind === 'ok' && 'refferedByCode' in out.data).toBe(false);
  });

  it.each<[string, Partial<KycFormValues>, boolean]>([
    ['no gender chosen', { gender: '' }, true],
    ['no marital status chosen', { maritalStatus: '' }, true],
    ['an empty referral code', { referralCode: '' }, true],
    ['an empty address', { address: '' }, true],
    ['a text field that failed its own validation', {}, false],
  ])('%s is refused', (_name, v, valid) => {
    expect(build('personal', v, valid)).toEqual({ kind: 'missing' });
  });

  it.each([
    ['31/12/199', '199-12-31'],
    ['31/12/', '-12-31'],
  ])('an incomplete date %j with three parts is stored as it converts: %j', (birthDate, dob) => {
    // Only the number of parts between slashes matters, not their length. '31/12/' splits into
    // '31', '12' and an empty year, and reversing them gives '-12-31'.
    const out = build('personal', { birthDate });
    expect(out.kind === 'ok' && out.data.dob).toBe(dob);
  });

  // '31/1' has two parts and '31' has one, so neither can be reordered into year, month and day;
  // the result has its own kind, apart from 'missing'.
  it.each(['31/1', '31'])('a date %j without three parts is refused', (birthDate) => {
    expect(build('merchant', { birthDate })).toEqual({ kind: 'badDate' });
  });
});

describe('create-PIN choices', () => {
  it.each([
    ['123456', '123457', 'mismatch'],
    ['12345', '12345', 'length'],
    ['123456', '123456', 'ok'],
  ] as const)('%s / %s -> %s', (a, b, out) => {
    // Matching entries are not enough: '12345' typed twice is equal but still refused for its
    // length, while six matching digits pass.
    expect(checkNewPin(a, b)).toBe(out);
  });

  it.each([
    ['1', '', 'updateSecurity'],
    ['1', '0100456789', 'registerCustomerT24'],
    ['0', '0100456789', 'registerCustomer'],
    ['0', '', 'registerCustomer'],
  ] as const)('status %s with customer id %j -> %s', (status, id, call) => {
    // The customer id matters only with status '1', where it decides between updating the security
    // data and the T24 registration. With status '0' both rows lead to registerCustomer, whether
    // or not an id is held.
    expect(registrationFor(status, id)).toBe(call);
  });
});
