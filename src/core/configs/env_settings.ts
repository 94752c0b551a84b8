// Deployment settings beyond the two server sets of Config. All come from the build
// environment (.env for the simulated bank); none is written into the code.

export const appSettings = {
  /** Fixed application token sent as "TOKEN" in every middleware envelope. */
  appToken: import.meta.env.VITE_APP_TOKEN ?? '',
  /** Appended to the PIN before it is hashed. */
  pinSalt: import.meta.env.VITE_PIN_SALT ?? '',
  /** API key of the mobile REST service, header "rv-zolt". */
  apiKey: import.meta.env.VITE_API_KEY ?? '',
  /** Appended to signed data before hashing. */
  signatureSuffix: import.meta.env.VITE_SIGNATURE_SUFFIX ?? '',
  /** Prefix of the bank's QR web links. */
  qrWebPrefix: import.meta.env.VITE_QR_WEB_PREFIX ?? '',
  /** Public world-time service for receipt times. */
  worldTimeUrl: import.meta.env.VITE_WORLD_TIME_URL ?? '',
  /** Origin of the terms and conditions pages. */
  termsHost: import.meta.env.VITE_TERMS_HOST ?? '',
  /** Map tile address with {z}/{x}/{y}. */
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL ?? '',
  /** Default background animation of the sign-in pages; empty for none. */
  startLottieUrl: import.meta.env.VITE_START_LOTTIE_URL ?? '',
} as const;

/** True in development builds; release builds log nothing. */
export const isDevBuild: boolean = Boolean(import.meta.env.DEV);
