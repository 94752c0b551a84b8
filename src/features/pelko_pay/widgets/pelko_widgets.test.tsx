/*
 * Checks the amount helpers, the dash count and the status badge of the instalment widgets. The
 * helpers are called directly as plain functions, while the badge is rendered and inspected
 * through the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pelkoAmount, utilisedAmount } from './card_pelko';
import { dashCount } from './my_separator';
import { StatusSchedule } from './status_schedule';

describe('instalment card widgets', () => {
  it('show the amount in use as the limit less what is available, formatted as the cards show amounts', () => {
    expect(pelkoAmount(utilisedAmount(10000000, 7500000))).toBe('2,500,000');
    expect(pelkoAmount(7500000)).toBe('7,500,000');
    expect(pelkoAmount(undefined)).toBe('0');
    // A fraction is padded to two decimals, while the whole amounts above carry none.
    expect(pelkoAmount('1500000.5')).toBe('1,500,000.50');
    expect(utilisedAmount(null, 1)).toBeNull();
  });

  // A dash needs a full 12 of width: 120 / 12 gives 10, and 11 / 12 rounds down to 0.
  it.each([
    [120, 10],
    [11, 0],
    [0, 0],
  ])('a rule %i wide draws %i dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });

  it('draws the paid and proposed badges with their number, the payable ones with a sign, others not at all', () => {
    const { container, rerender } = render(<StatusSchedule status="S" label="3" />);
    expect(screen.getByTestId('status-badge')).toHaveTextContent('3');
    rerender(<StatusSchedule status="N" label="3" />);
    expect(container.querySelector('svg')).not.toBeNull();
    rerender(<StatusSchedule status="X" label="3" />);
    expect(screen.getByTestId('status-badge')).toBeEmptyDOMElement();
    expect(screen.getByTestId('status-badge').style.background).toBe('');
  });
});
