/*
 * Checks the filter rules of the lifestyle page and its fixed category and province tables. The
 * provider is real except for its load method, which a mock replaces, so reloads can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { InformationProvider } from '../provider/information_provider';
import { categories, chooseFilter, provinces } from './life_style_widgets';

function holder(): InformationProvider {
  const info = new InformationProvider();
  // The mock clears the flag before it returns its promise, so the load already counts as over
  // when chooseFilter returns.
  info.getLifeStyle = vi.fn(async () => {
    info.loadingLifeStyle = false;
  });
  return info;
}

describe('chooseFilter', () => {
  it('reloads on a new value and refuses the value held or any change while a load runs', () => {
    const info = holder();
    // Relies on a new provider holding '' and '13': both calls offer the value already held.
    expect(chooseFilter(info, 'busCode', '')).toBe(false);
    expect(chooseFilter(info, 'proId', '13')).toBe(false);
    expect(chooseFilter(info, 'busCode', '7')).toBe(true);
    expect([info.busCode, info.loadingLifeStyle]).toEqual(['7', false]);
    info.loadingLifeStyle = true;
    expect(chooseFilter(info, 'proId', '1')).toBe(false);
    expect(info.proId).toBe('13');
    expect(info.getLifeStyle).toHaveBeenCalledTimes(1);
  });

  it('offers ten categories and eighteen provinces with Vientiane Capital as 13', () => {
    expect(categories.map((c) => c.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(provinces).toHaveLength(18);
    expect(provinces[12].en).toBe('Vientiane Capital');
  });
});
