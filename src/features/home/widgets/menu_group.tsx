/*
 * Renders the home page's menu panels from declarative specs. A spec names the MenuData table to
 * list, the grid shape, the tile design and whether taps must pass the verification gate.
 * MenuGroup builds the entries with the current navigator, cuts the list when narrowed and draws
 * each one with the tile component chosen by the spec. A tap goes through tapMenuEntry, which runs
 * or gates the entry's action and then logs it. The exported group components just bind one spec
 * each.
 */
import { type CSSProperties, type ReactElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { type NavigatorState, useNavigator } from '../../../core/navigation';
import { InlineSvg } from '../../../core/widgets/inline_svg';
import { MenuDynamicIcon } from '../../../core/widgets/menu_dynamic_icon';
import { MenuData, type MenuItem, menuIcon } from '../models/menu_data';
import { homeMenuGate } from '../provider/verification_gate';
import styles from './menu_group.module.css';

/**
 * Picks the tile component and also completes the cell's class name (cell_icon, cell_card,
 * cell_bill), so a new kind needs both.
 */
type TileKind = 'icon' | 'card' | 'bill';

export interface MenuGroupSpec {
  /** Test and style hook. */
  id: string;
  titleKey: string;
  /**
   * Left out for a group without a second line, in which case no element is rendered for it.
   */
  subtitleKey?: string;
  /**
   * A builder, not a list, because the entries' actions need the navigator. It is called through
   * the spec, so it must not rely on "this" being MenuData.
   */
  table: (nav: NavigatorState) => MenuItem[];
  columns: number;
  /** How many entries the narrowed panel keeps. */
  narrowCount: number;
  /** Cell width : height with all entries shown, and narrowed. */
  ratio: readonly [all: number, narrowed: number];
  tile: TileKind;
  /** Entries run only for a verified customer. */
  gated: boolean;
}

/**
 * The "satisfies" check validates each spec while "as const" keeps the literal types. Each
 * narrowCount equals its column count, so a narrowed panel is one full row: the fast group goes
 * from 7 entries in two rows to 4 in one.
 */
export const menuGroupSpecs = {
  one: {
    id: 'fast',
    titleKey: 'fast_transaction',
    subtitleKey: 'can_be_done_anytime_anywhere',
    table: MenuData.fastMenu,
    columns: 4,
    narrowCount: 4,
    ratio: [0.7, 0.8],
    tile: 'icon',
    gated: true,
  },
  two: {
    id: 'special',
    titleKey: 'special_features',
    subtitleKey: 'valued_customers_who_consistently_utilize_our_banking_services',
    table: MenuData.spescialMenu,
    columns: 3,
    narrowCount: 3,
    ratio: [1.1, 1.0],
    tile: 'card',
    gated: true,
  },
  three: {
    id: 'bill',
    titleKey: 'bill_pay',
    subtitleKey: 'paying_money_to_settle_accounts_for_goods_or_services_received',
    table: MenuData.billMenu,
    columns: 3,
    narrowCount: 3,
    ratio: [1.2, 1.0],
    tile: 'bill',
    gated: true,
  },
  addition: {
    id: 'addition',
    titleKey: 'additionservice',
    table: MenuData.additionMenu,
    columns: 4,
    narrowCount: 4,
    ratio: [0.65, 0.65],
    tile: 'icon',
    gated: false,
  },
} as const satisfies Record<string, MenuGroupSpec>;

/** A tap on an entry: through the verification gate where the group has one; the event is logged either way. */
export function tapMenuEntry(item: MenuItem, gated: boolean, nav: NavigatorState): void {
  // The gate decides at the moment of the tap whether to run the action or raise an alert.
  if (gated) homeMenuGate(item.onTap, nav);
  else item.onTap();
  // Sent without waiting, so logging does not hold up navigation. The entry's name is the event
  // name, so renaming an entry also changes what is logged.
  void eventSaveAnalytics(item.name);
}

function ArrowRight() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

function IconTile({ item }: { item: MenuItem }) {
  const { t } = useTranslation();
  return (
    <>
      <span className={styles.iconBox}>
        <MenuDynamicIcon iconAsset={menuIcon(item.icon)} />
      </span>
      <span className={styles.iconLabel}>{t(item.name)}</span>
    </>
  );
}

/**
 * The description span is rendered even when an entry has none; it is then empty.
 */
function CardTile({ item }: { item: MenuItem }) {
  const { t } = useTranslation();
  return (
    <span className={styles.card}>
      <span className={styles.tileRow}>
        <span className={styles.cardName}>{t(item.name)}</span>
        <InlineSvg className={styles.cardIcon} markup={menuIcon(item.icon)} />
      </span>
      <span className={styles.cardDesc}>{item.desc ? t(item.desc) : ''}</span>
    </span>
  );
}

/**
 * Entries that carry the shared picture of the phone operators under their name.
 */
const telcoEntries = new Set(['home_top_up', 'home_postpaid']);

/**
 * Postpaid gets a spacer in place of its own icon, so the operators picture is its sole image;
 * top-up shows both.
 */
function BillTile({ item }: { item: MenuItem }) {
  const { t } = useTranslation();
  return (
    <span className={styles.bill}>
      <span className={styles.tileRow}>
        <span className={styles.billName}>{t(item.name)}</span>
        {item.name === 'home_postpaid' ? (
          <span className={styles.billSpacer} />
        ) : (
          <InlineSvg className={styles.billIcon} markup={menuIcon(item.icon)} />
        )}
      </span>
      {telcoEntries.has(item.name) ? <InlineSvg className={styles.telco} markup={menuIcon('telco_all.svg')} /> : null}
    </span>
  );
}

/**
 * The Record type makes the compiler demand a component for each tile kind.
 */
const tiles: Record<TileKind, (p: { item: MenuItem }) => ReactElement> = {
  icon: IconTile,
  card: CardTile,
  bill: BillTile,
};

/** An expandable panel of one menu table: all entries at first, its first entries after a tap on the header. */
export function MenuGroup({ spec }: { spec: MenuGroupSpec }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Kept per panel, so groups open and close independently. The grid is also keyed by this state,
  // so a toggle mounts a new grid instead of updating the old cells.
  const [narrowed, setNarrowed] = useState(false);
  // Rebuilt on each render, so the actions hold the navigator of that render.
  const items = spec.table(nav);
  const shown = narrowed ? items.slice(0, spec.narrowCount) : items;
  // Capitalised because JSX treats a lower-case name as an HTML tag.
  const Tile = tiles[spec.tile];
  // Hands the layout to the stylesheet as custom properties. The cast is needed because
  // CSSProperties does not know such names. A narrowed fast group gets 4 columns and ratio 0.8,
  // the full one 0.7.
  const gridStyle = {
    '--menu-columns': spec.columns,
    '--menu-ratio': spec.ratio[narrowed ? 1 : 0],
  } as CSSProperties;
  return (
    <section className={styles.group} data-menu-group={spec.id}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={!narrowed}
        onClick={() => setNarrowed((v) => !v)}
        data-testid={`menu-group-header-${spec.id}`}
      >
        <span className={styles.bar} aria-hidden="true" />
        <span className={styles.titles}>
          <span className={styles.title}>{t(spec.titleKey)}</span>
          {spec.subtitleKey ? <span className={styles.subtitle}>{t(spec.subtitleKey)}</span> : null}
        </span>
        <span className={styles.more}>
          {t('more')}
          <ArrowRight />
        </span>
      </button>
      <div key={narrowed ? 'narrowed' : 'all'} className={styles.grid} style={gridStyle}>
        {shown.map((item) => (
          <button
            key={item.name}
            type="button"
            className={[styles.cell, styles[`cell_${spec.tile}`]].join(' ')}
            onClick={() => tapMenuEntry(item, spec.gated, nav)}
            data-menu={item.name}
          >
            <Tile item={item} />
          </button>
        ))}
      </div>
    </section>
  );
}

export function MenuGroupOne() {
  return <MenuGroup spec={menuGroupSpecs.one} />;
}

export function MenuGroupTwo() {
  return <MenuGroup spec={menuGroupSpecs.two} />;
}

/** Also the whole body of the older bill menu page. */
export function MenuGroupThree() {
  return <MenuGroup spec={menuGroupSpecs.three} />;
}

/**
 * The one ungated group: its entries open for unverified customers as well.
 */
export function MenuGroupAddition() {
  return <MenuGroup spec={menuGroupSpecs.addition} />;
}
