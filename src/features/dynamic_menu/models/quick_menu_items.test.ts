/*
 * Checks the quick-menu layout as plain numbers, with a stub navigator that only offers pushNamed.
 * The first test pins down positions, drawing order and the route behind each tap; the second
 * repeats one item at another screen size.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../../core/navigation';
import { itemCentre, quickMenuItems } from './quick_menu_items';

describe('quickMenuItems', () => {
  it('places the seven items around the centre of a 400 x 800 screen', () => {
    const pushed: string[] = [];
    const nav = { pushNamed: (name: string) => pushed.push(name) } as unknown as NavigatorState;
    const items = quickMenuItems(400, 800, nav);
    // The fourth column turns the right inset into a position measured from the left edge. For
    // account, left is 200 - 300 = -100 and right is 150, so the strip ends at 250 and its centre
    // is (-100 + 250) / 2 = 75.
    const placed = items.map((i) => [i.name, i.top, i.left, 400 - i.right, itemCentre(i, 400), i.width]);
    expect(placed).toEqual([
      ['menu_more', 250, 150, 250, 200, 90],
      ['wallet', 120, 150, 250, 200, 70],
      ['account', 200, -100, 250, 75, 70],
      ['my_qr', 200, 150, 500, 325, 70],
      ['cash_by_code', 340, -20, 200, 90, 70],
      ['txn_transfer', 340, 200, 425, 312.5, 70],
      ['bill_pay', 410, 150, 250, 200, 70],
    ]);
    for (const item of items) item.onTap();
    expect(pushed).toEqual([
      '/homePage',
      '/wallet',
      '/account',
      '/viZodiz',
      '/cashByCode',
      '/transferType',
      '/billMenuV1Page',
    ]);
  });

  it('follows the screen size', () => {
    const nav = { pushNamed: () => {} } as unknown as NavigatorState;
    const [more] = quickMenuItems(360, 640, nav);
    expect([more.top, more.left, more.right]).toEqual([170, 130, 130]);
  });
});
