/*
 * Shows the promotion and product banners: each loads its data through InformationProvider when
 * mounted, then puts the cover pictures into a shared carousel. A tap opens the matching list page
 * and records an analytics event. The carousel keeps its own slide index, which a timer and swipes
 * both move, and pauses the timer whenever sliding would be unwanted.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { eventSaveAnalytics } from '../../../core/data_analytics/google_analytics';
import { useIsTopRoute, useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { RouteName } from '../../../route_names';
import type { CoverProduct } from '../models/promotion_v1_model';
import { InformationProvider } from '../provider/information_provider';
import styles from './information_widgets.module.css';

/** Time between two automatic slides. */
export const AUTOPLAY_MS = 3000;
// A pointer that moves less than this between press and release is a tap.
const TAP_SLOP_PX = 10;

function usePageVisible(): boolean {
  // The typeof test lets the first render work where there is no document; the effect below runs
  // only in a browser, so it needs no such test.
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return visible;
}

export interface BannerCarouselProps {
  items: readonly CoverProduct[];
  /**
   * Gets no item, so a tap on any slide has the same result.
   */
  onTap: () => void;
  testId: string;
}

/**
 * Pictures one at a time, looping; with two or more it moves on by itself, except while the user drags, while
 * the app is in the background and while another page covers this one.
 */
export function BannerCarousel({ items, onTap, testId }: BannerCarouselProps) {
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const visible = usePageVisible();
  const onTop = useIsTopRoute();
  // Where the current press began, or null when none is in progress. A ref is enough, since
  // nothing drawn depends on it.
  const start = useRef<{ x: number; y: number } | null>(null);
  const count = items.length;
  const autoplay = count >= 2 && !dragging && visible && onTop;

  useEffect(() => {
    if (!autoplay) return;
    // The updater form reads the latest index, so the index need not be a dependency. Ending a
    // drag starts a fresh interval, so the slide chosen by a swipe stays for the full time.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [autoplay, count]);

  // A reload may shorten the list below the stored index: index 4 with 3 items shows slide 1. The
  // test for zero avoids NaN, which a remainder by zero would give.
  const current = count ? index % count : 0;
  return (
    <button
      type="button"
      className={styles.carousel}
      data-testid={testId}
      data-index={current}
      data-autoplay={autoplay ? 'on' : 'off'}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        setDragging(true);
      }}
      onPointerCancel={() => {
        // A cancelled press must end the drag as well, or autoplay would stay off.
        start.current = null;
        setDragging(false);
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        setDragging(false);
        // A release without a recorded press is neither a tap nor a swipe.
        if (!from) return;
        // Up to 10 px on both axes is a tap. Beyond that, a sideways move turns one slide: left
        // adds 1, right adds count - 1, which is one step back in the loop. From slide 0 of 3, a
        // swipe right gives (0 + 2) % 3 = 2. A vertical move with at most 10 px sideways does
        // nothing.
        const dx = e.clientX - from.x;
        if (Math.abs(dx) <= TAP_SLOP_PX && Math.abs(e.clientY - from.y) <= TAP_SLOP_PX) onTap();
        else if (count > 1 && Math.abs(dx) > TAP_SLOP_PX) setIndex((i) => (i + (dx < 0 ? 1 : count - 1)) % count);
      }}
      onClick={(e) => {
        // Pointer taps are told apart from swipes above; a keyboard's click comes here alone.
        if (e.detail === 0) onTap();
      }}
    >
      <div className={styles.track} style={{ transform: `translateX(-${current * 100}%)` }}>
        {items.map((item, i) => (
          <div className={styles.slide} key={`${item.id ?? 'x'}-${i}`}>
            <img src={item.image ?? ''} alt={item.name ?? ''} draggable={false} referrerPolicy="no-referrer" />
          </div>
        ))}
      </div>
      {count > 1 ? (
        <div className={styles.dots} aria-hidden="true">
          {items.map((item, i) => (
            <span
              key={`${item.id ?? 'x'}-${i}`}
              className={[styles.dot, i === current ? styles.dotOn : ''].join(' ')}
            />
          ))}
        </div>
      ) : null}
    </button>
  );
}

/**
 * What differs between the two banners. Its values are module constants, so `kind` keeps its
 * identity between renders and the load effect in Banner does not repeat.
 */
interface BannerKind {
  load: (info: InformationProvider) => Promise<void>;
  covers: (info: InformationProvider) => CoverProduct[];
  title: string;
  route: string;
  event: string;
  testId: string;
}

const promotionBanner: BannerKind = {
  load: (info) => info.getPromotionV1(),
  covers: (info) => info.promotions?.dataRes?.cover_promotion ?? [],
  title: 'promotion',
  route: RouteName.promotionItemsPage,
  event: 'banner_promotion',
  testId: 'promotion-banner',
};

const productBanner: BannerKind = {
  load: (info) => info.getProduct(),
  covers: (info) => info.products?.dataRes?.cover_product ?? [],
  title: 'product',
  route: RouteName.productItemsPage,
  event: 'banner_products',
  testId: 'product-banner',
};

function Banner({ kind }: { kind: BannerKind }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const info = useWatch(InformationProvider);
  const loader = useRead(InformationProvider);
  useEffect(() => {
    // The provider logs a failed load and resolves anyway, so the promise needs no catch.
    void kind.load(loader);
  }, [kind, loader]);
  const covers = kind.covers(info);
  // Without covers, as after a failed load, even the heading is left out. This return has to stay
  // below the hooks, which React needs in the same order on each render.
  if (covers.length === 0) return null;
  return (
    <section className={styles.banner}>
      <h2 className={styles.bannerTitle}>{t(kind.title)}</h2>
      <BannerCarousel
        items={covers}
        testId={kind.testId}
        onTap={() => {
          // Neither call is awaited, so opening the page does not wait for the analytics event.
          void nav.pushNamed(kind.route);
          void eventSaveAnalytics(kind.event);
        }}
      />
    </section>
  );
}

export function PromotionBannerWidget() {
  return <Banner kind={promotionBanner} />;
}

export function ProductBannerWidget() {
  return <Banner kind={productBanner} />;
}
