// Payment links carry a merchant's QR text behind a fixed prefix: the app's own scheme, or the bank's QR
// web address (a setting).
import { appSettings } from '../configs/env_settings';

export const appLinkPrefix = 'zoltpay://qr/#/';

/**
 * The QR text of a payment link, or null for a link of another form. A web link must continue with "/"
 * after the prefix, so neither a longer path nor another host that merely starts like the bank's counts;
 * an empty prefix setting accepts no web links at all.
 */
export function parsePaymentLink(link: string, webPrefix: string = appSettings.qrWebPrefix): string | null {
  if (link.startsWith(appLinkPrefix)) return link.slice(appLinkPrefix.length);
  const base = webPrefix.replace(/\/+$/, '');
  if (base !== '' && link.startsWith(`${base}/`)) return link.slice(base.length + 1);
  return null;
}
