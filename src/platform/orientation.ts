// Holding the screens upright. Browsers allow the lock only in some states (installed app, full screen); a
// refusal is expected and ignored. Android's own lock would come from the screen-orientation plugin, which is
// not part of this build, so the web call is all there is.

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export function lockPortrait(
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation as LockableOrientation | undefined,
): void {
  try {
    orientation?.lock?.('portrait')?.catch(() => {});
  } catch {
    // no lock on this platform
  }
}
