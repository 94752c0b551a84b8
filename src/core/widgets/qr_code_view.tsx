import QRCode from 'qrcode';
import { useMemo } from 'react';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrCodeViewProps {
  data: string;
  /** Side in px. */
  size: number;
  /** A picture drawn in the centre, on white, over the modules it covers. */
  centerImage?: { src: string; size: number };
  className?: string;
}

/** The most characters any QR code holds (digits only, the largest version, the lowest error correction). */
export const QR_MAX_CHARS = 7089;

/**
 * The dark modules of `data`'s QR code (error correction L unless given), or null when there is nothing to
 * encode or the text is too long for any QR code. A text past the absolute limit is refused before the
 * encoder sees it: fitting a very long text into segments would keep the page busy for minutes.
 */
export function qrModules(
  data: string,
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' = 'L',
): { size: number; dark: (row: number, col: number) => boolean } | null {
  if (data === '' || data.length > QR_MAX_CHARS) return null;
  try {
    const { modules } = QRCode.create(data, { errorCorrectionLevel });
    return { size: modules.size, dark: (r, c) => modules.get(r, c) === 1 };
  } catch {
    return null;
  }
}

export type QrModules = NonNullable<ReturnType<typeof qrModules>>;

/** An SVG path of one unit square per dark module for which `keep` holds. */
export function qrPath(qr: QrModules, keep: (row: number, col: number) => boolean = () => true): string {
  let d = '';
  for (let r = 0; r < qr.size; r++) {
    for (let c = 0; c < qr.size; c++) if (qr.dark(r, c) && keep(r, c)) d += `M${c} ${r}h1v1h-1z`;
  }
  return d;
}

/**
 * A QR code drawn as crisp SVG squares; an empty text leaves an empty square. With a centre picture the
 * code uses the highest error correction (H), so the modules the picture hides are still recovered.
 */
export function QrCodeView({ data, size, centerImage, className }: QrCodeViewProps) {
  const level: QrLevel = centerImage ? 'H' : 'L';
  const path = useMemo(() => {
    const qr = qrModules(data, level);
    return qr ? { d: qrPath(qr), n: qr.size } : null;
  }, [data, level]);
  const total = path ? path.n + 2 : 1;
  // The picture's side in modules, from its side in px.
  const hole = centerImage && path ? (centerImage.size / size) * total : 0;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={path ? `-1 -1 ${path.n + 2} ${path.n + 2}` : '0 0 1 1'}
      shapeRendering="crispEdges"
      role="img"
      aria-label={data}
      data-qr={data}
    >
      {path ? <path d={path.d} fill="#000" /> : null}
      {path && centerImage ? (
        <>
          <rect x={path.n / 2 - hole / 2} y={path.n / 2 - hole / 2} width={hole} height={hole} fill="#fff" />
          <image
            href={centerImage.src}
            x={path.n / 2 - hole / 2}
            y={path.n / 2 - hole / 2}
            width={hole}
            height={hole}
            preserveAspectRatio="xMidYMid meet"
          />
        </>
      ) : null}
    </svg>
  );
}
