import { preferences } from '../../platform/preferences';
import { DeviceInfoManager } from './device_info_manager';

let runDeviceId: string | null = null;

/** The device identifier that requests carry as "deviceId". */
export class DeviceId {
  private constructor() {}

  /**
   * The stored "deviceID" as first read in this run. It then stays the same until the app ends, even when
   * a device registration replaces the stored one or a full log-out removes it.
   */
  static get deviceId(): string | null {
    if (runDeviceId === null) runDeviceId = preferences.getString('deviceID');
    return runDeviceId;
  }

  /** Forgets the run's identifier. Tests only. */
  static resetForTests(): void {
    runDeviceId = null;
  }
}

/** The run's device facts. */
export const deviceInfo = DeviceInfoManager.instance;
