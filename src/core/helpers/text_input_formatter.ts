// Text-field editing values and the formatters that rewrite them while the user types. A field runs
// its formatters in order on every edit, each getting the value before the edit and the value the
// previous formatter produced.

/** Caret or selection, as offsets into the text; -1 for "no selection". */
export interface TextSelection {
  /** Where the selection started (the anchor). */
  readonly baseOffset: number;
  /** Where it ends (the caret). */
  readonly extentOffset: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function editingValue(text: string, selection: TextSelection = collapsed(text.length)): TextEditingValue {
  return { text, selection };
}

export const emptyEditingValue: TextEditingValue = Object.freeze({ text: '', selection: collapsed(0) });

export function selectionStart(s: TextSelection): number {
  return Math.min(s.baseOffset, s.extentOffset);
}

export function selectionEnd(s: TextSelection): number {
  return Math.max(s.baseOffset, s.extentOffset);
}

export function isCollapsed(s: TextSelection): boolean {
  return s.baseOffset === s.extentOffset;
}

/** Runs the formatters in order; each sees the value before the edit and the previous formatter's result. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Keeps (allow) or drops (deny) the characters matching a one-character pattern, moving the caret
 * so it stays behind the same kept character.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** Drops every character other than "0" to "9". */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/, true);

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  private readonly pattern: RegExp;

  private constructor(
    pattern: RegExp,
    private readonly allowMatches: boolean,
  ) {
    // Tested one character at a time; a global or sticky flag would make test() stateful.
    this.pattern = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    const keep = chars.map((c) => this.pattern.test(c) === this.allowMatches);
    if (keep.every(Boolean)) return newValue;
    // Offsets count UTF-16 units; map each to the length of what is kept before it.
    const mapOffset = (offset: number): number => {
      if (offset < 0) return offset;
      let units = 0;
      let kept = 0;
      for (let i = 0; i < chars.length && units < offset; i++) {
        units += chars[i].length;
        if (keep[i]) kept += chars[i].length;
      }
      return kept;
    };
    return {
      text: chars.filter((_, i) => keep[i]).join(''),
      selection: {
        baseOffset: mapOffset(newValue.selection.baseOffset),
        extentOffset: mapOffset(newValue.selection.extentOffset),
      },
    };
  }
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The user-perceived characters of a text (a Lao vowel sign stays with its consonant). */
export function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * Holds a field to `maxLength` characters: an edit of a full field (no selection) is refused, a longer
 * text (a paste) is cut to the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 0) return newValue;
    const chars = graphemes(newValue.text);
    if (chars.length <= max) return newValue;
    if (graphemes(oldValue.text).length === max && isCollapsed(oldValue.selection)) return oldValue;
    const text = chars.slice(0, max).join('');
    const clamp = (o: number) => (o < 0 ? o : Math.min(o, text.length));
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
    };
  }
}
