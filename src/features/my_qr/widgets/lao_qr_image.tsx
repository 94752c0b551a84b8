import { useMemo } from 'react';
import { qrModules, qrPath } from '../../../core/widgets/qr_code_view';
import { AssetImage } from '../../../core/widgets/widget_assets';
import styles from './lao_qr_image.module.css';

/** Side of the picture in the middle of a receiving QR. */
export const QR_LOGO_SIZE = 40;
/** Modules of white around the code inside its picture. */
const QUIET = 2;

// The picture in the middle hides modules, so the code carries enough error correction to be read without them.
const LOGO_LEVEL = 'Q';

export interface LaoQrImageProps {
  data: string;
  /** Side in px. */
  size: number;
  /** Circular finder patterns (else square ones, like the data modules). */
  roundFinders?: boolean;
  /** Colour of the finder patterns, CSS. */
  finderColor?: string;
  /** Colour of the data modules, CSS. */
  moduleColor?: string;
  /** Asset path of the picture in the middle. */
  logoAsset: string;
  className?: string;
  testId?: string;
}

const FINDER = 7;

/** Whether a module belongs to one of the three finder patterns of a code of `n` modules. */
export function inFinder(n: number, r: number, c: number): boolean {
  return (r < FINDER || r >= n - FINDER) && (c < FINDER || c >= n - FINDER) && !(r >= n - FINDER && c >= n - FINDER);
}

/** The drawing of a receiving QR: its data modules as a path and the corners of its finder patterns. */
export function receivingQrDrawing(data: string, roundFinders: boolean) {
  const qr = qrModules(data, LOGO_LEVEL);
  if (!qr) return null;
  const n = qr.size;
  const modules = qrPath(qr, roundFinders ? (r, c) => !inFinder(n, r, c) : undefined);
  const corners = [
    [0, 0],
    [n - FINDER, 0],
    [0, n - FINDER],
  ] as const;
  return { n, modules, corners };
}

/** A receiving QR code with a picture in its middle. */
export function LaoQrImage({
  data,
  size,
  roundFinders = false,
  finderColor = '#222222',
  moduleColor = '#222222',
  logoAsset,
  className,
  testId = 'lao-qr',
}: LaoQrImageProps) {
  const drawing = useMemo(() => receivingQrDrawing(data, roundFinders), [data, roundFinders]);
  const side = drawing ? drawing.n + 2 * QUIET : 1;
  return (
    <div
      className={[styles.qr, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size }}
      data-testid={testId}
      data-qr={data}
    >
      <svg
        width={size}
        height={size}
        viewBox={`${-QUIET} ${-QUIET} ${side} ${side}`}
        shapeRendering={roundFinders ? 'geometricPrecision' : 'crispEdges'}
        role="img"
        aria-label="QR"
      >
        <rect x={-QUIET} y={-QUIET} width={side} height={side} fill="#ffffff" />
        {drawing ? <path d={drawing.modules} fill={moduleColor} shapeRendering="crispEdges" /> : null}
        {drawing && roundFinders
          ? drawing.corners.map(([x, y]) => (
              <g key={`${x}-${y}`} fill="none">
                <circle cx={x + 3.5} cy={y + 3.5} r={3} stroke={finderColor} strokeWidth={1} />
                <circle cx={x + 3.5} cy={y + 3.5} r={1.5} fill={finderColor} />
              </g>
            ))
          : null}
      </svg>
      {drawing ? (
        <span className={styles.logo}>
          <AssetImage asset={logoAsset} width={QR_LOGO_SIZE} height={QR_LOGO_SIZE} />
        </span>
      ) : null}
    </div>
  );
}
