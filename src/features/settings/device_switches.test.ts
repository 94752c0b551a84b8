/*
 * Checks that a device switch's write reaches the preferences store, and which writes also touch
 * the fingerprint token in secure storage.
 */
import { describe, expect, it } from 'vitest';
import { secureStorage } from '../../core/helpers/shared_manager';
import { preferences } from '../../platform/preferences';
import { openTestStores } from '../start_page/test_support';
import { writeDeviceSwitch } from './device_switches';

describe('writeDeviceSwitch', () => {
  it('turning fingerprint login off removes its token; the other switches leave it', async () => {
    await openTestStores({ firstLogin: '1' });
    await secureStorage.write('fpToken', 'fp-1');
    // Each of these two writes meets just half of the delete condition, which needs both
    // firstLogin and off, so the token must survive.
    await writeDeviceSwitch('quickMenu', false);
    await writeDeviceSwitch('firstLogin', true);
    expect(secureStorage.read('fpToken')).toBe('fp-1');
    await writeDeviceSwitch('firstLogin', false);
    expect(preferences.getString('firstLogin')).toBe('0');
    expect(secureStorage.read('fpToken')).toBeNull();
  });
});
