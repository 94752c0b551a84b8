import { useSyncExternalStore } from 'react';

/** Screens wider than this many CSS pixels get the tablet layout. */
export const tabletMinExclusiveWidth = 800;

// Reading window.innerWidth or innerHeight lays out a page that has changed since the last frame (a key
// tap's pressed style is enough), and the hooks below read it on every render. The viewport only changes
// with a "resize" event, so its size is read once after each.
let viewport: { width: number; height: number } | null = null;
let watching = false;

function viewportSize(): { width: number; height: number } {
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      viewport = null;
    });
  }
  viewport ??= { width: window.innerWidth, height: window.innerHeight };
  return viewport;
}

/** Width of the screen (the app's viewport) in CSS pixels. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : viewportSize().width;
}

/** Height of the screen (the app's viewport) in CSS pixels. */
export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : viewportSize().height;
}

/** True when the screen is wider than 800 CSS pixels; 800 itself is a phone. */
export function isTablet(width: number = screenWidth()): boolean {
  return width > tabletMinExclusiveWidth;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** `isTablet` for components: re-renders when the viewport crosses the threshold. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(
    subscribeResize,
    () => isTablet(),
    () => false,
  );
}
