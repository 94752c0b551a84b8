import { collapsed, type TextEditingValue, type TextInputFormatter } from '../../../core/helpers/text_input_formatter';

/** Account numbers in groups of four separated by one blank, caret at the end. */
export class CustomFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const compact = value.text.replace(/\s+/g, '');
    const text = compact.replace(/(.{4})(?=.)/g, '$1 ');
    return { text, selection: collapsed(text.length) };
  }
}
