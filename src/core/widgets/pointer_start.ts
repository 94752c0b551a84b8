// When the latest pointer sequence began. A tap whose finger went down before a button was on screen (the
// page changed under it, as after an OTP's last digit) is not meant for that button.

/** The clock of `pressStartedBefore`. */
export const now = (): number => performance.now();

let lastDownAt: number | null = null;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    () => {
      lastDownAt = now();
    },
    { capture: true, passive: true },
  );
}

/** Whether a click comes from a pointer that went down before `shownAt`. Keyboard clicks never do. */
export function pressStartedBefore(shownAt: number, click: { detail: number }): boolean {
  return click.detail > 0 && lastDownAt !== null && lastDownAt < shownAt;
}
