/*
 * Checks the tablet threshold with widths passed in, then with a changing window width read both
 * directly and through the hook.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isTablet, useIsTablet } from './dimensions';

describe('isTablet', () => {
  it.each([
    [360, false],
    [800, false],
    [800.5, true],
    [801, true],
    [1280, true],
  ])('width %d -> %s', (width, expected) => {
    expect(isTablet(width)).toBe(expected);
  });

  it('follows the viewport, also from a component', () => {
    const setWidth = (w: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
      // `screenWidth` caches the viewport until a resize event, so a changed `innerWidth` alone
      // could go unnoticed.
      window.dispatchEvent(new Event('resize'));
    };
    setWidth(800);
    expect(isTablet()).toBe(false);
    const { result } = renderHook(() => useIsTablet());
    expect(result.current).toBe(false);
    // The resize makes the hook re-render, so `act` flushes that before the result is read.
    act(() => setWidth(801));
    expect(result.current).toBe(true);
    expect(isTablet()).toBe(true);
  });
});
