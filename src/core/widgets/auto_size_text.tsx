import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import styles from './auto_size_text.module.css';

export interface AutoSizeTextProps {
  children: string;
  /** Largest size in px; by default the size the text inherits. */
  maxFontSize?: number;
  /** The text never shrinks below this size (px). */
  minFontSize?: number;
  /** Lines the text may take; 0 lets it wrap freely and shrink only when its box limits its height. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

/** A text that shrinks its font, one pixel at a time, until it fits its box or reaches the minimum. */
export function AutoSizeText({
  children,
  maxFontSize,
  minFontSize = 12,
  maxLines = 1,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // An empty box across the text's full width and of no height: it changes only when the text's box
  // changes width.
  const probe = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || children === '') return;
    // `reset`: the box changed, so the search starts again from the largest size. The first fit starts
    // from the size the render gave, so a text that fits costs no layout of its own.
    const refit = (reset: boolean) => {
      if (reset) el.style.fontSize = maxFontSize ? `${maxFontSize}px` : '';
      const start = maxFontSize ?? Number.parseFloat(getComputedStyle(el).fontSize);
      if (!Number.isFinite(start)) return;
      // One line overflows sideways; wrapped text overflows downwards.
      const overflows = () =>
        maxLines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
      if (start <= minFontSize || !overflows()) return;
      // The sizes tried are start - 1, start - 2, ... down to the minimum; the largest that fits is found by
      // halving, since every try costs a layout of the page.
      const steps = Math.ceil(start - minFontSize);
      const sizeAt = (k: number) => Math.max(minFontSize, start - k);
      let fits = steps; // the minimum is taken even when it does not fit
      let low = 1;
      while (low < fits) {
        const mid = (low + fits) >> 1;
        el.style.fontSize = `${sizeAt(mid)}px`;
        if (overflows()) low = mid + 1;
        else fits = mid;
      }
      el.style.fontSize = `${sizeAt(fits)}px`;
    };
    // Refit when the box changes width, not when the shrinking itself changes the text's height. A box with
    // no width (a page not laid out yet) is fitted once it has one.
    let lastWidth = -1;
    const fitNow = () => {
      const width = el.clientWidth;
      if (width === 0 || width === lastWidth) return;
      const first = lastWidth === -1;
      lastWidth = width;
      refit(!first);
    };
    // The next fit starts from the rendered size again (a write only, no layout).
    const unfit = () => {
      el.style.fontSize = maxFontSize ? `${maxFontSize}px` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(fitNow);
      return () => {
        cancelAnimationFrame(frame);
        unfit();
      };
    }
    // The observer's first call comes after the page's layout and before its paint, so reading the box
    // there is free: measuring in the commit, or in a frame callback, would force a layout of its own.
    // It watches the width probe, not the text: the shrinking changes the text's own height inside the
    // call, which the browser would report as a resize loop.
    const observer = new ResizeObserver(fitNow);
    observer.observe(probe.current ?? el);
    return () => {
      observer.disconnect();
      unfit();
    };
  }, [children, maxFontSize, minFontSize, maxLines]);

  const lineStyle: CSSProperties =
    maxLines > 1 ? ({ WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties) : {};
  const kind = maxLines === 0 ? styles.free : maxLines === 1 ? styles.single : styles.multi;
  return (
    <span
      ref={ref}
      className={[styles.text, kind, className].filter(Boolean).join(' ')}
      style={{ ...(maxFontSize ? { fontSize: maxFontSize } : {}), ...lineStyle, ...style }}
    >
      {children}
      <span ref={probe} className={styles.probe} aria-hidden="true" />
    </span>
  );
}
