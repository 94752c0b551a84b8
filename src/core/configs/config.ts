// The two server settings sets. Every address is a build-time setting (VITE_UAT_* / VITE_PROD_*),
// so no host is written into the code.

export type ConfigKey =
  | 'APP_ENV'
  | 'HOST_URL'
  | 'HOST_FIREBASE'
  | 'HOST_API_Service'
  | 'DezadUveUrl'
  | 'ZoltV2Url'
  | 'ZoltOtherUrl';

export type SettingsSet = Readonly<Record<ConfigKey, string>>;

export const uatSettings: SettingsSet = Object.freeze({
  APP_ENV: 'UAT',
  HOST_URL: import.meta.env.VITE_UAT_HOST_URL ?? '',
  HOST_FIREBASE: import.meta.env.VITE_UAT_HOST_FIREBASE ?? '',
  HOST_API_Service: import.meta.env.VITE_UAT_HOST_API_SERVICE ?? '',
  DezadUveUrl: import.meta.env.VITE_UAT_DEZADUVE_URL ?? '',
  ZoltV2Url: import.meta.env.VITE_UAT_ZOLTV2_URL ?? '',
  ZoltOtherUrl: import.meta.env.VITE_UAT_ZOLTOTHER_URL ?? '',
});

export const prodSettings: SettingsSet = Object.freeze({
  APP_ENV: 'PROD',
  HOST_URL: import.meta.env.VITE_PROD_HOST_URL ?? '',
  HOST_FIREBASE: import.meta.env.VITE_PROD_HOST_FIREBASE ?? '',
  HOST_API_Service: import.meta.env.VITE_PROD_HOST_API_SERVICE ?? '',
  DezadUveUrl: import.meta.env.VITE_PROD_DEZADUVE_URL ?? '',
  ZoltV2Url: import.meta.env.VITE_PROD_ZOLTV2_URL ?? '',
  ZoltOtherUrl: import.meta.env.VITE_PROD_ZOLTOTHER_URL ?? '',
});

// The test set is active until start-up selects production; nothing switches back.
let active: SettingsSet = uatSettings;

export class Config {
  private constructor() {}

  /** Makes the production set the active one. Start-up calls this before anything reads a setting. */
  static setEnvironment(): void {
    active = prodSettings;
  }

  static get APP_ENV(): string {
    return active.APP_ENV;
  }
  static get HOST_URL(): string {
    return active.HOST_URL;
  }
  static get HOST_FIREBASE(): string {
    return active.HOST_FIREBASE;
  }
  static get HOST_API_Service(): string {
    return active.HOST_API_Service;
  }
  static get DezadUveUrl(): string {
    return active.DezadUveUrl;
  }
  static get ZoltV2Url(): string {
    return active.ZoltV2Url;
  }
  static get ZoltOtherUrl(): string {
    return active.ZoltOtherUrl;
  }
}

/** Back to the test set, so a test can observe the switch again. */
export function resetEnvironmentForTests(): void {
  active = uatSettings;
}
