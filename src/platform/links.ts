// Incoming payment links. On Android the system hands links to the app (@capacitor/app: the link that
// started it and those that arrive while it runs). On the web the link that opens the app comes as the
// page's "link" query parameter, read once and then removed from the address so a reload does not
// start the same payment again.
import { Capacitor } from '@capacitor/core';

export type LinkListener = (link: string) => void;

/** Starts delivering links; resolves to the unsubscribe. */
export type LinkSource = (listener: LinkListener) => Promise<() => void>;

function decodeFragment(hash: string): string {
  try {
    return decodeURIComponent(hash);
  } catch {
    return hash;
  }
}

/**
 * The "link" parameter of a page address. A link holds a "#" of its own ("zoltpay://qr/#/…"): when it is
 * the last parameter and nothing encodes it, the browser takes the rest as the address's fragment, which
 * belongs to the link then.
 */
export function linkFromAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const params = new URLSearchParams(url.search);
  const link = params.get('link');
  if (link === null) return null;
  const keys = [...params.keys()];
  const lastIsLink = keys[keys.length - 1] === 'link';
  return lastIsLink && url.hash ? link + decodeFragment(url.hash) : link;
}

/** The address without its "link" parameter (and the fragment that belonged to it). */
export function addressWithoutLink(address: string): string {
  const url = new URL(address);
  const params = new URLSearchParams(url.search);
  const keys = [...params.keys()];
  if (keys[keys.length - 1] === 'link') url.hash = '';
  params.delete('link');
  url.search = params.toString();
  return url.toString();
}

export const webLinks: LinkSource = async (listener) => {
  const link = linkFromAddress(window.location.href);
  if (link !== null) {
    // The navigator keeps its own marks in the history state; only the address changes.
    window.history.replaceState(window.history.state, '', addressWithoutLink(window.location.href));
    listener(link);
  }
  return () => {};
};

export const nativeLinks: LinkSource = async (listener) => {
  const { App } = await import('@capacitor/app');
  let closed = false;
  const handle = await App.addListener('appUrlOpen', (event) => {
    if (!closed) listener(event.url);
  });
  const launch = await App.getLaunchUrl().catch(() => undefined);
  if (launch?.url && !closed) listener(launch.url);
  return () => {
    closed = true;
    void handle.remove();
  };
};

let override: LinkSource | null = null;

/** Replaces the platform's source (tests). */
export function setLinkSource(next: LinkSource | null): void {
  override = next;
}

/** Delivers the payment links of the platform the app runs on. */
export function listenToIncomingLinks(listener: LinkListener): Promise<() => void> {
  return (override ?? (Capacitor.isNativePlatform() ? nativeLinks : webLinks))(listener);
}
