/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These declarations exist only for the type checker and set no value. Vite supplies variables
   * from env files as text, so a reader wanting a number or a list has to parse it.
   */
  readonly VITE_UAT_HOST_URL: string;
  readonly VITE_UAT_HOST_FIREBASE: string;
  readonly VITE_UAT_HOST_API_SERVICE: string;
  readonly VITE_UAT_DEZADUVE_URL: string;
  readonly VITE_UAT_ZOLTV2_URL: string;
  readonly VITE_UAT_ZOLTOTHER_URL: string;
  readonly VITE_PROD_HOST_URL: string;
  readonly VITE_PROD_HOST_FIREBASE: string;
  readonly VITE_PROD_HOST_API_SERVICE: string;
  readonly VITE_PROD_DEZADUVE_URL: string;
  readonly VITE_PROD_ZOLTV2_URL: string;
  readonly VITE_PROD_ZOLTOTHER_URL: string;
  readonly VITE_APP_TOKEN: string;
  readonly VITE_PIN_SALT: string;
  readonly VITE_API_KEY: string;
  readonly VITE_SIGNATURE_SUFFIX: string;
  readonly VITE_QR_WEB_PREFIX: string;
  readonly VITE_WORLD_TIME_URL: string;
  readonly VITE_TERMS_HOST: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_START_LOTTIE_URL: string;
  readonly VITE_CONNECTIVITY_PROBE_URLS: string;
  readonly VITE_STORE_APP_ID: string;
  readonly VITE_STORE_WEB_URL: string;
  readonly VITE_EKYC_SECURITY_ANSWER: string;
  readonly VITE_EKYC_PLACEHOLDER_EMAIL: string;
  readonly VITE_SUPPORT_PHONE: string;
  readonly VITE_SUPPORT_WHATSAPP: string;
  readonly VITE_SUPPORT_EMAIL: string;
  /**
   * From here on the variables may be absent: under strict null checks, code must handle
   * `undefined` before using them as strings.
   */
  readonly VITE_CARE_PHONE?: string;
  readonly VITE_MAP_SATELLITE_TILE_URL?: string;
  readonly VITE_SPECIAL_IMAGES?: string;
}

/**
 * Merges with the global `ImportMeta` because the file has no top-level import or export; adding
 * one would make these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** A part of a language's string table, as its JSON text. */
declare module 'virtual:rv-strings/*' {
  // The import yields a plain string, so the importer parses the JSON itself.
  const text: string;
  export default text;
}
