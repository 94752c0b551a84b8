import { useSyncExternalStore } from 'react';

/** Screens wider than this many CSS pixels get the tablet layout. */
export const tabletMinExclusiveWidth = 800;

/** Width of the screen (the app's viewport) in CSS pixels. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Height of the screen (the app's viewport) in CSS pixels. */
export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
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

/** The viewport's width and height; re-renders on every resize. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribeResize, screenWidth, () => 0);
  const height = useSyncExternalStore(subscribeResize, screenHeight, () => 0);
  return { width, height };
}
