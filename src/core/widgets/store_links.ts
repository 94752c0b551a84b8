// The app's store page: deployment settings, so a rebranded or test build points at its own listing.

export const storeLinks = {
  /** The app's id in the store. */
  appId: String(import.meta.env.VITE_STORE_APP_ID ?? ''),
  /** The web store's details address; the app id is appended to it. */
  webStoreUrl: String(import.meta.env.VITE_STORE_WEB_URL ?? ''),
} as const;

/** The store app's own link for this app. */
export function marketUrl(appId: string = storeLinks.appId): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/** The web store's page for this app. */
export function webStoreUrl(appId: string = storeLinks.appId, base: string = storeLinks.webStoreUrl): string {
  return `${base}${encodeURIComponent(appId)}`;
}
