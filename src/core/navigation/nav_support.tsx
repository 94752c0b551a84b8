import i18next from 'i18next';

/** Navigation faults go to the console in development builds only; release builds log nothing. */
export function logNavigationError(message: string, detail?: unknown): void {
  if (import.meta.env.DEV) console.error(`[navigator] ${message}`, detail ?? '');
}

/** A string-table text, or the English fallback while the tables are not loaded. */
export function navText(key: string, fallback: string): string {
  return i18next.isInitialized && i18next.exists(key) ? i18next.t(key) : fallback;
}

export function BackArrowIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}
