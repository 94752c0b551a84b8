/*
 * Checks the WebOTP code source against a faked `credentials.get`, so no browser prompt is needed.
 * The cases cover how a request can end: with a code, with null, or with a rejection that passes
 * through to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebOtpSource } from './sms_code';

describe('SMS code through WebOTP', () => {
  it('asks for an SMS code with the page’s abort signal and hands back its code', async () => {
    const get = vi.fn(async () => ({ type: 'otp', code: '123456' }) as unknown as Credential);
    const signal = new AbortController().signal;
    expect(await createWebOtpSource({ hasWebOtp: true, credentials: { get } })(signal)).toBe('123456');
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal });
  });

  it.each([
    ['a browser without WebOTP', false, async () => ({ code: '1' }) as unknown as Credential],
    ['nothing offered', true, async () => null],
  ])('%s gives no code', async (_case, hasWebOtp, get) => {
    // In the first row the fake would hand out '1', so null proves that the flag is checked before
    // the credentials are asked.
    expect(await createWebOtpSource({ hasWebOtp, credentials: { get } })(new AbortController().signal)).toBeNull();
  });

  it('a declined prompt or a closed page rejects or gives nothing (the reader counts both as no code)', async () => {
    const declined = vi.fn(async () => {
      throw new DOMException('declined', 'AbortError');
    });
    await expect(
      createWebOtpSource({ hasWebOtp: true, credentials: { get: declined } })(new AbortController().signal),
    ).rejects.toThrow('declined');
    const closed = new AbortController();
    closed.abort();
    const get = vi.fn();
    expect(await createWebOtpSource({ hasWebOtp: true, credentials: { get } })(closed.signal)).toBeNull();
    // An aborted signal ends the request before `get`, so no prompt opens for a closed page.
    expect(get).not.toHaveBeenCalled();
  });
});
