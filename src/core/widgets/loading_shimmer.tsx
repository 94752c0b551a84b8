import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type Argb, cssColor } from '../../styles/colors';
import styles from './loading_shimmer.module.css';
import { AssetImage } from './widget_assets';

export interface ShimmerScheme {
  readonly base: Argb;
  readonly highlight: Argb;
}

export const shimmerSchemes = {
  /** Cards. */
  grey: { base: 0xffe0e0e0, highlight: 0xfff5f5f5 },
  /** List rows. */
  purple: { base: 0x1c2c2c2c, highlight: 0xff9673b2 },
} as const satisfies Record<string, ShimmerScheme>;

export interface ShimmerProps {
  scheme: ShimmerScheme;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Paints the shapes inside in the base colour, with a band of the highlight colour sweeping across
 * them from left to right. The shapes take their colour from `--shimmer-color`: the content is laid
 * out twice, in base and in highlight colour, and the band is a moving mask over the second copy.
 */
export function Shimmer({ scheme, children, className, style }: ShimmerProps) {
  const colours = {
    '--shimmer-base': cssColor(scheme.base),
    '--shimmer-highlight': cssColor(scheme.highlight),
  } as CSSProperties;
  return (
    <div className={[styles.shimmer, className].filter(Boolean).join(' ')} style={{ ...colours, ...style }}>
      <div className={styles.baseLayer}>{children}</div>
      <div className={styles.highlightLayer} aria-hidden="true" data-shimmer-highlight="">
        {children}
      </div>
    </div>
  );
}

/** A solid shape of a grey card. */
function Block({ width, height }: { width?: number; height: number }) {
  return <div className={styles.block} style={{ width, height, flex: width === undefined ? '1 1 0' : 'none' }} />;
}

/** The placeholder of an account card. */
export function ShimmerAccount() {
  return (
    <div className={styles.accountOuter} aria-busy="true" data-placeholder="account">
      <Shimmer scheme={shimmerSchemes.grey} style={{ height: 110 }}>
        <div className={styles.card}>
          <Block width={100} height={50} />
          <div className={styles.cardColumn}>
            <div className={styles.block} style={{ height: 15 }} />
            <div className={styles.block} style={{ height: 15 }} />
            <div className={styles.block} style={{ height: 15 }} />
          </div>
        </div>
      </Shimmer>
    </div>
  );
}

function BalanceShape({ height, kind }: { height: number; kind: string }) {
  return (
    <div aria-busy="true" data-placeholder={kind} className={styles.lineOuter}>
      <Shimmer scheme={shimmerSchemes.grey} style={{ width: 220, height }}>
        <div className={styles.card}>
          <Block width={50} height={15} />
          <Block height={15} />
        </div>
      </Shimmer>
    </div>
  );
}

/** The placeholder of a balance line. */
export function ShimmerBalance() {
  return <BalanceShape height={40} kind="balance" />;
}

/** The placeholder of a name line. */
export function ShimmerName() {
  return (
    <div className={styles.nameOuter}>
      <BalanceShape height={20} kind="name" />
    </div>
  );
}

const purpleColours = {
  '--shimmer-base': cssColor(shimmerSchemes.purple.base),
  '--shimmer-highlight': cssColor(shimmerSchemes.purple.highlight),
} as CSSProperties;

/**
 * A bar of a placeholder row: one box, its band a gradient sweeping over the base colour. It looks like a
 * `Shimmer` of one bar, without the second copy and its mask: a list of seven rows draws 35 of them.
 */
function RowBar({ height }: { height: number }) {
  return <div className={styles.sweepBar} style={{ ...purpleColours, height }} data-shimmer-bar="" />;
}

/** A bar of the statement placeholder rows, 8 px high, as wide as its place. */
export function LoadingShimerWidth() {
  return <RowBar height={8} />;
}

/** A bar of the account placeholder rows, 10 px high, as wide as its place. */
export function LoadingShimerWidthAccount() {
  return <RowBar height={10} />;
}

/** One line of a placeholder row: two parts sharing the width by weight, 5 px apart. */
interface LineProps {
  /** Weights of the two parts. */
  flex: readonly [number, number];
  first: ReactNode;
  second?: ReactNode;
}

// The parts are the line's own two columns: a box around each would double what a list of rows draws.
function Line({ flex, first, second = null }: LineProps) {
  return (
    <div className={styles.line} style={{ gridTemplateColumns: `minmax(0, ${flex[0]}fr) minmax(0, ${flex[1]}fr)` }}>
      {first}
      {second}
    </div>
  );
}

function StmtPlaceholderRow() {
  return (
    <div className={styles.stmtRow} data-placeholder-row="stmt">
      <AssetImage asset="assets/icons/stmt/stmt_transfer.webp" width={55} height={55} className={styles.stmtIcon} />
      <div className={styles.lines}>
        <Line flex={[4, 2]} first={<LoadingShimerWidth />} second={<LoadingShimerWidth />} />
        <Line flex={[4, 2]} first={<LoadingShimerWidth />} />
        <Line flex={[1, 2]} first={<LoadingShimerWidth />} />
        <Line flex={[2, 3]} first={<LoadingShimerWidth />} />
      </div>
    </div>
  );
}

/** `count` statement-line placeholders, one under the other; the page around them scrolls them. */
export function LoadiingShimmerStmtContainer({ count }: { count: number }) {
  const rows = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  return (
    <div className={styles.list} aria-busy="true" data-placeholder="stmt">
      {Array.from({ length: rows }, (_, i) => (
        <StmtPlaceholderRow key={i} />
      ))}
    </div>
  );
}

function AccountPlaceholderRow({ sign }: { sign: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.accountRow} data-placeholder-row="account">
      <div className={styles.signBox}>{sign}</div>
      <div className={styles.lines}>
        <Line
          flex={[4, 2]}
          first={<span className={styles.accountName}>{t('account_name')}</span>}
          second={<LoadingShimerWidthAccount />}
        />
        <Line flex={[4, 2]} first={<LoadingShimerWidthAccount />} />
        <Line flex={[1, 2]} first={<LoadingShimerWidthAccount />} />
      </div>
    </div>
  );
}

/** The two account rows of the home page while the accounts load: kip first, then dollar. */
export function LoadiingShimmerAccount() {
  return (
    <div className={styles.list} aria-busy="true" data-placeholder="accounts">
      <AccountPlaceholderRow sign="₭ " />
      <AccountPlaceholderRow sign="$ " />
    </div>
  );
}
