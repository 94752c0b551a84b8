/*
 * Checks when the bottom buttons let a tap through to their action, and how they and the icon chip
 * look. A tap is dropped while the button is disabled, while the promise of an earlier tap is
 * pending, or when its press began before the button was shown. The five button kinds share one
 * table, so the same label, look and disabled checks run on each. Labels are given as locale keys
 * and looked up by their translated text, which is why the translations are set up before the
 * tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BtnBottom, BtnBottomOutLine, BtnBottomOutLine2, BtnBottomOutLineDotted, BtnBottomYellow } from './btn_bottom';
import { CustomButtonIcon } from './custom_button_icon';
import { initTestI18n } from './test_support';

beforeAll(initTestI18n);
afterEach(cleanup);

/**
 * The third column is the variant name, expected to appear in the class name of the button element
 * itself.
 */
const bottomButtons = [
  ['BtnBottom', BtnBottom, 'primary'],
  ['BtnBottomYellow', BtnBottomYellow, 'yellow'],
  ['BtnBottomOutLine', BtnBottomOutLine, 'outline'],
  ['BtnBottomOutLine2', BtnBottomOutLine2, 'outline2'],
  ['BtnBottomOutLineDotted', BtnBottomOutLineDotted, 'dottedInner'],
] as const;

describe('bottom buttons', () => {
  it('ignores taps while the request its action started runs', async () => {
    // Replaced when the action runs, so the test decides when the pending request ends.
    let done = () => {};
    const action = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          done = resolve;
        }),
    );
    render(<BtnBottom label="next" onPressed={action} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // The first click has set the running flag synchronously in a ref, so this second one is
    // refused without any render in between.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The flag is cleared in the promise's `finally`, a few microtasks after it resolves; the
    // awaited act lets those run before the next click.
    await act(async () => done());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ignores a tap whose finger went down before the button was shown, not a later one or a key press', () => {
    const action = vi.fn();
    // Sent before the render, so the press is older than the time the button notes for itself when
    // it is first rendered.
    window.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch' }));
    render(<BtnBottom label="next" onPressed={action} />);
    const button = screen.getByRole('button');
    // The page changed under the finger: its lift lands on the new button.
    fireEvent.click(button, { detail: 1 });
    expect(action).not.toHaveBeenCalled();
    // Browsers give a click made with the keyboard a detail of 0, and one from a pointer 1 or
    // more. No finger is involved here, so the old press must not block it.
    fireEvent.click(button, { detail: 0 });
    expect(action).toHaveBeenCalledTimes(1);
    // A fresh press, made after the button was shown, replaces the old one. The count of two below
    // is the key press plus this tap.
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.click(button, { detail: 1 });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each(bottomButtons)('%s shows its label key text and runs its action on tap', (_, Button, look) => {
    const action = vi.fn();
    render(<Button label="btn_confirm" onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    expect(button.className).toContain(look);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each(bottomButtons)('%s ignores taps while disabled', (_, Button) => {
    const action = vi.fn();
    const { rerender } = render(<Button label="btn_confirm" onPressed={action} disabled />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toBeDisabled();
    expect(action).not.toHaveBeenCalled();
    // Enabling the same mounted button shows that the refused click left nothing behind that would
    // keep it deaf.
    rerender(<Button label="btn_confirm" onPressed={action} />);
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows the dotted button label alone without an icon, and after the icon with one', () => {
    const { rerender } = render(<BtnBottomOutLineDotted label="next" onPressed={() => {}} />);
    expect(screen.queryByTestId('dotted-icon')).toBeNull();
    // Anchored at both ends, so any extra text beside the label would fail.
    expect(screen.getByRole('button')).toHaveTextContent(/^Next$/);
    rerender(<BtnBottomOutLineDotted label="next" onPressed={() => {}} icon={<svg data-testid="plus" />} />);
    const icon = screen.getByTestId('dotted-icon');
    expect(icon).toContainElement(screen.getByTestId('plus'));
    expect(icon.nextElementSibling).toHaveTextContent('Next');
  });
});

describe('CustomButtonIcon', () => {
  it('differs between selected and not selected only in its colour class, and reports taps', () => {
    const action = vi.fn();
    const { rerender } = render(<CustomButtonIcon label="atm" icon="/icons/atm.svg" selected onPressed={action} />);
    const chip = screen.getByRole('button', { name: 'ATM' });
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    const selectedClasses = chip.className;
    expect(selectedClasses).toContain('selected');
    const icon = chip.querySelector('[data-icon]') as HTMLElement;
    expect(icon.style.maskImage).toBe('url("/icons/atm.svg")');

    rerender(<CustomButtonIcon label="atm" icon="/icons/atm.svg" selected={false} onPressed={action} />);
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    // Swapping the one word must give the earlier class list exactly; any other class that
    // differed between the two states would show up here.
    expect(chip.className.replace('unselected', 'selected')).toBe(selectedClasses);
    fireEvent.click(chip);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps a quote in the icon address from ending the CSS value', () => {
    // Put unescaped between the quotes of `url("...")`, this address would close the string after
    // `a` and start a second `url("b`. The check looks for exactly that sequence in the resulting
    // mask.
    render(<CustomButtonIcon label="atm" icon={'a") , url("b'} selected onPressed={() => {}} />);
    const icon = screen.getByRole('button').querySelector('[data-icon]') as HTMLElement;
    expect(icon.style.maskImage).not.toContain('url("b');
  });
});
