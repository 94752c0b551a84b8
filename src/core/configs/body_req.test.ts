/*
 * Checks what bodyReq puts in the request envelope and in the log, with an in-memory backend
 * opened before each test so that the session token is the test's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySecureBackend, secureStorage } from '../../platform/secure_storage';
import { bodyReq } from './body_req';
import { appSettings } from './env_settings';

describe('bodyReq', () => {
  beforeEach(async () => {
    secureStorage.useBackend(memorySecureBackend());
    await secureStorage.open();
  });

  it('builds the four members in order; SESSIONID is null before any login', () => {
    const env = bodyReq('customer/login', { deviceId: 'd' });
    // toEqual ignores key order, so the order of the members is checked on its own.
    expect(Object.keys(env)).toEqual(['SUBURL', 'TOKEN', 'SESSIONID', 'DATA']);
    expect(env).toEqual({
      SUBURL: 'customer/login',
      TOKEN: appSettings.appToken,
      SESSIONID: null,
      DATA: { deviceId: 'd' },
    });
  });

  it('reads the session token at the moment it is built, and logs only the path', async () => {
    // The spy goes in before bodyReq runs, to catch its line and keep it off the console.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await secureStorage.write('SESSION_TOKEN', 'session-token-1');
    const env = bodyReq('account/saca/list', { deviceId: 'd' });
    expect(env.SESSIONID).toBe('session-token-1');
    const lines = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('account/saca/list');
    expect(lines).not.toContain('session-token-1');
    expect(lines).not.toContain(appSettings.appToken);
    debug.mockRestore();
  });
});
