import { type CSSProperties, useId, useMemo } from 'react';
import styles from './inline_svg.module.css';

/**
 * The drawing's own ids, and what refers to them, with a prefix of this instance's: two drawings on one page
 * (two flags of one id, or one file drawn twice) must not point at each other's gradients and clips.
 */
export function scopeIds(markup: string, prefix: string): string {
  const ids = new Set([...markup.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]));
  if (ids.size === 0) return markup;
  return markup.replace(/(\sid="|url\(#|href="#)([^")]+)/g, (whole, lead: string, id: string) =>
    ids.has(id) ? `${lead}${prefix}${id}` : whole,
  );
}

/**
 * `markup` with ids of this instance's own, as the object React's `dangerouslySetInnerHTML` takes: one object
 * while the markup is the same, since React sets `innerHTML` again whenever the object changes.
 */
export function useScopedMarkup(markup: string): { __html: string } {
  const id = useId();
  return useMemo(() => ({ __html: scopeIds(markup, `svg${id.replace(/[^\w-]/g, '')}-`) }), [markup, id]);
}

/**
 * A bundled SVG drawn as part of the page. An <img> of an SVG costs the browser two documents of its own, a
 * few milliseconds each: a grid of icons held up the first paint of the balances.
 * `markup` must be one of the app's own files (a `?raw` import), never text from outside.
 */
export function InlineSvg({
  markup,
  className,
  size,
  style,
}: {
  markup: string;
  className?: string;
  size?: number;
  style?: CSSProperties;
}) {
  const html = useScopedMarkup(markup);
  return (
    <span
      className={className ? `${styles.svg} ${className}` : styles.svg}
      aria-hidden="true"
      style={size === undefined ? style : { width: size, height: size, ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is a file bundled with the app
      dangerouslySetInnerHTML={html}
    />
  );
}
