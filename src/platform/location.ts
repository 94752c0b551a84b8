// The device location and its permission. Android asks @capacitor/geolocation (loaded only there); the web
// asks the browser's geolocation and Permissions APIs directly.
import { Capacitor } from '@capacitor/core';
import type { PermissionStatus } from './permissions';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres; absent when the platform gives none. */
  accuracy?: number;
}

export interface PositionRequest {
  highAccuracy?: boolean;
  /** Milliseconds before the request gives up. */
  timeoutMs?: number;
}

export interface LocationService {
  /** Whether the device's location service is on (a browser: whether it has geolocation at all). */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<PermissionStatus>;
  /** Asks for the permission where it can still be asked; the answer after asking. */
  requestPermission(): Promise<PermissionStatus>;
  getCurrentPosition(request?: PositionRequest): Promise<GeoPosition>;
}

// A fix that never comes must not hold the caller for ever.
const DEFAULT_TIMEOUT_MS = 20_000;

/** Capacitor's permission states: "prompt" may still be asked, "denied" may not (refused for good). */
export function fromCapacitorState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The browser's "geolocation" permission state; without the Permissions API nothing is known: "denied". */
async function browserState(): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function browserPosition(request: PositionRequest): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: request.highAccuracy ?? false,
      timeout: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      maximumAge: 0,
    });
  });
}

const isPermissionError = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 1;

export const webLocation: LocationService = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    const state = await browserState();
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  async requestPermission() {
    const before = await browserState();
    if (before === 'granted') return 'granted';
    // A browser that refused for good answers at once without asking the user.
    if (before === 'denied') return 'permanentlyDenied';
    try {
      // The browser asks the user when a position is first wanted.
      await browserPosition({ timeoutMs: DEFAULT_TIMEOUT_MS });
      return 'granted';
    } catch (e) {
      if (isPermissionError(e)) return 'denied';
      // No fix, but the answer to the question may still have been yes.
      return (await browserState()) === 'granted' ? 'granted' : 'denied';
    }
  },
  async getCurrentPosition(request = {}) {
    const pos = await browserPosition(request);
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy };
  },
};

const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

// The plugin refuses every call with this code while the location service is off.
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';
const isServiceDisabled = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === SERVICE_DISABLED;

export const nativeLocation: LocationService = {
  async isServiceEnabled() {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch (e) {
      if (isServiceDisabled(e)) return false;
      throw e;
    }
  },
  async checkPermission() {
    return fromCapacitorState((await (await plugin()).checkPermissions()).location);
  },
  async requestPermission() {
    const status = await (await plugin()).requestPermissions({ permissions: ['location'] });
    return fromCapacitorState(status.location);
  },
  async getCurrentPosition(request = {}) {
    const pos = await (await plugin()).getCurrentPosition({
      enableHighAccuracy: request.highAccuracy ?? false,
      timeout: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      maximumAge: 0,
    });
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy };
  },
};

let override: LocationService | null = null;

/** Replaces the platform's service (tests). */
export function setLocationService(next: LocationService | null): void {
  override = next;
}

/** The location service of the platform the app runs on. */
export function locationService(): LocationService {
  return override ?? (Capacitor.isNativePlatform() ? nativeLocation : webLocation);
}
