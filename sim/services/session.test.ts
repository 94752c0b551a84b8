// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { simSettings } from '../settings';
import { newSession, state } from '../state';
import { markOtpVerified } from './session';

/**
 * Checks log-out and device registration by sending gateway envelopes to the app and then looking
 * into the shared state. Sessions, OTP marks and device registrations are planted directly,
 * without going through login or an OTP exchange, so each test starts from just the condition it
 * needs. They must be planted after the reset, since they belong to the state in use at that
 * moment.
 */
const app = createApp();
const call = async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null = null) => {
  const res = await app.request('/vestra/api/tarn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
  });
  return (await res.json()) as Record<string, unknown>;
};

const BANK = '0100234567';
/**
 * deviceId may be null so that the same record can also play a phone that sends no identifier.
 */
const record = (deviceId: string | null) => ({
  appPlatform: 'ANDROID',
  appReleaseVersion: '1.0.0',
  deviceLanguage: '1',
  modelNo: 'Phone 7',
  deviceId,
  version: '14',
  playerId: 'p-1',
});

describe('customer/logout', () => {
  beforeEach(async () => {
    await app.request('/__sim/reset', { method: 'POST' });
  });

  it('closes the session the envelope names, and only that one', async () => {
    // The two sessions belong to different customers, so the second shows whether the customer id
    // in the body had any influence.
    const mine = newSession(BANK, 'dev-a');
    const other = newSession('0100765432', 'dev-b');
    // A customer id in the body changes nothing.
    expect(
      (await call('customer/logout', { deviceId: 'dev-a', customerId: '0100765432' }, mine.token)).RESP_STATUS,
    ).toBe('SUCCESS');
    expect(state.sessions.has(mine.token)).toBe(false);
    expect(state.sessions.has(other.token)).toBe(true);
  });

  it('answers SUCCESS without a session or with an unknown one (the app calls it on every start)', async () => {
    expect((await call('customer/logout', { deviceId: 'dev-a' })).RESP_STATUS).toBe('SUCCESS');
    expect((await call('customer/logout', { deviceId: 'dev-a' }, 'no-such-token')).RESP_STATUS).toBe('SUCCESS');
  });
});

describe('basic/device/info', () => {
  beforeEach(async () => {
    await app.request('/__sim/reset', { method: 'POST' });
  });

  it('registers a device whose phone was just proved by OTP, once', async () => {
    // Stands in for a passed OTP check. The call below carries no session, so this mark alone has
    // to identify the customer.
    markOtpVerified('dev-new', BANK);
    const body = await call('basic/device/info', record('dev-new'));
    expect(body.RESP_STATUS).toBe('SUCCESS');
    expect(body.deviceInfo).toMatchObject({ deviceId: 'dev-new', userType: 'BCMR', deviceLanguage: '1', status: 'A' });
    // The mark is used up by the call; from here on the registration itself names the owner.
    expect(state.devices.get('dev-new')).toBe(BANK);
  });

  it('sends a registered device its record again without a session', async () => {
    // Sets only the registration, with no OTP mark or session, to exercise the second source of
    // the owner.
    state.devices.set('dev-a', BANK);
    const body = await call('basic/device/info', record('dev-a'));
    expect(body.RESP_STATUS).toBe('SUCCESS');
    expect((body.deviceInfo as Record<string, unknown>).mobile).toBe('2055551234');
  });

  it('refuses an unknown device, a missing identifier, and a session opened from another device', async () => {
    expect((await call('basic/device/info', record('dev-x'))).RESP_CODE).toBe('TARN1021');
    // A null identifier is refused before any owner is looked up, hence a different code from the
    // unknown device above.
    expect((await call('basic/device/info', record(null))).RESP_CODE).toBe('TARN1109');
    // The session is valid but was opened on dev-a. It vouches only for its own device, so dev-x
    // stays without an owner.
    const s = newSession(BANK, 'dev-a');
    expect((await call('basic/device/info', record('dev-x'), s.token)).RESP_STATUS).toBe('FAIL');
    // Neither refused call may leave a registration behind.
    expect(state.devices.has('dev-x')).toBe(false);
  });
});
