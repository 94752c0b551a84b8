// Opening an address outside the app: a web page, a store page, a mail, chat or phone app.
// On Android the web view hands every address that is not the app's own to the system, which
// opens the app that serves it (the store app for "market:" links).
import { Capacitor } from '@capacitor/core';

// Schemes a browser hands to a page or to a registered app without leaving the app's page.
const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);
// Never opened: they would run or show content with the app's own rights.
const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'vbscript:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether this platform can open the address: the web only its own schemes; Android also app links
 * such as "market:" (whether an app for it is installed cannot be asked without a further plugin).
 */
export function canOpenExternal(url: string): boolean {
  const scheme = schemeOf(url);
  if (!scheme || BLOCKED_SCHEMES.has(scheme)) return false;
  if (WEB_SCHEMES.has(scheme)) return true;
  return Capacitor.isNativePlatform();
}

/**
 * Opens the address outside the app; false when it cannot be opened here or the platform refused.
 * A web page opens without a handle back to the app (a blocked pop-up cannot be told apart then).
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!canOpenExternal(url)) return false;
  const scheme = schemeOf(url);
  if (!Capacitor.isNativePlatform() && (scheme === 'http:' || scheme === 'https:')) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  // Mail, phone and (on Android) app links go to the app that serves them; the page stays.
  return window.open(url, Capacitor.isNativePlatform() ? '_blank' : '_self') !== null;
}

/** Whether an address is a web page (http or https): the only kind opened from server data. */
export function isWebAddress(url: string | null | undefined): url is string {
  const scheme = url ? schemeOf(url) : null;
  return scheme === 'http:' || scheme === 'https:';
}

/**
 * Opens an address that a server sent (a map link, a partner's page). Only web pages are opened, in a new
 * tab in the browser; anything else is refused with false.
 */
export async function openServerLink(url: string | null | undefined): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  return openExternal(url);
}

/** Opens an app link ("whatsapp://…"); where this platform cannot open its scheme, its web form instead. */
export async function openAppLink(url: string, webForm: string): Promise<boolean> {
  if (canOpenExternal(url)) return openExternal(url);
  return openServerLink(webForm);
}
