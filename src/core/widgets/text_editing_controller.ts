import {
  collapsed,
  editingValue,
  emptyEditingValue,
  type TextEditingValue,
  type TextSelection,
} from '../helpers/text_input_formatter';
import { ChangeNotifier } from '../state/change_notifier';

/** The text (and caret) of a text field; the page keeps it and reads or sets the text through it. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = editingValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Every assignment notifies, also of an equal value: the field then puts its caret back. */
  set value(value: TextEditingValue) {
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value = editingValue(text, collapsed(text.length));
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  clear(): void {
    this.value = emptyEditingValue;
  }
}
