/*
 * Checks the formatting, masking, mapping and conversion helpers against fixed inputs and expected
 * results. The helpers come through the rv_format module, except three date formatters from
 * rv_date and mPin, which joins a login key and a PIN into a proof. Tables pair each input with
 * its exact output, with boundary and malformed values beside the ordinary ones. Settings are
 * mocked for the whole run, while the random source, fetch and the preference reader are replaced
 * only inside single tests and must be put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mPin } from './data_sign';
import { setPreferenceReader } from './preference_reader';
import { formatDateNow, formatDateStmtAccount, formatDateStmtWallet } from './rv_date';
import {
  ArgumentError,
  cardTypeImage,
  ccyCodeToText,
  ccyToCode,
  ccyToSymbol,
  convertByteToLaos,
  convertDateFormatRegister,
  convertFileToBase64,
  FormatException,
  formatAmount,
  formatCardNumber,
  formatDateString,
  formatLaosPhoneNumber,
  formatNumberRV,
  formatVisaNumber,
  generateLoginKey,
  generateUUID,
  getCurrencyName,
  getTelcoName,
  hideAccountNumber,
  LOGIN_KEY_ALPHABET,
  loanCateToIcon,
  loanCateToIconAsset,
  loanCateToText,
  maskAccount,
  maskAmount,
  maskName,
  maskPhoneNumber,
  maskVisaNumber,
  removeCommas,
  removeCommasVisa,
  removeDot,
  removeSpaces,
  replaceQuestionMarks,
  splitByComma,
  splitSpace,
  splitString,
  stmtIcon,
  toAccIcon,
  toCapitalized,
  toTitleCase,
  typeAccountCodeToName,
} from './rv_format';

// Vitest hoists this call above the imports, so data_sign already sees these settings when it
// loads. The expected hash in the first proof test depends on pinSalt, so changing it means
// computing that hash again.
vi.mock('../configs/env_settings', () => ({
  appSettings: { pinSalt: 'TESTSALTX', signatureSuffix: 'SUFFX' },
  isDevBuild: false,
}));

// Without this, a later test would still draw from an emptied byte queue, get zeros, and build the
// key "AAAAAAAAAA" each time, which breaks the tests for fresh and evenly spread keys. The second
// call puts the real fetch back.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Makes getRandomValues hand out the given bytes in order, across as many calls as it takes. */
function feedRandomBytes(bytes: number[]) {
  // Copied because shift() empties the queue, and the caller's array should stay intact.
  const queue = [...bytes];
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const view = array as unknown as Uint8Array;
    // Once the queue runs out the rest is filled with 0, an accepted byte that maps to "A", so the
    // key loop still ends. A filler of 248 or more would be rejected forever.
    for (let i = 0; i < view.length; i++) view[i] = queue.shift() ?? 0;
    return array;
  });
}

describe('login key and PIN proof', () => {
  it('forms the proof over the single PIN hash text followed by the key', () => {
    // The key generator asks for 10 + 4 = 14 bytes. 248 and 255 are rejected, 0 to 9 become A to
    // J, and the loop stops at ten characters before it reaches the two filler zeros.
    feedRandomBytes([248, 255, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // sha512(sha512("123456TESTSALTX") + "ABCDEFGHIJ"), from Node's crypto.
    expect(mPin('123456')).toEqual({
      loginKey: 'ABCDEFGHIJ',
      mpin: '71345f6ed6485d08b3cd7eea3af9f95280374ea1537fdbfa2f07316b4536080dca32567829a34704e18d5dfde3f13b3c1faae6429ec9255ea49334d06aa962a7',
    });
  });

  it('throws away the bytes that would bias the draw and draws again', () => {
    // The first draw takes 14 bytes: 61, 62, 123 and 247 give "9A99" (123 and 247 both leave 61
    // modulo 62), the eight bytes 248 to 255 are dropped, and 0 and 1 give "AB". Four characters
    // are still missing, so a second draw of 4 + 4 bytes supplies "CDEF".
    const spy = feedRandomBytes([61, 62, 123, 247, 248, 249, 250, 251, 252, 253, 254, 255, 0, 1, 2, 3, 4, 5]);
    expect(generateLoginKey()).toBe('9A99ABCDEF');
    expect(spy.mock.calls.length).toBeGreaterThan(1);
  });

  it('draws a fresh 10-character key of letters and digits for every proof', () => {
    const first = mPin('123456');
    const second = mPin('123456');
    for (const proof of [first, second]) {
      expect(proof.loginKey).toMatch(/^[A-Za-z0-9]{10}$/);
      // 128 hex digits are the 64 bytes of a SHA-512 digest.
      expect(proof.mpin).toMatch(/^[0-9a-f]{128}$/);
    }
    expect(first.loginKey).not.toBe(second.loginKey);
    // The PIN is the same in both calls, so the proofs can differ only through the key hashed in
    // with it.
    expect(first.mpin).not.toBe(second.mpin);
  });

  it('covers the alphabet evenly (a modulo draw would favour the first eight characters by a fifth)', () => {
    const counts = new Map<string, number>();
    // 20000 keys of 10 characters give about 3226 hits per character. Chance moves a count by
    // roughly 2 percent, while a plain modulo draw would put the first eight characters about 21
    // percent above the mean (5 of 256 byte values instead of 4), so the 12 percent limit
    // separates the two.
    const keys = 20000;
    for (let i = 0; i < keys; i++) {
      for (const c of generateLoginKey()) counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect(counts.size).toBe(62);
    expect([...counts.keys()].every((c) => LOGIN_KEY_ALPHABET.includes(c))).toBe(true);
    const mean = (keys * 10) / 62;
    for (const count of counts.values()) expect(Math.abs(count - mean) / mean).toBeLessThan(0.12);
  });

  it('fails like the random source when it cannot deliver', () => {
    // The error has to reach the caller unchanged; a key made from some weaker fallback would make
    // this test fail.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('no entropy');
    });
    expect(() => mPin('123456')).toThrow('no entropy');
  });

  it('makes version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, generateUUID));
    expect(ids.size).toBe(50);
    // The fixed 4 is the version digit, and [89ab] follows from forcing the top two bits of byte 8
    // to binary 10.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('currencies', () => {
  // A missing currency defaults to "418", but an empty text does not. Numeric text is returned
  // untouched, blanks included, and "toString" makes sure that names inherited from
  // Object.prototype are not taken for table entries.
  it.each([
    [undefined, '418'],
    [null, '418'],
    ['LAK', '418'],
    ['USD', '840'],
    ['THB', '764'],
    ['CNY', '156'],
    ['418', '418'],
    [' 12.5e1 ', ' 12.5e1 '],
    ['EUR', ''],
    ['', ''],
    ['toString', ''],
  ])('ccyToCode(%j) is %j', (input, expected) => expect(ccyToCode(input)).toBe(expected));

  // "036" is not in the table but reads as a number, so it comes back as it is. Letters give "",
  // and so do "NaN" and "Infinity", which must not count as numbers.
  it.each([
    [null, ''],
    ['418', 'LAK'],
    ['840', 'USD'],
    ['764', 'THB'],
    ['156', 'CNY'],
    ['036', '036'],
    ['LAK', ''],
    ['NaN', ''],
    ['Infinity', ''],
  ])('ccyCodeToText(%j) is %j', (input, expected) => expect(ccyCodeToText(input)).toBe(expected));

  // Each row lists the spellings that share one symbol. "978" has no symbol and is returned
  // because it is numeric.
  it.each([
    [['LAK', '418', '₭'], '₭'],
    [['USD', '840', '$'], '$'],
    [['THB', '764', '฿'], '฿'],
    [['CNY', '156', '¥'], '¥'],
    [['978'], '978'],
    [['EUR', '', null, undefined], ''],
  ])('ccyToSymbol of %j is %j', (inputs, expected) => {
    for (const input of inputs) expect(ccyToSymbol(input)).toBe(expected);
  });

  // "840" stays unchanged because this table holds the dollar under "USD". "constructor" would
  // find an inherited function if the lookup did not check for own keys.
  it.each([
    ['978', 'EUR'],
    ['036', 'AUD'],
    ['124', 'CAD'],
    ['392', 'JPY'],
    ['826', 'GBP'],
    ['THB', 'THB'],
    ['840', '840'],
    ['constructor', 'constructor'],
  ])('getCurrencyName(%j) is %j', (input, expected) => expect(getCurrencyName(input)).toBe(expected));
});

describe('amounts', () => {
  // Cents appear only when they are not zero after rounding, and then with two digits. Halves
  // round away from zero (-1234.565 gives -1,234.57), a negative amount that rounds to zero loses
  // its sign, and text with separators such as "1,000" is not a number here and gives "0". The
  // 17-digit amount has more digits than a double can hold.
  it.each<[unknown, string]>([
    [1234.5, '1,234.50'],
    [1234.0, '1,234'],
    [1500, '1,500'],
    ['1000000', '1,000,000'],
    [-50.0, '-50'],
    ['-1234.565', '-1,234.57'],
    ['  12.5 ', '12.50'],
    ['1e3', '1,000'],
    ['0.005', '0.01'],
    // Decimal rounding of what was written, not of the nearest binary double (1.00499...).
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    ['12345678901234567.89', '12,345,678,901,234,567.89'],
    ['-0.004', '0'],
    ['abc', '0'],
    ['1,000', '0'],
    ['', '0'],
    ['null', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [true, '0'],
    [{}, '0'],
  ])('formatAmount(%j) is %j', (input, expected) => expect(formatAmount(input)).toBe(expected));

  // Unlike formatAmount, this one keeps two decimals even for whole and unreadable amounts.
  it.each<[number | string, string]>([
    [0, '0.00'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [-1000, '-1,000.00'],
    [1234567.5, '1,234,567.50'],
    [-123456, '-123,456.00'],
    ['0.125', '0.13'],
    ['abc', '0.00'],
  ])('formatNumberRV(%j) is %j', (input, expected) => expect(formatNumberRV(input)).toBe(expected));

  // Rounding comes before masking: 12345.678 becomes 12345.68, then each of the five integer
  // digits turns into an x. The sign and the cents stay visible, and no separators are added.
  it.each<[number | string, string]>([
    [12345.678, 'xxxxx.68'],
    [-12.5, '-xx.50'],
    [0, 'x.00'],
    ['1000000', 'xxxxxxx.00'],
  ])('maskAmount(%j) is %j', (input, expected) => expect(maskAmount(input)).toBe(expected));

  it.each([
    ['1,000,000', '1000000'],
    ['12,500', '12500'],
    ['1,000.00', '1000'],
    ['100.0', '100'],
    ['1000.000', '1000'],
    // Only a fraction of zeros at the end goes; real decimals are kept.
    ['10.05', '10.05'],
    ['0.05', '0.05'],
    ['1,000.50', '1000.50'],
    ['', ''],
  ])('removeCommas(%j) is %j', (input, expected) => expect(removeCommas(input)).toBe(expected));

  it('removes only separators for card payments and dots for QR texts', () => {
    // The zero fraction stays here, whereas removeCommas would return "1250".
    expect(removeCommasVisa('1,250.00')).toBe('1250.00');
    expect(removeDot('FT24.123.45')).toBe('FT2412345');
  });

  // The first part is parsed as an integer and written back, so a plus sign and leading zeros
  // vanish: "+007" gives "7".
  it.each([
    ['5,000', '5'],
    ['100,000', '100'],
    ['+007,5', '7'],
    ['500', '500'],
  ])('splitByComma(%j) is %j', (input, expected) => expect(splitByComma(input)).toBe(expected));

  it('refuses a first part that is not an integer', () => {
    expect(() => splitByComma('abc,000')).toThrow(FormatException);
    // Splitting an empty text still yields one empty part, which is no integer, so it throws
    // instead of returning "".
    expect(() => splitByComma('')).toThrow(FormatException);
    expect(() => splitByComma('1.5,000')).toThrow(FormatException);
  });
});

describe('dates', () => {
  // Lao time is seven hours ahead of UTC, so 17:30 on 31 December moves the day, month and year
  // together.
  it.each([
    ['2024-03-05T00:04:09.512Z', '05/03/2024 07:04'],
    ['2024-12-31T17:30:00Z', '01/01/2025 00:30'],
    // 02:30 in Lao time falls in New York's spring-forward gap; it must not turn into 03:30.
    ['2024-03-09T19:30:00Z', '10/03/2024 02:30'],
  ])('formatDateNow(%s) shows Lao time %s whatever the device zone', (iso, expected) => {
    expect(formatDateNow(new Date(iso))).toBe(expected);
  });

  it('formats statement bounds from the local calendar day', () => {
    // Months count from 0 in this constructor, so 1 is February. The times 23:59 and 00:00 below
    // would show a shifted day if the formatter went through UTC in a zone away from it.
    expect(formatDateStmtWallet(new Date(2025, 1, 1))).toBe('2025-02-01');
    expect(formatDateStmtAccount(new Date(2024, 1, 29, 23, 59))).toBe('20240229');
    expect(formatDateStmtAccount(new Date(2024, 11, 1, 0, 0))).toBe('20241201');
  });

  it('rewrites yyyyMMdd texts and refuses other lengths', () => {
    expect(formatDateString('20240305')).toBe('05/03/2024');
    // Only eight characters pass; the dashed form in the next check fails because it has ten.
    expect(() => formatDateString('2024035')).toThrow(ArgumentError);
    expect(() => formatDateString('2024-03-05')).toThrow("Input date must be in 'YYYYmmdd' format.");
  });

  it('converts enrolment dates to yyyy-MM-dd', () => {
    expect(convertDateFormatRegister('12/11/2001')).toBe('2001-11-12');
    expect(convertDateFormatRegister('5/3/1990')).toBe('1990-03-05');
    // One text has a single part and the other four when split at "/", and exactly three are
    // required. Each is tried twice, once for the error class and once for the message.
    for (const bad of ['12-11-2001', '1/2/3/4']) {
      expect(() => convertDateFormatRegister(bad)).toThrow(FormatException);
      expect(() => convertDateFormatRegister(bad)).toThrow('Invalid date format. Expected DD/MM/YYYY');
    }
  });
});

describe('masking', () => {
  // Lengths on both sides of the limits at 5 and 13 characters. From 13 on, the groups are 3, 4, 4
  // and the rest, so 16 characters end in a group of five.
  it.each([
    ['0101234567', '010xxxxx67'],
    ['12345', '12345'],
    ['1234', 'xxxx'],
    ['0101234567890', '010-1234-5678-90'],
    ['0101234567890123', '010-1234-5678-90123'],
  ])('maskAccount(%j) is %j', (input, expected) => expect(maskAccount(input)).toBe(expected));

  // At 13 characters the tail from index 9 is the last four digits.
  it.each([
    ['010123456789', '010123456789'],
    ['0101234567890', '010-xxx-xxx-7890'],
  ])('hideAccountNumber(%j) is %j', (input, expected) => expect(hideAccountNumber(input)).toBe(expected));

  // Thirteen digits with the country code and ten without it each have their own pattern; the
  // eleven-digit and the empty input give "-".
  it.each([
    ['8562055123456', '856-xxx-xxx-3456'],
    ['2055123456', '20-xxx-xxx-56'],
    ['20551234567', '-'],
    ['', '-'],
  ])('maskPhoneNumber(%j) is %j', (input, expected) => expect(maskPhoneNumber(input)).toBe(expected));

  // Splitting at single blanks leaves an empty word between two blanks, so joining restores the
  // original spacing. Only exactly "0" masks. The last row passes null, because undefined would
  // trigger the default parameter and read the store.
  it.each([
    ['SOMSAK A', '0', 'Sxxxxx A'],
    ['AB  CD', '0', 'Ax  Cx'],
    ['ສົມໃຈ', '0', 'ສxxxx'],
    ['SOMSAK A', '1', 'SOMSAK A'],
    ['SOMSAK A', null, 'SOMSAK A'],
  ])('maskName(%j) with hideFromAcc %j is %j', (name, pref, expected) => expect(maskName(name, pref)).toBe(expected));

  it('reads the hideFromAcc switch from the store by default', () => {
    const reads: string[] = [];
    setPreferenceReader((key) => {
      reads.push(key);
      return '0';
    });
    try {
      expect(maskName('SOMSAK')).toBe('Sxxxxx');
      expect(reads).toEqual(['hideFromAcc']);
    } finally {
      // The reader is shared module state that the mock cleanup does not reset, so it is put back
      // even when an assertion fails. The null it returns also serves the last check: without a
      // stored value the name is shown unmasked.
      setPreferenceReader(() => null);
    }
    expect(maskName('SOMSAK')).toBe('SOMSAK');
  });

  // Nine characters is the shortest number that gets masked. The star groups are fixed text and do
  // not reflect how many digits are hidden.
  it.each([
    ['4111111111111111', '4111  ****  ****  1111'],
    ['123456789', '1234  ****  ****  6789'],
    ['12345678', '12345678'],
  ])('maskVisaNumber(%j) is %j', (input, expected) => expect(maskVisaNumber(input)).toBe(expected));
});

describe('card and phone numbers', () => {
  // Double blanks are removed before grouping, so formatting an already formatted number changes
  // nothing.
  it.each([
    ['4111111111111111', '4111  1111  1111  1111'],
    ['4111  1111  1111  1111', '4111  1111  1111  1111'],
    ['123456', '1234  56'],
  ])('formatVisaNumber(%j) is %j', (input, expected) => expect(formatVisaNumber(input)).toBe(expected));

  it.each([
    ['4111 1111 1111 1111', '4111-1111-1111-1111'],
    ['12345', '1234-5'],
    ['abc', ''],
  ])('formatCardNumber(%j) is %j', (input, expected) => expect(formatCardNumber(input)).toBe(expected));

  // The prefixes 856, 020 and 20 are each stripped at most once, in that order, and 20 is put back
  // when eight digits remain: 8562055123456, then 2055123456, then 55123456, then 2055123456.
  // "021123456" matches no prefix and keeps its nine digits.
  it.each([
    ['+856 20 5512 3456', '2055123456'],
    ['02055123456', '2055123456'],
    ['2055123456', '2055123456'],
    ['55123456', '2055123456'],
    ['021123456', '021123456'],
    ['', ''],
  ])('formatLaosPhoneNumber(%j) is %j', (input, expected) => expect(formatLaosPhoneNumber(input)).toBe(expected));

  // Three characters are enough to decide. "203" is long enough but not in the table, which is a
  // different answer from a number that is too short.
  it.each([
    ['20', 'Invalid number'],
    ['209', 'unitel'],
    ['2095551234', 'unitel'],
    ['2051234567', 'ltc'],
    ['2071234567', 'tplus'],
    ['2021234567', 'etl'],
    ['2031234567', 'Unknown provider'],
  ])('getTelcoName(%j) is %j', (input, expected) => expect(getTelcoName(input)).toBe(expected));
});

describe('texts', () => {
  it('capitalises words and title-cases names', () => {
    expect(toCapitalized('')).toBe('');
    expect(toCapitalized('hELLO')).toBe('Hello');
    expect(toTitleCase('SOMSAK   PHOMMA')).toBe('Somsak Phomma');
    expect(toTitleCase('john doe')).toBe('John Doe');
  });

  it('removes blanks and splits statement texts', () => {
    expect(removeSpaces('0101 2345 678')).toBe('01012345678');
    // A single blank belongs to the text; the double blank separates the parts, and the trailing
    // blank is dropped.
    expect(splitSpace('TXN/QR Pay  MERCHANT A ')).toEqual(['TXN/QR Pay', 'MERCHANT A']);
    expect(splitSpace('one two')).toEqual(['one two']);
    expect(splitString('TXN/QR Pay | Shop')).toEqual(['TXN/QR Pay', 'Shop']);
  });

  // The check for "null" has to come after the marks and brackets are removed, or "nu?ll" would
  // come back as "null".
  it.each([
    ['[null?]', ''],
    ['nu?ll', ''],
    ['A?B[C]', 'ABC'],
  ])('replaceQuestionMarks(%j) is %j', (input, expected) => expect(replaceQuestionMarks(input)).toBe(expected));
});

describe('code tables', () => {
  // Codes without a name give "", even next to listed ones: "6623" has a name and "6624" does not.
  it.each([
    ['1001', 'Current Account'],
    ['6009', 'Staff Pension Saving Fund'],
    ['6623', 'Fixed Deposit-InstallmDep 36M'],
    ['6630', 'Deposit-PIP 60M Yearly'],
    ['21002', 'Fixed Deposits - Upfront Int Paymen'],
    ['21062', 'Revolving short term loans'],
    ['6620', ''],
    ['6624', ''],
    [null, ''],
    ['hasOwnProperty', ''],
  ])('typeAccountCodeToName(%j) is %j', (input, expected) => expect(typeAccountCodeToName(input)).toBe(expected));

  // Several codes may share a text, as "21070" and "21074" do; an unlisted code or null falls back
  // to "loan".
  it.each([
    ['21050', 'car_loan'],
    ['21051', 'home_loan'],
    ['21052', 'commercial_loan'],
    ['21053', 'consumer_loan'],
    ['21060', 'overdraft_account'],
    ['21061', 'trust_receipts'],
    ['21062', 'revolving_short_term_loans'],
    ['21064', 'commercial_bills'],
    ['21069', 'discounted_loans'],
    ['21070', 'other_loans'],
    ['21074', 'other_loans'],
    ['21099', 'loan'],
    [null, 'loan'],
  ])('loanCateToText(%j) is %j', (input, expected) => expect(loanCateToText(input)).toBe(expected));

  it('gives loan icons, 46 px wide', () => {
    expect(loanCateToIconAsset('21050')).toBe('assets/icons/loan_account/car_loan_icon.webp');
    expect(loanCateToIconAsset('21051')).toBe('assets/icons/loan_account/home_loan_icon.webp');
    expect(loanCateToIconAsset('21060')).toBe('assets/icons/loan_account/loan.webp');
    // The second argument turns an asset path into the address to load. The element's props are
    // read directly, so nothing has to be rendered.
    const icon = loanCateToIcon('21050', (path) => `/base/${path}`);
    expect(icon.props).toMatchObject({ src: '/base/assets/icons/loan_account/car_loan_icon.webp', width: 46 });
  });

  it.each([
    ['OVB', 'assets/icons/bank/ovb.webp'],
    ['Zolt_Wallet', 'assets/icons/bank/zolt_wallet.webp'],
    ['KBLAO01', 'assets/icons/bank/kblao01.webp'],
    ['lmps', 'assets/icons/bank/lmps.webp'],
    ['unknown', 'assets/icons/bank/no_logo.webp'],
    ['', 'assets/icons/bank/no_logo.webp'],
    [null, 'assets/icons/bank/no_logo.webp'],
  ])('toAccIcon(%j) is %j', (input, expected) => expect(toAccIcon(input)).toBe(expected));

  // Matching depends on case: "Qr Pay" and "QR Pay" are both known, while "qr pay" gets the
  // transfer icon, as null does.
  it.each([
    ['RV', 'stmt_transfer.webp'],
    ['Qr Pay', 'stmt_qr.webp'],
    ['QR Pay', 'stmt_qr.webp'],
    ['TXN/QR Pay', 'stmt_qr.webp'],
    ['Interest - Capitalise', 'stmt_interest.webp'],
    ['E-bill payment with wallet', 'stmt_interest.webp'],
    ['Salary Payment', 'stmt_bank.webp'],
    ['ATM', 'stmt_atm.webp'],
    ['ATM Cash-out', 'stmt_atm.webp'],
    ['TXN/Elec. Bill Pay', 'stmt_edl.webp'],
    ['TXN/WL-KKL', 'stmt_kkl.webp'],
    ['Lmps In', 'stmt_lmps.webp'],
    ['Lmps Out', 'stmt_lmps.webp'],
    ['qr pay', 'stmt_transfer.webp'],
    [null, 'stmt_transfer.webp'],
  ])('stmtIcon(%j) is %j', (input, expected) => expect(stmtIcon(input)).toBe(`assets/icons/stmt/${expected}`));

  // UPI codes must match as text, since "01", "001" and "1" give three different pictures. The
  // VISA rows fit limits compared as text, not as numbers: "1000" sorts before "333" and is
  // classic, and "5" sorts between "333" and "666" and is gold. Codes sorting after "999", such as
  // "A00", are classic.
  it.each([
    ['UPI', '01', 'prepaid'],
    ['UPI', '001', 'prepaid_old'],
    ['UPI', '1', 'union_pay'],
    ['VISA', '000', 'visa_classic'],
    ['VISA', '333', 'visa_classic'],
    ['VISA', '1000', 'visa_classic'],
    ['VISA', '334', 'visa_gold'],
    ['VISA', '5', 'visa_gold'],
    ['VISA', '666', 'visa_gold'],
    ['VISA', '667', 'visa_platinum'],
    ['VISA', '899', 'visa_platinum'],
    ['VISA', '900', 'visa_infinite'],
    ['VISA', '999', 'visa_infinite'],
    ['VISA', 'A00', 'visa_classic'],
    ['VISA', null, 'visa_classic'],
    ['MASTER', '01', 'union_pay'],
  ])('cardTypeImage(%j, %j) is %s', (type, code, name) => {
    expect(cardTypeImage(type, code)).toBe(`assets/images/cards/${name}.webp`);
  });
});

describe('convertByteToLaos', () => {
  // In last place 376100 is cut to 3761, which is U+0EB1; in first place it stays whole and
  // becomes "-". Code 45 and unreadable parts vanish, as does a number beyond 64 bits, while a
  // readable code with no character, such as 10 or -5, leaves a "-".
  it.each([
    ['3713,3762', '\u0e81\u0eb2'],
    ['72,45,105', 'Hi'],
    ['65,376100', 'A\u0eb1'],
    ['376100,65', '-A'],
    ['10,abc,66', '-B'],
    [
      '240,241,242,243,244,245,246,247,248,249,250,251',
      '\u0ecd\u0eb1\u0eb4\u0eb5\u0eb7\u0eb7\u0ebb\u0eb8\u0eb9\u0ebc\u0ec8\u0ec9',
    ],
    [' 0x41 , -5', 'A-'],
    // U+0E83 and U+0E86 are not part of the set.
    ['3714,3715,3718,3807', '\u0e82--\u0edf'],
    ['99999999999999999999,66', 'B'],
    ['', ''],
  ])('converts %j to %j', (input, expected) => expect(convertByteToLaos(input)).toBe(expected));
});

describe('convertFileToBase64', () => {
  it('encodes a whole file as padded standard Base64', async () => {
    // These bytes produce a "/", which the URL-safe alphabet would write as "_"; the five bytes of
    // "hello" need the padding.
    expect(await convertFileToBase64(new Blob([new Uint8Array([0, 1, 2, 253, 254, 255])]))).toBe('AAEC/f7/');
    expect(await convertFileToBase64(new Blob(['hello']))).toBe('aGVsbG8=');
    // 100001 bytes span four chunks of 32768, so padding in the middle or a lost chunk would show
    // against Buffer's result. The pattern repeats every 251 bytes, which does not divide the
    // chunk size, so swapped chunks would show too.
    const big = new Uint8Array(100_001).map((_, i) => i % 251);
    expect(await convertFileToBase64(new Blob([big]))).toBe(Buffer.from(big).toString('base64'));
  });

  it('reads an address the page can load and gives "" when it cannot', async () => {
    // fetch resolves normally on a 404, so without the check of response.ok the body "missing"
    // would be encoded as if it were the picture.
    vi.stubGlobal('fetch', async (url: string) =>
      url === 'blob:ok' ? new Response('hello') : new Response('missing', { status: 404 }),
    );
    expect(await convertFileToBase64('blob:ok')).toBe('aGVsbG8=');
    expect(await convertFileToBase64('blob:gone')).toBe('');
    // Here fetch itself rejects, which the helper's catch turns into "", so callers get a text and
    // no exception.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await convertFileToBase64('file:///nowhere.jpg')).toBe('');
  });
});
