import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useRef } from 'react';

export interface BarcodeViewProps {
  /** The text the Code 128 symbol carries. */
  data: string;
  width?: number;
  height?: number;
  /** Print the text under the bars (16 high, 4 below the bars). */
  showText?: boolean;
  className?: string;
}

/** A Code 128 symbol drawn as SVG, scaled into the given box, black on transparent. */
export function BarcodeView({ data, width = 200, height = 80, showText = true, className }: BarcodeViewProps) {
  const svg = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    try {
      JsBarcode(el, data, {
        format: 'CODE128',
        lineColor: '#000000',
        background: 'transparent',
        displayValue: showText,
        fontSize: 16,
        textMargin: 4,
        margin: 0,
        height: 60,
      });
      // JsBarcode sizes the drawing by its modules; the box given here scales it.
      const w = el.getAttribute('width');
      const h = el.getAttribute('height');
      if (w && h && !el.getAttribute('viewBox')) el.setAttribute('viewBox', `0 0 ${parseFloat(w)} ${parseFloat(h)}`);
      el.setAttribute('width', String(width));
      el.setAttribute('height', String(height));
      el.setAttribute('preserveAspectRatio', 'xMidYMid meet');
    } catch {
      el.replaceChildren();
    }
  }, [data, width, height, showText]);

  return <svg ref={svg} className={className} role="img" aria-label={data} data-barcode={data} />;
}
