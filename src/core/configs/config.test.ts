/*
 * Checks that the Config getters follow the active settings set, that the switch to production
 * goes one way, and how the addresses of the two sets relate. The sets are read from build
 * settings, so the address tests need both VITE_UAT_* and VITE_PROD_* filled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config, type ConfigKey, prodSettings, resetEnvironmentForTests, uatSettings } from './config';

/**
 * Same order as in the sets: Object.keys is compared with this array below, and array order
 * counts.
 */
const keys: ConfigKey[] = [
  'APP_ENV',
  'HOST_URL',
  'HOST_FIREBASE',
  'HOST_API_Service',
  'DezadUveUrl',
  'ZoltV2Url',
  'ZoltOtherUrl',
];
const read = () => Object.fromEntries(keys.map((k) => [k, Config[k]]));

describe('Config', () => {
  // The active set is module state; without this, production would stay selected for the next
  // test.
  afterEach(() => resetEnvironmentForTests());

  it('serves the test set until setEnvironment, the production set after it', () => {
    expect(read()).toEqual(uatSettings);
    expect(Config.APP_ENV).toBe('UAT');
    Config.setEnvironment();
    expect(read()).toEqual(prodSettings);
    expect(Config.APP_ENV).toBe('PROD');
    Config.setEnvironment();
    expect(Config.APP_ENV).toBe('PROD');
  });

  it('has both sets filled from the build settings, with the fixed paths', () => {
    for (const set of [uatSettings, prodSettings]) {
      expect(Object.keys(set)).toEqual(keys);
      // An absent setting falls back to an empty string; the second argument names the key that
      // failed.
      for (const k of keys) expect(set[k], k).not.toBe('');
      expect(set.HOST_URL.endsWith('/vestra/api/tarn')).toBe(true);
      for (const k of ['HOST_FIREBASE', 'HOST_API_Service', 'DezadUveUrl', 'ZoltV2Url', 'ZoltOtherUrl'] as const) {
        expect(set[k].endsWith('/'), k).toBe(true);
      }
    }
    expect(uatSettings.HOST_API_Service.endsWith('/mobileservice/api/v1/')).toBe(true);
    expect(uatSettings.ZoltV2Url.endsWith('/vestra/api/')).toBe(true);
  });

  it('shares the information, proof and cloud addresses between the sets and splits the other three', () => {
    expect(prodSettings.HOST_API_Service).toBe(uatSettings.HOST_API_Service);
    expect(prodSettings.ZoltOtherUrl).toBe(uatSettings.ZoltOtherUrl);
    expect(prodSettings.HOST_FIREBASE).toBe(uatSettings.HOST_FIREBASE);
    expect(prodSettings.HOST_URL).not.toBe(uatSettings.HOST_URL);
    expect(prodSettings.DezadUveUrl).not.toBe(uatSettings.DezadUveUrl);
    expect(prodSettings.ZoltV2Url).not.toBe(uatSettings.ZoltV2Url);
  });
});
