import type { NavigatorState } from '../../../core/navigation';
import { RouteName } from '../../../route_names';

/** One entry of a home menu group. */
export interface MenuItem {
  /** Key of the string tables; also the name of the entry's analytics event. */
  readonly name: string;
  /** File name of the icon in the menu icon folder. */
  readonly icon: string;
  /** Key of a short description; "" where there is none. */
  readonly desc: string;
  /** Opens the entry's screen on top of the page. */
  readonly onTap: () => void;
}

const icons = import.meta.glob<string>('../../../assets/icons/menu/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** The SVG markup of a menu icon by its file name, drawn with InlineSvg; "" for an unknown name. */
export function menuIcon(icon: string): string {
  return icons[`../../../assets/icons/menu/${icon}`] ?? '';
}

/** The same icon as an address, for a background picture; "" for an unknown name. */
export function menuIconUrl(icon: string): string {
  const markup = menuIcon(icon);
  return markup ? `data:image/svg+xml,${encodeURIComponent(markup)}` : '';
}

type Row = readonly [name: string, icon: string, desc: string, route: string | null];

function build(nav: NavigatorState, rows: readonly Row[]): MenuItem[] {
  return rows.map(([name, icon, desc, route]) => ({
    name,
    icon,
    desc,
    // Entries without a screen of their own do nothing when tapped.
    onTap: route === null ? () => {} : () => void nav.pushNamed(route),
  }));
}

const fastRows: readonly Row[] = [
  ['wallet', 'wallet.svg', '', RouteName.wallet],
  ['account', 'account.svg', '', RouteName.account],
  ['txn_transfer', 'transfer.svg', '', RouteName.transferType],
  ['card', 'card.svg', '', RouteName.cardTab],
  ['cash_by_code', 'cash.svg', '', RouteName.cashByCode],
  ['credit_card', 'visa_card.svg', '', RouteName.creditCard],
  ['prepaid_card', 'prepaid_card.svg', '', RouteName.prepaidCard],
];

const specialRows: readonly Row[] = [
  ['pelko_pay', 'pelko_pay.svg', 'desc_pelko', RouteName.pelkoPage],
  ['reward', 'reward.svg', 'desc_reward', RouteName.rewardMenu],
  ['open_account', 'open_account.svg', 'desc_open', RouteName.openAccount],
  ['life_style', 'lifestyle.svg', 'increases_happiness_and_life_satisfaction', RouteName.lifeStylePage],
  ['education', 'education.svg', 'education_desc', null],
  ['tax', 'tax.svg', 'tax_desc', null],
];

const billRows: readonly Row[] = [
  ['home_edl', 'edl_shadow.svg', '', RouteName.edlProvince],
  ['home_water', 'water_shadow.svg', '', RouteName.nppInput],
  ['home_top_up', 'topup_shadow.svg', '', RouteName.topupInput],
  ['home_postpaid', 'postpaid_shadow.svg', '', RouteName.postpaidInput],
  ['insurance', 'insurance_shadow.svg', '', RouteName.isrPage],
  ['leasing', 'leasing.svg', 'leasing_desc', RouteName.companyList],
];

const additionRows: readonly Row[] = [
  ['check_slp', 'check_slip.svg', '', RouteName.zoltProof],
  ['exchange', 'exchange.svg', '', RouteName.ratePage],
  ['interest', 'fix_rate.svg', '', RouteName.rateFix],
  ['location', 'atm_location.svg', '', RouteName.locationPage],
];

/** The routes the four home menu groups open, each once. */
export function menuRoutes(): string[] {
  const rows = [...fastRows, ...specialRows, ...billRows, ...additionRows];
  return [...new Set(rows.map((r) => r[3]).filter((r): r is string => r !== null))];
}

/** The static tables of the four home menu groups; each call builds a new list for the given navigator. */
export const MenuData = {
  fastMenu: (nav: NavigatorState): MenuItem[] => build(nav, fastRows),
  spescialMenu: (nav: NavigatorState): MenuItem[] => build(nav, specialRows),
  billMenu: (nav: NavigatorState): MenuItem[] => build(nav, billRows),
  additionMenu: (nav: NavigatorState): MenuItem[] => build(nav, additionRows),
} as const;
