import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { type CSSProperties, useEffect, useRef } from 'react';
import { afterNextPaint } from '../helpers/after_paint';
import { useRouteOnScreen } from '../navigation/route_context';

// Animations play on lottie-web's light SVG player: it evaluates no expressions, so an animation file
// fetched from a server cannot run code. The player is loaded on first use; it needs a real canvas at
// load time, so where there is none (jsdom) the box simply stays empty.

let player: Promise<LottiePlayer | null> | null = null;

function canRenderHere(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  return !/jsdom/i.test(window.navigator.userAgent);
}

function loadPlayer(): Promise<LottiePlayer | null> {
  if (!player) {
    player = canRenderHere()
      ? import('lottie-web/build/player/lottie_light').then(
          (m) => (m.default ?? m) as LottiePlayer,
          () => null,
        )
      : Promise.resolve(null);
  }
  return player;
}

/** The animation file at `url`, or null when it cannot be fetched or is not an animation. */
async function fetchAnimation(url: string, signal: AbortSignal): Promise<object | null> {
  try {
    const res = await fetch(url, { signal, credentials: 'omit' });
    if (!res.ok) return null;
    const data: unknown = await res.json();
    return isAnimation(data) ? data : null;
  } catch {
    return null;
  }
}

/** A bundled animation's chunk, copied; null when it cannot be loaded. */
async function loadBundled(load: AnimationLoader): Promise<object | null> {
  try {
    const data = (await load()).default;
    return isAnimation(data) ? structuredClone(data) : null;
  } catch {
    return null;
  }
}

function isAnimation(data: unknown): data is object {
  if (!data || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  return Array.isArray(d.layers) && typeof d.w === 'number' && typeof d.h === 'number';
}

/** Playback of a loaded animation: `done` once a non-repeating one has reached its end. */
export interface Playback {
  play(): void;
  pause(): void;
  stop(): void;
  readonly done: boolean;
}

/**
 * Plays `item` at its file's frame rate from timers of its own instead of the player's loop, which asks the
 * browser for a frame at every display refresh. Here a frame is drawn only when the animation's frame number
 * changes, and one that changes nothing in the drawing (a still stretch of the file) gives the page no frame
 * at all: a tap on the page around it is not held back behind an animation's work.
 */
export function playByTimer(
  item: Pick<AnimationItem, 'goToAndStop' | 'frameRate' | 'totalFrames'>,
  loop: boolean,
  onEnd: () => void,
): Playback {
  const rate = item.frameRate > 0 ? item.frameRate : 30;
  const frames = Math.max(1, Math.floor(item.totalFrames));
  let startedAt = 0;
  // Time played before the last pause, ms.
  let played = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown = -1;
  let done = false;
  const show = (frame: number) => {
    if (frame === shown) return;
    shown = frame;
    item.goToAndStop(frame, true);
  };
  const step = () => {
    timer = undefined;
    const at = performance.now() - startedAt;
    const frame = Math.floor((at * rate) / 1000);
    if (!loop && frame >= frames - 1) {
      show(frames - 1);
      done = true;
      onEnd();
      return;
    }
    show(loop ? frame % frames : frame);
    // At least a millisecond on: a clock that stands still between timers (a test's) would otherwise see
    // the same frame again and again at a rounding's distance from the next one.
    const next = ((frame + 1) * 1000) / rate;
    timer = setTimeout(step, Math.max(1, Math.ceil(next - (performance.now() - startedAt))));
  };
  return {
    play() {
      if (done || timer !== undefined) return;
      startedAt = performance.now() - played;
      step();
    },
    pause() {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      played = performance.now() - startedAt;
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
      done = true;
    },
    get done() {
      return done;
    },
  };
}

/** An animation file bundled with the app as a chunk of its own: `() => import('…/x.json')`. */
export type AnimationLoader = () => Promise<{ default: object }>;

export interface LottieLightProps {
  /** An animation bundled with the app (imported JSON), or the loader of its chunk. */
  animationData?: object | AnimationLoader;
  /** Address of an animation file on a server; used when `animationData` is absent. */
  src?: string;
  /** Repeat for ever (true) or play once. */
  loop?: boolean;
  /** How the animation fits its box: "contain" (default) or "cover". */
  fit?: 'contain' | 'cover';
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Short name for tests and debugging, written to data-animation. */
  name?: string;
  /** The animation could not be loaded or drawn; the box stays empty. */
  onFailed?: () => void;
  /** A non-repeating animation reached its end. */
  onComplete?: () => void;
}

/** A Lottie animation drawn into a box; an animation that cannot be shown leaves the box empty. */
export function LottieLight({
  animationData,
  src,
  loop = false,
  fit = 'contain',
  width,
  height,
  className,
  style,
  name,
  onFailed,
  onComplete,
}: LottieLightProps) {
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onFailed, onComplete });
  // A covered route or a hidden app draws nothing: its animations sleep and go on where they stopped.
  const onScreen = useRouteOnScreen();
  const playing = useRef(onScreen);
  const playbackRef = useRef<Playback | null>(null);
  useEffect(() => {
    playing.current = onScreen;
    const playback = playbackRef.current;
    if (!playback) return;
    if (onScreen) playback.play();
    else playback.pause();
  }, [onScreen]);
  useEffect(() => {
    callbacks.current = { onFailed, onComplete };
  });

  useEffect(() => {
    const container = box.current;
    if (!container || (!animationData && !src)) return;
    const abort = new AbortController();
    let item: AnimationItem | null = null;
    let gone = false;
    // A one-off animation marks its box once it has played (or cannot play): the screen is still from then on.
    const settle = () => {
      if (!loop) container.dataset.settled = '';
    };
    const fail = () => {
      settle();
      if (!gone) callbacks.current.onFailed?.();
    };

    (async () => {
      const lottie = await loadPlayer();
      if (gone) return;
      if (!lottie) {
        settle();
        return;
      }
      // The player completes the data in place: give it a copy so the bundled object stays pristine.
      const data =
        typeof animationData === 'function'
          ? await loadBundled(animationData as AnimationLoader)
          : animationData
            ? structuredClone(animationData)
            : await fetchAnimation(src ?? '', abort.signal);
      if (gone) return;
      if (!data) {
        fail();
        return;
      }
      // The player builds its drawing once the box has been painted: the frame that brings in the page or
      // dialog around it is not held back by it.
      await afterNextPaint();
      if (gone) return;
      try {
        item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          // Played by `playByTimer`, never by the player's own loop.
          autoplay: false,
          animationData: data,
          rendererSettings: {
            preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
            progressiveLoad: false,
          },
        });
        item.setSubframe(false);
        item.addEventListener('data_failed', fail);
        item.addEventListener('error', fail);
        const playback = playByTimer(item, loop, () => {
          settle();
          callbacks.current.onComplete?.();
        });
        playbackRef.current = playback;
        if (playing.current) playback.play();
      } catch {
        item = null;
        container.replaceChildren();
        fail();
      }
    })();

    return () => {
      gone = true;
      playbackRef.current?.stop();
      playbackRef.current = null;
      delete container.dataset.settled;
      abort.abort();
      try {
        item?.destroy();
      } catch {
        // already torn down
      }
      container.replaceChildren();
    };
  }, [animationData, src, loop, fit]);

  return (
    <div
      ref={box}
      className={className}
      style={{ width, height, ...style }}
      data-animation={name}
      data-once={loop ? undefined : ''}
      data-src={animationData ? undefined : src}
      aria-hidden="true"
    />
  );
}
