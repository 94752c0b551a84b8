import type { NavigatorState } from '../../../core/navigation';
import { RouteName } from '../../../route_names';

/** One round item of the quick menu, placed for a screen of a given size. */
export interface QuickMenuItem {
  /** Key of the string tables, shown under the tile. */
  readonly name: string;
  /** File name of the icon in the menu icon folder. */
  readonly icon: string;
  /** Distance of the item from the top of the menu area. */
  readonly top: number;
  /** Distance of the item's strip from the left edge of the area (may be negative). */
  readonly left: number;
  /** Distance of the item's strip from the right edge of the area (may be negative). */
  readonly right: number;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}

/** The item that leads to the home page; it opens even for a customer who is not verified. */
export const MENU_MORE = 'menu_more';

/** The seven items in drawing order (later ones over earlier ones) for a screen `w` wide and `h` high. */
export function quickMenuItems(w: number, h: number, nav: NavigatorState): QuickMenuItem[] {
  const push = (route: string) => () => void nav.pushNamed(route);
  const cx = w / 2;
  const cy = h / 2;
  return [
    {
      name: MENU_MORE,
      icon: 'pig_rv.svg',
      top: cy - 150,
      left: cx - 50,
      right: cx - 50,
      width: 90,
      height: 90,
      onTap: push(RouteName.homePage),
    },
    {
      name: 'wallet',
      icon: 'wallet.svg',
      top: cy - 280,
      left: cx - 50,
      right: cx - 50,
      width: 70,
      height: 70,
      onTap: push(RouteName.wallet),
    },
    {
      name: 'account',
      icon: 'account.svg',
      top: cy - 200,
      left: cx - 300,
      right: cx - 50,
      width: 70,
      height: 70,
      onTap: push(RouteName.account),
    },
    {
      name: 'my_qr',
      icon: 'my_qr.svg',
      top: cy - 200,
      left: cx - 50,
      right: cx - 300,
      width: 70,
      height: 70,
      onTap: push(RouteName.viZodiz),
    },
    {
      name: 'cash_by_code',
      icon: 'cash.svg',
      top: cy - 60,
      left: cx - 220,
      right: cx,
      width: 70,
      height: 70,
      onTap: push(RouteName.cashByCode),
    },
    {
      name: 'txn_transfer',
      icon: 'transfer.svg',
      top: cy - 60,
      left: cx,
      right: cx - 225,
      width: 70,
      height: 70,
      onTap: push(RouteName.transferType),
    },
    {
      name: 'bill_pay',
      icon: 'bill_pay.svg',
      top: cy + 10,
      left: cx - 50,
      right: cx - 50,
      width: 70,
      height: 70,
      onTap: push(RouteName.billMenuV1Page),
    },
  ];
}

/** The horizontal centre of an item in an area `areaWidth` wide: the middle of its strip. */
export function itemCentre(item: Pick<QuickMenuItem, 'left' | 'right'>, areaWidth: number): number {
  return (item.left + (areaWidth - item.right)) / 2;
}
