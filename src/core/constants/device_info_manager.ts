import { getAppVersion, getDeviceFacts } from '../../platform/device';
import { preferences } from '../../platform/preferences';

const DEVICE_INFO = 'device_info';
const DEVICE_ID = 'deviceID';
const PLAYER_ID = 'player_id';

/**
 * The device identifier: SHA-256 (lower-case hex) of fingerprint, build id, model, brand, the local time
 * (ISO-8601 with milliseconds, no zone) and display id, joined by "-".
 */
export async function makeDeviceIdentifier(
  parts: { fingerprint: string; buildId: string; model: string; brand: string; displayId: string },
  now: Date,
): Promise<string> {
  const text = [parts.fingerprint, parts.buildId, parts.model, parts.brand, localIsoTime(now), parts.displayId].join(
    '-',
  );
  return sha256Hex(text);
}

/**
 * This digest may be asynchronous, so the platform's own serves where the page is a secure context (the app,
 * localhost); elsewhere the digest library is fetched for it.
 */
async function sha256Hex(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
      return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      // falls through to the library
    }
  }
  const [{ sha256 }, { bytesToHex }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(sha256(bytes));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time. */
function localIsoTime(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function parseInfo(raw: string | null): Record<string, string> | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    const out: Record<string, string> = {};
    for (const [k, x] of Object.entries(v)) if (x !== null && x !== undefined) out[k] = String(x);
    return out;
  } catch {
    return null;
  }
}

/** The device and app facts sent at device registration; one instance for the run. */
export class DeviceInfoManager {
  static readonly instance = new DeviceInfoManager();

  private map: Record<string, string> = {};
  private readonly now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    this.now = now;
  }

  /** A copy of the facts map. */
  get info(): Record<string, string> {
    return { ...this.map };
  }

  /** Loads the stored facts (or gathers them when none are stored) and stores them again. */
  async initialize(): Promise<void> {
    const stored = parseInfo(preferences.getString(DEVICE_INFO));
    if (stored === null) {
      await this.getDeviceInfo();
    } else {
      this.map = stored;
      this.map.appReleaseVersion = await getAppVersion();
    }
    await preferences.setString(DEVICE_INFO, JSON.stringify(this.map));
  }

  /** Gathers the facts; stores the device identifier and the player id when none are stored yet. */
  async getDeviceInfo(): Promise<void> {
    const [facts, appVersion] = await Promise.all([getDeviceFacts(), getAppVersion()]);
    this.map.appPlatform = 'ANDROID';
    this.map.appReleaseVersion = appVersion;
    this.map.deviceLanguage = facts.localeName;
    this.map.modelNo = facts.model;
    this.map.deviceId = `${facts.brand}-${facts.model}-${facts.displayId}`;
    this.map.version = facts.osVersion;

    if (preferences.getString(DEVICE_ID) === null) {
      await preferences.setString(DEVICE_ID, await makeDeviceIdentifier(facts, this.now()));
    }

    let playerId = preferences.getString(PLAYER_ID);
    if (playerId === null) {
      playerId = crypto.randomUUID();
      await preferences.setString(PLAYER_ID, playerId);
    }
    this.map.playerId = playerId;
  }

  private fact(key: string): string {
    return this.map[key] ?? '';
  }

  get appPlatform(): string {
    return this.fact('appPlatform');
  }
  get appReleaseVersion(): string {
    return this.fact('appReleaseVersion');
  }
  get modelNo(): string {
    return this.fact('modelNo');
  }
  get version(): string {
    return this.fact('version');
  }
  get playerId(): string {
    return this.fact('playerId');
  }

  /** Empties the run's facts map. Tests only. */
  static resetForTests(): void {
    DeviceInfoManager.instance.map = {};
  }
}
