import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../helpers/after_paint';
import { formatDateNow } from '../helpers/rv_date';
import { ccyToSymbol, formatNumberRV } from '../helpers/rv_format';
import type { ScreenshotController } from '../helpers/save_share';
import type { SuccessProvider } from '../providers/success_provider';
import { AutoSizeText } from './auto_size_text';
import { ClipPath } from './clip_path';
import { ZigZagClipper } from './clippers';
import { profileImageUrl } from './dash_account';
import { FooterMenu } from './footer_menu';
import { FormatNumberDecimal } from './format_number_decimal';
import { FromAccountSuccess } from './from_account';
import styles from './receipt_frame.module.css';
import { SuccessBg, storedImageUrl } from './success_bg';
import { ThemeNormal } from './theme_container';
import { AssetImage, ToArrowIcon } from './widget_assets';

// What both receipt screens share: the page frame with its footer, the card with its saw-tooth edge and
// its half turn, the rows they both show, and how their amounts are read.

// ---------------------------------------------------------------------------------------------------------
// Amounts

const PLAIN_DECIMAL = /^\s*([+-]?)(\d+)(?:\.(\d+))?\s*$/;

/** The number of a decimal text, or null when it has none. */
export function decimalNumber(text: string | null | undefined): number | null {
  if (text == null || !PLAIN_DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A fee as the receipt shows it: formatted when it is a number, as sent otherwise, empty when none. */
export function feeText(fee: string | null | undefined): string {
  if (fee == null || fee === '') return '';
  return decimalNumber(fee) === null ? fee : formatNumberRV(fee);
}

/** The receipt time: the online time once it is held, the phone's clock (in Lao time) until then. */
export function receiptTime(onlineTime: string | null | undefined, now: Date = new Date()): string {
  return onlineTime ? onlineTime : formatDateNow(now);
}

/**
 * Asks once, on the first show, for the online time the receipt then shows; a failure keeps the phone's clock.
 * The question goes out once the receipt's first frame is painted: that frame shows the phone's clock (or the
 * time held), and the answer's time replaces it.
 */
export function useOnlineTimeOnce(success: SuccessProvider): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void afterNextPaint().then(() => success.getOnlineTime().catch(() => undefined));
  }, [success]);
}

// ---------------------------------------------------------------------------------------------------------
// The half turn

export const FLIP_MS = 500;
type FlipStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A value from 0 to π, linear over 500 ms. `toggle` turns it back when it has completed its turn, and
 * otherwise (upright, or on its way either way) turns it on to π.
 */
export function useFlipAnimation(duration: number = FLIP_MS) {
  const [value, setValue] = useState(0);
  const state = useRef({ value: 0, status: 'dismissed' as FlipStatus, frame: 0 });

  useEffect(
    () => () => {
      if (state.current.frame) cancelAnimationFrame(state.current.frame);
    },
    [],
  );

  const run = useCallback(
    (to: number) => {
      const s = state.current;
      if (s.frame) cancelAnimationFrame(s.frame);
      const from = s.value;
      // The remaining part of the turn takes its share of the full duration.
      const ms = (duration * Math.abs(to - from)) / Math.PI;
      // Time is counted from the first frame, on the frames' own clock.
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = ms <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / ms));
        s.value = from + (to - from) * t;
        setValue(s.value);
        if (t < 1) {
          s.frame = requestAnimationFrame(step);
        } else {
          s.frame = 0;
          s.status = to === Math.PI ? 'completed' : 'dismissed';
        }
      };
      s.frame = requestAnimationFrame(step);
    },
    [duration],
  );

  const toggle = useCallback(() => {
    const s = state.current;
    if (s.status === 'completed') {
      s.status = 'reverse';
      run(0);
    } else {
      s.status = 'forward';
      run(Math.PI);
    }
  }, [run]);

  return { value, toggle };
}

/** Two taps within this time make a double tap. */
export const DOUBLE_TAP_MS = 300;

/** A click handler that calls `onDoubleTap` for the second of two quick taps. */
export function useDoubleTap(onDoubleTap: () => void): () => void {
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current <= DOUBLE_TAP_MS) {
      last.current = 0;
      onDoubleTap();
    } else {
      last.current = now;
    }
  };
}

// ---------------------------------------------------------------------------------------------------------
// Frame and card

export interface ReceiptPageProps {
  capture: ScreenshotController;
  children: ReactNode;
}

/** The whole receipt page, footer included, is what the footer saves or shares. */
export function ReceiptPage({ capture, children }: ReceiptPageProps) {
  return (
    <div ref={capture.ref} className={styles.capture} data-testid="receipt-capture">
      <ThemeNormal>
        <SuccessBg>
          <div className={styles.page}>
            <main className={styles.body}>{children}</main>
            <footer className={styles.bottom}>
              <FooterMenu mode="full" controller={capture} />
            </footer>
          </div>
        </SuccessBg>
      </ThemeNormal>
    </div>
  );
}

export interface ReceiptCardProps {
  /** The half turn, 0 to π. */
  turn: number;
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId: string;
}

/** The white card on the server's picture, its bottom edge cut into saw teeth, turned about its centre. */
export function ReceiptCard({ turn, onTap, children, className, style, testId }: ReceiptCardProps) {
  const background = storedImageUrl('bg_success_in');
  return (
    <div
      className={[styles.turn, className].filter(Boolean).join(' ')}
      style={{ transform: turn ? `rotate(${turn}rad)` : undefined, ...style }}
      data-turn={turn.toFixed(3)}
      data-testid={testId}
      onClick={onTap}
    >
      <ClipPath clipper={new ZigZagClipper()} className={styles.card}>
        {background ? (
          <img className={styles.cardPicture} src={background} alt="" decoding="async" referrerPolicy="no-referrer" />
        ) : null}
        <div className={styles.cardContent}>{children}</div>
      </ClipPath>
    </div>
  );
}

export interface LabelRowProps {
  label: ReactNode;
  children?: ReactNode;
  className?: string;
  testId?: string;
}

/** A receipt row: the label at the start, the value at the end. */
export function LabelRow({ label, children, className, testId }: LabelRowProps) {
  return (
    <div className={[styles.row, className].filter(Boolean).join(' ')} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Rows of both receipts

/** The success icon and texts at the start, the bank's logo at the end. */
export function ReceiptHeader({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerStart}>
        {icon}
        <span className={styles.headerTexts}>{children}</span>
      </span>
      <AssetImage asset="assets/images/rv_logo_p.png" width={60} />
    </div>
  );
}

/** The payer block and the arrow down to the payee block that follows it. */
export function ReceiptPayer({ arrowIndent = 20 }: { arrowIndent?: number }) {
  return (
    <>
      <FromAccountSuccess imageUrl={profileImageUrl()} />
      <span className={styles.arrow} style={{ paddingLeft: arrowIndent }}>
        <AssetImage
          asset="assets/icons/addition/to_icon_succes.png"
          width={20}
          height={20}
          fallback={<ToArrowIcon />}
        />
      </span>
    </>
  );
}

/** The amount row: the currency sign, then the amount in red. */
export function ReceiptAmountRow({
  label,
  currency,
  amount,
}: {
  label: ReactNode;
  currency: string | null | undefined;
  amount: string;
}) {
  return (
    <LabelRow label={label} testId="amount-row">
      <b className={styles.symbol}>{`${ccyToSymbol(currency)} `}</b>
      <span data-testid="total-amount">
        <FormatNumberDecimal amount={amount} size={24} decimalSize={16} color={0xfff1524c} />
      </span>
    </LabelRow>
  );
}

/** The fee row and the description row. */
export function ReceiptFeeAndPurpose({
  feeLabel,
  purposeLabel,
  fee,
  purpose,
  feeMinFontSize,
}: {
  feeLabel: ReactNode;
  purposeLabel: ReactNode;
  fee: string | null | undefined;
  purpose: string | null | undefined;
  feeMinFontSize: number;
}) {
  return (
    <>
      <LabelRow label={feeLabel} testId="fee-row">
        <AutoSizeText className={styles.fee} maxFontSize={16} minFontSize={feeMinFontSize}>
          {feeText(fee)}
        </AutoSizeText>
      </LabelRow>
      <LabelRow label={purposeLabel} testId="purpose-row">
        <span className={styles.purpose}>{purpose ?? ''}</span>
      </LabelRow>
    </>
  );
}
