// Device and app facts. Every fact the platform cannot give is "".
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as buildVersion } from '../../package.json';

export interface DeviceFacts {
  /** The maker ("Google", "samsung"). */
  brand: string;
  model: string;
  /** The operating system's release version. */
  osVersion: string;
  /** The platform's locale name, such as "en_US". */
  localeName: string;
  /** A per-installation identifier of the device; stands in for the build fingerprint. */
  fingerprint: string;
  /** Build facts the plugin exposes (SDK level / operating system), standing in for the build id. */
  buildId: string;
  /** Stands in for the build display id. */
  displayId: string;
}

async function orEmpty<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export async function getDeviceFacts(): Promise<DeviceFacts> {
  const [info, id, tag] = await Promise.all([
    orEmpty(() => Device.getInfo()),
    orEmpty(() => Device.getId()),
    orEmpty(() => Device.getLanguageTag()),
  ]);
  return {
    brand: text(info?.manufacturer),
    model: text(info?.model),
    osVersion: text(info?.osVersion),
    localeName: text(tag?.value).replace(/-/g, '_'),
    fingerprint: text(id?.identifier),
    buildId: text(info?.androidSDKVersion ?? info?.operatingSystem),
    displayId: text(info?.osVersion),
  };
}

/** The app's version: the installed package's on Android, the build's own on the web. */
export async function getAppVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const info = await orEmpty(() => App.getInfo());
    if (info?.version) return info.version;
  }
  return buildVersion;
}
