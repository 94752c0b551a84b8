/*
 * Lays out the menu of services as a grid of tiles, a card with three buttons and two banner
 * widgets, each block sliding in from the left in turn. Tiles and card buttons are drawn from two
 * constant tables, and a tap on either goes through one shared function that opens the route and
 * records an analytics event. On mounting, the page also starts the interest-rate load on the
 * shared InformationProvider.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AnalyticsEvent, eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { useNavigator } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeNormal } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { InformationProvider } from '../provider/information_provider';
import { ProductBannerWidget, PromotionBannerWidget } from '../widgets/banner_widgets';
import { Entrance } from '../widgets/entrance';
import styles from './information.module.css';

/** The service grid: name (locale key and analytics event), route and icon file. */
export const additionMenu: ReadonlyArray<{ name: string; route: string; icon: string }> = [
  { name: 'exchange', route: RouteName.ratePage, icon: 'rate.png' },
  { name: 'interest', route: RouteName.rateFix, icon: 'interest.png' },
  { name: 'zolt_proof', route: RouteName.zoltProof, icon: 'zolt_proof.png' },
  { name: 'life_style', route: RouteName.lifeStylePage, icon: 'lifestyle.png' },
];

/**
 * The page picks these entries by index, not by looping: 0 on the left, 2 in the centre, 1 on the
 * right. Reordering the array therefore moves the buttons and changes which one gets the large
 * centre style. The key serves as locale key and test id, while the event is given separately.
 */
const cardItems = [
  { key: 'location', icon: 'location_v2.png', route: RouteName.locationPage, event: AnalyticsEvent.atmLocation },
  { key: 'about', icon: 'about.png', route: RouteName.AboutUs, event: AnalyticsEvent.aboutBank },
  { key: 'care', icon: 'zolt_care.png', route: RouteName.carePage, event: AnalyticsEvent.zoltCare },
] as const;

/** The bank's public services, open to anyone: rates, proofs, lifestyle, places, care, promotions. */
export function AdditionPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const info = useRead(InformationProvider);

  useEffect(() => {
    // Starts the load without waiting for it. This component does not read the result, so the page
    // draws the same whether the load succeeds or not.
    void info.getInterestRate();
  }, [info]);

  // Shared by the grid tiles and the card buttons, so both navigate and report in the same way.
  const open = (route: string, event: string) => {
    // Not awaited: the event below is sent right away instead of after the navigation promise
    // settles.
    void nav.pushNamed(route);
    void eventSaveAnalytics(event);
  };

  // One name does four jobs: React key, locale key, analytics event and test id. The 'exchange'
  // tile, for example, logs 'exchange' and is found as addition-exchange. Renaming an entry
  // changes all of them at once, and two entries must not share a name.
  const menuNameIcon = (icon: string, name: string, route: string) => (
    <button
      key={name}
      type="button"
      className={styles.gridTile}
      onClick={() => open(route, name)}
      data-testid={`addition-${name}`}
    >
      <AssetImage asset={`assets/icons/addition/${icon}`} width={60} height={60} />
      <span className={styles.gridLabel}>{t(name)}</span>
    </button>
  );

  // With centre set, the button gets the extra style and a picture 102 high instead of 60. Only
  // the height is given, whereas the grid icons fix both sides.
  const cardItem = (item: (typeof cardItems)[number], centre = false) => (
    <button
      type="button"
      className={[styles.cardItem, centre ? styles.cardCentre : ''].join(' ')}
      onClick={() => open(item.route, item.event)}
      data-testid={`addition-${item.key}`}
    >
      <AssetImage asset={`assets/icons/addition/${item.icon}`} height={centre ? 102 : 60} />
      <span>{t(item.key)}</span>
    </button>
  );

  return (
    <WrapTheme>
      <ThemeNormal>
        <Scaffold title={t('additionservice')}>
          <div data-testid="addition-page">
            <Entrance index={0} from="left" distance={100} durationMs={300}>
              <div className={styles.grid}>{additionMenu.map((m) => menuNameIcon(m.icon, m.name, m.route))}</div>
            </Entrance>
            <Entrance index={1} from="left" distance={100} durationMs={300}>
              <div className={styles.purpleCard}>
                {cardItem(cardItems[0])}
                {cardItem(cardItems[2], true)}
                {cardItem(cardItems[1])}
              </div>
            </Entrance>
            <Entrance index={2} from="left" distance={100} durationMs={300}>
              <PromotionBannerWidget />
            </Entrance>
            <Entrance index={3} from="left" distance={100} durationMs={300}>
              <ProductBannerWidget />
            </Entrance>
            <div className={styles.bannerGap} />
          </div>
        </Scaffold>
      </ThemeNormal>
    </WrapTheme>
  );
}
