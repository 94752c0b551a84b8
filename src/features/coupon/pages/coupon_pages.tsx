/*
 * Lays out three coupon pages from the shared coupon widgets: an overview, a single coupon with
 * its barcode, and a history. Their content is written into the markup, so they take no props and
 * read no provider. The only navigation is from the button in the overview's title bar to the
 * history route.
 */
import { useNavigator } from '../../../core/navigation';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import {
  BrandCouponsWidget,
  CouponBarcode,
  DetailCouponWidget,
  Fit,
  GiftCouponItemWidget,
} from '../widgets/coupon_widgets';
import styles from './coupon_pages.module.css';

/**
 * Drawn in currentColor, so it takes the text colour of the button around it. It is hidden from
 * screen readers because that button already has a label.
 */
function HistoryIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z"
      />
    </svg>
  );
}

/**
 * Uses the same 24-unit drawing grid as the history icon but is shown at 20 pixels; the viewBox
 * does the scaling, so the path needs no change when the size does.
 */
function SearchIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
      />
    </svg>
  );
}

/**
 * Accepts only a plain string because Fit does. 16 is the largest size, and a long heading shrinks
 * from there instead of overflowing.
 */
function Heading({ children }: { children: string }) {
  return (
    <h2 className={styles.heading}>
      <Fit size={16}>{children}</Fit>
    </h2>
  );
}

/** A sample coupon overview; the search does nothing. */
export function CouponPage() {
  // Needed for the history button alone; the other two pages do not use the navigator.
  const nav = useNavigator();
  return (
    <WrapTheme>
      <Scaffold
        title="Coupon"
        actions={
          <button
            type="button"
            className={styles.iconButton}
            title="Settings"
            aria-label="Settings"
            onClick={() => nav.pushNamed(RouteName.couponHistoryPage)}
          >
            <HistoryIcon />
          </button>
        }
      >
        <ThemeContainer radius={20}>
          <div className={styles.list} data-testid="coupon-page">
            <div className={styles.search}>
              <input
                className={styles.searchInput}
                placeholder="Search your Product"
                aria-label="Search your Product"
              />
              <button type="button" className={styles.searchButton} aria-label="Search">
                <SearchIcon />
              </button>
            </div>
            <Heading>Categories</Heading>
            <Heading>Brands</Heading>
            <BrandCouponsWidget />
            <Heading>Coupon Detail</Heading>
            <DetailCouponWidget />
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}

/** A sample coupon with the barcode to show at the merchant. */
export function CouponDetailPage() {
  // Long texts go through Fit, so they can shrink within their row. The barcode is the shared
  // CouponBarcode, which means it carries the same code as the gift coupons in the history.
  return (
    <WrapTheme>
      <Scaffold title="Detail">
        <div className={styles.picture} />
        <ThemeContainer radius={20}>
          <div className={styles.detail} data-testid="coupon-detail">
            <div className={styles.titleRow}>
              <Fit size={17} className={styles.bold}>
                ZuDe Coffee Discount
              </Fit>
              <Fit size={14} className={styles.bold}>
                Redeem Coupon
              </Fit>
            </div>
            <Fit size={14}>
              Get 10% off your entire purchase of 35,000 kip or more. When you to to the any store, you can show this
              code and get an discount
            </Fit>
            <div className={styles.expire}>
              <Fit size={14}>Expire:</Fit>
              <Fit size={14} className={styles.bold}>
                30 Aug 2023
              </Fit>
            </div>
            <div className={styles.centre}>
              <Fit size={14}>Show the barcode to merchant to get free drink</Fit>
            </div>
            <div className={styles.centre} data-testid="coupon-barcode">
              <CouponBarcode />
            </div>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}

/** Sample gift coupons of one day. */
export function CouponHistoryPage() {
  // The three cards take no props and so look alike, barcode included. The date above them is
  // fixed text and is not worked out from the current day.
  return (
    <WrapTheme>
      <Scaffold title="History">
        <ThemeContainer radius={20}>
          <div className={styles.list} data-testid="coupon-history">
            <div className={styles.date}>
              <Fit size={14}>12.12.2023</Fit>
            </div>
            <GiftCouponItemWidget />
            <GiftCouponItemWidget />
            <GiftCouponItemWidget />
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
