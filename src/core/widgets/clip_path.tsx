/*
 * Measures a box with useElementSize and shapes it from a path computed for that width and height.
 * ClipPath keeps the path in state and applies it as a CSS clip-path, while CustomPaint derives an
 * SVG layer during render. In both, the children are rendered even before a positive size is
 * known; only the shape waits for it.
 */
import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useState } from 'react';
import styles from './clip_path.module.css';
import type { CustomClipper, ShadowCurveRightPainter } from './clippers';
import { useElementSize } from './use_element_size';

export interface ClipPathProps {
  clipper: CustomClipper;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Cuts its content to the clipper's path; the path is rebuilt only when the size changes. */
export function ClipPath({ clipper, children, className, style }: ClipPathProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  // The clipper is read once: a replacement of the same kind never asks for a new clip.
  const [shape] = useState(clipper);
  const [clip, setClip] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    // An empty box leaves the last clip in place; at first that is undefined, so nothing is cut.
    if (size.width <= 0 || size.height <= 0) return;
    setClip(`path("${shape.getClip(size.width, size.height).toSvg()}")`);
  }, [shape, size.width, size.height]);
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip }} data-clip={clip}>
      {children}
    </div>
  );
}

export interface CustomPaintProps {
  painter: ShadowCurveRightPainter;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Paints the painter's shape under its content, sized to the content. */
export function CustomPaint({ painter, children, className, style }: CustomPaintProps) {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  // Each instance needs its own filter id, and characters such as colons are dropped so it can
  // stand inside url(#...).
  const filterId = `rv-paint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // A Gaussian blur has nearly faded out at three sigmas: a sigma of 10 gives 30, so a 350 x 200
  // box gets a filter region starting at -30, -30 and measuring 410 x 260.
  const spread = painter.blurSigma * 3;
  return (
    <div ref={ref} className={[styles.paint, className].filter(Boolean).join(' ')} style={style}>
      {width > 0 && height > 0 ? (
        <svg
          className={styles.canvas}
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          aria-hidden="true"
          focusable="false"
        >
          <filter
            id={filterId}
            filterUnits="userSpaceOnUse"
            x={-spread}
            y={-spread}
            width={width + 2 * spread}
            height={height + 2 * spread}
          >
            <feGaussianBlur stdDeviation={painter.blurSigma} />
          </filter>
          <path d={painter.getPath(width, height).toSvg()} fill={painter.color} filter={`url(#${filterId})`} />
        </svg>
      ) : null}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
