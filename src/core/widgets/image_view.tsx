/*
 * Shows one network image on a full-screen page that can be pinched, dragged, wheeled and
 * double-tapped. Gesture handlers turn events into a new view through zoomAbout or a shift, and
 * update passes the result through clampView before it is stored, so scale and offset stay within
 * the range for the current sizes. The image's natural size arrives on load and the viewport's
 * size from measuring the box; a change in either resets the view to fitted. Gestures wait for the
 * loaded state, and showZoomableImage is the entry point that pushes the page.
 */
import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../configs/logger';
import { type NavigatorState, navigatorKey, type RouteFuture, type RouteHandle } from '../navigation';
import { noRoute } from './alert_animation';
import styles from './image_view.module.css';
import { LottieLight } from './lottie_light';

// The animation files load with the first use of the widget, not with the app.
const loadingAnimation = () => import('../../assets/lotties/zolt_load.json');

export interface Size {
  width: number;
  height: number;
}

/**
 * Scale is relative to the image's natural size: at 1, one image pixel covers one CSS pixel.
 */
export interface ZoomView {
  scale: number;
  /** Offset of the image's centre from the viewport's centre, in CSS pixels. */
  x: number;
  y: number;
}

/**
 * Scales of an image in a viewport: it starts fitted inside (`contain`), cannot be made smaller, and
 * grows to twice the scale at which it covers the viewport.
 */
export function zoomBounds(image: Size, viewport: Size): { contain: number; cover: number; min: number; max: number } {
  // Sizes are zero until the image has loaded and the box is measured. Dividing by them would give
  // infinite or NaN scales, so a plain range of 1 to 2 stands in.
  if (image.width <= 0 || image.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { contain: 1, cover: 1, min: 1, max: 2 };
  }
  const sx = viewport.width / image.width;
  const sy = viewport.height / image.height;
  const contain = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  return { contain, cover, min: contain, max: 2 * cover };
}

/** The view held inside its scale range, and panned no further than the image's edges. */
export function clampView(view: ZoomView, image: Size, viewport: Size): ZoomView {
  const { min, max } = zoomBounds(image, viewport);
  // The scale is settled before the offsets, because the room for panning depends on the size
  // actually shown.
  const scale = Math.min(max, Math.max(min, view.scale));
  const limit = (shown: number, room: number, offset: number) => {
    // Half of what overflows can be panned to either side: 1000 px shown in 400 px leaves 300 each
    // way. An image smaller than the room gets 0 and stays centred on that axis.
    const free = Math.max(0, (shown - room) / 2);
    return Math.min(free, Math.max(-free, offset));
  };
  return {
    scale,
    x: limit(image.width * scale, viewport.width, view.x),
    y: limit(image.height * scale, viewport.height, view.y),
  };
}

/** The view scaled by `factor` about a viewport point (relative to the viewport's centre). */
export function zoomAbout(view: ZoomView, factor: number, px: number, py: number): ZoomView {
  // Keeps the image point under (px, py) in place by scaling its distance from the image's centre.
  // With x 20, px 100 and factor 2 the new x is 100 - 80 * 2 = -60, and the point now 160 px right
  // of that centre is still at 100. The result is not range-checked here.
  return { scale: view.scale * factor, x: px - (px - view.x) * factor, y: py - (py - view.y) * factor };
}

type Status = 'loading' | 'loaded' | 'error';

/**
 * Kept in a ref because changes to it need no render. Positions are relative to the viewport's
 * centre, and lastTap is an event timestamp in milliseconds, 0 when no tap is pending.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  lastTap: number;
}

function ErrorIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** "dark": black (the default); "purple": the bank's purple deepening to black (the calendar). */
export type ZoomBackground = 'dark' | 'purple';

export interface ZoomableImagePageProps {
  imageUrl: string;
  route: RouteHandle<void>;
  background?: ZoomBackground;
}

/** One network image on black, zoomable and pannable, with a close button over the top edge. */
export function ZoomableImagePage({ imageUrl, route, background = 'dark' }: ZoomableImagePageProps) {
  const { t } = useTranslation();
  const address = (imageUrl ?? '').trim();
  // With a blank address no img is mounted, so no error event could ever end the loading state; it
  // starts as failed instead.
  const [status, setStatus] = useState<Status>(address ? 'loading' : 'error');
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<ZoomView>({ scale: 1, x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>({ pointers: new Map(), lastTap: 0 });
  const latest = useRef({ view, natural, viewport });
  // Refreshed on each render so that update, created once, still clamps against the current sizes.
  latest.current = { view, natural, viewport };

  useEffect(() => {
    setStatus(address ? 'loading' : 'error');
  }, [address]);

  // Measures before the browser paints, then again whenever the box changes size. Where
  // ResizeObserver does not exist, the first measurement is kept.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setViewport({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new image or a turned phone starts again from the fitted view.
  useEffect(() => {
    // Loads and measurements store fresh objects, so this runs even when a new image has the same
    // dimensions as the last.
    setView({ scale: zoomBounds(natural, viewport).contain, x: 0, y: 0 });
  }, [natural, viewport]);

  // Builds on the previous state rather than the rendered view, so several pointer events between
  // two renders add up. Its stable identity also keeps the wheel listener from being attached
  // again on each render.
  const update = useCallback((next: (v: ZoomView) => ZoomView) => {
    const { natural: image, viewport: room } = latest.current;
    setView((v) => clampView(next(v), image, room));
  }, []);

  /** A pointer's position relative to the viewport's centre. */
  const local = (clientX: number, clientY: number) => {
    const r = box.current?.getBoundingClientRect();
    if (!r) return { x: 0, y: 0 };
    return { x: clientX - r.left - r.width / 2, y: clientY - r.top - r.height / 2 };
  };

  const toggleZoom = (px: number, py: number) => {
    const { contain, cover, max } = zoomBounds(latest.current.natural, latest.current.viewport);
    // When covering is within 5% of fitting, the jump would barely show, so the maximum is used:
    // contain 1 and cover 1.03 lead to 2.06.
    const target = cover > contain * 1.05 ? cover : max;
    // The 1% margin keeps rounding from making a fitted view count as zoomed. From a zoomed view
    // the toggle returns to fitted and centred.
    update((v) => (v.scale > contain * 1.01 ? { scale: contain, x: 0, y: 0 } : zoomAbout(v, target / v.scale, px, py)));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (status !== 'loaded') return;
    // Capture keeps moves and the release coming to the box after the pointer leaves it. The
    // optional call allows for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current.pointers.set(e.pointerId, local(e.clientX, e.clientY));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const pointers = gesture.current.pointers;
    const before = pointers.get(e.pointerId);
    // Moves of a pointer that was not recorded on press, such as a hovering mouse, are ignored.
    if (!before) return;
    const now = local(e.clientX, e.clientY);
    if (pointers.size === 1) {
      update((v) => ({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y }));
    } else {
      // An event reports one moving finger, so the other's last stored position serves as the
      // fixed end of the pinch. With three or more, the earliest recorded of the others is taken.
      const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
      if (other) {
        const d0 = Math.hypot(before.x - other.x, before.y - other.y);
        const d1 = Math.hypot(now.x - other.x, now.y - other.y);
        const mid0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
        const mid1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
        // Fingers going from 100 to 150 px apart give a factor of 1.5. Two points at the same spot
        // have no ratio, so the scale is left alone.
        const factor = d0 > 0 ? d1 / d0 : 1;
        update((v) => {
          const zoomed = zoomAbout(v, factor, mid0.x, mid0.y);
          // After zooming about the old midpoint, the view shifts by the midpoint's own movement,
          // so two fingers can pan and zoom at once.
          return { ...zoomed, x: zoomed.x + mid1.x - mid0.x, y: zoomed.y + mid1.y - mid0.y };
        });
      }
    }
    // Stored last, since the steps above need the previous position; the next move is then
    // measured from here.
    pointers.set(e.pointerId, now);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Stops for a pointer never recorded, for a finger lifted while others remain, and for a
    // mouse, whose double-click has its own handler and would otherwise toggle twice.
    if (!g.pointers.delete(e.pointerId) || g.pointers.size > 0 || e.pointerType === 'mouse') return;
    // A second tap within 300 ms zooms in or back out (touch; a mouse double-clicks).
    const time = e.timeStamp;
    if (time - g.lastTap < 300) {
      const p = local(e.clientX, e.clientY);
      toggleZoom(p.x, p.y);
      // Clears the pair, so a third quick tap begins a new one instead of toggling again.
      g.lastTap = 0;
    } else g.lastTap = time;
  };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Not a React handler: the page must not scroll while the wheel zooms.
    const onWheel = (e: WheelEvent) => {
      if (status !== 'loaded') return;
      e.preventDefault();
      const r = el.getBoundingClientRect();
      const px = e.clientX - r.left - r.width / 2;
      const py = e.clientY - r.top - r.height / 2;
      // The exponential makes equal scrolls in opposite directions cancel out: a deltaY of -100
      // multiplies by about 1.40 and +100 by about 0.72.
      update((v) => zoomAbout(v, Math.exp(-e.deltaY / 300), px, py));
    };
    // preventDefault takes effect only in a listener that is not passive.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [status, update]);

  return (
    <div className={[styles.page, background === 'purple' ? styles.purple : ''].join(' ')} data-testid="zoomable-image">
      <div
        ref={box}
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onDoubleClick={(e) => {
          if (status !== 'loaded') return;
          const p = local(e.clientX, e.clientY);
          toggleZoom(p.x, p.y);
        }}
      >
        {address && status !== 'error' ? (
          <img
            key={address}
            src={address}
            alt=""
            draggable={false}
            className={styles.image}
            style={{
              width: natural.width || undefined,
              height: natural.height || undefined,
              opacity: status === 'loaded' ? 1 : 0,
              transform: `translate(-50%, -50%) translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            }}
            onLoad={(e) => {
              const img = e.currentTarget;
              // Size and status are set in the same event, so one render gives the image its
              // dimensions and makes it visible.
              setNatural({ width: img.naturalWidth, height: img.naturalHeight });
              setStatus('loaded');
            }}
            onError={() => {
              logger.error('image could not be loaded');
              setStatus('error');
            }}
          />
        ) : null}
        {status === 'loading' ? (
          <div className={styles.loading} role="progressbar" aria-busy="true" aria-label={t('loading')}>
            <LottieLight animationData={loadingAnimation} name="zolt_load" loop className={styles.loadingAnimation} />
          </div>
        ) : null}
        {status === 'error' ? (
          <div className={styles.failed} role="alert">
            <ErrorIcon />
            <span className={styles.failedText}>Image not available</span>
          </div>
        ) : null}
      </div>
      <div className={styles.topBar}>
        <button type="button" className={styles.close} aria-label={t('close')} onClick={() => route.close()}>
          <CloseIcon />
        </button>
      </div>
    </div>
  );
}

/** Pushes the full-screen zoomable image page (an unnamed page; back or its close button pops it). */
export function showZoomableImage(
  imageUrl: string,
  navigator?: NavigatorState | null,
  background: ZoomBackground = 'dark',
): RouteFuture<void> {
  const nav = navigator ?? navigatorKey.currentState;
  // Without a navigator there is nothing to push on; the caller still receives a RouteFuture, from
  // noRoute, and needs no null check.
  if (!nav) {
    logger.error('image view: no navigator');
    return noRoute<void>();
  }
  return nav.push<void>((route) => <ZoomableImagePage imageUrl={imageUrl} route={route} background={background} />);
}
