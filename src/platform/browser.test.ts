/*
 * Checks which addresses may leave the app on the web and on Android, and how they are opened.
 * Android is simulated by mocking the platform query; `window.open` is spied on to see its
 * arguments, or that it was never reached.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenExternal, openExternal } from './browser';

// Restores the real platform query, which the web expectations depend on.
afterEach(() => vi.restoreAllMocks());

describe('opening addresses outside the app', () => {
  it.each([
    ['https://play.example/details?id=x', true, true],
    ['mailto:care@bank.example', true, true],
    ['tel:1555', true, true],
    ['market://details?id=x', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['file:///etc/passwd', false, false],
    ['not a url', false, false],
  ])('%s: web %s, Android %s', (url, web, android) => {
    // The web result must be read before the next line switches the platform to Android.
    expect(canOpenExternal(url)).toBe(web);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(canOpenExternal(url)).toBe(android);
  });

  it('opens a web page in a new window without a handle back to the app', async () => {
    // With "noopener" the browser returns null even on success, so a web page must still report
    // true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternal('https://play.example/details?id=x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://play.example/details?id=x', '_blank', 'noopener,noreferrer');
  });

  it('refuses what the platform cannot open, without calling it', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(openExternal('market://details?id=x')).resolves.toBe(false);
    await expect(openExternal('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands an app link to the system on Android', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // For app links the result does count: a non-null window means opened, null would give false.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    await expect(openExternal('market://details?id=x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('market://details?id=x', '_blank');
  });
});
