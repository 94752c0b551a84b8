/*
 * Checks the grey placeholders shown while accounts, balances and statements load. The list tests
 * count rows and compare their layout through `rows`, which leaves out the copy drawn for the
 * moving highlight. The card tests look at the fixed sizes and at the colours, which are passed as
 * CSS custom properties on the element.
 */
import { render } from '@testing-library/react';
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  LoadiingShimmerAccount,
  LoadiingShimmerStmtContainer,
  LoadingShimerWidth,
  ShimmerAccount,
  ShimmerBalance,
  ShimmerName,
} from './loading_shimmer';
import { initTestI18n } from './test_support';

beforeAll(async () => {
  await initTestI18n();
  // The account rows show this label as real text, so it is added to the test translations before
  // any test looks for it.
  i18next.addResources('en', 'translation', { account_name: 'Account name' });
});

/** Rows of the visible copy (each shimmer draws a second, hidden copy for its band). */
function rows(container: HTMLElement, kind: string): Element[] {
  // Without the filter each row would be counted twice, once in the visible copy and once in the
  // highlight.
  return Array.from(container.querySelectorAll(`[data-placeholder-row="${kind}"]`)).filter(
    (row) => !row.closest('[data-shimmer-highlight]'),
  );
}

describe('list placeholders', () => {
  it.each([0, 1, 5])('the statement list draws %i rows', (count) => {
    const { container } = render(<LoadiingShimmerStmtContainer count={count} />);
    const found = rows(container, 'stmt');
    expect(found).toHaveLength(count);
    for (const row of found) {
      expect(row.querySelector('[data-asset]')).toHaveStyle({ width: '55px', height: '55px' });
      // Every row is compared with the first, so rows may not differ by index. With a count of 0
      // the loop has nothing to check and the length test above stands alone.
      expect(row.innerHTML).toBe(found[0].innerHTML);
    }
  });

  it('draws nothing for a negative or broken count', () => {
    // Such counts must be handled before rows are built: `new Array(-3)` and `new Array(NaN)`, for
    // example, both throw a RangeError.
    for (const count of [-3, Number.NaN]) {
      const { container, unmount } = render(<LoadiingShimmerStmtContainer count={count} />);
      // The outer element is still drawn; it is just empty.
      expect(container.firstElementChild?.childElementCount).toBe(0);
      unmount();
    }
  });

  it('each statement row holds five bars: two on the first line, one on each other', () => {
    const { container } = render(<LoadiingShimmerStmtContainer count={1} />);
    // The lines sit two levels below the row, and `:scope` ties the path to the row itself so that
    // deeper elements do not match.
    const lines = rows(container, 'stmt')[0].querySelectorAll(':scope > div > div');
    expect(lines).toHaveLength(4);
    const columns = Array.from(lines, (line) => (line as HTMLElement).style.gridTemplateColumns);
    // The `fr` values set each line's proportions: 4fr beside 2fr splits the width two thirds to
    // one third, and the zero minimum lets a column shrink below its content.
    expect(columns).toEqual([
      'minmax(0, 4fr) minmax(0, 2fr)',
      'minmax(0, 4fr) minmax(0, 2fr)',
      'minmax(0, 1fr) minmax(0, 2fr)',
      'minmax(0, 2fr) minmax(0, 3fr)',
    ]);
    // Every line has two columns, but only the first fills both with bars: 2 + 1 + 1 + 1 gives the
    // five.
    const bars = Array.from(lines, (line) => line.querySelectorAll('[data-shimmer-bar]').length);
    expect(bars).toEqual([2, 1, 1, 1]);
  });

  it('the account list always draws two rows, kip first', () => {
    const { container } = render(<LoadiingShimmerAccount />);
    const found = rows(container, 'account');
    // The space after each currency sign is part of the text, and `toEqual` compares it exactly.
    expect(found.map((row) => row.firstElementChild?.textContent)).toEqual(['₭ ', '$ ']);
    expect(found[0]).toHaveTextContent('Account name');
  });
});

describe('card placeholders', () => {
  it.each([
    ['ShimmerAccount', <ShimmerAccount key="a" />, 'account', '110px'],
    ['ShimmerBalance', <ShimmerBalance key="b" />, 'balance', '40px'],
    ['ShimmerName', <ShimmerName key="n" />, 'name', '20px'],
  ])('%s draws its box', (_, element, kind, height) => {
    const { container } = render(element);
    const placeholder = container.querySelector(`[data-placeholder="${kind}"]`) as HTMLElement;
    expect(placeholder).toHaveAttribute('aria-busy', 'true');
    // The size and base colour belong to the box inside the placeholder, while the busy state is
    // set on the placeholder around it.
    expect(placeholder.firstElementChild).toHaveStyle({ height, '--shimmer-base': '#e0e0e0' });
  });

  it('list bars shimmer in the purple scheme, one box each', () => {
    const { container } = render(<LoadingShimerWidth />);
    expect(container.children).toHaveLength(1);
    expect(container.firstElementChild).toHaveStyle({
      '--shimmer-base': 'rgba(44, 44, 44, 0.11)',
      '--shimmer-highlight': '#9673b2',
      height: '8px',
    });
    // The bar is a single element with nothing inside, so its highlight is not a second copy as in
    // the account and statement rows.
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});
