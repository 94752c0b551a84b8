/*
 * Checks how the device identifier, player id and device facts are made, stored and kept across
 * app starts. Each test starts with an empty in-memory store, a copy of the sample facts and a
 * fixed clock. One app start is imitated by reopening the same store with a new manager, so what
 * survives between starts is what was stored. Tests then change the clock, the facts or the store
 * in between to tell a kept value from a newly made one.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../../package.json';
import type { DeviceFacts } from '../../platform/device';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { DeviceId } from './device_id';
import { DeviceInfoManager, makeDeviceIdentifier } from './device_info_manager';

const facts: DeviceFacts = {
  brand: 'Orva',
  model: 'Phone 7',
  osVersion: '14',
  localeName: 'lo_LA',
  fingerprint: 'install-abc',
  buildId: '34',
  displayId: '14',
};
/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted too. The
 * facts sit in a holder object because the mock reads them at call time, which lets a test swap
 * them.
 */
const device = vi.hoisted(() => ({ facts: null as DeviceFacts | null }));
vi.mock('../../platform/device', async () => ({
  getDeviceFacts: async () => device.facts,
  getAppVersion: async () => (await import('../../../package.json')).version,
}));

let backend = memoryPreferencesBackend();
/**
 * Months count from 0, so this is 2 January 2025, 03:04:05.006 local time.
 */
let clock = new Date(2025, 0, 2, 3, 4, 5, 6);

/** One app start: a fresh run over the same stored values. */
async function run(): Promise<DeviceInfoManager> {
  preferences.useBackend(backend);
  await preferences.open();
  // The identifier is cached at module level; without this reset a second start would still answer
  // with the first start's value.
  DeviceId.resetForTests();
  const m = new DeviceInfoManager(() => clock);
  await m.initialize();
  // When facts are already stored, initialize only loads them, so this call is what makes a later
  // start gather again. On a first start it is the second gathering and must leave the identifier
  // and player id just stored as they are.
  await m.getDeviceInfo();
  await preferences.flush();
  return m;
}

describe('device identity', () => {
  beforeEach(() => {
    backend = memoryPreferencesBackend();
    // A copy, so a change to one test's facts cannot reach the shared constant.
    device.facts = { ...facts };
    clock = new Date(2025, 0, 2, 3, 4, 5, 6);
  });
  afterEach(() => DeviceId.resetForTests());

  it('forms the identifier as the SHA-256 of the six parts and the local time', async () => {
    // Node's own hash gives an independent expected value. The order is fingerprint, build id,
    // model, brand, time, display id.
    const expected = createHash('sha256')
      .update('install-abc-34-Phone 7-Orva-2025-01-02T03:04:05.006-14', 'utf8')
      .digest('hex');
    expect(await makeDeviceIdentifier(facts, clock)).toBe(expected);
    // Two-digit parts and milliseconds are zero-padded; a year below 1000 too.
    const early = createHash('sha256')
      .update('install-abc-34-Phone 7-Orva-0999-12-31T23:59:59.999-14', 'utf8')
      .digest('hex');
    const d = new Date(2000, 11, 31, 23, 59, 59, 999);
    d.setFullYear(999);
    expect(await makeDeviceIdentifier(facts, d)).toBe(early);
  });

  it('makes the same identifier where the page has no platform digest (not a secure context)', async () => {
    const withPlatform = await makeDeviceIdentifier(facts, clock);
    // This stub has no subtle, which sends the digest to the library branch. getRandomValues is
    // bound because it must be called on the real crypto object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      expect(await makeDeviceIdentifier(facts, clock)).toBe(withPlatform);
    } finally {
      // Runs even if the expectation fails; later tests need the real crypto for randomUUID, which
      // the stub lacks.
      vi.unstubAllGlobals();
    }
  });

  it('stores a fresh identifier, player id and facts on the first run', async () => {
    const m = await run();
    // The clock has not moved since the start, so computing the digest again gives the stored
    // value.
    expect(preferences.getString('deviceID')).toBe(await makeDeviceIdentifier(facts, clock));
    expect(preferences.getString('player_id')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const stored = JSON.parse(preferences.getString('device_info') ?? '{}');
    // toEqual also rejects extra keys. The deviceId here is brand, model and display id joined by
    // "-", a different value from the digest stored under "deviceID".
    expect(stored).toEqual({
      appPlatform: 'ANDROID',
      appReleaseVersion: version,
      deviceLanguage: 'lo_LA',
      modelNo: 'Phone 7',
      deviceId: 'Orva-Phone 7-14',
      version: '14',
      playerId: preferences.getString('player_id'),
    });
    expect([m.appPlatform, m.appReleaseVersion, m.modelNo, m.version, m.playerId]).toEqual([
      'ANDROID',
      version,
      'Phone 7',
      '14',
      stored.playerId,
    ]);
  });

  it('keeps the identifier and player id on later runs though the digest changes', async () => {
    await run();
    const first = [preferences.getString('deviceID'), preferences.getString('player_id')];
    // With another time a newly made digest would differ, so equal values below mean that the
    // stored one was kept. The last expectation confirms that difference.
    clock = new Date(2025, 5, 1, 12, 0, 0, 0);
    await run();
    expect([preferences.getString('deviceID'), preferences.getString('player_id')]).toEqual(first);
    expect(await makeDeviceIdentifier(facts, clock)).not.toBe(first[0]);
  });

  it('keeps the run identifier when the store changes, and makes a new one on the next run', async () => {
    await run();
    // This is the first read since the reset, so it fills the cache that the following store
    // changes must not affect.
    const id = DeviceId.deviceId;
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    await preferences.remove('deviceID');
    expect(DeviceId.deviceId).toBe(id);
    await preferences.setString('deviceID', 'from-registration');
    expect(DeviceId.deviceId).toBe(id);

    await preferences.remove('deviceID');
    // The same facts at the same time would hash to the same identifier, so the clock has to move
    // for the new one to differ.
    clock = new Date(2025, 5, 1, 12, 0, 0, 0);
    await run();
    expect(DeviceId.deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(DeviceId.deviceId).not.toBe(id);
  });

  it('rebuilds stored facts that are not a JSON object, and gives "" for facts the platform lacks', async () => {
    // The store holds JSON-encoded values: the manager reads back the text [1,2, which fails to
    // parse and counts as nothing stored.
    backend.data.set('device_info', JSON.stringify('[1,2'));
    device.facts = { brand: '', model: '', osVersion: '', localeName: '', fingerprint: '', buildId: '', displayId: '' };
    const m = await run();
    expect(JSON.parse(preferences.getString('device_info') ?? 'null')).toMatchObject({ appPlatform: 'ANDROID' });
    expect(m.modelNo).toBe('');
    expect(m.version).toBe('');
    // A manager that was never initialized has an empty map, and its getters give "" instead of
    // undefined.
    expect(new DeviceInfoManager().playerId).toBe('');
  });

  it('refreshes the app version of stored facts', async () => {
    backend.data.set('device_info', JSON.stringify(JSON.stringify({ appReleaseVersion: '0.9.0', modelNo: 'Old' })));
    // The shared start helper is not used here: its extra gathering would replace the model "Old"
    // with "Phone 7". initialize alone changes just the app version of stored facts.
    const m = new DeviceInfoManager(() => clock);
    preferences.useBackend(backend);
    await preferences.open();
    await m.initialize();
    expect(m.appReleaseVersion).toBe(version);
    expect(m.modelNo).toBe('Old');
  });
});
