import QRCode from 'qrcode';
import { useMemo } from 'react';

export interface QrCodeViewProps {
  data: string;
  /** Side in px. */
  size: number;
  className?: string;
}

/** The dark modules of `data`'s QR code (error correction L), or null when there is nothing to encode. */
export function qrModules(data: string): { size: number; dark: (row: number, col: number) => boolean } | null {
  if (data === '') return null;
  try {
    const { modules } = QRCode.create(data, { errorCorrectionLevel: 'L' });
    return { size: modules.size, dark: (r, c) => modules.get(r, c) === 1 };
  } catch {
    return null;
  }
}

/** A QR code drawn as crisp SVG squares; an empty text leaves an empty square. */
export function QrCodeView({ data, size, className }: QrCodeViewProps) {
  const path = useMemo(() => {
    const qr = qrModules(data);
    if (!qr) return null;
    let d = '';
    for (let r = 0; r < qr.size; r++) {
      for (let c = 0; c < qr.size; c++) if (qr.dark(r, c)) d += `M${c} ${r}h1v1h-1z`;
    }
    return { d, n: qr.size };
  }, [data]);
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
    </svg>
  );
}
