// Session end and the device record.
import { type Answer, fail, ok, registerService } from '../middleware';
import { type SimState, state } from '../state';

export interface DeviceRecord {
  appPlatform: string;
  appReleaseVersion: string;
  deviceLanguage: string;
  modelNo: string;
  version: string;
  playerId: string;
  regDate: string;
  regTime: string;
}

// Kept beside the state object, so a reset of the state forgets them too.
const deviceRecords = new WeakMap<SimState, Map<string, DeviceRecord>>();
const otpVerified = new WeakMap<SimState, Map<string, string>>();

function mapOf<V>(store: WeakMap<SimState, Map<string, V>>): Map<string, V> {
  let m = store.get(state);
  if (!m) {
    m = new Map();
    store.set(state, m);
  }
  return m;
}

/**
 * Marks that this device has just proved the customer's phone by OTP; the next "basic/device/info" from it
 * registers the device to that customer. Called by the OTP check.
 */
export function markOtpVerified(deviceId: string, customerId: string): void {
  mapOf(otpVerified).set(deviceId, customerId);
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

// Closes the session the envelope names. Without one there is nothing to close, which is no failure: the
// app also calls this on every start. The customer is never taken from the body.
registerService('customer/logout', ({ session, sessionToken }) => {
  if (session && sessionToken) state.sessions.delete(sessionToken);
  return ok();
});

registerService('basic/device/info', ({ data, session }): Answer => {
  const deviceId = str(data.deviceId);
  if (!deviceId) return fail('TARN1109', 'Missing device identifier');
  // Who the device belongs to: an OTP just verified from it, else the registration it already has, else the
  // session that was opened from this very device.
  const verified = mapOf(otpVerified).get(deviceId);
  const customerId =
    verified ?? state.devices.get(deviceId) ?? (session?.deviceId === deviceId ? session.customerId : undefined);
  const customer = customerId ? state.customers.get(customerId) : undefined;
  if (!customer) return fail('TARN1021', 'Device is not registered', { CLIENT_RESP: 'Please sign in again' });

  const now = new Date();
  const record: DeviceRecord = {
    appPlatform: str(data.appPlatform),
    appReleaseVersion: str(data.appReleaseVersion),
    deviceLanguage: str(data.deviceLanguage),
    modelNo: str(data.modelNo),
    version: str(data.version),
    playerId: str(data.playerId),
    regDate: now.toISOString().slice(0, 10),
    regTime: now.toISOString().slice(11, 19),
  };
  mapOf(deviceRecords).set(deviceId, record);
  mapOf(otpVerified).delete(deviceId);
  state.devices.set(deviceId, customer.customerId);
  return ok({
    deviceInfo: {
      deviceId,
      modelNo: record.modelNo,
      version: record.version,
      status: 'A',
      terminalId: null,
      mobile: customer.mobile,
      appReleaseVersion: record.appReleaseVersion,
      appPlatform: record.appPlatform,
      releaseUpdateDate: null,
      deviceLanguage: record.deviceLanguage,
      regDate: record.regDate,
      regTime: record.regTime,
      playerId: record.playerId,
      name: customer.nameEn,
      userType: customer.userType,
      kycFlag: customer.kycFlag,
    },
  });
});
