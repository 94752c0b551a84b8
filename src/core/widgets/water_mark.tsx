import { type CSSProperties, memo, type ReactNode, useId } from 'react';
import { useElementSize } from './use_element_size';
import styles from './water_mark.module.css';

/** How often the watermark text is repeated on its one line. */
export const WATERMARK_REPEAT = 30;
/** Size of the watermark text at scale 1. */
export const WATERMARK_FONT_SIZE = 13;
/** The line height of that text (the font's ascent and descent). */
export const WATERMARK_LINE_HEIGHT = 19.5;
/** 0xFF9E9E9E, drawn at the layer's opacity. */
const WATERMARK_RGB = '158, 158, 158';

/** The one line the layer repeats: the text 30 times, two blanks between. */
export function waterMarkLine(text: string): string {
  return Array.from({ length: WATERMARK_REPEAT }, () => text).join('  ');
}

export interface WaterMarkLayout {
  /** The area's diagonal. */
  diagonal: number;
  /** Distance between the tops of two rows. */
  pitch: number;
  /** Rows drawn. */
  rows: number;
}

/** Rows enough to cover the area whatever the angle: one and a half diagonals of them. */
export function waterMarkLayout(width: number, height: number, lineHeight: number): WaterMarkLayout {
  const diagonal = Math.sqrt(width * width + height * height);
  const pitch = lineHeight + 1;
  return { diagonal, pitch, rows: diagonal > 0 ? Math.ceil((1.5 * diagonal) / pitch) : 0 };
}

interface PainterProps {
  width: number;
  height: number;
  text: string;
  opacity: number;
  angle: number;
  scale: number;
}

/**
 * The repeated text, turned about the area's centre. Kept apart from the content, so that a change above it
 * never redraws it: it is drawn again only when its text, style or size changes.
 */
const WaterMarkPainter = memo(function WaterMarkPainter({ width, height, text, opacity, angle, scale }: PainterProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const fontSize = WATERMARK_FONT_SIZE * scale;
  const { diagonal: d, pitch, rows } = waterMarkLayout(width, height, WATERMARK_LINE_HEIGHT * scale);
  if (rows === 0 || text === '') return null;
  const degrees = (angle * 180) / Math.PI;
  return (
    <svg
      className={styles.painter}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      data-rows={rows}
    >
      <defs>
        {/* The line is laid out at most two diagonals wide; what lies beyond is not drawn. */}
        <clipPath id={`wm-clip-${id}`}>
          <rect x={-d / 2} y={-d / 2} width={2 * d} height={rows * pitch + pitch} />
        </clipPath>
        <text
          id={`wm-line-${id}`}
          x={-d / 2}
          y={0}
          dominantBaseline="hanging"
          fontSize={fontSize}
          fill={`rgba(${WATERMARK_RGB}, ${opacity})`}
          style={{ whiteSpace: 'pre', fontFamily: 'Poppins, var(--rv-font-family), sans-serif' }}
        >
          {waterMarkLine(text)}
        </text>
      </defs>
      <g transform={`rotate(${degrees} ${width / 2} ${height / 2})`} clipPath={`url(#wm-clip-${id})`}>
        {Array.from({ length: rows }, (_, i) => (
          <use key={i} href={`#wm-line-${id}`} y={-d / 2 + i * pitch} />
        ))}
      </g>
    </svg>
  );
});

export interface WaterMarkProps {
  /** The bottom layer, usually the box with the receipt's background picture. */
  background: ReactNode;
  /** The top layer: the receipt's rows. */
  content: ReactNode;
  text: string;
  opacity?: number;
  /** Radians; negative rises to the right. */
  angle?: number;
  scale?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Background, then the watermark (which takes no touches and stays inside the area), then the content; the
 * area is as large as the larger of background and content.
 */
export function WaterMark({
  background,
  content,
  text,
  opacity = 0.17,
  angle = -0.5,
  scale = 1,
  className,
  style,
}: WaterMarkProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={[styles.stack, className].filter(Boolean).join(' ')} style={style}>
      <div className={styles.background}>{background}</div>
      <div className={styles.layer} data-testid="water-mark" data-watermark={text}>
        <WaterMarkPainter
          width={size.width}
          height={size.height}
          text={text}
          opacity={opacity}
          angle={angle}
          scale={scale}
        />
      </div>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
