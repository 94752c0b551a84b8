/*
 * Provides the building blocks of the coupon pages: shrinking text, the barcode, the brand list,
 * the detail card and the gift card. They hold no state and draw fixed content. Almost all text
 * goes through Fit, and each barcode through CouponBarcode, so a change to either shows on all the
 * pages that use them.
 */
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { BarcodeView } from '../../../core/widgets/barcode_view';
import { ClipPath, CustomPaint } from '../../../core/widgets/clip_path';
import {
  CurveRightClipper,
  MultipleRoundedCurveClipper,
  ShadowCurveRightPainter,
} from '../../../core/widgets/clippers';
import styles from './coupon_widgets.module.css';

/** What every sample coupon's barcode carries. */
export const COUPON_CODE = '123456789';

/**
 * Lao text asking whether the customer is sure about exchanging points for the coupon. It goes to
 * the alert as it is, without a translation key.
 */
export const REDEEM_QUESTION = 'ທ່ານແນ່ໃຈບໍ່ທີ່ຈະເອົາແຕ້ມແລກກັບ ຄູປອງ ?';

/** A text that shrinks to its place, down to 12 points. */
export function Fit({ children, size, className }: { children: string; size: number; className?: string }) {
  // The size is the upper limit and 12 the lower, so a size under 12 would turn the range upside
  // down.
  return (
    <AutoSizeText maxFontSize={size} minFontSize={12} className={className}>
      {children}
    </AutoSizeText>
  );
}

/**
 * One fixed size and code for the detail page and the gift cards.
 */
export function CouponBarcode() {
  return <BarcodeView data={COUPON_CODE} width={200} height={80} />;
}

function Badge() {
  return <span className={styles.badge}>8</span>;
}

function BrandCouponItemWidget() {
  return (
    <div className={styles.brand}>
      <span className={styles.circle} />
      <Fit size={13}>Coffee</Fit>
      <Badge />
    </div>
  );
}

/**
 * The index can serve as key because the twelve items are identical and never change order.
 */
export function BrandCouponsWidget() {
  return (
    <div className={styles.brands} data-testid="coupon-brands">
      {Array.from({ length: 12 }, (_, i) => (
        <BrandCouponItemWidget key={i} />
      ))}
    </div>
  );
}

/**
 * The heading's pieces are joined into the single string "10 % off", since Fit takes one string
 * and not a list of children. The button only raises the question as a warning; nothing is
 * redeemed by it.
 */
export function DetailCouponWidget() {
  return (
    <div className={styles.detailCard} data-testid="coupon-card">
      <div className={styles.detailTop}>
        <span className={[styles.circle, styles.bigCircle].join(' ')} />
        <div>
          <div className={styles.bold}>
            <Fit size={22}>{['10', ' ', '%', ' ', 'off'].join('')}</Fit>
          </div>
          <Fit size={14}>Discount</Fit>
        </div>
      </div>
      <div className={styles.detailBottom}>
        <Fit size={14}>Extra 10% Discount on all Product From ZuDe Coffee</Fit>
        <button
          type="button"
          className={styles.flatButton}
          onClick={() => alertModalAnimation(REDEEM_QUESTION, { alertType: AlertType.warning })}
        >
          Get Free Drink
        </button>
      </div>
      <Badge />
    </div>
  );
}

/**
 * The painter wraps the outer clip, so what it draws is not cut off by that clip. Inside, the left
 * part has a second clip of its own for its edge, while the right part with the barcode is cut
 * only by the outer one.
 */
export function GiftCouponItemWidget() {
  return (
    <CustomPaint painter={new ShadowCurveRightPainter()} className={styles.giftPaint}>
      <ClipPath clipper={new CurveRightClipper()} className={styles.gift}>
        <ClipPath clipper={new MultipleRoundedCurveClipper()} className={styles.giftLeft}>
          <Fit size={14} className={styles.bold}>
            G I F T
          </Fit>
          <div className={styles.giftFrame}>
            <Fit size={26} className={styles.bold}>
              {['10', ' ', '%'].join('')}
            </Fit>
          </div>
        </ClipPath>
        <div className={styles.giftRight}>
          <div className={styles.giftBrand}>
            <span className={styles.circle} />
            <Fit size={14} className={styles.bold}>
              ZuDe Coffee
            </Fit>
          </div>
          <div className={styles.centre} data-testid="gift-barcode">
            <CouponBarcode />
          </div>
        </div>
      </ClipPath>
    </CustomPaint>
  );
}
