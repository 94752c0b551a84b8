// The bank's public web site (a deployment setting): the terms pages and the exchange platform's page that
// the app shows in frames.
import { appSettings } from '../configs/env_settings';

/** The address of a page of the public site; "about:blank" when the setting is not an address. */
export function publicPageAddress(path: string, host: string = appSettings.termsHost): string {
  try {
    return new URL(path, host).toString();
  } catch {
    return 'about:blank';
  }
}

/** The origin of the public site; null when the setting is not an address. */
export function publicOrigin(host: string = appSettings.termsHost): string | null {
  try {
    const origin = new URL(host).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
