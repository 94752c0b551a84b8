/*
 * Feeds edits through the amount field's formatters, the digits-only filter followed by the
 * thousands grouping, and checks the text and caret they leave. `edit` plays one change by the
 * user, from the value before to the raw text after, and `typeKeys` chains such edits so that each
 * key starts from the previous result. The last two groups take the digits filter and the length
 * limit by themselves, and then the limit at the end of the amount chain.
 */
import { describe, expect, it } from 'vitest';
import { amountInputFormatters, CustomCurrencyInputFormatter } from './custom_currency_input_formatter';
import { removeCommas } from './rv_format';
import {
  applyInputFormatters,
  collapsed,
  editingValue,
  emptyEditingValue,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
} from './text_input_formatter';

const formatters = amountInputFormatters();

/** What the field holds after the user's edit turned `old` into `text` with the caret at `caret`. */
function edit(old: TextEditingValue, text: string, caret = text.length): TextEditingValue {
  return applyInputFormatters(formatters, old, editingValue(text, collapsed(caret)));
}

/** Types the keys one by one at the caret, as a keyboard does; returns each text shown. */
function typeKeys(keys: string, start: TextEditingValue = emptyEditingValue): string[] {
  const shown: string[] = [];
  let value = start;
  for (const key of keys) {
    const at = value.selection.extentOffset;
    // Inserts the key at the caret of the formatted text. For the last key of "1000", "100" with
    // the caret at 3 becomes "1000" with the caret at 4, which is then shown as "1,000".
    value = edit(value, value.text.slice(0, at) + key + value.text.slice(at), at + key.length);
    shown.push(value.text);
  }
  return shown;
}

describe('amount field formatting while typing', () => {
  it('groups by thousands with the caret at the end after every key', () => {
    expect(typeKeys('1000')).toEqual(['1', '10', '100', '1,000']);
    expect(typeKeys('1234567')).toEqual(['1', '12', '123', '1,234', '12,345', '123,456', '1,234,567']);
    const value = edit(emptyEditingValue, '1234567');
    // Seven digits and two commas put the end of the text at 9.
    expect(value).toEqual({ text: '1,234,567', selection: collapsed(9) });
  });

  // The decimal point is dropped like any other sign, so "3.4" adds the digits 3 and 4. Only 0 to
  // 9 count as digits: the Arabic-Indic ones in the last row are removed, and nothing is left to
  // group.
  it.each([
    ['12a34', '1,234'],
    ['1,2 3.4-5', '12,345'],
    ['₭ 50,000', '50,000'],
    ['abc', ''],
    ['٣٤٥', ''],
  ])('a pasted %j shows %j', (pasted, shown) => {
    expect(edit(emptyEditingValue, pasted).text).toBe(shown);
  });

  // The zeros vanish because the digits pass through `BigInt`: "0001000" becomes 1000 and "00"
  // becomes 0.
  it.each([
    ['0', '0'],
    ['00', '0'],
    ['007', '7'],
    ['0001000', '1,000'],
  ])('leading zeros: %j shows %j', (typed, shown) => {
    expect(edit(emptyEditingValue, typed).text).toBe(shown);
  });

  it('keeps every digit of a very long number (no float rounding)', () => {
    const digits = '12345678901234567890123';
    const value = edit(emptyEditingValue, digits);
    expect(value.text).toBe('12,345,678,901,234,567,890,123');
    expect(removeCommas(value.text)).toBe(digits);
    // 9007199254740993 is 2^53 + 1, the first whole number a float cannot hold; it would come back
    // ending in 992.
    expect(edit(emptyEditingValue, '9007199254740993').text).toBe('9,007,199,254,740,993');
    expect(edit(emptyEditingValue, '99999999999999999').text).toBe('99,999,999,999,999,999');
  });

  // The old commas carry no meaning: "1,23,567" is stripped to 123567 and grouped afresh as
  // "123,567", seven characters long.
  it('regroups after a deletion in the middle and puts the caret at the end', () => {
    const shown = editingValue('1,234,567');
    // Backspace behind the "4": "1,23,567" with the caret at 4.
    expect(edit(shown, '1,23,567', 4)).toEqual({ text: '123,567', selection: collapsed(7) });
    // A digit typed in the middle also moves the caret to the end.
    expect(edit(editingValue('1,000'), '15,000', 2)).toEqual({ text: '15,000', selection: collapsed(6) });
  });

  it('leaves an emptied field empty', () => {
    // An emptied field has its caret at 0, where the grouping step returns the value untouched.
    expect(edit(editingValue('5'), '', 0)).toEqual({ text: '', selection: collapsed(0) });
    // Select-all and delete.
    expect(edit({ text: '1,234', selection: { baseOffset: 0, extentOffset: 5 } }, '', 0).text).toBe('');
  });

  it('keeps the plain digits after an edit at the very start, until the next edit', () => {
    // Caret behind the "1" of "1,234", backspace: ",234" with the caret at 0.
    const afterDelete = edit(editingValue('1,234', collapsed(1)), ',234', 0);
    // The filter still removes the comma, but the grouping step returns early at caret 0. Three
    // digits need no comma, so the caret staying at 0 instead of moving to 3 is what shows this.
    expect(afterDelete).toEqual({ text: '234', selection: collapsed(0) });
    expect(edit(afterDelete, '2345', 4).text).toBe('2,345');
  });

  it('takes the locale, symbol and decimals it is made with', () => {
    const f = new CustomCurrencyInputFormatter();
    // The locale keeps its underscore here; it is turned into a hyphen only for
    // `Intl.NumberFormat`.
    expect([f.locale, f.symbol, f.decimalDigits]).toEqual(['en_US', '', 0]);
    const dollars = new CustomCurrencyInputFormatter({ symbol: '$', decimalDigits: 2 });
    // The typed digits are whole units, so "1500" is fifteen hundred and the two decimals are
    // added behind it.
    expect(dollars.formatEditUpdate(emptyEditingValue, editingValue('1500')).text).toBe('$1,500.00');
  });
});

describe('digits-only filter', () => {
  it('keeps the caret behind the same digit', () => {
    // Two digits, 1 and 2, stand before the caret at 4, so it lands at 2 in "123".
    const out = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(
      emptyEditingValue,
      editingValue('1,2a3', collapsed(4)),
    );
    expect(out).toEqual({ text: '123', selection: collapsed(2) });
  });
});

describe('length limit', () => {
  const limit = new LengthLimitingTextInputFormatter(5);

  it('refuses a key on a full field and cuts a longer paste', () => {
    const full = editingValue('12345');
    // `toBe` asks for the same object: on a full field the old value itself is handed back, caret
    // included.
    expect(limit.formatEditUpdate(full, editingValue('123456'))).toBe(full);
    // The old text is below the limit, so the paste is cut to its first five characters instead of
    // being refused.
    expect(limit.formatEditUpdate(editingValue('12'), editingValue('12abcdef'))).toEqual({
      text: '12abc',
      selection: collapsed(5),
    });
  });

  // The text is nine code points but three characters as a reader sees them, so it passes a limit
  // of five uncut.
  it('counts a Lao syllable with its vowel signs as typed characters', () => {
    // "ກີ່" is one consonant with two combining marks.
    expect(limit.formatEditUpdate(emptyEditingValue, editingValue('ກີ່ກີ່ກີ່')).text).toBe('ກີ່ກີ່ກີ່');
  });

  it('after the amount formatter it counts the separators too', () => {
    // The limit must come last to see the grouped text. Ahead of the grouping it would count
    // digits alone.
    const chain = [...formatters, new LengthLimitingTextInputFormatter(5)];
    // "1,234" is five characters: a fifth digit ("12,345") is refused.
    expect(applyInputFormatters(chain, editingValue('1,234'), editingValue('1,2345')).text).toBe('1,234');
    // The fourth digit brings its comma along and takes the text from three to five characters,
    // just within the limit.
    expect(applyInputFormatters(chain, editingValue('123'), editingValue('1234')).text).toBe('1,234');
  });
});
