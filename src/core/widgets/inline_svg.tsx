import styles from './inline_svg.module.css';

/**
 * A bundled SVG drawn as part of the page. An <img> of an SVG costs the browser a document of its own, a
 * few milliseconds each: a grid of icons held up the first paint of the balances.
 * `markup` must be one of the app's own files (a `?raw` import), never text from outside.
 */
export function InlineSvg({ markup, className, size }: { markup: string; className?: string; size?: number }) {
  return (
    <span
      className={className ? `${styles.svg} ${className}` : styles.svg}
      aria-hidden="true"
      style={size === undefined ? undefined : { width: size, height: size }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is a file bundled with the app
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
