/*
 * Walks one `AuthToken` through login, loading and logout, counting listener calls as it goes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthToken } from './auth_token';

describe('AuthToken', () => {
  it('starts logged out with the loading flag unset, and notifies on every change', () => {
    const auth = new AuthToken();
    expect(auth.isLogin).toBe(false);
    expect(auth.statusLoading).toBeUndefined();
    const listener = vi.fn();
    auth.addListener(listener);

    auth.login();
    // A repeated login changes nothing in `isLogin` but still notifies, hence two calls; loading
    // and logout bring the total to four.
    auth.login();
    expect(auth.isLogin).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);

    auth.setStatusLoading(true);
    expect(auth.statusLoading).toBe(true);
    auth.logout();
    expect(auth.isLogin).toBe(false);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
