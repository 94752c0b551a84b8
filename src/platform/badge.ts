// The app icon's badge through the Badging API where the platform has it (installed web apps). Android's
// launcher badge needs a badge plugin that is not part of this build; there this does nothing.

interface BadgingNavigator {
  clearAppBadge?: () => Promise<void>;
}

/** Clears the badge; a platform without badges, or one that refuses, is left as it is. */
export async function clearBadge(nav: BadgingNavigator = globalThis.navigator as BadgingNavigator): Promise<void> {
  try {
    await nav?.clearAppBadge?.();
  } catch {
    // not allowed here (no installed app, no permission): nothing to clear
  }
}
