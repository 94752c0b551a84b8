// The entry pages of the bill payments: the bill menu in use and the older one of the home page's bill group.
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../core/navigation';
import { Scaffold } from '../../core/widgets/scaffold';
import { assetUrl } from '../../core/widgets/widget_assets';
import { WrapTheme, WrapThemeMainMenu } from '../../core/widgets/wrap_theme';
import { RouteName } from '../../route_names';
import { MenuData, menuIconUrl } from '../home/models/menu_data';
import { BillMenuTitleItem } from './widgets/bill_menu_title_item';
import styles from './widgets/bill_pages.module.css';

/** One tile of the bill menu. */
export class BillPayMenuModel {
  /**
   * `title` is used three times in `TileGrid`: as translation key, as React key and as the end of
   * the test id. It must therefore be unique within one grid. `route` may be left out; such a tile
   * is drawn like the others but a tap on it does nothing.
   */
  constructor(
    readonly title: string,
    readonly image: string,
    readonly route?: string,
  ) {}

  /**
   * A tile without a route prints the word undefined, so the tax tile ends in "route: undefined)",
   * while the education tile ends in "route: )".
   */
  toString(): string {
    return `BillPayMenuModel(title: ${this.title}, image: ${this.image}, route: ${this.route})`;
  }
}

/**
 * Built anew on each call. The order here is the order on the page, and the length, six, is where
 * the animation of the next grid starts counting, so adding a tile also shifts the delays of the
 * special tiles.
 */
const billTiles = (): BillPayMenuModel[] => [
  new BillPayMenuModel('elect', 'assets/icons/bill/new_bill_payment/electric_bill.webp', RouteName.edlProvince),
  new BillPayMenuModel('water', 'assets/icons/bill/new_bill_payment/water_bill.webp', RouteName.nppInput),
  new BillPayMenuModel('prepaid', 'assets/icons/bill/new_bill_payment/topup_prepaid_bill.webp', RouteName.topupInput),
  new BillPayMenuModel(
    'postpaid',
    'assets/icons/bill/new_bill_payment/topup_postpaid_bill.webp',
    RouteName.postpaidInput,
  ),
  new BillPayMenuModel('insurance', 'assets/icons/bill/new_bill_payment/insuran_bill.webp', RouteName.isrPage),
  new BillPayMenuModel('leasing', 'assets/icons/bill/new_bill_payment/loan_bill.webp', RouteName.companyList),
];

/**
 * The tax tile has no route and the education tile has an empty one; `TileGrid` treats both alike
 * and ignores their taps.
 */
const specialTiles = (): BillPayMenuModel[] => [
  new BillPayMenuModel('pelko_pay', 'assets/icons/bill/special_bill_payment/pelko_pay_bill.webp', RouteName.pelkoPage),
  new BillPayMenuModel('reward', 'assets/icons/bill/special_bill_payment/reward_bill.webp', RouteName.rewardMenu),
  new BillPayMenuModel(
    'open_account',
    'assets/icons/bill/special_bill_payment/open_account_bill.webp',
    RouteName.openAccount,
  ),
  new BillPayMenuModel('tax', 'assets/icons/bill/special_bill_payment/tax_bill.webp'),
  new BillPayMenuModel('education', 'assets/icons/bill/special_bill_payment/education_bill.webp', ''),
];

/**
 * `first` is the number of tiles already shown above this grid, so that the two grids animate as
 * one sequence with 60 ms between tiles. The first grid runs from 0 to 300 ms; the second gets
 * first = 6 and runs from 360 ms, (6 + 0) * 60, to 600 ms, (6 + 4) * 60.
 */
function TileGrid({ tiles, first }: { tiles: BillPayMenuModel[]; first: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <div className={styles.menuGrid}>
      {tiles.map((tile, i) => (
        <button
          type="button"
          key={tile.title}
          className={styles.menuTile}
          style={{ animationDelay: `${(first + i) * 60}ms` }}
          data-testid={`bill-tile-${tile.title}`}
          onClick={() => {
            // A truthiness test rather than a check for undefined, because it must also stop the
            // empty route from reaching `pushNamed`.
            if (tile.route) nav.pushNamed(tile.route);
          }}
        >
          <span>{t(tile.title)}</span>
          <span
            className={styles.menuPicture}
            data-asset={tile.image}
            style={{ backgroundImage: `url("${assetUrl(tile.image) ?? ''}")` }}
          />
        </button>
      ))}
    </div>
  );
}

/** "/billMenuV1Page" */
export function BillMenuV1Page() {
  // The bill tiles are kept in a variable because they are needed twice: as the first grid and, by
  // their length, as the offset of the second.
  const { t } = useTranslation();
  const bills = billTiles();
  return (
    <WrapTheme>
      <Scaffold title={t('bill_pay')}>
        <div className={styles.menuList}>
          <BillMenuTitleItem
            titleKey="bill_pay"
            subtitleKey="paying_money_to_settle_accounts_for_goods_or_services_received"
          />
          <TileGrid tiles={bills} first={0} />
          <BillMenuTitleItem
            titleKey="special_features"
            subtitleKey="valued_customers_who_consistently_utilize_our_banking_services"
          />
          <TileGrid tiles={specialTiles()} first={bills.length} />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

/** "/billMenu": the home page's six billers on a page of their own. */
export function BillMenu() {
  // Unlike the tiles of `BillMenuV1Page`, these items bring their own `onTap`; the navigator goes
  // into `MenuData.billMenu` when the list is built, and this page makes no route check itself.
  // `item.name` is both React key and translation key, so it must be unique in the list.
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <WrapThemeMainMenu>
      <Scaffold title={t('bill_pay')}>
        <div className={styles.menuList}>
          <div className={styles.menuGrid}>
            {MenuData.billMenu(nav).map((item) => (
              <button type="button" key={item.name} className={styles.menuTile} onClick={item.onTap}>
                <span>{t(item.name)}</span>
                <span
                  className={styles.menuPicture}
                  style={{ backgroundImage: `url("${menuIconUrl(item.icon)}")`, backgroundSize: 'contain' }}
                />
              </button>
            ))}
          </div>
        </div>
      </Scaffold>
    </WrapThemeMainMenu>
  );
}
