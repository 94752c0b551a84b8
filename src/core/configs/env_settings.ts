// Deployment settings beyond the two server sets of Config. All come from the build
// environment (.env for the simulated bank); none is written into the code.
const env = import.meta.env;

export const appSettings = {
  /** Fixed application token sent as "TOKEN" in every middleware envelope. */
  appToken: env.VITE_APP_TOKEN ?? '',
  /** Appended to the PIN before it is hashed. */
  pinSalt: env.VITE_PIN_SALT ?? '',
  /** API key of the mobile REST service, header "rv-zolt". */
  apiKey: env.VITE_API_KEY ?? '',
  /** Appended to signed data before hashing. */
  signatureSuffix: env.VITE_SIGNATURE_SUFFIX ?? '',
  /** Prefix of the bank's QR web links. */
  qrWebPrefix: env.VITE_QR_WEB_PREFIX ?? '',
  /** Public world-time service for receipt times. */
  worldTimeUrl: env.VITE_WORLD_TIME_URL ?? '',
  /** Origin of the terms and conditions pages. */
  termsHost: env.VITE_TERMS_HOST ?? '',
  /** Map tile address with {z}/{x}/{y}. */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  /** Default background animation of the sign-in pages; empty for none. */
  startLottieUrl: env.VITE_START_LOTTIE_URL ?? '',
} as const;

/** True in development builds; release builds log nothing. */
export const isDevBuild: boolean = Boolean(env.DEV);
