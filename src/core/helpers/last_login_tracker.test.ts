/*
 * Round-trips a login time through the preferences store and checks that absent and unparsable
 * text both read back as no login. A new in-memory backend is installed and opened before each
 * case, so the first-login checks start from an empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { LastLoginTracker } from './last_login_tracker';

describe('LastLoginTracker', () => {
  beforeEach(async () => {
    preferences.useBackend(memoryPreferencesBackend());
    await preferences.open();
  });

  it('reports a first login until a time is saved, then the time without its fraction', async () => {
    expect(LastLoginTracker.getLastLoginTime()).toBeNull();
    expect(LastLoginTracker.getFormattedLastLoginTime()).toBe('First time login');
    // Date counts months from zero, so 2 is March. Building and formatting both use local time,
    // which keeps the expected texts independent of the machine's time zone.
    const at = new Date(2025, 2, 9, 8, 7, 6, 543);
    await LastLoginTracker.saveLoginTime(at);
    expect(preferences.getString('last_login_time')).toBe('2025-03-09T08:07:06.543');
    expect(LastLoginTracker.getLastLoginTime()?.getTime()).toBe(at.getTime());
    expect(LastLoginTracker.getFormattedLastLoginTime()).toBe('2025-03-09 08:07:06');
  });

  it('treats an unreadable stored time as none', async () => {
    await preferences.setString('last_login_time', 'yesterday');
    expect(LastLoginTracker.getLastLoginTime()).toBeNull();
    expect(LastLoginTracker.getFormattedLastLoginTime()).toBe('First time login');
  });
});
