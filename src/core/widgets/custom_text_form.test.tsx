/*
 * Drives the three text field variants through a real form, controller and formatters, checking
 * what the user sees and what the page reads back. An edit enters as a change event, passes the
 * formatters, lands in the controller and is drawn again from there, so the tests look at both the
 * input and the controller. Validation comes from outside through a form key and touches only the
 * fields inside that form. Calls that change state from outside an event are wrapped in `act`, so
 * the new render is in place before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { amountInputFormatters } from '../helpers/custom_currency_input_formatter';
import { removeCommas } from '../helpers/rv_format';
import { CustomTextForm, CustomTextFormV2, CustomTextFormV3 } from './custom_text_form';
import { Form, FormKey } from './form';
import { initTestI18n } from './test_support';
import { TextEditingController } from './text_editing_controller';

beforeAll(async () => {
  await initTestI18n();
  // The texts checked below are joined from `plsinput` and the label key's text, so both need
  // known values.
  i18next.addResources('en', 'translation', {
    plsinput: 'Please enter',
    amount: 'amount',
    phone_number: 'phone number',
    hint_amount: 'Amount',
  });
});

/** Types into the field as the browser reports it: the whole new text and the caret. */
function typeText(input: HTMLElement, text: string, caret = text.length) {
  // The field reads the caret from the element as well as the text, so both are set before the
  // event fires. The caret defaults to the end, as after plain typing.
  fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
}

describe('required-field message', () => {
  // The first variant joins the two parts with an empty separator and the others with a space,
  // hence "Please enteramount" in the first row.
  it.each([
    ['CustomTextForm', 'Please enteramount', CustomTextForm],
    ['CustomTextFormV2', 'Please enter amount', CustomTextFormV2],
    ['CustomTextFormV3', 'Please enter amount', CustomTextFormV3],
  ])('%s shows %j when validated empty, and nothing when filled', (_, message, Field) => {
    const form = new FormKey();
    const controller = new TextEditingController();
    render(
      <Form formKey={form}>
        <Field labelKey="amount" hintKey="hint_amount" controller={controller} />
      </Form>,
    );
    // An empty field shows no message until the form is validated.
    expect(screen.queryByText(message)).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(message)).toBeInTheDocument();
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The box around the input carries `data-error` as an empty attribute, so its presence is what
    // counts, not its value.
    expect(input.closest('[data-error]')).not.toBeNull();

    // Typing clears the shown message; the next validation passes.
    typeText(input, '5');
    // The edit itself validates again because a message was showing: the controller already holds
    // "5", so the message becomes null.
    expect(screen.queryByText(message)).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('validates every field of the form at once, and none outside it', () => {
    const form = new FormKey();
    // Already filled, so this field passes although it belongs to the validated form.
    const phone = new TextEditingController('2055551234');
    render(
      <>
        <Form formKey={form}>
          <CustomTextForm labelKey="amount" hintKey="hint_amount" />
          <CustomTextForm labelKey="phone_number" hintKey="hint_amount" controller={phone} />
          <CustomTextFormV2 labelKey="amount" hintKey="hint_amount" />
        </Form>
        <CustomTextForm labelKey="phone_number" hintKey="hint_amount" />
      </>,
    );
    act(() => void form.validate());
    // A string query matches the whole text, so this finds the first variant's message and the
    // next line the second's, which differ by one space.
    expect(screen.getByText('Please enteramount')).toBeInTheDocument();
    expect(screen.getByText('Please enter amount')).toBeInTheDocument();
    // Covers two fields at once: the filled one inside the form and the empty one outside it.
    expect(screen.queryByText(/phone number/)).toBeNull();
    // Reset removes the messages only; the field's reset callback does not touch the text.
    act(() => form.reset());
    expect(screen.queryByText(/Please enter/)).toBeNull();
  });
});

describe('typing', () => {
  it('an amount field groups while typing and the page reads the plain digits back', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomTextForm
        labelKey="amount"
        hintKey="hint_amount"
        controller={controller}
        keyboardType="number"
        inputFormatters={amountInputFormatters()}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('placeholder', 'Amount');
    // The field restores the caret only while its input has the focus; without this the caret
    // checks below would not exercise that step.
    input.focus();
    // Each typed text is the previous shown text plus one character, as a browser would report it:
    // "1,000" and another 0 arrive as "1,0000" and come out as "10,000".
    for (const [typed, shown] of [
      ['1', '1'],
      ['10', '10'],
      ['100', '100'],
      ['1000', '1,000'],
      ['1,0000', '10,000'],
    ]) {
      typeText(input, typed);
      expect(input.value).toBe(shown);
      expect(input.selectionStart).toBe(shown.length);
    }
    // Letters are dropped before grouping, so "12a34" becomes "1,234".
    typeText(input, '12a34');
    expect(input.value).toBe('1,234');
    expect(removeCommas(controller.text)).toBe('1234');
    // The callback receives the grouped text, so a page that needs the number has to remove the
    // commas itself.
    expect(onChanged).toHaveBeenLastCalledWith('1,234');

    // A digit typed in the middle regroups and the caret goes to the end.
    typeText(input, '1,5234', 2);
    expect(input.value).toBe('15,234');
    // The reported caret was 2; 6 is the length of "15,234".
    expect(input.selectionStart).toBe(6);
  });

  it('takes at most maxLength characters and refuses more without a change', () => {
    const onChanged = vi.fn();
    render(<CustomTextFormV2 labelKey="phone_number" hintKey="hint_amount" maxLength={10} onChanged={onChanged} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // Fourteen characters arrive at once, as from a paste, and the first ten are kept.
    typeText(input, '20555512345678');
    expect(input.value).toBe('2055551234');
    // The cut above did change the text and called the callback, so the count starts afresh for
    // the refused edit.
    onChanged.mockClear();
    typeText(input, '20555512349');
    expect(input.value).toBe('2055551234');
    // The limiter hands back the ten characters already there. Old and new text are equal, so the
    // field does not report a change.
    expect(onChanged).not.toHaveBeenCalled();
    // Counter is never shown.
    expect(screen.queryByText('10/10')).toBeNull();
  });

  it('shows a text the page sets on the controller, and keeps it for the page', () => {
    const controller = new TextEditingController('abc');
    render(<CustomTextFormV3 labelKey="amount" hintKey="hint_amount" controller={controller} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('abc');
    // The field listens to its controller, so a text set from outside is drawn without an edit
    // event.
    act(() => {
      controller.text = 'xyz';
    });
    expect(input.value).toBe('xyz');
    typeText(input, 'xyz1');
    expect(controller.text).toBe('xyz1');
  });
});

describe('options', () => {
  it('aligns left and leaves the focus alone by default', () => {
    render(<CustomTextForm labelKey="amount" hintKey="hint_amount" />);
    const input = screen.getByRole('textbox');
    expect(input).toHaveStyle({ textAlign: 'left' });
    expect(input).not.toHaveFocus();
    expect(input).toHaveAttribute('type', 'text');
  });

  it('takes the focus, an alignment and hides the typed characters when asked', () => {
    render(<CustomTextForm labelKey="amount" hintKey="hint_amount" autofocus textAlign="center" obscureText />);
    // A password input has no textbox role, so it is found by its `aria-label`, the translated
    // label key.
    const input = screen.getByLabelText('amount');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveStyle({ textAlign: 'center' });
  });

  it('draws the label above the field and the icons at its ends', () => {
    render(
      <CustomTextForm
        labelKey="phone_number"
        hintKey="hint_amount"
        label={<span>Phone number</span>}
        prefixIcon={<span data-testid="prefix" />}
        suffix={<span data-testid="suffix" />}
      />,
    );
    // The input sits directly in the box, with the prefix before it and the suffix after it.
    const box = screen.getByRole('textbox').parentElement as HTMLElement;
    // The label has a wrapper of its own, which is the box's previous sibling.
    expect(screen.getByText('Phone number').parentElement?.nextElementSibling).toBe(box);
    expect(box.firstElementChild).toContainElement(screen.getByTestId('prefix'));
    expect(box.lastElementChild).toContainElement(screen.getByTestId('suffix'));
  });
});
