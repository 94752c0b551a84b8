/*
 * Renders the PIN keys and the dots, then checks the value a tap reports, the focus, the fill and
 * how many dots are filled. One test joins the two components in a small pad that shares a single
 * PIN string: the keys change it and the dots read it. Each test's tree is unmounted afterwards,
 * because queries by role search the whole page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinBtn, type PinValue } from './pin_btn';
import { PinIndicatorDots } from './pin_indicator_dots';

afterEach(cleanup);

describe('PinBtn', () => {
  it('reports a digit key as its text and an icon key as the very element it shows', () => {
    const onDigit = vi.fn();
    const onIcon = vi.fn();
    const del: ReactElement = <svg data-testid="delete" />;
    render(
      <>
        <PinBtn value="7" onPressed={onDigit} />
        <PinBtn value={del} onPressed={onIcon} ariaLabel="delete" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(onDigit).toHaveBeenCalledWith('7');
    expect(onIcon).toHaveBeenCalledWith(del);
    expect(screen.getByTestId('delete')).toBeInTheDocument();
  });

  it('leaves the focus where it is when pressed, and still reports the tap', () => {
    const onDigit = vi.fn();
    render(<PinBtn value="4" onPressed={onDigit} />);
    const key = screen.getByRole('button', { name: '4' });
    // false: the press's default (moving the focus to the key) was prevented.
    expect(fireEvent.pointerDown(key)).toBe(false);
    expect(fireEvent.mouseDown(key)).toBe(false);
    // fireEvent sends one event at a time, so the click that a browser would derive from the press
    // has to be fired separately.
    fireEvent.click(key);
    expect(onDigit).toHaveBeenCalledWith('4');
  });

  it('fills with white at about 11 % by default, or with the given colour', () => {
    render(
      <>
        <PinBtn value="1" onPressed={() => {}} />
        <PinBtn value="2" onPressed={() => {}} color={0xff704fbd} />
      </>,
    );
    // The default fill 0x1bffffff has alpha 0x1b = 27, and 27 / 255 rounds to 0.106. The second
    // key's alpha is 0xff, so its colour is compared as plain hex.
    expect(screen.getByRole('button', { name: '1' })).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 0.106)' });
    expect(screen.getByRole('button', { name: '2' })).toHaveStyle({ backgroundColor: '#704fbd' });
  });

  it('drives a PIN through a pad of keys: digits add, delete removes, a disabled key stays silent', () => {
    const del = <span>del</span>;
    function Pad() {
      const [pin, setPin] = useState('');
      // The delete key is recognised by identity, which works because PinBtn hands back the same
      // element it was given. Slicing an empty PIN leaves it empty, and a seventh digit is cut
      // off.
      const press = (v: PinValue) => setPin((p) => (v === del ? p.slice(0, -1) : (p + v).slice(0, 6)));
      return (
        <>
          <output>{pin}</output>
          {['1', '2', '3'].map((d) => (
            <PinBtn key={d} value={d} onPressed={press} />
          ))}
          <PinBtn value="9" onPressed={press} disabled />
          <PinBtn value={del} onPressed={press} ariaLabel="delete" />
          <PinIndicatorDots length={6} pin={pin} flag={false} />
        </>
      );
    }
    render(<Pad />);
    // The PIN grows to 1233, the disabled 9 adds nothing, and delete takes off the last 3, which
    // leaves 123.
    for (const d of ['1', '2', '3', '3']) fireEvent.click(screen.getByRole('button', { name: d }));
    fireEvent.click(screen.getByRole('button', { name: '9' }));
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    // An output element has the implicit role status.
    expect(screen.getByRole('status')).toHaveTextContent('123');
    expect(screen.getByRole('img')).toHaveAccessibleName('3/6');
  });
});

describe('PinIndicatorDots', () => {
  // Matches bare class names, so it relies on the test run leaving CSS module names unscoped.
  const filled = (container: HTMLElement) =>
    [...container.querySelectorAll('.dot')].map((d) => d.classList.contains('filled'));

  // The last row is longer than the row of dots: eight characters still fill only six, because the
  // fill is capped at the length.
  it.each([
    ['', [false, false, false, false, false, false]],
    ['123', [true, true, true, false, false, false]],
    ['123456', [true, true, true, true, true, true]],
    ['12345678', [true, true, true, true, true, true]],
  ])('with pin "%s" fills the dots %j', (pin, expected) => {
    const { container } = render(<PinIndicatorDots length={6} pin={pin} flag={false} />);
    expect(container.querySelectorAll('.ring')).toHaveLength(6);
    expect(filled(container)).toEqual(expected);
  });

  it('draws as many dots as its length', () => {
    const { container } = render(<PinIndicatorDots length={4} pin="12" />);
    expect(filled(container)).toEqual([true, true, false, false]);
  });
});
