/*
 * Checks how plugin answers become device facts, with the plugin mocked and one shared flag
 * switching all its calls between answering and failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { version } from '../../package.json';

/**
 * `vi.mock` is moved above the imports, so the flag its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({ fail: false }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      if (plugin.fail) throw new Error('unavailable');
      return {
        manufacturer: 'Orva',
        model: 'Phone 7',
        osVersion: '14',
        androidSDKVersion: 34,
        operatingSystem: 'android',
      };
    },
    getId: async () => {
      if (plugin.fail) throw new Error('unavailable');
      return { identifier: 'abc123' };
    },
    getLanguageTag: async () => {
      if (plugin.fail) throw new Error('unavailable');
      return { value: 'lo-LA' };
    },
  },
}));

const { getAppVersion, getDeviceFacts } = await import('./device');

describe('device facts', () => {
  it('maps the plugin facts and takes the build version on the web', async () => {
    plugin.fail = false;
    // `lo-LA` gets an underscore, SDK level 34 wins over `android` and becomes text, and
    // `osVersion` fills two fields.
    await expect(getDeviceFacts()).resolves.toEqual({
      brand: 'Orva',
      model: 'Phone 7',
      osVersion: '14',
      localeName: 'lo_LA',
      fingerprint: 'abc123',
      buildId: '34',
      displayId: '14',
    });
    await expect(getAppVersion()).resolves.toBe(version);
  });

  it('gives "" for every fact the platform cannot report', async () => {
    // Each failed read is caught separately and turns into empty strings, so the call still
    // resolves.
    plugin.fail = true;
    const facts = await getDeviceFacts();
    expect(Object.values(facts).every((v) => v === '')).toBe(true);
  });
});
