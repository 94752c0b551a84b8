import { expect, test } from './support';

// The browser reports what the policy refused on the console.
test.use({ allowedConsole: [/Content Security Policy/] });

test('the web host sends its security headers and the page runs under its content security policy', async ({
  page,
}) => {
  const res = await page.goto('/');
  const headers = res!.headers();
  expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await page.waitForFunction(() => Boolean(window.__rv));

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toMatch(/connect-src 'self' data: blob: [^;]*http:\/\/127\.0\.0\.1:8787/);

  // A script slipped into the page does not run, and nothing leaves for an origin outside the settings.
  const blocked = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = true;';
    document.body.append(s);
    const outside = await fetch('http://192.0.2.1/x').then(
      () => 'sent',
      () => 'refused',
    );
    return { injected: (window as { __injected?: boolean }).__injected ?? false, outside };
  });
  expect(blocked).toEqual({ injected: false, outside: 'refused' });
});
