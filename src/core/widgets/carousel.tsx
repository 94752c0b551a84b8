import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './carousel.module.css';

export interface CarouselProps {
  /** How many pages there are. */
  count: number;
  /** The page shown, from 0; the carousel follows it. */
  index: number;
  /** A swipe (or the autoplay) settled on another page. */
  onPageChanged: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  /** Wraps from the last page to the first (only with two or more pages). */
  loop?: boolean;
  /** Turns the page every so many milliseconds, paused while the user drags. */
  autoPlayMs?: number;
  className?: string;
  testId?: string;
}

/** Share of the width a drag must pass to turn the page. */
const TURN_AT = 0.2;
const wrap = (i: number, n: number) => ((i % n) + n) % n;

/**
 * One page per view, turned by a horizontal swipe; vertical scrolling passes through. Only the pages beside
 * the one shown are drawn, so a wrap-around costs nothing.
 */
export function Carousel({
  count,
  index,
  onPageChanged,
  renderItem,
  loop = true,
  autoPlayMs,
  className,
  testId,
}: CarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [drag, setDrag] = useState(0);
  const [turning, setTurning] = useState<-1 | 0 | 1>(0);
  const [dragging, setDragging] = useState(false);
  const n = Math.max(0, count);
  const current = n > 0 ? wrap(index, n) : 0;
  const wraps = loop && n >= 2;
  const hasPrev = wraps || current > 0;
  const hasNext = wraps || current < n - 1;

  const turn = (dir: -1 | 1) => {
    if ((dir < 0 && !hasPrev) || (dir > 0 && !hasNext)) return;
    setTurning(dir);
  };

  const latestTurn = useRef(turn);
  latestTurn.current = turn;
  useEffect(() => {
    if (!autoPlayMs || n < 2 || dragging) return;
    const timer = setInterval(() => latestTurn.current(1), autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, n, dragging]);

  const settle = () => {
    if (turning === 0) return;
    const next = wrap(current + turning, n);
    setTurning(0);
    setDrag(0);
    onPageChanged(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (n < 2 || turning !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (!dragging) {
      if (Math.abs(dx) < 6 || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Past the first or last page (no wrap) the drag only gives a little.
    const blocked = (dx > 0 && !hasPrev) || (dx < 0 && !hasNext);
    setDrag(blocked ? dx / 4 : dx);
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    const width = box.current?.clientWidth ?? 1;
    setDragging(false);
    if (drag <= -width * TURN_AT && hasNext) turn(1);
    else if (drag >= width * TURN_AT && hasPrev) turn(-1);
    else setDrag(0);
  };

  if (n === 0) return null;
  const offset = turning !== 0 ? `${-turning * 100}%` : `${drag}px`;
  const slide = (pos: -1 | 0 | 1) => {
    const shown = pos === 0 || (pos < 0 ? hasPrev : hasNext);
    return (
      <div className={styles.slide} style={{ left: `${pos * 100}%` }} aria-hidden={pos !== 0} key={pos}>
        {shown ? renderItem(wrap(current + pos, n)) : null}
      </div>
    );
  };
  return (
    <div
      ref={box}
      className={[styles.carousel, className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A picture dragged by the browser would cancel the swipe.
      onDragStart={(e) => e.preventDefault()}
      data-testid={testId}
      data-index={current}
      data-count={n}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${offset})`,
          transition: dragging || (turning === 0 && drag !== 0) ? 'none' : undefined,
        }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) settle();
        }}
      >
        {slide(-1)}
        {slide(0)}
        {slide(1)}
      </div>
    </div>
  );
}
